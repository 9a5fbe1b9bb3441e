/*
 * Pins down how stored documents become typed records: a value of the wrong type disappears from
 * the record instead of causing a failure or a default. Most cases pass a fixture's data,
 * sometimes with one field spoiled, straight to a converter and compare the result; no backend
 * takes part. The tables at the start cover numbers that may be stored as text, and later groups
 * cover nested maps, lists and fixed key sets.
 */
import { docRef, timestampFromMillis } from '@/platform/backend/values';
import type { DocData } from '@/platform/backend/types';
import {
  toCountrySettingsDocument,
  toCustomerRecord,
  toDollarPriceRecord,
  toLivenessDetectionRecord,
  toPaymentRecord,
  toStorePaymentMethodsRecord,
  toStoreRecord,
  toUserLevelsRecord,
  toUserRecord,
} from './converters';
import { aCountrySettings, aCustomer, aPayment, aStore, aUserLevels } from '@/test/fixtures';

describe('numbers stored as text', () => {
  // Surrounding spaces and a trailing unit are tolerated, so ' 36.5 Bs' gives 36.5. A boolean is
  // neither text nor number and is dropped rather than read as 1.
  it.each<[unknown, number | undefined]>([
    ['36.50', 36.5],
    [' 36.5 Bs', 36.5],
    ['.5', 0.5],
    [36.5, 36.5],
    ['abc', undefined],
    ['', undefined],
    [true, undefined],
    [null, undefined],
  ])('bcv %p reads as %p', (bcv, expected) => {
    expect(toDollarPriceRecord({ bcv } as DocData).bcv).toBe(expected);
  });

  // A fraction is cut off, not rounded: 150.9 becomes 150, not 151.
  it.each<[unknown, number | undefined]>([
    ['150', 150],
    [' 150 ', 150],
    [150, 150],
    [150.9, 150],
    ['muchos', undefined],
    [false, undefined],
  ])('max_points %p reads as the whole number %p', (max_points, expected) => {
    const levels = toUserLevelsRecord('lv', {
      country: 'peru',
      level_2: { name: 'Plata', max_points },
    } as DocData);
    expect(levels.level_2?.max_points).toBe(expected);
  });
});

describe('customer record', () => {
  it('keeps the id as a lower-case e-mail and reads every stored field', () => {
    const { data } = aCustomer({ ontime_payments_ids: ['p1', 'p2'], push_token: 'ExponentPushToken[x]' });
    // The id is passed in mixed case on purpose: the record must carry it in lower case, whatever
    // the document was called.
    const customer = toCustomerRecord('Maria.Perez@Example.com', data);
    expect(customer).toEqual({
      email: 'maria.perez@example.com',
      country: 'venezuela',
      first_name: 'María',
      last_name: 'Pérez',
      identification_number: '12345678',
      phone_number: '04141234567',
      registration_status: 'approved',
      level: 'level_2',
      referral_code: 'MARIA25',
      max_loan_approved_3months: 300,
      available_loan_approved: 180,
      ontime_payments_ids: ['p1', 'p2'],
      late_payments_ids: [],
      devices_paid: [],
      push_token: 'ExponentPushToken[x]',
    });
  });

  it('leaves an absent available_loan_approved absent, not zero', () => {
    const user = toUserRecord(aCustomer({ available_loan_approved: undefined }).data);
    // Tests for the key itself, because comparing the value with undefined would also pass if the
    // key were present but undefined. Zero would wrongly say that the customer has no credit left.
    expect('available_loan_approved' in user).toBe(false);
    expect(user.max_loan_approved_3months).toBe(300);
  });

  it('keeps a null push token as null', () => {
    // Null is a stored value of its own here, distinct from a token that was never written.
    expect(toUserRecord({ push_token: null }).push_token).toBeNull();
  });

  // Wrong-typed fields count as absent: the record simply lacks them.
  it.each<[string, unknown]>([
    ['max_loan_approved_3months', '300'],
    ['available_loan_approved', null],
    ['first_name', 42],
    ['level', { key: 'level_1' }],
    ['ontime_payments_ids', 'p1'],
    ['country', 'colombia'],
    ['push_token', 7],
  ])('a %s holding %p reads as absent', (field, value) => {
    // Only the named field is spoiled; the rest of the fixture stays valid. 'colombia' is text
    // like any other, but it is absent because it is not one of the served countries.
    const user = toUserRecord(aCustomer({ [field]: value as DocData[string] }).data);
    expect(field in user).toBe(false);
  });

  it('leaves out list elements that are not texts', () => {
    // Bad elements are removed one by one and the order of the others is kept; the list as a whole
    // survives.
    expect(toUserRecord({ devices_paid: ['d1', 3, null, 'd2'] }).devices_paid).toEqual(['d1', 'd2']);
  });

  it('reads an empty document as a record without fields', () => {
    // Lists are not filled in as empty either, so readers must allow for `devices_paid` being
    // missing.
    expect(toCustomerRecord('a@b.co', {})).toEqual({ email: 'a@b.co' });
  });
});

describe('installment record', () => {
  it('keeps references and timestamps and drops wrong-typed ones', () => {
    // Months count from zero in Date.UTC, so 2 means March and this is 10 March 2025.
    const due = timestampFromMillis(Date.UTC(2025, 2, 10));
    const good = toPaymentRecord('p1', aPayment({ deviceId: 'dev-9', dueDate: due }).data);
    expect(good.device?.path).toBe('Devices/dev-9');
    expect(good.dueDate?.toMillis()).toBe(due.toMillis());

    // Each value looks right but has the wrong type: a path as text, a date as text, an amount as
    // text and 'true' instead of true. Only the id, which comes from the argument, is left.
    const bad = toPaymentRecord('p2', {
      device: 'Devices/dev-9',
      dueDate: '2025-03-10',
      actualAmount: '20',
      paid: 'true',
    });
    expect(bad).toEqual({ id: 'p2' });
  });
});

describe('store record', () => {
  it('reads brands, branches and both forms of opening hours', () => {
    const { data } = aStore({
      id: 's1',
      stores_info: {
        Marca: {
          info: { logo: 'logo.png', whatsapp: 42 },
          sucursales: [
            { store_name: 'Centro', city: 'Caracas', hours_of_operation: 'Todos los días' },
            {
              store_name: 'Este',
              hours_of_operation: {
                Lunes: { active: true, from: '9:00', to: '6:00' },
                Sábado: { active: false },
                Feriado: { active: true },
              },
            },
            'not a branch',
          ],
        },
        Rota: 'not a brand',
      },
    });
    const store = toStoreRecord('s1', data);
    // 'Rota' holds a text instead of a map, so the brand is left out and 'Marca' is unaffected.
    expect(Object.keys(store.stores_info ?? {})).toEqual(['Marca']);
    const brand = store.stores_info?.Marca;
    expect(brand?.info).toEqual({ logo: 'logo.png' });
    // Three elements are stored, but 'not a branch' is not a map, which leaves two.
    expect(brand?.sucursales).toHaveLength(2);
    expect(brand?.sucursales?.[0]?.hours_of_operation).toBe('Todos los días');
    // 'Feriado' is not a day of the week and is dropped although its entry is well formed.
    // 'Sábado' keeps only `active`, because no hours were stored for it.
    expect(brand?.sucursales?.[1]?.hours_of_operation).toEqual({
      Lunes: { active: true, from: '9:00', to: '6:00' },
      Sábado: { active: false },
    });
    expect(store.master_store).toEqual(docRef('Stores', 's1'));
  });

  it('reads a stores_info that is not a map as absent', () => {
    // An array is not accepted as a map, so its indexes never turn into brand names.
    expect(toStoreRecord('s2', { stores_info: ['x'] }).stores_info).toBeUndefined();
  });
});

describe('payment methods', () => {
  it('reads each account and the crypto-wallet id', () => {
    const methods = toStorePaymentMethodsRecord({
      pagomovil: { bank: 'BDV', rif: 'J-1', phoneNumber: '0414', is_active: false },
      transferBs: { bank: 'BDV', account: 'No Disponible', is_active: true },
      transfer: { bank: 'Popular', account: '123', is_active: true },
      transferUsd: 'none',
      apolo_client_id: 'apolo-7',
    });
    // `transfer` loses its `is_active` while `transferBs` keeps it, and `transferUsd` vanishes
    // because 'none' is not a map.
    expect(methods).toEqual({
      pagomovil: { bank: 'BDV', rif: 'J-1', phoneNumber: '0414', is_active: false },
      transferBs: { bank: 'BDV', account: 'No Disponible', is_active: true },
      transfer: { bank: 'Popular', account: '123' },
      apolo_client_id: 'apolo-7',
    });
  });
});

describe('country settings document', () => {
  it('keeps only the three countries and the level keys of level maps', () => {
    // Each fixture contributes the key of its own country, so spreading both builds one document
    // holding two countries, plus an unsupported third.
    const doc = toCountrySettingsDocument({
      ...aCountrySettings('venezuela', { down_payment: { level_1: 0.5, level_9: 0.1, level_2: 'x' } }).data,
      ...aCountrySettings('peru').data,
      colombia: { currency_code: 'COP' },
    });
    expect(Object.keys(doc).sort()).toEqual(['peru', 'venezuela']);
    // level_9 is not a known level and the 'x' of level_2 is not a number, so one entry of three
    // remains.
    expect(doc.venezuela?.down_payment).toEqual({ level_1: 0.5 });
    expect(doc.venezuela?.currency_code).toBe('$');
    expect(doc.venezuela?.id_name).toBe('Cédula');
    expect(doc.peru?.id_name).toBe('DNI');
    // The stored order of the options is kept; they are not sorted by number of installments.
    expect(doc.peru?.payment_options?.level_3).toEqual([
      { installments: 6, factor: 1.3 },
      { installments: 4, factor: 1.2 },
    ]);
  });
});

describe('level table', () => {
  it('reads the four levels of a seeded table', () => {
    const levels = toUserLevelsRecord('lv', aUserLevels('rd').data);
    expect(levels.country).toBe('rd');
    expect(levels.level_4).toEqual({
      name: 'Platino',
      min_points: 301,
      max_points: 1000,
      benefits: ['Todos los productos'],
    });
  });
});

describe('liveness record', () => {
  // Both forms are legitimate, a message to show or a plain flag. Zero is neither and is not
  // turned into false.
  it.each<[unknown, boolean | string | undefined]>([
    [true, true],
    ['¡Listo!', '¡Listo!'],
    [0, undefined],
  ])('success_message %p reads as %p', (success_message, expected) => {
    expect(toLivenessDetectionRecord('l1', { success_message } as DocData).success_message).toBe(expected);
  });
});
