/** How each country's identity document is named on the sign-in and password-reset screens. */
import type { Country } from '@/data/records';
import { LOGIN_TEXTS } from './loginTexts';
import { RESET_TEXTS } from './resetPasswordTexts';

export interface CountryAccessRules {
  /** The sign-in field, which takes the document number or the e-mail. */
  identifierLabel: string;
  /** A document number no customer has. */
  noCustomer: string;
  /** The caption of the number on the reset screen. */
  resetIdentityLabel: string;
}

const CEDULA: CountryAccessRules = {
  identifierLabel: LOGIN_TEXTS.identifierLabel,
  noCustomer: LOGIN_TEXTS.noCustomer,
  resetIdentityLabel: RESET_TEXTS.identityLabel,
};

export const ACCESS_RULES: Readonly<Record<Country, CountryAccessRules>> = {
  venezuela: CEDULA,
  rd: CEDULA,
  peru: {
    identifierLabel: LOGIN_TEXTS.identifierLabelPeru,
    noCustomer: LOGIN_TEXTS.noCustomerPeru,
    resetIdentityLabel: RESET_TEXTS.identityLabelPeru,
  },
};
