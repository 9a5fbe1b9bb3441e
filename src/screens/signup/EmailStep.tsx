import type { StepProps } from './signupFlow';
import { StepPlaceholder } from './StepPlaceholder';

/** Step 6: the e-mail address ("Enviar código" runs checkEmail). Placeholder until its view lands. */
export function EmailStep(_props: StepProps) {
  return <StepPlaceholder step={6} />;
}
