/*
 * Builds the documents that the backend contract seeds and compares results with. The builders
 * fill in a document that matches the contract's queries and let the caller override fields, so an
 * entry in `contractDocuments` shows mainly what sets it apart. Dates are offsets from the fixed
 * T0, which keeps the expected orders independent of the clock.
 */
import type { DocData } from '../types';
import { docRef, timestampFromMillis } from '../values';

/** The customer the contract signs in as; the access rules let them see only their own data. */
export const CONTRACT_EMAIL = 'contract@demo.dalvo.app';
/** Test-only password of the contract accounts (never a real account). */
export const CONTRACT_PASSWORD = 'contract-pass-7913';
/**
 * Needs to have no account at the start: the contract creates it and then expects a second attempt
 * to be refused.
 */
export const NEW_ACCOUNT_EMAIL = 'contract-new@demo.dalvo.app';
/**
 * Must not get an account, since sign-in with it has to fail and its list of methods has to be
 * empty.
 */
export const UNKNOWN_EMAIL = 'nobody@demo.dalvo.app';
const OTHER_EMAIL = 'other@demo.dalvo.app';

const DAY = 86400000;
/** A base instant with milliseconds, so that precision loss shows. */
export const T0 = Date.UTC(2025, 0, 15, 12, 30, 0, 123);

/**
 * Owns the seeded payments and also fills the `user` filters of the contract's queries.
 */
export const customerRef = docRef('Users', CONTRACT_EMAIL);
const otherRef = docRef('Users', OTHER_EMAIL);
const deviceRef = docRef('Devices', 'dev-1');

export const customerDoc: DocData = {
  country: 'venezuela',
  first_name: 'Ana',
  last_name: 'Pérez',
  identification_number: '12345678',
  level: 'level_2',
  max_loan_approved_3months: 300,
  ontime_payments_ids: ['pay-2'],
  push_token: null,
};

/**
 * `fields` is spread last and wins over the defaults. `dueDate` has no default, which is how
 * pay-undated comes to lack the field.
 */
export function payment(fields: DocData): DocData {
  return {
    user: customerRef,
    device: deviceRef,
    is_active: true,
    paid: false,
    actualAmount: 50,
    amountPaid: 0,
    ...fields,
  };
}

const brandInfo: DocData = {
  Marca: {
    info: { logo: 'https://example.test/logo.png', instagram: '@marca' },
    sucursales: [
      {
        store_name: 'Centro',
        city: 'Caracas',
        location: 'Av. Principal',
        hours_of_operation: '9-5',
        ranking: 1,
      },
    ],
  },
};

/**
 * The defaults meet every condition of the master-store query, so a single override is enough to
 * have a store rejected.
 */
function store(fields: DocData): DocData {
  return {
    country: 'venezuela',
    master_user: true,
    is_active: true,
    store_name: 'Tienda',
    stores_info: brandInfo,
    ...fields,
  };
}

/**
 * Has no `rd` entry, because the subscription test adds one and waits for it to appear.
 */
export const countrySettings: DocData = { venezuela: { currency_code: '$', country_name: 'Venezuela' } };
export const annex = (fields: DocData = {}): DocData => ({
  user: customerRef,
  terms_accepted: false,
  anexo_url: 'https://example.test/anexo',
  online_purchase: false,
  ...fields,
});

/** Small fixture written as the server would before the document tests. */
export const contractDocuments: Record<string, DocData> = {
  [`Users/${CONTRACT_EMAIL}`]: customerDoc,
  [`Users/${OTHER_EMAIL}`]: { country: 'venezuela', first_name: 'Otro' },
  'Payments/pay-1': payment({
    dueDate: timestampFromMillis(T0 + 14 * DAY),
    history: [{ at: timestampFromMillis(T0 - DAY), by: otherRef, note: 'reprogramada' }],
  }),
  'Payments/pay-2': payment({ dueDate: timestampFromMillis(T0), paid: true, amountPaid: 50 }),
  'Payments/pay-3': payment({ dueDate: timestampFromMillis(T0 + 28 * DAY) }),
  'Payments/pay-inactive': payment({ dueDate: timestampFromMillis(T0 + 7 * DAY), is_active: false }),
  'Payments/pay-undated': payment({}),
  'Payments/pay-other': payment({ user: otherRef, dueDate: timestampFromMillis(T0 + DAY) }),
  // The owner written as a text, not a reference: it must not match a reference filter.
  'Payments/pay-text-user': payment({
    user: `Users/${CONTRACT_EMAIL}`,
    dueDate: timestampFromMillis(T0 + 2 * DAY),
  }),
  'Stores/store-ok': store({ store_name: 'Tienda Uno' }),
  'Stores/store-null-info': store({ stores_info: null }),
  'Stores/store-no-info': (() => {
    // Removes the key altogether; overriding it with undefined would leave it present in the
    // object.
    const { stores_info: _omit, ...rest } = store({});
    return rest;
  })(),
  'Stores/store-not-master': store({ master_user: false }),
  'Stores/store-inactive': store({ is_active: false }),
  'Stores/store-rd': store({ country: 'rd' }),
  'AppSetting/CountrySettings': countrySettings,
  'DollarPrice/dollarPrice': { bcv: 36.5 },
  'Anexos/anexo-accept': annex(),
  'Anexos/anexo-decline': annex({ online_purchase: true }),
  'RegistrationStep/20111222': { step: 'registration_started', channel: 'kiosk' },
};

export const DAY_MS = DAY;
