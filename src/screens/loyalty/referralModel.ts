import { REFERRAL_TEXTS } from './referralTexts';

/** The invitation a customer sends with their referral code. Pure. */
export function invitationText(referralCode: string, appStoreUrl: string): string {
  return REFERRAL_TEXTS.invitation(referralCode, appStoreUrl);
}
