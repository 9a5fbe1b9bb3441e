import type { StepProps } from './signupFlow';
import { StepPlaceholder } from './StepPlaceholder';

/** Step 8: the application form ("Continuar" runs sendApplication). Placeholder until its view lands. */
export function ApplicationStep(_props: StepProps) {
  return <StepPlaceholder step={8} />;
}
