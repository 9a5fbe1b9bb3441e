import { CodeEntry } from './CodeEntry';
import type { StepProps } from './signupFlow';
import { confirmPhoneAuthCode, sendPhoneAuthCode } from './verificationOperations';

/** Step 5: the SMS code; another one may be asked for once the countdown ends. */
export function PhoneCodeStep({ flow }: StepProps) {
  return (
    <CodeEntry
      code={flow.state.phoneCode}
      onCode={(phoneCode) => flow.dispatch({ type: 'edit', patch: { phoneCode } })}
      countdown={flow.state.resendCountdown}
      onResend={() => void sendPhoneAuthCode(flow)}
      onValidate={() => void confirmPhoneAuthCode(flow)}
      testID="signup.step5"
    />
  );
}
