import type { Country } from '@/data/records';

/** How each country's phone numbers are typed: a chosen prefix (first one preselected) and the digits after it. */
export interface PhoneRule {
  prefixes: readonly string[];
  digits: number;
}

export const PHONE_RULES: Record<Country, PhoneRule> = {
  venezuela: { prefixes: ['0414', '0424', '0412', '0416', '0426'], digits: 7 },
  rd: { prefixes: [], digits: 10 },
  peru: { prefixes: [], digits: 9 },
};

/** The prefix a new applicant starts with; empty where the country has none. */
export const initialPhonePrefix = (country: Country): string => PHONE_RULES[country].prefixes[0] ?? '';

export const needsPhonePrefix = (country: Country): boolean => PHONE_RULES[country].prefixes.length > 0;
