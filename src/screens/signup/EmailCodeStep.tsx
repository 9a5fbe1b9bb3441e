import { CodeEntry } from './CodeEntry';
import type { StepProps } from './signupFlow';
import { checkEmail, confirmEmailAuthCode } from './verificationOperations';

/** Step 7: the e-mail code; "Enviar otro código" is always there (no countdown). */
export function EmailCodeStep({ flow }: StepProps) {
  return (
    <CodeEntry
      code={flow.state.emailCode}
      onCode={(emailCode) => flow.dispatch({ type: 'edit', patch: { emailCode } })}
      countdown={0}
      onResend={() => void checkEmail(flow)}
      onValidate={() => void confirmEmailAuthCode(flow)}
      testID="signup.step7"
    />
  );
}
