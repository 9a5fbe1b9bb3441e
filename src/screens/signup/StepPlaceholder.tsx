import { View } from 'react-native';
import type { SignupStep } from './signupModel';

/** The body of a step whose view is not built yet: the header already names the step. */
export function StepPlaceholder({ step }: { step: SignupStep }) {
  return <View testID={`signup.step${step}`} />;
}
