/*
 * Draws the application form as a column of pickers, followed by the button that sends it. Each
 * choice is written to the signup state as a one-field edit, and `sendApplication` receives the
 * whole flow, so this component keeps no answers of its own.
 */
import { View } from 'react-native';
import { Select } from '@/components/Select';
import { applicationChoices, type ApplicationAnswers } from './accountModel';
import { sendApplication } from './accountOperations';
import { ACCOUNT_TEXTS } from './accountTexts';
import type { StepProps } from './signupFlow';
import { SIGNUP_TEXTS } from './signupTexts';
import { stepStyles } from './stepStyles';
import { Button } from '@/components/Button';

/**
 * The order here is the order on screen. Each key is used three ways: 'city' selects
 * `choices.city`, reads and edits `state.city`, and forms the test id "signup.city". A new picker
 * therefore needs its key in `ApplicationAnswers` and in the choices.
 */
const PICKERS: ReadonlyArray<readonly [keyof ApplicationAnswers, string]> = [
  ['city', ACCOUNT_TEXTS.cityLabel],
  ['monthlyIncomeDollars', ACCOUNT_TEXTS.incomeLabel],
  ['savings', ACCOUNT_TEXTS.savingsLabel],
  ['educationLevel', ACCOUNT_TEXTS.educationLabel],
];

/** Step 8: the application form the server reviews to set the credit line. */
export function ApplicationStep({ flow }: StepProps) {
  const { state } = flow;
  const choices = applicationChoices(state.countrySettings);
  return (
    <View style={stepStyles.body} testID="signup.step8">
      {PICKERS.map(([field, label]) => (
        <Select
          key={field}
          label={label}
          options={choices[field]}
          value={state[field]}
          onChange={(value) => flow.dispatch({ type: 'edit', patch: { [field]: value } })}
          placeholder={ACCOUNT_TEXTS.select}
          testID={`signup.${field}`}
        />
      ))}
      <View style={stepStyles.actions}>
        <Button
          text={SIGNUP_TEXTS.continue}
          onPress={() => void sendApplication(flow)}
          testID="signup.continue"
        />
      </View>
    </View>
  );
}
