/*
 * Lets the applicant choose a document type and then photograph the document. The types come from
 * the country settings, the choice goes to the signup state as a `documentTypeChosen` action, and
 * the photo button hands `saveIdPhoto` to the flow's `exclusive`.
 */
import { View } from 'react-native';
import { DocumentGuide } from '@/assets/guides/DocumentGuide';
import { AppText } from '@/components/AppText';
import { Select } from '@/components/Select';
import { saveIdPhoto } from './identityOperations';
import type { StepProps } from './signupFlow';
import { SIGNUP_TEXTS } from './signupTexts';
import { stepStyles } from './stepStyles';
import { Button } from '@/components/Button';

/** Step 2: the document type and the photo of the identity document. */
export function DocumentStep({ flow }: StepProps) {
  const { state } = flow;
  // Types without a name are dropped, since the name is both the label and the stored value: [{
  // name: 'A' }, {}] gives one option. Missing settings give an empty list, and then the
  // placeholder is ''. The placeholder shows the first type's label but does not dispatch a
  // choice.
  const types = (state.countrySettings.id_types ?? []).flatMap((type) =>
    type.name ? [{ label: type.name, value: type.name }] : [],
  );
  return (
    <View style={stepStyles.body} testID="signup.step2">
      <View style={stepStyles.centred}>
        <AppText weight="bold" style={stepStyles.lead}>
          {SIGNUP_TEXTS.documentIntro}
        </AppText>
        <DocumentGuide />
        <AppText style={stepStyles.hint}>{SIGNUP_TEXTS.documentUpload}</AppText>
      </View>
      <Select
        label={SIGNUP_TEXTS.documentTypeLabel}
        options={types}
        value={state.documentTypeName}
        placeholder={types[0]?.label ?? ''}
        onChange={(name) => flow.dispatch({ type: 'documentTypeChosen', name })}
        testID="signup.documentType"
      />
      <View style={stepStyles.actions}>
        <Button
          text={SIGNUP_TEXTS.takePhoto}
          onPress={() => flow.exclusive(saveIdPhoto)}
          testID="signup.documentPhoto"
        />
      </View>
    </View>
  );
}
