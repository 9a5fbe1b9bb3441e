/*
 * Edits a phone number as two separate values, a line code and up to seven digits. Pressing the
 * code opens an OptionSheet whose open flag lives with the caller, like both values: the press
 * asks for true and the sheet's onClose asks for false. Picking a code therefore makes two calls,
 * first setSelectedCarrier and then setShowCarrierActionsheet(false).
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { FieldInput } from '../FieldInput';
import { AppText } from '../AppText';
import { colors, radius, spacing } from '../theme';
import { FieldLabel } from './FieldLabel';
import { fieldStyles, onlyDigits } from './fieldStyles';
import { OptionSheet } from './OptionSheet';
import { PAYMENT_FIELD_TEXTS as T } from '../componentTexts';

export interface PhoneNumberInputProps {
  label?: string;
  /**
   * The digits after the line code; the two are not joined here.
   */
  phoneNumber: string;
  setPhoneNumber: (value: string) => void;
  /**
   * Shown on the button and used to mark the matching row of the sheet. A code that is not among
   * the carriers is still shown, with no row marked.
   */
  selectedCarrier: string;
  setSelectedCarrier: (value: string) => void;
  /**
   * Has to follow setShowCarrierActionsheet, or the sheet would not open on a press or close after
   * a choice.
   */
  showCarrierActionsheet: boolean;
  setShowCarrierActionsheet: (open: boolean) => void;
  /** The line codes offered in the chooser. */
  carriers: readonly string[];
  testID?: string;
}

export function PhoneNumberInput({
  label,
  phoneNumber,
  setPhoneNumber,
  selectedCarrier,
  setSelectedCarrier,
  showCarrierActionsheet,
  setShowCarrierActionsheet,
  carriers,
  testID = 'phoneNumber',
}: PhoneNumberInputProps) {
  return (
    <View style={fieldStyles.field}>
      <FieldLabel text={label} />
      <View style={fieldStyles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={T.carrier}
          onPress={() => setShowCarrierActionsheet(true)}
          style={[fieldStyles.box, styles.carrier]}
          testID={`${testID}.carrier`}
        >
          <AppText weight="bold">{selectedCarrier}</AppText>
          <Ionicons name="chevron-down" size={14} color={colors.textMuted} />
        </Pressable>
        <FieldInput
          value={phoneNumber}
          onChangeText={(text) => setPhoneNumber(onlyDigits(text))}
          placeholder={T.phonePlaceholder}
          keyboardType="numeric"
          inputMode="numeric"
          maxLength={7}
          accessibilityLabel={label ?? T.phoneLabel}
          boxStyle={styles.number}
          testID={testID}
        />
      </View>
      <OptionSheet
        visible={showCarrierActionsheet}
        title={T.carrierSheetTitle}
        options={carriers}
        selected={selectedCarrier}
        onSelect={setSelectedCarrier}
        onClose={() => setShowCarrierActionsheet(false)}
        testID={`${testID}.carrierSheet`}
      />
    </View>
  );
}

/**
 * The code button is as wide as its text, icon and padding, and flex: 1 gives the number box the
 * rest of the row.
 */
const styles = StyleSheet.create({
  carrier: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
  },
  number: { flex: 1 },
});
