import { COUNTRIES, type Country } from '@/data/records';
import { WELCOME_TEXTS } from './welcomeTexts';

/** The countries offered when the device cannot tell, in the picker's order. */
export const COUNTRY_OPTIONS: ReadonlyArray<{ code: Country; label: string }> = [
  { code: 'venezuela', label: WELCOME_TEXTS.countryNames.venezuela },
  { code: 'rd', label: WELCOME_TEXTS.countryNames.rd },
  { code: 'peru', label: WELCOME_TEXTS.countryNames.peru },
];

const REGION_COUNTRIES: Readonly<Record<string, Country>> = { VE: 'venezuela', DO: 'rd', PE: 'peru' };

/** An ISO 3166-1 alpha-2 region code as a served country; null for every other region. */
export function countryOfRegion(regionCode: string | null | undefined): Country | null {
  if (!regionCode) return null;
  return REGION_COUNTRIES[regionCode.toUpperCase()] ?? null;
}

export function isCountry(value: unknown): value is Country {
  return typeof value === 'string' && (COUNTRIES as readonly string[]).includes(value);
}

export function countryLabel(code: string): string | undefined {
  return COUNTRY_OPTIONS.find((option) => option.code === code)?.label;
}

/** What the welcome buttons pass on: the screen's country, else the route's, else Venezuela. */
export function countryToPassOn(screenCountry: string, routeCountry: Country | undefined): Country {
  if (isCountry(screenCountry)) return screenCountry;
  return routeCountry ?? 'venezuela';
}
