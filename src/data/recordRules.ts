/** Rules on records that several screens share. */
import { recordRulesOf } from './countryRules';
import type {
  Country,
  CountrySettingsDocument,
  CountrySettingsRecord,
  LevelName,
  UserRecord,
} from './records';

/**
 * The credit line still available: `available_loan_approved` when the customer
 * record has it (0 included), else the whole approved line.
 */
export function availableCreditLine(user: UserRecord): number | undefined {
  return user.available_loan_approved ?? user.max_loan_approved_3months;
}

/** Each level's colour: its points, its name and its badge are drawn in it. */
export const LEVEL_COLORS: Record<LevelName, string> = {
  Azul: '#45C4D6',
  Plata: '#C0C0C0',
  Oro: '#D4AF37',
  Platino: '#E6E8E6',
};

const LEVEL_NAMES: Record<string, LevelName> = {
  level_1: 'Azul',
  level_2: 'Plata',
  level_3: 'Oro',
  level_4: 'Platino',
};

/** "level_1".."level_4" → "Azul", "Plata", "Oro", "Platino"; anything else → "Plata". */
export function levelDisplayName(level: string | undefined): LevelName {
  return (
    (level !== undefined && Object.prototype.hasOwnProperty.call(LEVEL_NAMES, level)
      ? LEVEL_NAMES[level]
      : undefined) ?? 'Plata'
  );
}

/** An identity number as stored in `identification_number`: "PER-" + number in Peru, else the number. */
export function identityKey(country: Country | string, typedNumber: string): string {
  return recordRulesOf(country).identityPrefix + typedNumber.trim();
}

/** The settings entry of one country, when the document has it. */
export function countrySettingsFor(
  document: CountrySettingsDocument | undefined,
  country: string | undefined,
): CountrySettingsRecord | undefined {
  if (!document || !country || !Object.prototype.hasOwnProperty.call(document, country)) return undefined;
  return document[country as Country];
}

/**
 * What a `salary_ranges` label stands for in an application: the part after the currency code,
 * up to its next occurrence ("$101 - $300" with "$" → "101 - ").
 */
export function salaryRangeValue(label: string, currency: string): string {
  if (!currency) return label;
  const start = label.indexOf(currency);
  if (start < 0) return label;
  const rest = label.slice(start + currency.length);
  const end = rest.indexOf(currency);
  return end < 0 ? rest : rest.slice(0, end);
}
