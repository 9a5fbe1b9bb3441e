import { View } from 'react-native';
import { AppText } from '@/components/AppText';
import { LabelledInput } from '@/components/paymentFields/LabelledInput';
import { PRIMARY_BUTTON, RoundedButton } from '@/components/RoundedButton';
import { checkCedula } from './identityOperations';
import type { StepProps } from './signupFlow';
import { SIGNUP_TEXTS } from './signupTexts';
import { stepStyles } from './stepStyles';

/** Step 1: the identity number, which decides where the applicant continues. */
export function IdentityNumberStep({ flow }: StepProps) {
  const { state, platform } = flow;
  const privacyLink = state.countrySettings.privacy_link;
  const openPrivacy = () => {
    if (privacyLink) platform.device.urls.open(privacyLink).catch(() => undefined);
  };
  return (
    <View style={stepStyles.body} testID="signup.step1">
      <LabelledInput
        label={flow.idName}
        value={state.typedIdentityNumber}
        onChangeText={(text) => flow.dispatch({ type: 'identityTyped', text })}
        keyboardType="number-pad"
        autoCorrect={false}
        onSubmitEditing={() => void checkCedula(flow)}
        testID="signup.identity"
      />
      <View style={stepStyles.actions}>
        <RoundedButton
          text={SIGNUP_TEXTS.continue}
          onPress={() => void checkCedula(flow)}
          {...PRIMARY_BUTTON}
          testID="signup.continue"
        />
        <AppText style={stepStyles.small}>
          {SIGNUP_TEXTS.privacyPrefix}
          <AppText
            style={stepStyles.link}
            onPress={openPrivacy}
            accessibilityRole="link"
            accessibilityLabel={SIGNUP_TEXTS.privacyLink}
            testID="signup.privacy"
          >
            {SIGNUP_TEXTS.privacyLink}
          </AppText>
        </AppText>
      </View>
    </View>
  );
}
