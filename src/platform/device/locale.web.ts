import { SPANISH_MONTH_NAMES } from './spanishMonths';
import type { LocalePort } from './types';

/** The region of a language tag ("es-VE" → "VE"); null when it names none or is not a valid tag. */
export function regionOfTag(languageTag: string): string | null {
  try {
    return new Intl.Locale(languageTag).region ?? null;
  } catch {
    return null;
  }
}

function browserLanguages(): readonly string[] {
  if (navigator.languages?.length) return navigator.languages;
  if (navigator.language) return [navigator.language];
  return [Intl.DateTimeFormat().resolvedOptions().locale];
}

/**
 * The browser's languages, read directly: the localization library also formats numbers in
 * every locale to fill fields the app never reads, a slow first call on a slow phone.
 */
export const localePort = {
  preferredLocales: () =>
    browserLanguages().map((languageTag) => ({ languageTag, regionCode: regionOfTag(languageTag) })),
  spanishMonthNames: () => SPANISH_MONTH_NAMES,
} satisfies LocalePort;
