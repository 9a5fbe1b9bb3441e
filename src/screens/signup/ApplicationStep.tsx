import { View } from 'react-native';
import { FieldLabel } from '@/components/paymentFields/FieldLabel';
import { fieldStyles } from '@/components/paymentFields/fieldStyles';
import { PRIMARY_BUTTON, RoundedButton } from '@/components/RoundedButton';
import { Select, type SelectOption } from '@/components/Select';
import { applicationChoices, type ApplicationAnswers } from './accountModel';
import { sendApplication } from './accountOperations';
import { ACCOUNT_TEXTS } from './accountTexts';
import type { StepProps } from './signupFlow';
import { SIGNUP_TEXTS } from './signupTexts';
import { stepStyles } from './stepStyles';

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
        <Picker
          key={field}
          label={label}
          options={choices[field]}
          value={state[field]}
          onChange={(value) => flow.dispatch({ type: 'edit', patch: { [field]: value } })}
          testID={`signup.${field}`}
        />
      ))}
      <View style={stepStyles.actions}>
        <RoundedButton
          text={SIGNUP_TEXTS.continue}
          onPress={() => void sendApplication(flow)}
          {...PRIMARY_BUTTON}
          testID="signup.continue"
        />
      </View>
    </View>
  );
}

function Picker(props: {
  label: string;
  options: SelectOption<string>[];
  value: string;
  onChange: (value: string) => void;
  testID: string;
}) {
  return (
    <View style={fieldStyles.field}>
      <FieldLabel text={props.label} />
      <Select
        options={props.options}
        value={props.value}
        onChange={props.onChange}
        placeholder={ACCOUNT_TEXTS.select}
        testID={props.testID}
      />
    </View>
  );
}
