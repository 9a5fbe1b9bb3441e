/*
 * Checks the readers and watchers of settings, country catalogues, account history and
 * registration documents against seeded documents. One-off reads are awaited directly. Watchers go
 * through recordDeliveries, which collects the delivered values; a case settles after subscribing
 * and after its writes, then compares the collected list and stops the subscription. The
 * expectations cover the conversion of stored text to numbers, filtering by country or customer,
 * and sort order.
 */
import {
  aCountrySettings,
  aDiscountCode,
  aDollarPrice,
  aLivenessDetection,
  anAnnouncement,
  anAppSettings,
  anAppVersion,
  aSupportContact,
  aTransaction,
  aUserLevels,
  daysFromBase,
  seedDocuments,
} from '@/test/fixtures';
import { getTransactions, watchDiscountCodes } from './accountHistory';
import {
  getAppSettings,
  getAppVersion,
  getCountrySettings,
  getDollarPrice,
  getSupportContact,
  watchCountrySettings,
  watchDollarPrice,
} from './appSettings';
import { getAnnouncements, getUserLevels } from './countryCatalogues';
import { countrySettingsFor } from './recordRules';
import { deleteLivenessDetection, setRegistrationStep, watchLivenessDetection } from './registrationRecords';
import type {
  CountrySettingsDocument,
  DiscountCodeRecord,
  DollarPriceRecord,
  LivenessDetectionRecord,
} from './records';
import { recordDeliveries, settle } from './testing/subscriptions';

/**
 * The transactions and coupons seeded without an e-mail are expected under this address, so it has
 * to match the default owner in the fixtures.
 */
const EMAIL = 'maria.perez@example.com';

describe('settings documents', () => {
  it('reads the named documents', async () => {
    const { documents } = seedDocuments([
      aCountrySettings('venezuela'),
      aCountrySettings('rd'),
      anAppSettings({ test_accounts: ['store-test'] }),
      anAppVersion(42),
      aSupportContact(),
      aDollarPrice('36.50'),
    ]);
    const countries = await getCountrySettings(documents);
    expect(countrySettingsFor(countries, 'rd')?.currency_code).toBe('RD$');
    expect(countrySettingsFor(countries, 'peru')).toBeUndefined();
    await expect(getAppSettings(documents)).resolves.toMatchObject({
      get_kpis: true,
      test_accounts: ['store-test'],
    });
    await expect(getAppVersion(documents)).resolves.toEqual({ latestVersionCode: 42 });
    await expect(getSupportContact(documents)).resolves.toMatchObject({ phone_number: '+58 212 5550000' });
    // The rate was seeded as the text '36.50' and has to come out as the number 36.5.
    await expect(getDollarPrice(documents)).resolves.toEqual({ bcv: 36.5 });
  });

  it('gives undefined for missing documents', async () => {
    // An empty store stands for documents not yet created: the readers resolve to undefined
    // instead of rejecting.
    const { documents } = seedDocuments([]);
    await expect(getCountrySettings(documents)).resolves.toBeUndefined();
    await expect(getDollarPrice(documents)).resolves.toBeUndefined();
    await expect(getAppVersion(documents)).resolves.toBeUndefined();
  });

  it('follows the country settings and the exchange rate', async () => {
    const backend = seedDocuments([aCountrySettings('venezuela'), aDollarPrice(36.5)]);
    const settings = recordDeliveries<CountrySettingsDocument | undefined>((next, fail) =>
      watchCountrySettings(backend.documents, next, fail),
    );
    const rate = recordDeliveries<DollarPriceRecord | undefined>((next, fail) =>
      watchDollarPrice(backend.documents, next, fail),
    );
    // Lets the first values arrive before anything is written; the lists compared below need the
    // state before the change as well as the one after.
    await settle();
    // The dotted key addresses one nested field, so the rest of the Venezuelan entry stays in
    // place.
    await backend.documents.update(backend.documents.ref('AppSetting', 'CountrySettings'), {
      'venezuela.currency_code': 'USD',
    });
    await backend.documents.set(backend.documents.ref('DollarPrice', 'dollarPrice'), { bcv: '40.10' });
    await settle();
    // Comparing whole lists also fixes the number of deliveries: one on subscribing and one per
    // write, with no repeats.
    expect(settings.values.map((s) => s?.venezuela?.currency_code)).toEqual(['$', 'USD']);
    expect(rate.values.map((r) => r?.bcv)).toEqual([36.5, 40.1]);
    settings.stop();
    rate.stop();
  });
});

describe('catalogues of a country', () => {
  it('reads the announcements and the level table of the country only', async () => {
    const { documents } = seedDocuments([
      anAnnouncement({ id: 'an-ve' }),
      anAnnouncement({ id: 'an-pe', country: 'peru' }),
      aUserLevels('venezuela'),
      aUserLevels('peru', { level_2: { name: 'Plata', min_points: 51, max_points: '150' } }),
    ]);
    expect((await getAnnouncements(documents, 'venezuela')).map((a) => a.id)).toEqual(['an-ve']);
    const levels = await getUserLevels(documents, 'peru');
    // The limit was seeded as the text '150'; the reader turns it into a number so that it can be
    // compared with points.
    expect(levels?.level_2?.max_points).toBe(150);
    // A country without a level table gives undefined, not an empty table.
    await expect(getUserLevels(documents, 'rd')).resolves.toBeUndefined();
  });
});

describe('account history', () => {
  it("lists the customer's payments received, newest first", async () => {
    const { documents } = seedDocuments([
      aTransaction({ id: 't-old', date: daysFromBase(-20) }),
      aTransaction({ id: 't-new', date: daysFromBase(-1), paid_to: 'Tienda' }),
      aTransaction({ id: 't-other', email: 'otro@example.com' }),
    ]);
    // The older payment is seeded first, so the expected order cannot come from insertion order.
    // The payment of the other customer must be left out.
    expect((await getTransactions(documents, EMAIL)).map((t) => t.id)).toEqual(['t-new', 't-old']);
  });

  it("follows the customer's coupons, latest expiry first", async () => {
    const backend = seedDocuments([
      aDiscountCode({ id: 'c-soon', valid_until: daysFromBase(3) }),
      aDiscountCode({ id: 'c-late', valid_until: daysFromBase(60) }),
      aDiscountCode({ id: 'c-other', email: 'otro@example.com' }),
    ]);
    const seen = recordDeliveries<DiscountCodeRecord[]>((next, fail) =>
      watchDiscountCodes(backend.documents, EMAIL, next, fail),
    );
    await settle();
    // The first delivery is already filtered and sorted: 60 days ahead comes before 3 days ahead,
    // and the other customer's coupon is missing.
    expect(seen.values[0]?.map((c) => c.id)).toEqual(['c-late', 'c-soon']);
    seen.stop();
  });
});

describe('registration documents', () => {
  it('follows a liveness check and deletes it at the end', async () => {
    const backend = seedDocuments([aLivenessDetection('lv-1')]);
    const seen = recordDeliveries<LivenessDetectionRecord | undefined>((next, fail) =>
      watchLivenessDetection(backend.documents, 'lv-1', next, fail),
    );
    await settle();
    // success_message may hold a boolean or a text; here it changes from false to the text to
    // show.
    await backend.documents.update(backend.documents.ref('LivenessDetection', 'lv-1'), {
      success_message: '¡Listo!',
    });
    await settle();
    await deleteLivenessDetection(backend.documents, 'lv-1');
    // Deleting the document is a delivery too. Without this wait the final undefined might not be
    // recorded yet.
    await settle();
    // The last undefined stands for the deleted document: the watcher stays subscribed and reports
    // its absence as a value.
    expect(seen.values.map((v) => v?.success_message)).toEqual([false, '¡Listo!', undefined]);
    seen.stop();
  });

  it('replaces the progress record with only the step', async () => {
    const backend = seedDocuments([]);
    const ref = backend.documents.ref('RegistrationStep', '12345678');
    // The extra field is there to be lost. If setRegistrationStep merged into the old record
    // instead of replacing it, extra would survive and the exact comparison below would fail.
    await backend.documents.set(ref, { step: 'registration_started', extra: true });
    await setRegistrationStep(backend.documents, '12345678', 'face_verified');
    expect((await backend.documents.get(ref)).data).toEqual({ step: 'face_verified' });
  });
});
