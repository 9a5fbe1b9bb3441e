/** How the bank stand-in reads what a client sends: amounts strictly, references by what the bank would match. */

/** A plain decimal number with at most two decimals (or such a JSON number); null for anything else. */
export function strictAmount(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0 || value >= 1e12) return null;
    return Math.abs(Math.round(value * 100) - value * 100) < 1e-6 ? Math.round(value * 100) / 100 : null;
  }
  if (typeof value !== 'string' || !/^\d{1,12}(\.\d{1,2})?$/.test(value)) return null;
  return Number(value);
}

/** Format characters (zero-width spaces and joiners, byte-order marks, soft hyphens…) and other invisibles. */
const INVISIBLE = /[\p{Cf}\p{Cc}\p{Zl}\p{Zp}]/gu;

/**
 * The key a bank reference is matched by: compatibility forms folded (full-width digits and
 * letters), invisible characters removed, trimmed, case-folded. "DUP-0001 ", "dup-0001" and
 * "DUP\u200B-0001" are one reference.
 */
export function referenceKey(reference: string): string {
  return reference.normalize('NFKC').replace(INVISIBLE, '').trim().toLocaleUpperCase('en-US');
}
