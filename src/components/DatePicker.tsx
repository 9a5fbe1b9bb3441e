/*
 * Shows a date as a pressable field and mounts the system date dialog while open is true. The
 * value is an instant, read as a New York calendar day; the dialog works with local dates, so the
 * day is converted on the way in and the choice is converted back to an instant before onChange
 * gets it.
 */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { AppText } from './AppText';
import { fieldStyles as styles } from './fieldParts';
import { formatDateForRender } from './format';
import { newYorkDayOf } from './newYorkDay';
import {
  dayToLocalDate,
  latestPickableDay,
  localDateToDay,
  pickedDayToInstant,
  type DatePickerProps,
} from './pickerDays';
import { colors } from './theme';

export type { DatePickerProps } from './pickerDays';

/** A date field that opens the system date dialog; today is the latest day. */
export function DatePicker({
  value,
  onChange,
  disabled = false,
  style,
  formatDate = formatDateForRender,
  cancelLabel,
  accessibilityLabel,
  testID = 'datePicker',
}: DatePickerProps) {
  const [open, setOpen] = useState(false);
  // When no New York day can be derived from the value, the dialog starts on the latest pickable
  // day.
  const shownDay = newYorkDayOf(value) ?? latestPickableDay();

  // Closes the dialog for every event, dismissal included, and reports a date only for 'set'. The
  // local date is first reduced to its calendar day, so its time and zone do not shift the result.
  const picked = (event: DateTimePickerEvent, date?: Date) => {
    setOpen(false);
    if (event.type === 'set' && date) onChange(pickedDayToInstant(localDateToDay(date)));
  };

  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        accessibilityLabel={accessibilityLabel}
        style={[styles.box, styles.pickerBox, disabled && styles.disabled, style]}
        testID={testID}
      >
        <AppText style={styles.pickerText}>{formatDate(value)}</AppText>
        <Ionicons name="calendar-outline" size={18} color={colors.textMuted} />
      </Pressable>
      {open ? (
        <DateTimePicker
          mode="date"
          display="default"
          value={dayToLocalDate(shownDay)}
          maximumDate={dayToLocalDate(latestPickableDay())}
          onChange={picked}
          {...(cancelLabel ? { negativeButton: { label: cancelLabel } } : {})}
          testID={`${testID}.picker`}
        />
      ) : null}
    </>
  );
}
