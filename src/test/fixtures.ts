/**
 * Small builders of cloud documents for tests. Each gives a `Seed` (path and
 * data); `documentsOf` merges seeds into the documents a memory backend takes.
 * Overrides replace default fields; an override of `undefined` removes the
 * field (to test an absent one); a Date becomes a timestamp.
 */
import {
  createMemoryBackend,
  type MemoryBackend,
  type MemoryBackendOptions,
} from '@/platform/backend/memory/memoryBackend';
import type { DocData, DocValue } from '@/platform/backend/types';
import { docRef, timestampFromMillis } from '@/platform/backend/values';
import type { Country } from '@/data/records';

/**
 * One document to store: a slash-separated path of collection and id, and the document's top-level
 * fields. Two seeds may share a path, and documentsOf then merges them.
 */
export interface Seed {
  readonly path: string;
  readonly data: DocData;
}

/**
 * Wider than `DocData` so that a test can write a Date or `undefined`. Only top-level values get
 * this treatment, because build does not descend into nested maps or arrays.
 */
export type Fields = { [field: string]: DocValue | Date | undefined };

/**
 * The builders with an `email` option fall back to this address, so a customer, device and payment
 * made without options all belong to the same user.
 */
export const DEFAULT_EMAIL = 'maria.perez@example.com';
/** A fixed instant, so fixtures never depend on the clock: 1 March 2025, 12:00 UTC. */
export const BASE_MILLIS = Date.UTC(2025, 2, 1, 12);
/**
 * Milliseconds in 24 hours: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/**
 * A number is read as epoch milliseconds. build sends its Date overrides through here too.
 */
export const at = (date: Date | number) =>
  timestampFromMillis(typeof date === 'number' ? date : date.getTime());
/**
 * Negative days lie before the base: -30 gives 30 January 2025 and 14 gives 15 March 2025, both at
 * 12:00 UTC.
 */
export const daysFromBase = (days: number) => at(BASE_MILLIS + days * DAY);
/**
 * Lowercases the address as aCustomer does for its path, so the reference and the document match
 * however a test spells the address.
 */
export const userRef = (email: string = DEFAULT_EMAIL) => docRef('Users', email.toLowerCase());

/**
 * One counter serves every prefix and is not reset between tests in a module: a device and then a
 * payment get device-1 and payment-2. A test that relies on an id should pass it rather than
 * count.
 */
let serial = 0;
const nextId = (prefix: string) => `${prefix}-${++serial}`;

/**
 * Overrides replace whole values and are not merged deeply: overriding a nested map drops the
 * default keys that the override leaves out.
 */
function build(defaults: DocData, overrides: Fields): DocData {
  // A shallow copy, so setting or deleting a field leaves `defaults` as it was; nested objects are
  // still shared with it.
  const out: DocData = { ...defaults };
  for (const [field, value] of Object.entries(overrides)) {
    // Deletes the key instead of storing `undefined`. A `null` override goes to the other branch
    // and stays as a value, so null and absent can be tested apart.
    if (value === undefined) delete out[field];
    else out[field] = value instanceof Date ? at(value) : value;
  }
  return out;
}

/** Pulls the builder's own options out of the field overrides. */
function split<K extends string>(overrides: Fields & Partial<Record<K, unknown>>, keys: readonly K[]) {
  // Without this step an option such as `deviceId` would be stored as a field of the document.
  const fields: Fields = {};
  // Entries whose value is `undefined` are copied as well, since build needs to see them to remove
  // the field.
  for (const [k, v] of Object.entries(overrides))
    if (!(keys as readonly string[]).includes(k)) fields[k] = v as Fields[string];
  return fields;
}

/**
 * Options of documents that belong to a customer: `id` becomes the last part of the path and
 * `email` selects the `user` reference. Neither is stored as a field.
 */
type Owned = { id?: string; email?: string };

/**
 * The lowercased address is the document id and is not repeated in the data. The default amounts
 * agree with aDevice: 300 approved less 180 available leaves 120, the amount that device has
 * financed.
 */
export function aCustomer(overrides: Fields & { email?: string } = {}): Seed {
  const email = (overrides.email ?? DEFAULT_EMAIL).toLowerCase();
  const data = build(
    {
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
      ontime_payments_ids: [],
      late_payments_ids: [],
      devices_paid: [],
      push_token: null,
    },
    split(overrides, ['email']),
  );
  return { path: `Users/${email}`, data };
}

/**
 * The default figures fit together: 6 payments left of 20 each make the 120 financed out of a
 * price of 200. Override them together when a test depends on the sums.
 */
export function aDevice(overrides: Fields & Owned = {}): Seed {
  const id = overrides.id ?? nextId('device');
  const data = build(
    {
      user: userRef(overrides.email),
      device_commercial_name: 'Samsung Galaxy A15',
      device_manufacturer: 'Samsung',
      device_model: 'Galaxy A15',
      device_type: 'phone',
      date_bought: daysFromBase(-30),
      device_price: 200,
      amount_financed: 120,
      device_loan_duration: 3,
      payments_amount: 20,
      device_payments_left: 6,
      is_released: false,
    },
    split(overrides, ['id', 'email']),
  );
  return { path: `Devices/${id}`, data };
}

/** An active, open installment; `paid: true` also sets `amountPaid` to `actualAmount` unless given. */
export function aPayment(overrides: Fields & Owned & { deviceId?: string } = {}): Seed {
  const id = overrides.id ?? nextId('payment');
  // Split before the defaults are built, because `amountPaid` depends on which fields the test
  // gave.
  const fields = split(overrides, ['id', 'email', 'deviceId']);
  // Anything but a number, including an absent or removed `actualAmount`, counts as 20 here. The
  // override itself is still applied by build.
  const amount = typeof fields.actualAmount === 'number' ? fields.actualAmount : 20;
  // With `paid: true` and `actualAmount: 35`, `amountPaid` becomes 35; adding `amountPaid: 10`
  // keeps 10. The `in` test counts an explicit `undefined` as given, so that field is then
  // removed. The device reference defaults to device-1, so pass `deviceId` to tie the payment to a
  // particular device.
  const data = build(
    {
      user: userRef(overrides.email),
      device: docRef('Devices', overrides.deviceId ?? 'device-1'),
      is_active: true,
      dueDate: daysFromBase(14),
      paid: false,
      checked_by_internal_team: false,
      unverified_payment: false,
      manual_verification_denied: false,
      actualAmount: amount,
      amountPaid: fields.paid === true && !('amountPaid' in fields) ? amount : 0,
      related_store: 'store-1',
      sub_store: 'Tienda Centro',
      store_financed: false,
    },
    fields,
  );
  return { path: `Payments/${id}`, data };
}

/**
 * Dated at the base instant itself, with the same amount of 20 as a default payment.
 */
export function aTransaction(overrides: Fields & Owned = {}): Seed {
  const id = overrides.id ?? nextId('transaction');
  const data = build(
    { user: userRef(overrides.email), date: daysFromBase(0), amount: 20, paid_to: 'Dalvo' },
    split(overrides, ['id', 'email']),
  );
  return { path: `Transactions/${id}`, data };
}

/**
 * The id is drawn once and used in both the path and `anexo_url`, so the two agree and different
 * ids give different URLs.
 */
export function anAnexo(overrides: Fields & Owned = {}): Seed {
  const id = overrides.id ?? nextId('anexo');
  const data = build(
    {
      user: userRef(overrides.email),
      terms_accepted: false,
      anexo_url: `https://contratos.example.com/anexos/${id}`,
      online_purchase: false,
      self_financed: false,
    },
    split(overrides, ['id', 'email']),
  );
  return { path: `Anexos/${id}`, data };
}

/**
 * Valid until 31 March 2025, 30 days after the base. For an expired code, override `valid_until`
 * with a Date before the test's current time.
 */
export function aDiscountCode(overrides: Fields & Owned = {}): Seed {
  const id = overrides.id ?? nextId('coupon');
  const data = build(
    { user: userRef(overrides.email), valid_until: daysFromBase(30), value_off: 5, used: false },
    split(overrides, ['id', 'email']),
  );
  return { path: `DiscountCodes/${id}`, data };
}

/**
 * Belongs to a country rather than a user, so it takes no `email` option.
 */
export function anAnnouncement(overrides: Fields & { id?: string } = {}): Seed {
  const id = overrides.id ?? nextId('announcement');
  const data = build(
    {
      country: 'venezuela',
      title: '¡Nuevos equipos!',
      text: 'Conoce los nuevos teléfonos disponibles en tiendas aliadas.',
      title_color: '#FFFFFF',
      text_color: '#DDDDDD',
      background_color: '#1E1E1E',
      imageUrl: 'https://cdn.example.com/banners/nuevos.png',
      redirect_url: 'https://www.example.com/equipos',
    },
    split(overrides, ['id']),
  );
  return { path: `AnnouncementsNew/${id}`, data };
}

/**
 * The id comes from the country, not the counter, so two calls for one country give the same path
 * and the later one's fields win in documentsOf.
 */
export function aUserLevels(country: Country = 'venezuela', overrides: Fields & { id?: string } = {}): Seed {
  const id = overrides.id ?? `levels-${country}`;
  const level = (name: string, min: number, max: number | string, benefits: string[]) => ({
    name,
    min_points: min,
    max_points: max,
    benefits,
  });
  // Each level starts one point above the end of the one before: 0 to 50, 51 to 150, 151 to 300,
  // 301 to 1000. Overriding a level replaces its whole map, so give all four of its keys.
  const data = build(
    {
      country,
      level_1: level('Azul', 0, 50, ['Compra tu primer teléfono']),
      level_2: level('Plata', 51, 150, ['Inicial reducida']),
      level_3: level('Oro', 151, 300, ['Tablets y laptops']),
      level_4: level('Platino', 301, 1000, ['Todos los productos']),
    },
    split(overrides, ['id']),
  );
  return { path: `UserLevels/${id}`, data };
}

/**
 * Gives plain data and not a seed, because a branch is stored inside a store's `sucursales` list
 * and has no path of its own.
 */
export function aBranch(overrides: Fields = {}): DocData {
  return build(
    {
      store_name: 'Sucursal Centro',
      city: 'Caracas',
      location: 'Av. Urdaneta, Edificio Centro, Local 3',
      hours_of_operation: 'Lunes a Sábado 9:00 AM - 6:00 PM',
      is_active: true,
      ranking: 1,
    },
    overrides,
  );
}

/** A master store account with one brand; pass `stores_info` to replace the brands. */
export function aStore(overrides: Fields & { id?: string } = {}): Seed {
  // Drawn before the data, because `master_store` refers to the store's own document and must
  // carry the same id as the path.
  const id = overrides.id ?? nextId('store');
  const data = build(
    {
      country: 'venezuela',
      master_user: true,
      is_active: true,
      master_store: docRef('Stores', id),
      store_name: 'Celulares Express',
      stores_info: {
        'Celulares Express': {
          info: {
            logo: 'https://cdn.example.com/logos/express.png',
            instagram: 'https://instagram.com/celularesexpress',
            instagram_link: 'https://instagram.com/celularesexpress',
            whatsapp: '+58 414 5550000',
            whatsapp_link: 'https://wa.me/584145550000',
          },
          sucursales: [aBranch()],
        },
      },
    },
    split(overrides, ['id']),
  );
  return { path: `Stores/${id}`, data };
}

/**
 * The id is a positional argument here, so an `id` among the overrides would be stored as a field.
 */
export function aStorePaymentMethods(id = 'default', overrides: Fields = {}): Seed {
  // Shared by the three transfer entries: a field added here appears in each. `transfer` alone is
  // left without `is_active`.
  const account = {
    bank: 'Banco de Venezuela',
    account: '01020000000000000000',
    rif: 'J-000000000',
    titular: 'Dalvo C.A.',
    type: 'Corriente',
  };
  const data = build(
    {
      pagomovil: {
        bank: 'Banco de Venezuela',
        rif: 'J-000000000',
        phoneNumber: '04145550000',
        is_active: true,
      },
      transferBs: { ...account, is_active: true },
      transferUsd: { ...account, is_active: true },
      transfer: account,
    },
    overrides,
  );
  return { path: `StorePaymentMethods/${id}`, data };
}

/**
 * Typed by `Country`, so adding a country to that type fails to compile until it has an entry here
 * and in `ID_TYPES`.
 */
const COUNTRY_DEFAULTS: Record<Country, DocData> = {
  venezuela: { country_name: 'Venezuela', country_flag: '🇻🇪', currency_code: '$', id_name: 'Cédula' },
  rd: { country_name: 'República Dominicana', country_flag: '🇩🇴', currency_code: 'RD$', id_name: 'Cédula' },
  peru: { country_name: 'Perú', country_flag: '🇵🇪', currency_code: 'S/', id_name: 'DNI' },
};
const ID_TYPES: Record<Country, DocData[]> = {
  venezuela: [{ name: 'Cédula venezolana', code: 'V', country: 'VE' }],
  rd: [{ name: 'Cédula dominicana', code: 'CED', country: 'DO' }],
  peru: [{ name: 'DNI', code: 'DNI', country: 'PE' }],
};

/** One country's entry of `AppSetting/CountrySettings`; seeds of several countries merge. */
export function aCountrySettings(country: Country = 'venezuela', overrides: Fields = {}): Seed {
  // Read from the defaults, so overriding `currency_code` leaves the salary ranges unchanged. For
  // `rd` the first range reads "RD$0 - RD$200".
  const currency = COUNTRY_DEFAULTS[country].currency_code as string;
  // The four levels share this one array, so changing it in place would change the plan of each.
  const plan = [
    { installments: 6, factor: 1.3 },
    { installments: 4, factor: 1.2 },
  ];
  const entry = build(
    {
      ...COUNTRY_DEFAULTS[country],
      id_types: ID_TYPES[country],
      phone_number: '+58 212 5550000',
      whatsapp_link: 'https://wa.me/582125550000',
      faq_link: 'https://www.example.com/faq',
      tyc_link: 'https://www.example.com/terminos',
      privacy_link: 'https://www.example.com/privacidad',
      cookies_link: 'https://www.example.com/cookies',
      terms_link: 'https://www.example.com/terminos-compra',
      terms_link_auto: 'https://www.example.com/terminos-autofinanciado',
      cities: ['Caracas', 'Maracaibo', 'Valencia'],
      salary_ranges: [`${currency}0 - ${currency}200`, `${currency}201 - ${currency}500`],
      down_payment: { level_1: 0.5, level_2: 0.4, level_3: 0.3, level_4: 0.2 },
      payment_options: { level_1: plan, level_2: plan, level_3: plan, level_4: plan },
      referrals: {
        active: true,
        type: 'referral_discount',
        amount: 5,
        message: '¡Únete a Dalvo con mi código!',
        image_url: 'https://cdn.example.com/referidos.png',
      },
      allow_recargas_2: true,
      show_recargas_new_flag: false,
      recargaFee: 1,
      movistarMin: 100,
      digitelMin: 100,
      movilnetMin: 100,
      recargas_one_time_fee: 0,
    },
    overrides,
  );
  // Keyed by country because documentsOf merges top-level fields only: seeds for venezuela and
  // peru both survive, while a second seed for venezuela replaces the first entry entirely.
  return { path: 'AppSetting/CountrySettings', data: { [country]: entry } };
}

/**
 * The path is fixed, so a second seed of these settings merges over the first and brings its own
 * defaults with it.
 */
export function anAppSettings(overrides: Fields = {}): Seed {
  return {
    path: 'AppSetting/AppSettings',
    data: build(
      {
        get_kpis: true,
        skip_cne: false,
        firebase_master_token_id: 'registration-test-password',
        test_accounts: [],
      },
      overrides,
    ),
  };
}

/**
 * Accepts any document value, so a test can store `null` or text as the price. Only `undefined`
 * falls back to 36.5.
 */
export const aDollarPrice = (bcv: DocValue = 36.5): Seed => ({
  path: 'DollarPrice/dollarPrice',
  data: { bcv },
});

export const anAppVersion = (latestVersionCode = 1): Seed => ({
  path: 'AppVersionManagement/Mobile',
  data: { latestVersionCode },
});

export const aSupportContact = (overrides: Fields = {}): Seed => ({
  path: 'Contact/ATC',
  data: build({ phone_number: '+58 212 5550000', link: 'https://wa.me/582125550000' }, overrides),
});

/**
 * Starts with nothing completed and the first of three instructions active. An override of
 * `instructions` must supply `active`, `all` and `completed` together, since the map is replaced
 * whole.
 */
export function aLivenessDetection(id = 'liveness-1', overrides: Fields = {}): Seed {
  const data = build(
    {
      instructions: {
        active: 'Gira la cabeza a la derecha',
        all: ['Gira la cabeza a la derecha', 'Sonríe', 'Parpadea'],
        completed: [],
      },
      camera_frame_color: '#FFFFFF',
      warning_message: '',
      success_message: false,
      timeout_error: false,
      request_interval: 500,
    },
    overrides,
  );
  return { path: `LivenessDetection/${id}`, data };
}

/** The documents a memory backend takes; seeds of one path merge their top-level fields. */
export function documentsOf(...seeds: Seed[]): Record<string, DocData> {
  const out: Record<string, DocData> = {};
  // Later seeds win field by field. A second seed from the same builder therefore resets fields to
  // their defaults, and a field it removed comes back if an earlier seed had it. Spreading the
  // `undefined` of a new path adds nothing, so the first seed needs no special case.
  for (const { path, data } of seeds) out[path] = { ...out[path], ...data };
  return out;
}

/** A memory backend holding the seeds. */
export function seedDocuments(
  seeds: Seed[],
  options: Omit<MemoryBackendOptions, 'documents'> = {},
): MemoryBackend {
  // `documents` comes last and is left out of the options type, so the seeds are the only source
  // of documents.
  return createMemoryBackend({ ...options, documents: documentsOf(...seeds) });
}
