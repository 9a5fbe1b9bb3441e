import type { Country } from '@/data/records';
import type { LocalePort, LocationPort, Logger } from '@/platform/device/types';
import { countryOfRegion } from './countries';

export const COUNTRY_DETECTION_TIMEOUT_MS = 3000;

export interface DetectionPorts {
  location: LocationPort;
  locale: LocalePort;
  logger: Logger;
}

/** The region code of the device's first preferred locale. */
export function localeRegion(locale: LocalePort): string | null {
  return locale.preferredLocales()[0]?.regionCode ?? null;
}

/** Position when allowed, else the locale; the position never leaves the device. */
async function regionFromDevice(
  { location, locale }: DetectionPorts,
  expired: () => boolean,
): Promise<string | null> {
  const permission = await location.requestForegroundPermission();
  if (expired()) return null;
  if (permission !== 'granted') return localeRegion(locale);
  const position = await location.currentPosition();
  return location.regionCodeOf(position);
}

/**
 * The served country the device is in, or null when it is elsewhere, unknown, or the answer
 * takes longer than 3000 ms. A late answer is ignored.
 */
export async function detectCountry(ports: DetectionPorts): Promise<Country | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timedOut = false;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      reject(new Error('Country detection timeout'));
    }, COUNTRY_DETECTION_TIMEOUT_MS);
  });
  try {
    return countryOfRegion(await Promise.race([regionFromDevice(ports, () => timedOut), timeout]));
  } catch (error) {
    ports.logger.warn(
      'Country detection timed out or failed:',
      error instanceof Error ? error.message : error,
    );
    return null;
  } finally {
    clearTimeout(timer);
  }
}
