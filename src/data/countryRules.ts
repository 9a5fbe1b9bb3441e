/** What the stored records do differently in each country. */
import type { Country } from './records';

export interface CountryRecordRules {
  /** Put before the typed number in `identification_number`; empty where the number is stored bare. */
  identityPrefix: string;
}

export const COUNTRY_RECORD_RULES: Readonly<Record<Country, CountryRecordRules>> = {
  venezuela: { identityPrefix: '' },
  rd: { identityPrefix: '' },
  peru: { identityPrefix: 'PER-' },
};

/** The rules of a served country; a stored value we do not serve gets the plain ones. */
export const recordRulesOf = (country: string | undefined): CountryRecordRules =>
  country !== undefined && Object.hasOwn(COUNTRY_RECORD_RULES, country)
    ? COUNTRY_RECORD_RULES[country as Country]
    : COUNTRY_RECORD_RULES.venezuela;
