/*
 * Renders a small line of text whose middle part is a pressable link that opens the privacy
 * address held in the loaded country settings.
 */
import { AppText } from '@/components/AppText';
import type { SignupFlow } from './signupFlow';
import { SIGNUP_TEXTS } from './signupTexts';
import { stepStyles } from './stepStyles';

/** "Al continuar usando esta aplicación, confirmas …" with the link to the country's privacy policy. */
export function PrivacyNotice({ flow, ending = '' }: { flow: SignupFlow; ending?: string }) {
  const privacyLink = flow.state.countrySettings.privacy_link;
  const openPrivacy = () => {
    // With no address the press does nothing, and a failed open is swallowed so it does not
    // surface as an unhandled promise rejection.
    if (privacyLink) flow.platform.device.urls.open(privacyLink).catch(() => undefined);
  };
  return (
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
      {ending}
    </AppText>
  );
}
