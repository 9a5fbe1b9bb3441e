/** What the stored records and the payment data do differently in each country. */
import type { Country } from './records';

export interface CountryRecordRules {
  /** Put before the typed number in `identification_number`; empty where the number is stored bare. */
  identityPrefix: string;
  /**
   * `StorePaymentMethods/<id>`: the company's receiving accounts. Null where payments go through
   * the card gateway and no account is shown.
   */
  paymentMethodsId: string | null;
  /** A store-financed installment is paid into the financing store's own accounts. */
  storeFinancedPayee: boolean;
}

export const COUNTRY_RECORD_RULES: Readonly<Record<Country, CountryRecordRules>> = {
  venezuela: { identityPrefix: '', paymentMethodsId: 'default', storeFinancedPayee: true },
  rd: { identityPrefix: '', paymentMethodsId: 'default-rd', storeFinancedPayee: false },
  peru: { identityPrefix: 'PER-', paymentMethodsId: null, storeFinancedPayee: false },
};

/** The rules of a served country, or undefined for any other value. */
export const servedCountryRules = (country: string | undefined): CountryRecordRules | undefined =>
  country !== undefined && Object.hasOwn(COUNTRY_RECORD_RULES, country)
    ? COUNTRY_RECORD_RULES[country as Country]
    : undefined;

/** The rules of a served country; a stored value we do not serve gets the plain ones. */
export const recordRulesOf = (country: string | undefined): CountryRecordRules =>
  servedCountryRules(country) ?? COUNTRY_RECORD_RULES.venezuela;
