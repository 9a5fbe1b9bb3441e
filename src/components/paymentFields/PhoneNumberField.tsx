/*
 * Sets a chooser for the line code beside a text field for the digits, under one shared label.
 * Code and number are separate values with separate callbacks and are not joined here. Both inner
 * controls are passed labelHidden, because the label above already names the pair.
 */
import { StyleSheet, View } from 'react-native';
import { FieldLabel, fieldStyles } from '../fieldParts';
import { Select } from '../Select';
import { TextField } from '../TextField';
import { spacing } from '../theme';
import { PAYMENT_FIELD_TEXTS as T } from '../componentTexts';

export interface PhoneNumberFieldProps {
  label?: string;
  /**
   * Only the digits that follow the line code, without the code itself.
   */
  number: string;
  onNumberChange: (value: string) => void;
  prefix: string;
  onPrefixChange: (value: string) => void;
  /** The line codes offered in the chooser. */
  prefixes: readonly string[];
  testID?: string;
}

/** A line code chosen from a sheet (`<testID>.carrier`) and the seven digits after it. */
export function PhoneNumberField({
  label,
  number,
  onNumberChange,
  prefix,
  onPrefixChange,
  prefixes,
  testID = 'phoneNumber',
}: PhoneNumberFieldProps) {
  // With no label nothing is drawn above the row, yet the number field still needs a name and
  // takes T.phoneLabel; the chooser is named T.carrier either way.
  return (
    <View style={fieldStyles.field}>
      <FieldLabel text={label} />
      <View style={fieldStyles.row}>
        <Select
          label={T.carrier}
          labelHidden
          options={prefixes.map((code) => ({ label: code, value: code }))}
          value={prefix}
          onChange={onPrefixChange}
          sheetTitle={T.carrierSheetTitle}
          style={styles.prefix}
          testID={`${testID}.carrier`}
          listTestID={`${testID}.carrierSheet`}
        />
        <TextField
          label={label ?? T.phoneLabel}
          labelHidden
          value={number}
          onChange={onNumberChange}
          digitsOnly
          maxLength={7}
          placeholder={T.phonePlaceholder}
          style={styles.number}
          testID={testID}
        />
      </View>
    </View>
  );
}

/**
 * flex: 1 gives the number the width that the line code leaves in the row.
 */
const styles = StyleSheet.create({
  prefix: { paddingHorizontal: spacing.md, gap: spacing.xs },
  number: { flex: 1 },
});
