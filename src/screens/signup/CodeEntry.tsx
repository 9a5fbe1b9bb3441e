/*
 * Draws a code field with a validate button and, above that button, either a countdown or a way to
 * ask for another code. It holds no state: the phone and e-mail steps pass in the code, the
 * remaining seconds and the actions, and receive each edit back through `onCode`.
 */
import { View } from 'react-native';
import { AppText } from '@/components/AppText';
import { TextField } from '@/components/TextField';
import { stepStyles } from './stepStyles';
import { normaliseTyped } from './signupModel';
import { resendCountdownText } from './verificationModel';
import { VERIFICATION_TEXTS } from './verificationTexts';
import { Button } from '@/components/Button';

export interface CodeEntryProps {
  code: string;
  /**
   * Receives the text after `normaliseTyped`, not as typed; the caller must store it and pass it
   * back as `code` for the field to show it.
   */
  onCode: (code: string) => void;
  /** Seconds before another code may be asked for; 0 shows the button. */
  countdown: number;
  onResend: () => void;
  /**
   * Runs from the button and from the keyboard's submit key alike, whatever the length of the
   * code, so checking it is up to the caller.
   */
  onValidate: () => void;
  testID: string;
}

/** The six-digit code of steps 5 and 7, with "Enviar otro código" and "Validar código". */
export function CodeEntry({ code, onCode, countdown, onResend, onValidate, testID }: CodeEntryProps) {
  return (
    <View style={stepStyles.body} testID={testID}>
      <TextField
        label={VERIFICATION_TEXTS.codeLabel}
        value={code}
        onChange={(typed) => onCode(normaliseTyped(typed))}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        onSubmitEditing={onValidate}
        testID="signup.code"
      />
      <View style={stepStyles.actions}>
        {countdown > 0 ? (
          <AppText style={stepStyles.hint} testID="signup.countdown">
            {resendCountdownText(countdown)}
          </AppText>
        ) : (
          <Button
            text={VERIFICATION_TEXTS.sendAnotherCode}
            onPress={onResend}
            variant="ghost"
            testID="signup.resend"
          />
        )}
        <Button text={VERIFICATION_TEXTS.validateCode} onPress={onValidate} testID="signup.validate" />
      </View>
    </View>
  );
}
