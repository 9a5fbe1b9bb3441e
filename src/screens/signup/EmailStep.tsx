/*
 * Collects the e-mail and asks for a code to be sent to it. Each edit is normalised before it
 * reaches the signup state, and `checkEmail` gets the whole flow instead of the text.
 */
import { View } from 'react-native';
import { TextField } from '@/components/TextField';
import { SendCodeFooter } from './SendCodeFooter';
import type { StepProps } from './signupFlow';
import { stepStyles } from './stepStyles';
import { normaliseTyped } from './signupModel';
import { checkEmail } from './verificationOperations';
import { VERIFICATION_TEXTS } from './verificationTexts';

/** Step 6: the e-mail, which becomes the account's and must be free. */
export function EmailStep({ flow }: StepProps) {
  // Shared by the keyboard's submit key and the footer button, so both take the same path; `void`
  // drops the promise, as neither handler waits for it.
  const send = () => void checkEmail(flow);
  return (
    <View style={stepStyles.body} testID="signup.step6">
      <TextField
        label={VERIFICATION_TEXTS.emailLabel}
        value={flow.state.email}
        onChange={(typed) => flow.dispatch({ type: 'edit', patch: { email: normaliseTyped(typed) } })}
        keyboardType="email-address"
        inputMode="email"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        onSubmitEditing={send}
        testID="signup.email"
      />
      <SendCodeFooter hint={VERIFICATION_TEXTS.emailHint} onSend={send} />
    </View>
  );
}
