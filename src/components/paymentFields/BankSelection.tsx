import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../AppText';
import { colors, spacing } from '../theme';
import { FieldLabel } from './FieldLabel';
import { fieldStyles } from './fieldStyles';
import { OptionSheet } from './OptionSheet';
import { PAYMENT_FIELD_TEXTS as T } from '../componentTexts';

export interface BankSelectionProps {
  selectedBank: string;
  setSelectedBank: (bank: string) => void;
  showBankActionsheet: boolean;
  setShowBankActionsheet: (open: boolean) => void;
  banks: readonly string[];
  testID?: string;
}

export function BankSelection({
  selectedBank,
  setSelectedBank,
  showBankActionsheet,
  setShowBankActionsheet,
  banks,
  testID = 'bank',
}: BankSelectionProps) {
  return (
    <View style={fieldStyles.field}>
      <FieldLabel text={T.bankLabel} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={T.bankLabel}
        onPress={() => setShowBankActionsheet(true)}
        style={[fieldStyles.box, styles.box]}
        testID={testID}
      >
        <AppText style={styles.text} numberOfLines={1}>
          {selectedBank}
        </AppText>
        <Ionicons name="chevron-down" size={16} color={colors.textMuted} />
      </Pressable>
      <OptionSheet
        visible={showBankActionsheet}
        title={T.bankSheetTitle}
        options={banks}
        selected={selectedBank}
        onSelect={setSelectedBank}
        onClose={() => setShowBankActionsheet(false)}
        height="80%"
        testID={`${testID}.sheet`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  text: { flex: 1, paddingVertical: spacing.md },
});
