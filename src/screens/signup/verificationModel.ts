import type { Country } from '@/data/records';
import { PHONE_RULES } from '@/data/phoneRules';
import { needsPhonePrefix } from './phoneRules';
import { VERIFICATION_TEXTS } from './verificationTexts';

/** Seconds before another SMS code may be requested. */
export const RESEND_SECONDS = 30;

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

const refused = (message: string): { ok: false; message: string } => ({ ok: false, message });

/** The applicant's phone number (prefix and digits), or why it is refused. Only the length is checked. */
export function checkPhone(country: Country, prefix: string, number: string): Checked<string> {
  const rule = PHONE_RULES[country];
  const withPrefix = needsPhonePrefix(country);
  if (!number || (withPrefix && !prefix)) return refused(VERIFICATION_TEXTS.phoneMissing);
  if (number.length !== rule.digits) return refused(VERIFICATION_TEXTS.phoneInvalid);
  return { ok: true, value: withPrefix ? prefix + number : number };
}

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function checkEmailAddress(email: string): Checked<string> {
  if (!email) return refused(VERIFICATION_TEXTS.emailMissing);
  if (!EMAIL_SHAPE.test(email)) return refused(VERIFICATION_TEXTS.emailInvalid);
  return { ok: true, value: email };
}

/** The server decides whether a code is right; the app only refuses an empty one. */
export function checkCode(code: string): Checked<string> {
  return code ? { ok: true, value: code } : refused(VERIFICATION_TEXTS.codeMissing);
}

/** The countdown's next value: one second less, never below zero. */
export const nextCountdown = (seconds: number): number => Math.max(0, seconds - 1);

export const resendCountdownText = (seconds: number): string => VERIFICATION_TEXTS.resendIn + seconds;
