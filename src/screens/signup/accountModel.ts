import type { SelectOption } from '@/components/Select';
import type { CountrySettingsRecord, ReferralSettings } from '@/data/records';
import { salaryRangeValue } from '@/data/recordRules';
import { ACCOUNT_TEXTS } from './accountTexts';
import { SIGNUP_TEXTS } from './signupTexts';
import { messageOf } from '@/platform/device/messageOf';

export const MIN_PASSWORD_LENGTH = 6;

// The server stores the level as the customer reads it, so these are values as much as texts.
export const EDUCATION_LEVELS: readonly string[] = ['Primaria', 'Bachillerato', 'Universidad'];

/** The answers of the application form; an empty text is a picker left on "Seleccione". */
export interface ApplicationAnswers {
  city: string;
  monthlyIncomeDollars: string;
  savings: string;
  educationLevel: string;
}

const withSelect = (options: SelectOption<string>[]): SelectOption<string>[] => [
  { label: ACCOUNT_TEXTS.select, value: '' },
  ...options,
];

const same = (text: string): SelectOption<string> => ({ label: text, value: text });

/** The four pickers of the application form, each starting on "Seleccione". */
export function applicationChoices(settings: CountrySettingsRecord) {
  const currency = settings.currency_code ?? '';
  const ranges = withSelect(
    (settings.salary_ranges ?? []).map((label) => ({ label, value: salaryRangeValue(label, currency) })),
  );
  return {
    city: withSelect((settings.cities ?? []).map(same)),
    monthlyIncomeDollars: ranges,
    savings: ranges,
    educationLevel: withSelect(EDUCATION_LEVELS.map(same)),
  };
}

export function checkApplication(answers: ApplicationAnswers): string | null {
  const { city, monthlyIncomeDollars, savings, educationLevel } = answers;
  return city && monthlyIncomeDollars && savings && educationLevel ? null : SIGNUP_TEXTS.fillAllFields;
}

/** The body the review reads. */
export function applicationBody(email: string, answers: ApplicationAnswers): Record<string, unknown> {
  return {
    user_document_id: email,
    monthly_income_dollars: answers.monthlyIncomeDollars,
    savings: answers.savings,
    education_level: answers.educationLevel,
    city: answers.city,
  };
}

/** Why the chosen password cannot be used, or null. */
export function checkPasswords(password: string, confirmation: string): string | null {
  if (!password || !confirmation) return ACCOUNT_TEXTS.passwordsMissing;
  if (password !== confirmation) return ACCOUNT_TEXTS.passwordsDiffer;
  if (password.length < MIN_PASSWORD_LENGTH) return ACCOUNT_TEXTS.passwordTooShort;
  return null;
}

/** The referral code is held and sent in capitals. */
export const normaliseReferralCode = (typed: string): string => typed.toUpperCase();

export const referralFieldShown = (referrals: ReferralSettings | undefined): boolean =>
  referrals?.active === true;

/** The coupon request: the reward travels under the member the country's settings name. */
export function discountCodeBody(
  email: string,
  referralCode: string,
  referrals: ReferralSettings | undefined,
): Record<string, unknown> {
  const body: Record<string, unknown> = { user_document_id: email };
  if (referrals?.type) body[referrals.type] = referrals.amount ?? 0;
  body.referral_code = referralCode;
  return body;
}

/** The message for an account the authentication service did not create. */
export function accountFailureMessage(error: unknown, genericFailure: string): string {
  const code =
    typeof (error as { code?: unknown })?.code === 'string' ? (error as { code: string }).code : '';
  const message = messageOf(error, '');
  if (message.includes('another') || code.includes('email-already-in-use'))
    return ACCOUNT_TEXTS.alreadyRegistered;
  if (code.includes('weak-password')) return ACCOUNT_TEXTS.passwordTooShort;
  return genericFailure;
}

/** What the registration record is made of. */
export interface RegistrationRecordInput {
  email: string;
  firstName: string;
  lastName: string;
  /** yyyy-mm-dd */
  dateOfBirth: string;
  sex: string;
  identityKey: string;
  photoIdUrl: string;
  identificationIdUrl: string;
  phoneNumber: string;
  cneIdentified: boolean;
  deviceModel: string;
  deviceBrand: string;
  /** Present only when the document check gave them. */
  cne?: { centro: string; direccion: string; estado: string; municipio: string; parroquia: string } | null;
}

/** The body of the registration record, keys in the order the server reads them. */
export function registrationRecord(input: RegistrationRecordInput): Record<string, unknown> {
  return {
    email: input.email,
    first_name: input.firstName,
    last_name: input.lastName,
    date_of_birth: input.dateOfBirth,
    sex: input.sex,
    zipcode: '',
    identification_number: input.identityKey,
    photo_id_url: input.photoIdUrl,
    identification_id_url: input.identificationIdUrl,
    phone_number: input.phoneNumber,
    cne_identified: input.cneIdentified,
    user_registration_device_model: input.deviceModel,
    user_registration_device_brand: input.deviceBrand,
    ...(input.cne
      ? {
          centro: input.cne.centro,
          direccion: input.cne.direccion,
          estado: input.cne.estado,
          municipio: input.cne.municipio,
          parroquia: input.cne.parroquia,
        }
      : {}),
  };
}
