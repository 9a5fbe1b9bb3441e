import type { StepProps } from './signupFlow';
import { StepPlaceholder } from './StepPlaceholder';

/** Step 9: the password and the optional referral code ("Continuar" runs checkFields). Placeholder until its view lands. */
export function PasswordStep(_props: StepProps) {
  return <StepPlaceholder step={9} />;
}
