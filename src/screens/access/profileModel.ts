import { recordRulesOf } from '@/data/countryRules';
import type { CountrySettingsRecord } from '@/data/records';

/** The identity number without the country's stored prefix (a Peruvian DNI without "PER-"). */
export function shownIdentityNumber(
  identificationNumber: string | undefined,
  contextCountry: string | undefined,
): string {
  const number = identificationNumber ?? '';
  const prefix = recordRulesOf(contextCountry).identityPrefix;
  return prefix && number.startsWith(prefix) ? number.slice(prefix.length) : number;
}

/** "level_3" → "3": the part after the first underscore. */
export function levelParam(level: string | undefined): string | undefined {
  if (!level) return undefined;
  const underscore = level.indexOf('_');
  return underscore < 0 ? undefined : level.slice(underscore + 1);
}

/** "Venezuela 🇻🇪": the country's name, a blank and its flag. */
export function countryLabelOf(record: CountrySettingsRecord | undefined): string {
  if (!record) return '';
  return `${record.country_name ?? ''} ${record.country_flag ?? ''}`;
}

export const referralsActive = (record: CountrySettingsRecord | undefined) =>
  record?.referrals?.active === true;
