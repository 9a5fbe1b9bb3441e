/*
 * Shows an introduction, a face guide and one button, and leaves the camera work and what follows
 * it to `saveFacePhoto`.
 */
import { View } from 'react-native';
import { FaceGuide } from '@/assets/guides/FaceGuide';
import { AppText } from '@/components/AppText';
import { saveFacePhoto } from './identityOperations';
import type { StepProps } from './signupFlow';
import { SIGNUP_TEXTS } from './signupTexts';
import { stepStyles } from './stepStyles';
import { Button } from '@/components/Button';

/** Step 3: the selfie for the face check. */
export function SelfieStep({ flow }: StepProps) {
  // The operation is passed to `flow.exclusive` uncalled, so the flow starts it, as it does with
  // `yesPressed` on the confirmation panel; calling `saveFacePhoto` here directly would skip that
  // wrapper.
  return (
    <View style={stepStyles.body} testID="signup.step3">
      <View style={stepStyles.centred}>
        <AppText weight="bold" style={stepStyles.lead}>
          {SIGNUP_TEXTS.selfieIntro}
        </AppText>
        <FaceGuide />
        <AppText style={stepStyles.hint}>{SIGNUP_TEXTS.selfieAsk}</AppText>
      </View>
      <View style={stepStyles.actions}>
        <Button
          text={SIGNUP_TEXTS.takePhoto}
          onPress={() => flow.exclusive(saveFacePhoto)}
          testID="signup.selfiePhoto"
        />
      </View>
    </View>
  );
}
