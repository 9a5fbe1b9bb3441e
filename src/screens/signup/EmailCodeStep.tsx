import type { StepProps } from './signupFlow';
import { StepPlaceholder } from './StepPlaceholder';

/** Step 7: the e-mail code ("Validar código" runs confirmEmailAuthCode). Placeholder until its view lands. */
export function EmailCodeStep(_props: StepProps) {
  return <StepPlaceholder step={7} />;
}
