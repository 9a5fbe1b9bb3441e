/*
 * Draws the browser's own date field inside the shared field box. The current value goes in
 * through formatDateForAPI, and an edit comes back as text that parseIsoDay reads and
 * pickedDayToInstant turns into what onChange receives. No state is kept here, so a picked day
 * stays shown only once the parent passes the new value back.
 */
import { View } from 'react-native';
import type { ChangeEvent, CSSProperties } from 'react';
import { fieldStyles as styles } from './fieldParts';
import { formatDateForAPI } from './format';
import { parseIsoDay, pickedDayToInstant, type DatePickerProps } from './pickerDays';
import { colors, fonts } from './theme';
import { COMPONENT_TEXTS } from './componentTexts';

export type { DatePickerProps } from './pickerDays';

// The native date dialog does not exist in browsers; the browser's own date field does the same job.
export function DatePicker({
  value,
  onChange,
  disabled = false,
  style,
  accessibilityLabel = COMPONENT_TEXTS.date,
  testID = 'datePicker',
}: DatePickerProps) {
  const changed = (event: ChangeEvent<HTMLInputElement>) => {
    // When the field's text gives no day, onChange is not called and the parent keeps its last
    // value.
    const day = parseIsoDay(event.target.value);
    if (day) onChange(pickedDayToInstant(day));
  };

  return (
    <View style={[styles.box, styles.pickerBox, disabled && styles.disabled, style]}>
      <input
        type="date"
        value={formatDateForAPI(value)}
        max={formatDateForAPI(Date.now())}
        onChange={changed}
        disabled={disabled}
        data-testid={testID}
        aria-label={accessibilityLabel}
        style={inputStyle}
      />
    </View>
  );
}

const inputStyle: CSSProperties = {
  flex: 1,
  background: 'transparent',
  border: 'none',
  outline: 'none',
  color: colors.text,
  colorScheme: 'dark',
  fontFamily: fonts.medium,
  fontSize: 14,
};
