import type { StepProps } from './signupFlow';
import { StepPlaceholder } from './StepPlaceholder';

/** Step 5: the SMS code ("Validar código" runs confirmPhoneAuthCode). Placeholder until its view lands. */
export function PhoneCodeStep(_props: StepProps) {
  return <StepPlaceholder step={5} />;
}
