/** The registration's rules: input checks, the applicant lookup's decision, document and face answers, dates. */
import { newYorkDayOf } from '@/components/newYorkDay';
import type { CustomerRecord } from '@/data/records';
import { SIGNUP_TEXTS } from './signupTexts';

export type SignupStep = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10;

/** A date of the flow: a picked or default day, or the dd/mm/yyyy text a document gave. */
export type FlowDate = Date | string;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** dd/mm/yyyy of the instant's New York day; a text is returned unchanged. */
export function formatForRender(value: FlowDate): string {
  if (typeof value === 'string') return value;
  const day = newYorkDayOf(value);
  return day ? `${pad(day.day)}/${pad(day.month)}/${pad(day.year, 4)}` : '';
}

/** yyyy-mm-dd of the same calendar day as formatForRender gives; "" when it is not a dd/mm/yyyy day. */
export function convertDateFormat(value: FlowDate): string {
  const parts = parseDayText(formatForRender(value));
  return parts ? `${pad(parts.year, 4)}-${pad(parts.month)}-${pad(parts.day)}` : '';
}

interface DayParts {
  day: number;
  month: number;
  year: number;
}

/** A dd/mm/yyyy text as numbers; null when it has another form. */
export function parseDayText(text: string): DayParts | null {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  if (!match) return null;
  return { day: Number(match[1]), month: Number(match[2]), year: Number(match[3]) };
}

/** Under 18 on today's local calendar day; the day and month are compared as written. */
export function isUnder18(dayText: string, today: Date = new Date()): boolean {
  const born = parseDayText(dayText);
  if (!born) return false;
  const years = today.getFullYear() - born.year;
  const month = today.getMonth() + 1;
  const birthdayCame = month > born.month || (month === born.month && today.getDate() >= born.day);
  return years < 18 || (years === 18 && !birthdayCame);
}

/** What is typed in a number field: trimmed and lower case. */
export const normaliseTyped = (text: string) => text.trim().toLowerCase();

/** The step-1 check of the typed number; the message to show, or null when it may be looked up. */
export function typedNumberProblem(typed: string, idName: string): string | null {
  if (typed === '') return SIGNUP_TEXTS.fillAllFields;
  if (!/^[0-9]+$/.test(typed)) return SIGNUP_TEXTS.digitsOnly(idName);
  return null;
}

/**
 * The number as printed on the document, in the digits-only form the records keep: hyphens,
 * dots and spaces go, and so does the nationality letter of a Venezuelan cédula ("V-20.111.222"
 * → "20111222"). Any other character stays, and the confirmation then refuses the number.
 */
export function recognisedNumber(printed: string): string {
  const compact = printed.replace(/[-.\s]/g, '');
  return /^[VE][0-9]+$/i.test(compact) ? compact.slice(1) : compact;
}

export const isValidIdentityNumber = (number: string) => /^[0-9]{1,13}$/.test(number);

/** Where the lookup sends an applicant, from their Users document and the sign-in methods of its e-mail. */
export type ApplicantKind =
  'new' | 'returningWithAccount' | 'returningWithoutAccount' | 'preregistered' | 'alreadyCustomer';

export function applicantKind(
  customer: Pick<CustomerRecord, 'registration_status'> | undefined,
  signInMethods: readonly string[],
): ApplicantKind {
  if (!customer) return 'new';
  const registered = customer.registration_status === 'registered';
  if (signInMethods.length > 0) return registered ? 'returningWithAccount' : 'alreadyCustomer';
  return registered ? 'returningWithoutAccount' : 'preregistered';
}

/** The approved line of a Users document, when it is set and not zero. */
export function approvedLineOf(customer: Pick<CustomerRecord, 'max_loan_approved_3months'>): number | null {
  const line = customer.max_loan_approved_3months;
  return typeof line === 'number' && line !== 0 ? line : null;
}

export interface CneData {
  centro: string;
  direccion: string;
  estado: string;
  municipio: string;
  parroquia: string;
}

export const EMPTY_CNE: CneData = { centro: '', direccion: '', estado: '', municipio: '', parroquia: '' };

export interface RecognisedDocument {
  identityNumber: string;
  firstName: string;
  lastName: string;
  dateOfBirth: string;
  cneIdentified: boolean;
  gender: string;
  cne: CneData;
}

export type DocumentVerdict =
  | { kind: 'notIdentified' }
  | { kind: 'manualEntry' }
  | { kind: 'expired' }
  | { kind: 'underAge' }
  | { kind: 'unreadable' }
  | { kind: 'recognised'; document: RecognisedDocument };

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The year of a "dd/mm/yyyy" or "mm/yyyy" expiry; null for false (no expiry test). Throws on anything else. */
export function expiryYearOf(expiration: unknown): number | null {
  if (expiration === false) return null;
  if (typeof expiration !== 'string') throw new Error('The expiry date is missing');
  const parts = expiration.split('/');
  const year = parts.length === 3 ? parts[2] : parts.length === 2 ? parts[1] : undefined;
  if (year === undefined || !/^\s*\d{4}\s*$/.test(year)) throw new Error('The expiry date is not readable');
  return Number(year);
}

/** The document check's answer, judged in the order the applicant hears about it. */
export function judgeDocumentAnswer(
  answer: unknown,
  options: { acceptUnflagged: boolean; today?: Date },
): DocumentVerdict {
  const today = options.today ?? new Date();
  if (!isRecord(answer) || answer.success !== true) return { kind: 'notIdentified' };
  try {
    const data = answer.data;
    if (!isRecord(data)) throw new Error('The answer has no data');
    const expiryYear = expiryYearOf(data.expiration_date);
    const document: RecognisedDocument = {
      identityNumber: recognisedNumber(textOf(data.identification_number)),
      firstName: textOf(data.first_name),
      lastName: textOf(data.last_name),
      dateOfBirth: textOf(data.date_of_birth),
      cneIdentified: data.cne_identified === true,
      gender: textOf(data.gender),
      cne: {
        centro: textOf(data.centro),
        direccion: textOf(data.direccion),
        estado: textOf(data.estado),
        municipio: textOf(data.municipio),
        parroquia: textOf(data.parroquia),
      },
    };
    const complete =
      textOf(data.identification_number) !== '' &&
      document.firstName !== '' &&
      document.lastName !== '' &&
      document.dateOfBirth !== '';
    if (!((options.acceptUnflagged || data.identified === true) && complete)) return { kind: 'manualEntry' };
    if (expiryYear !== null && today.getFullYear() - expiryYear > 2) return { kind: 'expired' };
    // A birth date that is not a day cannot be checked for age: treated as an unreadable answer.
    if (!parseDayText(document.dateOfBirth)) return { kind: 'unreadable' };
    if (isUnder18(document.dateOfBirth, today)) return { kind: 'underAge' };
    return { kind: 'recognised', document };
  } catch {
    return { kind: 'unreadable' };
  }
}

export interface ConfirmationInput {
  identityNumber: string;
  firstName: string;
  lastName: string;
  dateOfBirth: FlowDate;
  cneIdentified: boolean;
}

/** The checks of "Si" and "Continuar" before the lookup; the message to show, or null. */
export function confirmationProblem(
  input: ConfirmationInput,
  idName: string,
  today: Date = new Date(),
): string | null {
  const birth = formatForRender(input.dateOfBirth);
  if (!input.identityNumber || !input.firstName || !input.lastName || !birth) {
    return SIGNUP_TEXTS.fillAllData;
  }
  if (!isValidIdentityNumber(input.identityNumber)) return SIGNUP_TEXTS.invalidNumber(idName);
  if (!input.cneIdentified && isUnder18(birth, today)) return SIGNUP_TEXTS.underAge;
  return null;
}

export type FaceVerdict =
  { kind: 'accepted'; gender: string } | { kind: 'refused'; status: string } | { kind: 'noAnswer' };

export function judgeFaceAnswer(answer: unknown): FaceVerdict {
  if (!isRecord(answer) || typeof answer.success !== 'boolean') return { kind: 'noAnswer' };
  if (answer.success) return { kind: 'accepted', gender: textOf(answer.gender) };
  return { kind: 'refused', status: textOf(answer.status) };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
