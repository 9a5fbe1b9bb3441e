/** How phone numbers are written in each country, for the registration and for mobile top-ups. */
import type { Country } from './records';

export interface LineCode {
  /** Chosen before the line: a Venezuelan carrier prefix, a Dominican area code. */
  readonly code: string;
  /** The carrier that owns the code; absent where lines move freely between carriers. */
  readonly carrier?: string;
}

export interface PhoneRule {
  /** International calling code, without "+". */
  readonly callingCode: string;
  /** The applicant's number: a chosen prefix (first one preselected), none where it is typed whole. */
  readonly prefixes: readonly string[];
  /** Digits typed after the prefix (the whole number without one). */
  readonly digits: number;
  /** A mobile line as top-ups take it: its code, in the order offered, then `lineDigits` digits. */
  readonly lineCodes: readonly LineCode[];
  readonly lineDigits: number;
}

const VENEZUELAN_LINE_CODES: readonly LineCode[] = [
  { code: '0414', carrier: 'movistar' },
  { code: '0424', carrier: 'movistar' },
  { code: '0412', carrier: 'digitel' },
  { code: '0416', carrier: 'movilnet' },
  { code: '0426', carrier: 'movilnet' },
];

export const PHONE_RULES: Readonly<Record<Country, PhoneRule>> = {
  venezuela: {
    callingCode: '58',
    prefixes: VENEZUELAN_LINE_CODES.map((c) => c.code),
    digits: 7,
    lineCodes: VENEZUELAN_LINE_CODES,
    lineDigits: 7,
  },
  rd: {
    callingCode: '1',
    prefixes: [],
    digits: 10,
    lineCodes: [{ code: '809' }, { code: '829' }, { code: '849' }],
    lineDigits: 7,
  },
  peru: { callingCode: '51', prefixes: [], digits: 9, lineCodes: [], lineDigits: 9 },
};

/** The line codes of a country; given a carrier that owns codes, only that carrier's. */
export function lineCodesOf(country: Country, carrier?: string): string[] {
  const codes = PHONE_RULES[country].lineCodes;
  const own = carrier ? codes.filter((c) => c.carrier === carrier) : [];
  return (own.length > 0 ? own : codes).map((c) => c.code);
}

/** Whether `code` + `line` is a complete mobile line of the country (and of the carrier, when it owns codes). */
export function isMobileLine(country: Country, code: string, line: string, carrier?: string): boolean {
  const rule = PHONE_RULES[country];
  const codes = rule.lineCodes.some((c) => c.carrier !== undefined && c.carrier === carrier)
    ? lineCodesOf(country, carrier)
    : lineCodesOf(country);
  return codes.includes(code) && new RegExp(`^[0-9]{${rule.lineDigits}}$`).test(line);
}
