/*
 * Checks the seeded documents as plain data, with no server running. The map is built once for a
 * fixed day, and the tests read settings, stores and customers out of it by path. Expected dates
 * come from a calendar made for that same day, so both sides count their offsets from one origin.
 */
import type { DocData, DocValue } from '../../src/platform/backend/types';
import { isDocRef, isTimestamp } from '../../src/platform/backend/values';
import { seedCalendar } from './seedDates';
import { seedDocuments } from './seedSandbox';
import { TEST_STORE_ID } from './storesSeed';

const DAY = 86_400_000;
const seedDay = new Date('2026-03-10T15:00:00Z');
const docs = seedDocuments('http://127.0.0.1:8787/', 'registration-secret', seedDay);
/**
 * Must be given the same day as the documents, or the comparison with `cal.millis(-3)` below would
 * be off.
 */
const cal = seedCalendar(seedDay);
const of = (prefix: string) => Object.entries(docs).filter(([path]) => path.startsWith(prefix));
/**
 * Reads a field by name through a cast. A missing document gives undefined, so the expectation
 * fails instead of the lookup throwing.
 */
const field = (data: DocData | undefined, name: string) =>
  (data as Record<string, unknown> | undefined)?.[name];

describe('seeded settings', () => {
  it.each([
    ['venezuela', '$', 'Cédula'],
    ['rd', 'RD$', 'Cédula'],
    ['peru', 'S/', 'DNI'],
  ])('gives %s its currency code and identity document name', (country, currency, idName) => {
    const settings = field(docs['AppSetting/CountrySettings'], country) as Record<string, DocValue>;
    expect(settings).toMatchObject({ currency_code: currency, id_name: idName });
    expect(String(settings.tyc_link)).toMatch(/^http:\/\/127\.0\.0\.1:8787\/site\//);
    // Each range has to begin with the country's own currency code, for example `RD$` for rd.
    for (const range of settings.salary_ranges as string[]) expect(range.startsWith(currency)).toBe(true);
  });

  it('keeps the exchange rate as text and the registration password in AppSettings', () => {
    // An exact match, so an extra field fails too; it also holds the rate to the text `36.50`, not
    // a number.
    expect(docs['DollarPrice/dollarPrice']).toEqual({ bcv: '36.50' });
    expect(docs['AppSetting/AppSettings']).toMatchObject({
      firebase_master_token_id: 'registration-secret',
      test_accounts: [TEST_STORE_ID],
    });
    expect(docs['AppVersionManagement/Mobile']).toEqual({ latestVersionCode: 1 });
  });
});

describe('seeded stores', () => {
  // Flattens stores into brands and brands into branches, keeping only what is complete. The store
  // must be an active master user with brands, and the test store is left out by its path; a
  // branch must be active and have a city and a location.
  const listed = (country: string) =>
    of('Stores/')
      .filter(
        ([path, d]) =>
          d.country === country &&
          d.master_user === true &&
          d.is_active === true &&
          d.stores_info &&
          path !== `Stores/${TEST_STORE_ID}`,
      )
      .flatMap(([, d]) =>
        Object.values(d.stores_info as Record<string, { sucursales: Array<Record<string, DocValue>> }>),
      )
      .flatMap((brand) => brand.sucursales)
      .filter((b) => b.is_active === true && b.city && b.location);

  it.each([
    ['venezuela', 60],
    ['rd', 20],
    ['peru', 20],
  ])('has at least the active, complete branches needed in %s, in several cities', (country, least) => {
    // Branches are counted after that filter, so deactivating one or removing its location lowers
    // the number.
    const branches = listed(country);
    expect(branches.length).toBeGreaterThanOrEqual(least);
    expect(new Set(branches.map((b) => b.city)).size).toBeGreaterThanOrEqual(3);
    // Opening hours come in two shapes, a text or an object. Each country must have both, so that
    // either one can be tried with the demo data.
    expect(branches.some((b) => typeof b.hours_of_operation === 'string')).toBe(true);
    expect(branches.some((b) => typeof b.hours_of_operation === 'object')).toBe(true);
  });
});

describe('demo customers', () => {
  // Sorted by due date, so the positions used in the tests mean first, second and third
  // installment whatever the order of the map. The device is matched through its reference, not
  // through the payment id.
  const payments = (device: string) =>
    of('Payments/')
      .filter(([, d]) => isDocRef(d.device) && d.device.id === device)
      .map(([, d]) => d)
      .sort((a, b) =>
        isTimestamp(a.dueDate) && isTimestamp(b.dueDate) ? a.dueDate.toMillis() - b.dueDate.toMillis() : 0,
      );

  it('gives María’s Galaxy A15 two paid installments, the third overdue by 3 days and the rest every 15 days', () => {
    const a15 = payments('maria-a15');
    expect(a15.map((p) => [p.paid, p.checked_by_internal_team])).toEqual([
      [true, true],
      [true, true],
      [false, false],
      [false, false],
      [false, false],
      [false, false],
    ]);
    // A due date that is not a timestamp becomes NaN, which fails the comparisons below.
    const due = a15.map((p) => (isTimestamp(p.dueDate) ? p.dueDate.toMillis() : NaN));
    expect(due[2]).toBe(cal.millis(-3));
    // Offsets 12, 27 and 42 measured from the overdue one at -3 give 15, 30 and 45 days.
    expect(due.slice(3).map((d) => (d - (due[2] as number)) / DAY)).toEqual([15, 30, 45]);
    expect(a15.every((p) => p.actualAmount === 25)).toBe(true);
    // The tablet's plan has no paid days, so its four installments are open.
    expect(payments('maria-tablet').filter((p) => !p.paid)).toHaveLength(4);
  });

  it('gives José a first open installment under review and Ana a pending registration', () => {
    const moto = payments('jose-moto');
    expect(moto[0]?.unverified_payment).toBe(true);
    // Only the first installment is under review; the others must be neither paid nor waiting for
    // a check.
    expect(moto.slice(1).every((p) => p.unverified_payment === false && p.paid === false)).toBe(true);
    expect(docs['Users/pendiente@demo.dalvo.app']).toMatchObject({
      registration_status: 'registered',
      first_name: 'Ana',
    });
    expect(docs['Users/lucia.quispe@demo.dalvo.app']).toMatchObject({
      identification_number: 'PER-45678912',
      level: 'level_3',
    });
  });

  it('gives the registration two applicants without an account: Luis to finish, Rosa pre-approved', () => {
    // The number and status must match the customer list and the user document, which are written
    // in separate places.
    expect(docs['Users/luis.moreno@demo.dalvo.app']).toMatchObject({
      identification_number: '87654322',
      registration_status: 'registered',
    });
    expect(docs['Users/rosa.linares@demo.dalvo.app']).toMatchObject({
      identification_number: '55555555',
      registration_status: 'preregistered',
      max_loan_approved_3months: 500,
    });
  });
});
