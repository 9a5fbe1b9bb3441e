import { getLocales } from 'expo-localization';
import { SPANISH_MONTH_NAMES } from './spanishMonths';
import type { LocalePort } from './types';

export const localePort = {
  preferredLocales: () =>
    getLocales().map((locale) => ({
      languageTag: locale.languageTag,
      regionCode: locale.regionCode ?? null,
    })),
  spanishMonthNames: () => SPANISH_MONTH_NAMES,
} satisfies LocalePort;
