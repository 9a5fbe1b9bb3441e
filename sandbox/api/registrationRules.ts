/** The business rules of a new customer's registration: what the review approves, referral codes. */
import crypto from 'node:crypto';
import type { DocData } from '../../src/platform/backend/types';
import { docRef } from '../../src/platform/backend/values';
import { salaryRangeValue } from '../../src/data/recordRules';
import type { Documents } from '../store/documentStorePort';

export type CountryKey = 'venezuela' | 'rd' | 'peru';

export const COUNTRY_KEYS: readonly CountryKey[] = ['venezuela', 'rd', 'peru'];

export const EDUCATION_LEVELS: readonly string[] = ['Primaria', 'Bachillerato', 'Universidad'];

/** The credit line by the position of the stated income among the country's ranges; the lowest is refused. */
const LINE_BY_RANGE: readonly number[] = [0, 300, 600];
const TOP_LINE = 1000;

export function creditLineFor(rangeIndex: number): number {
  return LINE_BY_RANGE[rangeIndex] ?? TOP_LINE;
}

/** The position of a stated range among the labels; -1 when it is none of them. */
export function rangeIndexOf(stated: string, labels: readonly string[], currency: string): number {
  const wanted = stated.trim();
  if (!wanted) return -1;
  return labels.findIndex(
    (label) => label.trim() === wanted || salaryRangeValue(label, currency).trim() === wanted,
  );
}

const asObject = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

export interface RegistrationCountry {
  currency: string;
  idName: string;
  cities: string[];
  salaryRanges: string[];
  referrals: { active: boolean; amount: number };
}

/** The server's own copy of a country's settings, never what a request says. */
export async function countryRules(documents: Documents, country: CountryKey): Promise<RegistrationCountry> {
  const all = asObject((await documents.get(docRef('AppSetting', 'CountrySettings'))).data);
  const entry = asObject(all[country]);
  const referrals = asObject(entry.referrals);
  const amount =
    typeof referrals.amount === 'number' && Number.isFinite(referrals.amount) ? referrals.amount : 0;
  return {
    currency: typeof entry.currency_code === 'string' ? entry.currency_code : '',
    idName: typeof entry.id_name === 'string' ? entry.id_name : 'Cédula',
    cities: texts(entry.cities),
    salaryRanges: texts(entry.salary_ranges),
    referrals: { active: referrals.active === true && amount > 0, amount },
  };
}

/** The identity key as stored: "PER-" and the digits in Peru, the digits elsewhere. */
export function isIdentityKey(country: CountryKey, value: string): boolean {
  return country === 'peru' ? /^PER-\d{5,12}$/.test(value) : /^\d{5,12}$/.test(value);
}

/** A new customer's own code to share: letters of the first name and four digits, unique. */
export async function newReferralCode(documents: Documents, firstName: string): Promise<string> {
  const letters =
    firstName
      .normalize('NFD')
      .replace(/[^A-Za-z]/g, '')
      .toUpperCase()
      .slice(0, 6) || 'DALVO';
  for (;;) {
    const code = `${letters}${crypto.randomInt(1000, 10000)}`;
    if (!(await customerWithReferralCode(documents, code))) return code;
  }
}

/** The customer whose code this is, compared without regard to case. */
export async function customerWithReferralCode(
  documents: Documents,
  code: string,
): Promise<{ email: string; data: DocData } | undefined> {
  const wanted = code.trim().toUpperCase();
  if (!wanted) return undefined;
  const exact = await documents.query({
    collection: 'Users',
    where: [{ field: 'referral_code', op: '==', value: wanted }],
    limit: 1,
  });
  const found =
    exact.docs[0] ??
    (
      await documents.query({ collection: 'Users', where: [{ field: 'referral_code', op: '!=null' }] })
    ).docs.find((d) => String(d.data?.referral_code ?? '').toUpperCase() === wanted);
  return found?.data ? { email: found.ref.id, data: found.data } : undefined;
}
