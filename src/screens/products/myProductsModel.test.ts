/*
 * Covers the pure functions behind the purchases screen with tables of cases: picture, name,
 * amounts, date, release rule, dialog text and currency. `aDevice` supplies a complete record, and
 * each case changes just the fields it is about. No app is rendered, so a failure here points to
 * the rule itself and not to the screen.
 */
import type { DeviceRecord } from '@/data/records';
import { timestampFromMillis } from '@/platform/backend/values';
import { SPANISH_MONTH_NAMES } from '@/platform/device/spanishMonths';
import {
  canRelease,
  deviceName,
  devicePicture,
  downPaymentText,
  installmentsText,
  purchaseDateText,
  releaseDialogParagraphs,
  shownCurrency,
} from './myProductsModel';

/**
 * The defaults describe a phone that is paid and still tied, so the release cases can each break
 * one condition. `fields` is spread last, which means an explicit `undefined` removes a default.
 */
const aDevice = (fields: Partial<DeviceRecord> = {}): DeviceRecord => ({
  id: 'd1',
  device_type: 'phone',
  device_manufacturer: 'Samsung',
  device_model: 'SM-A155M',
  device_commercial_name: 'Galaxy A15',
  device_price: 250,
  amount_financed: 150,
  device_loan_duration: 3,
  payments_amount: 25,
  device_payments_left: 0,
  is_released: false,
  ...fields,
});

describe('device picture', () => {
  // The device type is decided before the maker, so a Samsung tablet gets the logo and not the
  // Samsung picture. For phones, the first word of the maker in lower case must be a listed brand;
  // everything else, including `../images/x`, ends at the generic file, so text from the record
  // does not shape the path freely.
  it.each<[string, Partial<DeviceRecord>, ReturnType<typeof devicePicture>]>([
    [
      'a listed brand',
      { device_manufacturer: 'Samsung' },
      { kind: 'brand', path: 'phoneImages/samsung.png' },
    ],
    [
      'the first word of a longer maker name',
      { device_manufacturer: 'Samsung Electronics' },
      { kind: 'brand', path: 'phoneImages/samsung.png' },
    ],
    [
      'a brand in capitals',
      { device_manufacturer: 'TECNO Mobile' },
      { kind: 'brand', path: 'phoneImages/tecno.png' },
    ],
    [
      'a maker outside the list',
      { device_manufacturer: 'Nokia' },
      { kind: 'brand', path: 'phoneImages/generic.png' },
    ],
    ['no maker', { device_manufacturer: undefined }, { kind: 'brand', path: 'phoneImages/generic.png' }],
    [
      'a maker name that tries to leave the folder',
      { device_manufacturer: '../images/x' },
      { kind: 'brand', path: 'phoneImages/generic.png' },
    ],
    ['a tablet', { device_type: 'tablet', device_manufacturer: 'Samsung' }, { kind: 'logo' }],
    ['an iPhone', { device_type: 'iphone', device_manufacturer: 'Apple' }, { kind: 'logo' }],
  ])('%s', (_name, fields, picture) => {
    expect(devicePicture(aDevice(fields))).toEqual(picture);
  });
});

describe('row figures', () => {
  // An empty commercial name counts as missing, which calls for a check on content and not just on
  // `undefined`.
  it.each<[string, Partial<DeviceRecord>, string]>([
    ['the commercial name', {}, 'Galaxy A15'],
    ['maker and model without a commercial name', { device_commercial_name: undefined }, 'Samsung SM-A155M'],
    ['maker and model for an empty commercial name', { device_commercial_name: '' }, 'Samsung SM-A155M'],
  ])('name: %s', (_name, fields, name) => {
    expect(deviceName(aDevice(fields))).toBe(name);
  });

  // The difference is rounded, then written with two decimals: 250.4 − 150 = 100.4 gives 100.00,
  // and 250.6 − 150 = 100.6 gives 101.00. A missing price gives 0.00, not the −150 that counting
  // it as zero and subtracting would produce.
  it.each<[string, Partial<DeviceRecord>, string, string]>([
    ['whole amounts', {}, '$', 'Inicial: $100.00'],
    ['rounded to a whole number', { device_price: 250.4, amount_financed: 150 }, '$', 'Inicial: $100.00'],
    ['rounded up', { device_price: 250.6, amount_financed: 150 }, 'S/', 'Inicial: S/101.00'],
    ['missing figures as zero', { device_price: undefined }, 'RD$', 'Inicial: RD$0.00'],
  ])('down payment: %s', (_name, fields, currency, text) => {
    expect(downPaymentText(aDevice(fields), currency)).toBe(text);
  });

  // The count is twice the months of the loan, so 2 months give 4 installments. Unlike the down
  // payment, the installment keeps its cents: 16.5 is written as 16.50.
  it.each<[string, Partial<DeviceRecord>, string]>([
    ['two installments per month of the loan', { device_loan_duration: 3 }, '+ 6 cuotas de: $25.00'],
    ['installment with cents', { device_loan_duration: 2, payments_amount: 16.5 }, '+ 4 cuotas de: $16.50'],
    ['no loan duration', { device_loan_duration: undefined }, '+ 0 cuotas de: $25.00'],
  ])('installments: %s', (_name, fields, text) => {
    expect(installmentsText(aDevice(fields), '$')).toBe(text);
  });

  // The dates are built from local parts and must come back as the same local day. In a zone
  // behind UTC, 23:50 on 30 September is already October in UTC, so reading the day in UTC would
  // fail there. Month numbers count from zero: 8 is September.
  it.each<[string, Date, string]>([
    ['day without leading zero, month capitalised', new Date(2025, 2, 5, 10), 'Fecha de compra: 5 de Marzo'],
    [
      'late in the evening stays on that day',
      new Date(2025, 8, 30, 23, 50),
      'Fecha de compra: 30 de Septiembre',
    ],
    ['first of January', new Date(2026, 0, 1, 0, 5), 'Fecha de compra: 1 de Enero'],
  ])('purchase date: %s', (_name, date, text) => {
    expect(purchaseDateText(timestampFromMillis(date.getTime()), SPANISH_MONTH_NAMES)).toBe(text);
  });

  it('writes nothing for a device without a purchase date', () => {
    // The empty string is what the screen tests for when it leaves out the date line.
    expect(purchaseDateText(undefined, SPANISH_MONTH_NAMES)).toBe('');
  });
});

describe('release', () => {
  // All conditions must hold together: a phone, exactly 0 payments left, and not yet released. An
  // unknown count is not taken as paid, and `iphone` is a type of its own that does not pass as
  // `phone`.
  it.each<[string, Partial<DeviceRecord>, boolean]>([
    ['a paid phone still tied', {}, true],
    ['a phone with one installment left', { device_payments_left: 1 }, false],
    ['a phone without a count of installments left', { device_payments_left: undefined }, false],
    ['a phone already released', { is_released: true }, false],
    ['a paid tablet', { device_type: 'tablet' }, false],
    ['a paid iPhone', { device_type: 'iphone' }, false],
  ])('%s', (_name, fields, releasable) => {
    expect(canRelease(aDevice(fields))).toBe(releasable);
  });

  const PARAGRAPHS = [
    'Mantener tu celular atado te permite comprar a cuotas cualquier producto como TVs, Tablets, Relojes, entre otros.',
    'Si procedes a liberar el equipo solo podrás optar por smartphones Android para tu siguiente compra.',
  ];
  // A missing or empty level behaves like level 1 and adds no paragraphs. Text and number forms of
  // a level must give the same result, since the screen can be opened with either.
  it.each<[string, string | number | undefined, readonly string[]]>([
    ['level "1"', '1', []],
    ['level 1 as a number', 1, []],
    ['no level', undefined, []],
    ['an empty level', '', []],
    ['level "2"', '2', PARAGRAPHS],
    ['level 4 as a number', 4, PARAGRAPHS],
  ])('dialog paragraphs for %s', (_name, level, paragraphs) => {
    expect(releaseDialogParagraphs(level)).toEqual(paragraphs);
  });
});

describe('currency', () => {
  // The currency from the route wins over the customer's own, and an empty one counts as not
  // given. With neither known the result is an empty string, so amounts appear without a symbol
  // and not with the word "undefined".
  it.each<[string, string | undefined, string | undefined, string]>([
    ['the one the screen was opened with', 'RD$', '$', 'RD$'],
    ['the customer’s own when none was passed', undefined, 'S/', 'S/'],
    ['the customer’s own for an empty one', '', '$', '$'],
    ['nothing when neither is known', undefined, undefined, ''],
  ])('%s', (_name, fromRoute, customers, shown) => {
    expect(shownCurrency(fromRoute, customers)).toBe(shown);
  });
});
