/*
 * Collects the phone number and asks for the SMS code. Countries that need a prefix get a field
 * with a prefix picker, the others a plain one; both write the number to the same state field and
 * share the footer that sends.
 */
import { View } from 'react-native';
import { TextField } from '@/components/TextField';
import { PhoneNumberField } from '@/components/paymentFields/PhoneNumberField';
import { onlyDigits } from '@/components/fieldParts';
import { PHONE_RULES } from '@/data/phoneRules';
import { needsPhonePrefix } from './phoneRules';
import { SendCodeFooter } from './SendCodeFooter';
import type { StepProps } from './signupFlow';
import { stepStyles } from './stepStyles';
import { sendPhoneAuthCode } from './verificationOperations';
import { VERIFICATION_TEXTS } from './verificationTexts';

/** Step 4: the phone number the SMS code goes to. */
export function PhoneStep({ flow }: StepProps) {
  const { state, country } = flow;
  // Used by both kinds of field, so the stored number has passed through `onlyDigits` whichever
  // one is shown. The prefix is kept apart in `phonePrefix` and is not joined to the number here.
  const setNumber = (typed: string) =>
    flow.dispatch({ type: 'edit', patch: { phoneNumber: onlyDigits(typed) } });
  // Reads nothing from the field itself: the operation gets the flow, so the number has to be in
  // the state already, which `setNumber` sees to on each edit.
  const send = () => void sendPhoneAuthCode(flow);
  return (
    <View style={stepStyles.body} testID="signup.step4">
      {needsPhonePrefix(country) ? (
        <PhoneNumberField
          label={VERIFICATION_TEXTS.phoneLabel}
          number={state.phoneNumber}
          onNumberChange={setNumber}
          prefix={state.phonePrefix}
          onPrefixChange={(phonePrefix) => flow.dispatch({ type: 'edit', patch: { phonePrefix } })}
          prefixes={PHONE_RULES[country].prefixes}
          testID="signup.phone"
        />
      ) : (
        <TextField
          label={VERIFICATION_TEXTS.phoneLabel}
          value={state.phoneNumber}
          onChange={setNumber}
          keyboardType="phone-pad"
          inputMode="numeric"
          onSubmitEditing={send}
          testID="signup.phone"
        />
      )}
      <SendCodeFooter hint={VERIFICATION_TEXTS.phoneHint} onSend={send} />
    </View>
  );
}
