/*
 * Builds the documents of the demo customers as one flat map from document path to data. The
 * customer list supplies identity and level, `customerDocuments` adds what differs per person, and
 * small helpers expand short plans into payment and transaction documents. Dates are written as
 * day offsets and go through the one calendar passed in, so what is overdue, early or late stays
 * the same whatever the seeding day. Documents refer to each other by ids typed out in several
 * places, and these have to agree.
 */
import type { DocData, DocRef } from '../../src/platform/backend/types';
import { docRef } from '../../src/platform/backend/values';
import type { SeedCalendar } from './seedDates';

/** The demo customers and their devices, installments, payments received and coupons. */
export interface DemoCustomer {
  /**
   * Also the id of the Users document, so it must be unique: a repeated email would overwrite the
   * earlier customer in the map.
   */
  email: string;
  country: 'venezuela' | 'rd' | 'peru';
  identificationNumber: string;
  firstName: string;
  level: string;
  /**
   * Text for the list printed at start. It is written by hand, apart from the documents, so a
   * change to a customer's devices or installments has to be repeated here.
   */
  content: string;
  /** False: the Users document exists, no account has been created for it yet. */
  hasAccount?: false;
}

/**
 * The order matters, because `customerDocuments` takes the entries by position. A customer added
 * at the end is printed at start but gets no documents until that function names it too.
 */
export const DEMO_CUSTOMERS: readonly DemoCustomer[] = [
  {
    email: 'maria.gonzalez@demo.dalvo.app',
    country: 'venezuela',
    identificationNumber: '12345678',
    firstName: 'María',
    level: 'level_2',
    content:
      'Galaxy A15 (2 cuotas pagadas, la 3.ª vencida hace 3 días), tablet con 4 cuotas, historial y 2 cupones',
  },
  {
    email: 'jose.martinez@demo.dalvo.app',
    country: 'rd',
    identificationNumber: '40212345678',
    firstName: 'José',
    level: 'level_1',
    content: 'teléfono con la primera cuota abierta en revisión (unverified_payment)',
  },
  {
    email: 'lucia.quispe@demo.dalvo.app',
    country: 'peru',
    identificationNumber: 'PER-45678912',
    firstName: 'Lucía',
    level: 'level_3',
    content: 'laptop con cuotas abiertas',
  },
  {
    email: 'pendiente@demo.dalvo.app',
    country: 'venezuela',
    identificationNumber: '87654321',
    firstName: 'Ana',
    level: 'level_1',
    content: 'registration_status "registered" (debe terminar el formulario)',
  },
  {
    email: 'luis.moreno@demo.dalvo.app',
    country: 'venezuela',
    identificationNumber: '87654322',
    firstName: 'Luis',
    level: 'level_1',
    content: 'registration_status "registered", sin cuenta todavía (el registro sigue con la selfie)',
    hasAccount: false,
  },
  {
    email: 'rosa.linares@demo.dalvo.app',
    country: 'venezuela',
    identificationNumber: '55555555',
    firstName: 'Rosa',
    level: 'level_1',
    content: 'preregistrada con línea de $500, sin cuenta (el registro va directo a la contraseña)',
    hasAccount: false,
  },
];

/**
 * The short form of one device's installments, which `installments` expands. `dueDays`, `paidOn`
 * and `underReview` all refer to an installment by the same position, counted from 0.
 */
interface InstallmentPlan {
  userRef: DocRef;
  /**
   * Used both for the reference to the device and for the payment ids, so it must equal the id
   * under `Devices/`.
   */
  deviceId: string;
  /**
   * The same for each installment. A paid one records it in full, so a plan cannot express a part
   * payment.
   */
  amount: number;
  /** Day offsets of each due date from the seeding day. */
  dueDays: number[];
  /** Per installment: paid on which day offset (undefined = open). */
  paidOn?: Array<number | undefined>;
  store: { id: string; branch: string; financed: boolean };
  /**
   * Left out, it counts as true; the fully paid Redmi passes false.
   */
  active?: boolean;
  /**
   * Positions in `dueDays`, not payment numbers: `[0]` for `jose-moto` marks the document
   * `jose-moto-1`.
   */
  underReview?: number[];
}

/**
 * Turns a plan into one Payments document per due date, keyed by path so that the caller can
 * spread the result into its own map.
 */
function installments(cal: SeedCalendar, plan: InstallmentPlan): Record<string, DocData> {
  const out: Record<string, DocData> = {};
  plan.dueDays.forEach((due, i) => {
    // A missing or shorter list gives undefined past its end, which means open. María's A15 has
    // six due dates and `[-34, -15]`, so installments 3 to 6 are open.
    const paidOn = plan.paidOn?.[i];
    // Compared with undefined and not tested for truth, because offset 0, a payment on the seeding
    // day itself, is a valid paid day.
    const paid = paidOn !== undefined;
    const doc: DocData = {
      user: plan.userRef,
      device: docRef('Devices', plan.deviceId),
      is_active: plan.active ?? true,
      dueDate: cal.day(due),
      paid,
      checked_by_internal_team: paid,
      unverified_payment: plan.underReview?.includes(i) ?? false,
      manual_verification_denied: false,
      actualAmount: plan.amount,
      amountPaid: paid ? plan.amount : 0,
      related_store: plan.store.id,
      sub_store: plan.store.branch,
      store_financed: plan.store.financed,
    };
    // Set only on paid installments; an open one lacks the field altogether.
    if (paid) doc.most_recent_paid_date = cal.day(paidOn);
    // Numbers start at 1, so position 0 of `maria-a15` becomes `Payments/maria-a15-1`. The lists
    // of on-time and late ids in the Users documents rely on this form.
    out[`Payments/${plan.deviceId}-${i + 1}`] = doc;
  });
  return out;
}

/**
 * Expands rows of day offset, amount and payee into Transactions documents of one user. The id
 * comes from the prefix and the row's place, so each customer needs a different prefix, and a row
 * inserted in the middle renumbers those after it.
 */
function transactions(
  cal: SeedCalendar,
  userRef: DocRef,
  prefix: string,
  rows: Array<[number, number, string]>,
) {
  // With the prefix `maria`, the first row `[-201, 16, 'Dalvo']` becomes `Transactions/maria-1`,
  // dated 201 days before the seeding day.
  return Object.fromEntries(
    rows.map(([day, amount, paidTo], i): [string, DocData] => [
      `Transactions/${prefix}-${i + 1}`,
      { user: userRef, date: cal.day(day), amount, paid_to: paidTo },
    ]),
  );
}

/**
 * Merges the fields taken from the customer list with those given for the person. The given fields
 * are spread last, so they win over a shared one of the same name, such as `push_token`.
 */
function user(c: DemoCustomer, fields: DocData): DocData {
  return {
    country: c.country,
    first_name: c.firstName,
    identification_number: c.identificationNumber,
    level: c.level,
    push_token: null,
    ...fields,
  };
}

/**
 * Figures on a device are typed in, not computed from its plan, so both have to change together.
 * For `maria-a15`, six due dates less two paid gives `device_payments_left` 4, and
 * `payments_amount` repeats the plan's 25. The transaction rows likewise repeat the paid days of
 * the plans: -34 and -15 for that phone, -6 for Lucía's laptop.
 */
export function customerDocuments(cal: SeedCalendar): Record<string, DocData> {
  // The cast tells the compiler that there are six entries, so it will not notice a shorter or
  // reordered list. A missing customer would be undefined and fail below where its email is read.
  const [maria, jose, lucia, ana, luis, rosa] = DEMO_CUSTOMERS as [
    DemoCustomer,
    DemoCustomer,
    DemoCustomer,
    DemoCustomer,
    DemoCustomer,
    DemoCustomer,
  ];
  // These references use the same emails as the `Users/` keys below, so devices, payments and
  // coupons point at users in this same map.
  const mariaRef = docRef('Users', maria.email);
  const joseRef = docRef('Users', jose.email);
  const luciaRef = docRef('Users', lucia.email);
  // Used for the A15 only. The tablet has the same store id but another branch and `financed:
  // true`, so it gives its own object.
  const tecnocel = { id: 'tecnocel-ve', branch: 'Tecnocel Caracas 1', financed: false };

  // María's Galaxy A15: the third installment is three days overdue, the rest every 15 days after it.
  const a15Due = [-33, -18, -3, 12, 27, 42];
  // Her first phone, fully paid: four on time, two late.
  const oldDue = [-200, -185, -170, -155, -140, -125];
  // Matched to `oldDue` by position, so both lists need the same length. The first four are a day
  // early (-201 for -200); the last two are four and five days late (-136 for -140, -120 for
  // -125), which makes `maria-redmi-5` and `maria-redmi-6` the late ids.
  const oldPaid = [-201, -186, -171, -156, -136, -120];

  // The entries of `ontime_payments_ids` and `late_payments_ids` are payment ids without the
  // `Payments/` prefix. Nothing here checks them, so a change to a device id or to paid days must
  // be carried over by hand.
  return {
    [`Users/${maria.email}`]: user(maria, {
      last_name: 'González',
      phone_number: '584121234567',
      registration_status: 'approved',
      referral_code: 'MARIA2026',
      max_loan_approved_3months: 400,
      available_loan_approved: 150,
      ontime_payments_ids: [
        'maria-redmi-1',
        'maria-redmi-2',
        'maria-redmi-3',
        'maria-redmi-4',
        'maria-a15-1',
      ],
      late_payments_ids: ['maria-redmi-5', 'maria-redmi-6', 'maria-a15-2'],
      devices_paid: ['maria-redmi'],
    }),
    'Devices/maria-a15': {
      user: mariaRef,
      device_commercial_name: 'Galaxy A15',
      device_manufacturer: 'Samsung',
      device_model: 'SM-A155M',
      device_type: 'phone',
      date_bought: cal.day(-48),
      device_price: 250,
      amount_financed: 150,
      device_loan_duration: 3,
      payments_amount: 25,
      device_payments_left: 4,
      is_released: false,
    },
    ...installments(cal, {
      userRef: mariaRef,
      deviceId: 'maria-a15',
      amount: 25,
      dueDays: a15Due,
      paidOn: [-34, -15],
      store: tecnocel,
    }),
    'Devices/maria-tablet': {
      user: mariaRef,
      device_commercial_name: 'Tab M10',
      device_manufacturer: 'Lenovo',
      device_model: 'TB-X306F',
      device_type: 'tablet',
      date_bought: cal.day(-10),
      device_price: 180,
      amount_financed: 120,
      device_loan_duration: 2,
      payments_amount: 30,
      device_payments_left: 4,
      is_released: false,
    },
    ...installments(cal, {
      userRef: mariaRef,
      deviceId: 'maria-tablet',
      amount: 30,
      dueDays: [5, 20, 35, 50],
      store: { id: 'tecnocel-ve', branch: 'Tecnocel Express Caracas 1', financed: true },
    }),
    'Devices/maria-redmi': {
      user: mariaRef,
      device_commercial_name: 'Redmi 12C',
      device_manufacturer: 'Xiaomi',
      device_model: '22120RN86G',
      device_type: 'phone',
      date_bought: cal.day(-215),
      device_price: 160,
      amount_financed: 96,
      device_loan_duration: 3,
      payments_amount: 16,
      device_payments_left: 0,
      is_released: false,
    },
    ...installments(cal, {
      userRef: mariaRef,
      deviceId: 'maria-redmi',
      amount: 16,
      dueDays: oldDue,
      paidOn: oldPaid,
      store: { id: 'movilmundo-ve', branch: 'MovilMundo Valencia 1', financed: false },
      active: false,
    }),
    ...transactions(cal, mariaRef, 'maria', [
      [-201, 16, 'Dalvo'],
      [-186, 16, 'Dalvo'],
      [-171, 16, 'MovilMundo'],
      [-156, 16, 'Dalvo'],
      [-136, 16, 'Dalvo'],
      [-120, 16, 'MovilMundo'],
      [-34, 25, 'Dalvo'],
      [-15, 25, 'Tecnocel'],
    ]),
    'DiscountCodes/CUPON-MARIA-5': { user: mariaRef, valid_until: cal.day(30), value_off: 5, used: false },
    'DiscountCodes/CUPON-MARIA-3': { user: mariaRef, valid_until: cal.day(-20), value_off: 3, used: true },

    [`Users/${jose.email}`]: user(jose, {
      last_name: 'Martínez',
      phone_number: '18095551234',
      registration_status: 'approved',
      referral_code: 'JOSE2026',
      max_loan_approved_3months: 18000,
      ontime_payments_ids: [],
      late_payments_ids: [],
      devices_paid: [],
    }),
    'Devices/jose-moto': {
      user: joseRef,
      device_commercial_name: 'Moto G24',
      device_manufacturer: 'Motorola',
      device_model: 'XT2423-2',
      device_type: 'phone',
      date_bought: cal.day(-12),
      device_price: 12000,
      amount_financed: 8400,
      device_loan_duration: 3,
      payments_amount: 1700,
      device_payments_left: 6,
      is_released: false,
    },
    ...installments(cal, {
      userRef: joseRef,
      deviceId: 'jose-moto',
      amount: 1700,
      dueDays: [3, 18, 33, 48, 63, 78],
      underReview: [0],
      store: { id: 'punto-movil-rd', branch: 'Punto Móvil Santo Domingo 1', financed: false },
    }),

    [`Users/${lucia.email}`]: user(lucia, {
      last_name: 'Quispe',
      phone_number: '51987654321',
      registration_status: 'approved',
      referral_code: 'LUCIA2026',
      max_loan_approved_3months: 2500,
      available_loan_approved: 700,
      ontime_payments_ids: ['lucia-ideapad-1'],
      late_payments_ids: [],
      devices_paid: [],
    }),
    'Devices/lucia-ideapad': {
      user: luciaRef,
      device_commercial_name: 'IdeaPad 3',
      device_manufacturer: 'Lenovo',
      device_model: '15ALC6',
      device_type: 'laptop',
      date_bought: cal.day(-20),
      device_price: 2100,
      amount_financed: 1440,
      device_loan_duration: 4,
      payments_amount: 180,
      device_payments_left: 7,
      is_released: false,
    },
    ...installments(cal, {
      userRef: luciaRef,
      deviceId: 'lucia-ideapad',
      amount: 180,
      dueDays: [-5, 10, 25, 40, 55, 70, 85, 100],
      paidOn: [-6],
      store: { id: 'movilandia-pe', branch: 'Movilandia Lima 1', financed: false },
    }),
    ...transactions(cal, luciaRef, 'lucia', [[-6, 180, 'Dalvo']]),

    [`Users/${ana.email}`]: user(ana, {
      last_name: 'Pérez',
      phone_number: '584149876543',
      registration_status: 'registered',
      max_loan_approved_3months: 0,
      ontime_payments_ids: [],
      late_payments_ids: [],
      devices_paid: [],
    }),

    [`Users/${luis.email}`]: user(luis, {
      last_name: 'Moreno',
      phone_number: '584245551234',
      registration_status: 'registered',
      max_loan_approved_3months: 0,
      ontime_payments_ids: [],
      late_payments_ids: [],
      devices_paid: [],
    }),
    [`Users/${rosa.email}`]: user(rosa, {
      last_name: 'Linares',
      phone_number: '584165559876',
      registration_status: 'preregistered',
      max_loan_approved_3months: 500,
      ontime_payments_ids: [],
      late_payments_ids: [],
      devices_paid: [],
    }),
  };
}
