import type { Country, CustomerRecord } from '@/data/records';
import { ACCESS_RULES } from './accessRules';

export type MessageKind = 'error' | 'warning' | 'info';

export type IdentifierKind = 'document' | 'email' | 'other';

const DIGITS = /^[0-9]+$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** What the identifier field keeps of what is typed. */
export const normaliseIdentifier = (typed: string) => typed.trim().toLowerCase();

export function identifierKind(identifier: string): IdentifierKind {
  if (DIGITS.test(identifier)) return 'document';
  if (EMAIL.test(identifier)) return 'email';
  return 'other';
}

export const identifierLabel = (country: Country) => ACCESS_RULES[country].identifierLabel;

export const noCustomerMessage = (country: Country) => ACCESS_RULES[country].noCustomer;

/** An applicant with an account who has not finished the application form may not sign in yet. */
export const mustFinishApplication = (customer: CustomerRecord) =>
  customer.registration_status === 'registered';
