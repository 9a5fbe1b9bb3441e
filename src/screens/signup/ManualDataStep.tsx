/*
 * Lets the applicant type the name, identity number and birth date, then continues through
 * `yesPressed`. Text fields write to the signup state as edits, whereas the birth date has its own
 * action, `birthDatePicked`. The state may hold that date as a Date or as text, so it is converted
 * before the picker gets it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/components/AppText';
import { DatePicker } from '@/components/DatePicker';
import { TextField } from '@/components/TextField';
import { colors, spacing } from '@/components/theme';
import { yesPressed } from './identityOperations';
import { formatForRender, normaliseTyped, parseDayText } from './signupModel';
import type { SignupFields } from './signupState';
import type { StepProps } from './signupFlow';
import { SIGNUP_TEXTS } from './signupTexts';
import { stepStyles } from './stepStyles';
import { Button } from '@/components/Button';

/** A document day as the picker's instant (noon in New York keeps the same calendar day). */
function pickerValue(date: Date | string): Date {
  // A Date is passed on untouched; the conversion below is for text.
  if (date instanceof Date) return date;
  const day = parseDayText(date);
  // Months count from 0 in `Date.UTC`, so 5 March 1990 becomes (1990, 2, 5, 16). 16:00 UTC is
  // 11:00 or 12:00 in New York, depending on daylight saving, far enough from midnight to stay on
  // 5 March. Text that gives no day makes the picker start at the current moment; that value is
  // for display and is not dispatched here.
  return day ? new Date(Date.UTC(day.year, day.month - 1, day.day, 16)) : new Date();
}

/** Step 10: the personal data typed by hand when the document could not be read. */
export function ManualDataStep({ flow }: StepProps) {
  const { state } = flow;
  // For fields stored through a plain patch. The number is normalised before it gets here, while
  // the names are stored exactly as typed.
  const edit = (patch: Partial<SignupFields>) => flow.dispatch({ type: 'edit', patch });
  return (
    <View style={stepStyles.body} testID="signup.step10">
      <TextField
        label={SIGNUP_TEXTS.firstNameLabel}
        value={state.firstName}
        onChange={(firstName) => edit({ firstName })}
        autoCapitalize="words"
        testID="signup.firstName"
      />
      <TextField
        label={SIGNUP_TEXTS.lastNameLabel}
        value={state.lastName}
        onChange={(lastName) => edit({ lastName })}
        autoCapitalize="words"
        testID="signup.lastName"
      />
      <TextField
        label={SIGNUP_TEXTS.numberLabel(flow.idName)}
        value={state.identityNumber}
        onChange={(text) => edit({ identityNumber: normaliseTyped(text) })}
        keyboardType="number-pad"
        testID="signup.manualNumber"
      />
      <View style={styles.birth}>
        <View style={styles.birthLabel}>
          <Ionicons name="calendar-outline" size={18} color={colors.accent} />
          <AppText style={stepStyles.label}>{SIGNUP_TEXTS.birthDateLabel}</AppText>
        </View>
        <DatePicker
          value={pickerValue(state.dateOfBirth)}
          onChange={(date) => flow.dispatch({ type: 'birthDatePicked', date })}
          formatDate={formatForRender}
          cancelLabel={SIGNUP_TEXTS.pickerCancel}
          accessibilityLabel={SIGNUP_TEXTS.birthDateLabel}
          testID="signup.birthDate"
        />
      </View>
      <View style={stepStyles.actions}>
        <Button
          text={SIGNUP_TEXTS.continue}
          onPress={() => flow.exclusive(yesPressed)}
          testID="signup.manualContinue"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  birth: { gap: spacing.sm },
  birthLabel: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
