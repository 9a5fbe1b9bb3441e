/*
 * Tests the country rules from the region lookup up to the full detection with its time limit.
 * Fake timers and a promise resolved by hand let the detection cases control the order of events
 * without real waiting.
 */
import { CITY_POSITIONS, createFakeDevice, deferred } from '@/test/fakeDevice';
import type { PermissionStatus } from '@/platform/device/types';
import { countryOfRegion, countryToPassOn } from './countries';
import { COUNTRY_DETECTION_TIMEOUT_MS, detectCountry } from './countryDetection';

describe('countryOfRegion', () => {
  // Lowercase 'pe' covers the conversion to uppercase; null and the empty region return before the
  // lookup.
  it.each([
    ['VE', 'venezuela'],
    ['DO', 'rd'],
    ['PE', 'peru'],
    ['pe', 'peru'],
    ['CO', null],
    ['US', null],
    [null, null],
    ['', null],
  ])('%s → %s', (region, country) => {
    expect(countryOfRegion(region)).toBe(country);
  });
});

describe('countryToPassOn', () => {
  it.each([
    ['peru', 'rd', 'peru'],
    ['', 'rd', 'rd'],
    ['', undefined, 'venezuela'],
  ] as const)('screen %p, route %p → %s', (screenCountry, route, expected) => {
    expect(countryToPassOn(screenCountry, route)).toBe(expected);
  });
});

describe('detectCountry', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Bogotá with locale 'VE' gives null: once a position is granted, the locale is not consulted as
  // a second try. 'undetermined' behaves like a refusal, since anything but 'granted' uses the
  // locale.
  it.each([
    ['granted', CITY_POSITIONS.caracas, 'CO', 'venezuela'],
    ['granted', CITY_POSITIONS.bogota, 'VE', null],
    ['denied', CITY_POSITIONS.caracas, 'PE', 'peru'],
    ['undetermined', CITY_POSITIONS.caracas, 'CO', null],
  ] as const)('permission %s at %o with locale %s → %s', async (permission, position, region, expected) => {
    const device = createFakeDevice({ locales: [{ languageTag: `es-${region}`, regionCode: region }] });
    device.location.permission = permission;
    device.location.position = position;
    await expect(detectCountry(device)).resolves.toBe(expected);
    expect(device.location.positionRequests).toBe(permission === 'granted' ? 1 : 0);
  });

  it('gives nothing after 3000 ms of an unanswered prompt and ignores the late answer', async () => {
    const device = createFakeDevice();
    const prompt = deferred<PermissionStatus>();
    device.location.permission = prompt.promise;
    // Three values are kept apart: undefined means still pending, null means finished without a
    // country.
    let result: string | null | undefined;
    void detectCountry(device).then((country) => (result = country));
    // Stops at 2999 ms, so the next single millisecond pins the limit exactly.
    await jest.advanceTimersByTimeAsync(COUNTRY_DETECTION_TIMEOUT_MS - 1);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
    expect(device.logs.map((l) => l.line)).toEqual([
      expect.stringContaining('Country detection timed out or failed: Country detection timeout'),
    ]);
    // The prompt outlives the race, so its continuation still runs here and must stop before
    // reading the position.
    prompt.resolve('granted');
    await jest.advanceTimersByTimeAsync(10);
    expect(device.location.positionRequests).toBe(0);
    expect(result).toBeNull();
  });

  it('gives nothing when the position fails', async () => {
    const device = createFakeDevice();
    // An Error as the position makes the read fail; detection logs the message and resolves to
    // null instead of rejecting.
    device.location.position = new Error('location off');
    await expect(detectCountry(device)).resolves.toBeNull();
    expect(device.logs.map((l) => l.line)[0]).toContain('location off');
  });
});
