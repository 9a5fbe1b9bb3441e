/** The referral code: copy it, or share the invitation that carries it. */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import type { RootStackParamList } from '@/app/navigation/routes';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { usePlatform } from '@/platform/PlatformProvider';
import { invitationText } from './referralModel';
import { REFERRAL_TEXTS } from './referralTexts';
import { messageOf } from '@/platform/device/messageOf';

export function useReferralScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Referral'>>();
  const { device, settings } = usePlatform();
  const { returnTo } = useAppNavigation();
  const [copiedInstead, setCopiedInstead] = useState(false);
  // A route without a code gives an empty string, so the invitation can still be built.
  const referralCode = params.referralCode ?? '';

  // Errors are caught inside and shown as an alert, which lets the returned handler drop the
  // promise.
  const onShare = async () => {
    try {
      const outcome = await device.share.share({
        message: invitationText(referralCode, settings.appStoreUrl),
      });
      device.logger.info(`Referral invitation: ${outcome}`);
      // Set from each outcome, so the notice appears when the invitation was copied instead of
      // shared, and a later share with another outcome removes it. A failed share leaves the flag
      // as it was.
      setCopiedInstead(outcome === 'copied');
    } catch (error) {
      void device.alert.show(REFERRAL_TEXTS.errorTitle, messageOf(error));
    }
  };

  return {
    referralCode,
    copiedInstead,
    copyToClipboard: (text: string) => device.clipboard.copy(text),
    onShare: () => void onShare(),
    goHome: () => returnTo('Inicio', { email: params.email }),
  };
}
