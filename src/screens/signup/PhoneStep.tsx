import type { StepProps } from './signupFlow';
import { StepPlaceholder } from './StepPlaceholder';

/** Step 4: the phone number ("Enviar código" runs sendPhoneAuthCode). Placeholder until its view lands. */
export function PhoneStep(_props: StepProps) {
  return <StepPlaceholder step={4} />;
}
