import { PHONE_RULES } from '@/data/phoneRules';
import type { Country } from '@/data/records';

/** The prefix a new applicant starts with; empty where the country has none. */
export const initialPhonePrefix = (country: Country): string => PHONE_RULES[country].prefixes[0] ?? '';

export const needsPhonePrefix = (country: Country): boolean => PHONE_RULES[country].prefixes.length > 0;
