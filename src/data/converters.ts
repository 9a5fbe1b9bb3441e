/**
 * Stored documents to typed records. A field a document lacks, or holds with
 * the wrong type, is read as absent (see fieldReaders); nothing here throws on
 * a malformed document.
 */
import type { DocData, DocValue } from '@/platform/backend/types';
import type {
  AnexoRecord,
  AnnouncementRecord,
  AppSettingsRecord,
  AppVersionRecord,
  BranchRecord,
  BrandRecord,
  ContactRecord,
  Country,
  CountrySettingsDocument,
  CountrySettingsRecord,
  CustomerRecord,
  DayHours,
  DeviceRecord,
  DiscountCodeRecord,
  DollarPriceRecord,
  HoursOfOperation,
  LevelEntry,
  LevelKey,
  LivenessDetectionRecord,
  PagoMovilAccount,
  PaymentOption,
  PaymentRecord,
  StoreContacts,
  StorePaymentMethodsRecord,
  StoreRecord,
  SwitchableBankAccount,
  TransactionRecord,
  UserLevelsRecord,
  UserRecord,
} from './records';
import { COUNTRIES, LEVEL_KEYS, WEEK_DAYS } from './records';
import type { StoredMap } from './fieldReaders';
import {
  bool,
  compact,
  decimalOrText,
  map,
  mapList,
  num,
  ref,
  text,
  textList,
  timestamp,
  wholeOrText,
} from './fieldReaders';

/**
 * The match is exact, including case. Returning the list's own element gives the result the
 * Country type without a cast.
 */
export function asCountry(value: unknown): Country | undefined {
  return COUNTRIES.find((c) => c === value);
}

/** A map keyed by level, keeping only the four level keys whose value converts. */
function byLevel<T>(v: DocValue | undefined, convert: (value: DocValue | undefined) => T | undefined) {
  const m = map(v);
  // A value that is not a map gives undefined, so the field is left out of the record, whereas a
  // map with no usable level gives an empty object. Callers can therefore tell "not configured"
  // from "nothing valid inside".
  if (!m) return undefined;
  const out: Partial<Record<LevelKey, T>> = {};
  // Walks the known keys rather than the stored ones, so an extra key such as level_9 is never
  // looked at.
  for (const key of LEVEL_KEYS) {
    const converted = convert(m[key]);
    // Compares with undefined instead of testing for truth, so that a legitimate 0 is kept.
    if (converted !== undefined) out[key] = converted;
  }
  return out;
}

export function toUserRecord(d: DocData): UserRecord {
  // Null is handled apart because `text` accepts only strings and would make it absent, losing the
  // difference between a token set to null and one never stored.
  const token = d.push_token;
  return compact({
    // A country other than the three served counts as absent.
    country: asCountry(d.country),
    first_name: text(d.first_name),
    last_name: text(d.last_name),
    identification_number: text(d.identification_number),
    phone_number: text(d.phone_number),
    registration_status: text(d.registration_status),
    level: text(d.level),
    referral_code: text(d.referral_code),
    max_loan_approved_3months: num(d.max_loan_approved_3months),
    available_loan_approved: num(d.available_loan_approved),
    ontime_payments_ids: textList(d.ontime_payments_ids),
    late_payments_ids: textList(d.late_payments_ids),
    devices_paid: textList(d.devices_paid),
    recargas_fee_paid: bool(d.recargas_fee_paid),
    push_token: token === null ? null : text(token),
  });
}

export function toCustomerRecord(email: string, d: DocData): CustomerRecord {
  // The e-mail comes from the document's id, not from a field, and is set last so that nothing in
  // the spread can replace it. Lower case gives one spelling per customer, as in AuthController.
  return { ...toUserRecord(d), email: email.toLowerCase() };
}

/**
 * Amounts must be stored as numbers: '300' as text is left out, not parsed. Code that calculates
 * with them has to handle a missing value.
 */
export function toDeviceRecord(id: string, d: DocData): DeviceRecord {
  return compact({
    id,
    user: ref(d.user),
    device_commercial_name: text(d.device_commercial_name),
    device_manufacturer: text(d.device_manufacturer),
    device_model: text(d.device_model),
    device_type: text(d.device_type),
    date_bought: timestamp(d.date_bought),
    device_price: num(d.device_price),
    amount_financed: num(d.amount_financed),
    device_loan_duration: num(d.device_loan_duration),
    payments_amount: num(d.payments_amount),
    device_payments_left: num(d.device_payments_left),
    is_released: bool(d.is_released),
  });
}

/**
 * No flag gets a default, so an absent `paid` is not the same as false; 'true' stored as text also
 * ends up absent. Test for the exact value where the difference matters.
 */
export function toPaymentRecord(id: string, d: DocData): PaymentRecord {
  return compact({
    id,
    user: ref(d.user),
    device: ref(d.device),
    is_active: bool(d.is_active),
    dueDate: timestamp(d.dueDate),
    paid: bool(d.paid),
    checked_by_internal_team: bool(d.checked_by_internal_team),
    unverified_payment: bool(d.unverified_payment),
    manual_verification_denied: bool(d.manual_verification_denied),
    actualAmount: num(d.actualAmount),
    amountPaid: num(d.amountPaid),
    related_store: text(d.related_store),
    sub_store: text(d.sub_store),
    store_financed: bool(d.store_financed),
    most_recent_paid_date: timestamp(d.most_recent_paid_date),
  });
}

export function toTransactionRecord(id: string, d: DocData): TransactionRecord {
  return compact({
    id,
    user: ref(d.user),
    date: timestamp(d.date),
    amount: num(d.amount),
    paid_to: text(d.paid_to),
  });
}

/**
 * A missing `terms_accepted` stays missing here, while watchPendingAnexo asks for the stored value
 * false.
 */
export function toAnexoRecord(id: string, d: DocData): AnexoRecord {
  return compact({
    id,
    user: ref(d.user),
    terms_accepted: bool(d.terms_accepted),
    anexo_url: text(d.anexo_url),
    online_purchase: bool(d.online_purchase),
    self_financed: bool(d.self_financed),
  });
}

export function toAnnouncementRecord(id: string, d: DocData): AnnouncementRecord {
  return compact({
    id,
    country: text(d.country),
    title: text(d.title),
    text: text(d.text),
    title_color: text(d.title_color),
    text_color: text(d.text_color),
    background_color: text(d.background_color),
    imageUrl: text(d.imageUrl),
    redirect_url: text(d.redirect_url),
  });
}

export function toDiscountCodeRecord(id: string, d: DocData): DiscountCodeRecord {
  return compact({
    id,
    user: ref(d.user),
    valid_until: timestamp(d.valid_until),
    value_off: num(d.value_off),
    used: bool(d.used),
  });
}

/**
 * Only `max_points` may be stored as text: '150' and 150.9 both give 150. `min_points` has to be a
 * number already.
 */
function toLevelEntry(m: StoredMap): LevelEntry {
  return compact({
    name: text(m.name),
    min_points: num(m.min_points),
    max_points: wholeOrText(m.max_points),
    benefits: textList(m.benefits),
  });
}

export function toUserLevelsRecord(id: string, d: DocData): UserLevelsRecord {
  // The levels sit at the top of the document beside `country`, so the whole document is passed as
  // the level map, and the fixed key list keeps `country` out of the result.
  const levels = byLevel(d, (v) => {
    const m = map(v);
    // Passes undefined on when the level is not a map, which tells byLevel to skip it.
    return m && toLevelEntry(m);
  });
  return compact({ id, country: text(d.country), ...levels });
}

function toStoreContacts(m: StoredMap): StoreContacts {
  return compact({
    logo: text(m.logo),
    instagram: text(m.instagram),
    instagram_link: text(m.instagram_link),
    whatsapp: text(m.whatsapp),
    whatsapp_link: text(m.whatsapp_link),
  });
}

function toHours(v: DocValue | undefined): HoursOfOperation | undefined {
  if (typeof v === 'string') return v;
  const m = map(v);
  if (!m) return undefined;
  const days: Partial<Record<(typeof WEEK_DAYS)[number], DayHours>> = {};
  // Day names have to match the WEEK_DAYS spelling exactly, accents included. With 'Lunes',
  // 'Sábado' and 'Feriado' stored as maps, the first two are kept.
  for (const day of WEEK_DAYS) {
    const entry = map(m[day]);
    if (entry)
      days[day] = compact({ active: bool(entry.active), from: text(entry.from), to: text(entry.to) });
  }
  // A map without any recognised day gives an empty object, not undefined.
  return days;
}

function toBranchRecord(m: StoredMap): BranchRecord {
  // A branch stores its contact fields directly among its own, whereas a brand nests them under
  // `info`; the same helper reads both.
  return compact({
    ...toStoreContacts(m),
    store_name: text(m.store_name),
    external_store_name: text(m.external_store_name),
    city: text(m.city),
    location: text(m.location),
    hours_of_operation: toHours(m.hours_of_operation),
    is_active: bool(m.is_active),
    ranking: num(m.ranking),
  });
}

function toBrandRecord(m: StoredMap): BrandRecord {
  const info = map(m.info);
  // Elements of `sucursales` that are not maps are skipped, so a position in the result may differ
  // from the stored one. Do not use it as an index for writing back.
  return compact({ info: info && toStoreContacts(info), sucursales: mapList(m.sucursales, toBranchRecord) });
}

export function toStoreRecord(id: string, d: DocData): StoreRecord {
  const info = map(d.stores_info);
  // Stays undefined unless `stores_info` is a map, which leaves the field out of the record; an
  // empty map gives an empty object instead.
  let brands: Record<string, BrandRecord> | undefined;
  if (info) {
    brands = {};
    // Brand names are free text, so the stored keys themselves are walked, unlike levels, days and
    // countries, which have fixed lists.
    for (const [name, value] of Object.entries(info)) {
      const brand = map(value);
      if (brand) brands[name] = toBrandRecord(brand);
    }
  }
  // `country` is kept here as any text, while a customer's passes through asCountry. A store
  // marked 'colombia' keeps that value; a customer marked so ends up with no country.
  return compact({
    id,
    country: text(d.country),
    master_user: bool(d.master_user),
    is_active: bool(d.is_active),
    master_store: ref(d.master_store),
    store_name: text(d.store_name),
    stores_info: brands,
  });
}

/**
 * A missing `is_active` stays absent, so whoever shows the account decides what that means.
 */
function toBankAccount(v: DocValue | undefined): SwitchableBankAccount | undefined {
  const m = map(v);
  if (!m) return undefined;
  return compact({
    bank: text(m.bank),
    account: text(m.account),
    rif: text(m.rif),
    titular: text(m.titular),
    type: text(m.type),
    is_active: bool(m.is_active),
  });
}

function toPagoMovil(v: DocValue | undefined): PagoMovilAccount | undefined {
  const m = map(v);
  if (!m) return undefined;
  return compact({
    bank: text(m.bank),
    rif: text(m.rif),
    phoneNumber: text(m.phoneNumber),
    is_active: bool(m.is_active),
  });
}

export function toStorePaymentMethodsRecord(d: DocData): StorePaymentMethodsRecord {
  const transfer = toBankAccount(d.transfer);
  // The plain transfer account has no on/off switch in its record, so a stored `is_active` of
  // false is dropped as well and cannot hide it. The delete touches only the object just built,
  // not the stored document.
  if (transfer) delete transfer.is_active;
  return compact({
    pagomovil: toPagoMovil(d.pagomovil),
    transferBs: toBankAccount(d.transferBs),
    transferUsd: toBankAccount(d.transferUsd),
    transfer,
    apolo_client_id: text(d.apolo_client_id),
  });
}

/**
 * The rate may be stored as a number or as text: '36.50' gives 36.5. Text without a leading number
 * leaves `bcv` out, so a conversion must first check that there is a rate.
 */
export function toDollarPriceRecord(d: DocData): DollarPriceRecord {
  return compact({ bcv: decimalOrText(d.bcv) });
}

/**
 * The two numbers are read independently, so an option can lack either one; check both before
 * working out an installment.
 */
function toPaymentOption(m: StoredMap): PaymentOption {
  return compact({ installments: num(m.installments), factor: num(m.factor) });
}

/**
 * Every field is read on its own, so one bad setting does not discard the country. For
 * `down_payment`, { level_1: 0.5, level_2: 'x' } becomes { level_1: 0.5 }; `payment_options` holds
 * a list of options for each level.
 */
export function toCountrySettingsRecord(d: StoredMap): CountrySettingsRecord {
  const referrals = map(d.referrals);
  return compact({
    country_name: text(d.country_name),
    country_flag: text(d.country_flag),
    currency_code: text(d.currency_code),
    id_name: text(d.id_name),
    id_types: mapList(d.id_types, (m) =>
      compact({ name: text(m.name), code: text(m.code), country: text(m.country) }),
    ),
    phone_number: text(d.phone_number),
    whatsapp_link: text(d.whatsapp_link),
    faq_link: text(d.faq_link),
    tyc_link: text(d.tyc_link),
    privacy_link: text(d.privacy_link),
    cookies_link: text(d.cookies_link),
    terms_link: text(d.terms_link),
    terms_link_auto: text(d.terms_link_auto),
    cities: textList(d.cities),
    salary_ranges: textList(d.salary_ranges),
    down_payment: byLevel(d.down_payment, num),
    payment_options: byLevel(d.payment_options, (v) => mapList(v, toPaymentOption)),
    referrals:
      referrals &&
      compact({
        active: bool(referrals.active),
        type: text(referrals.type),
        amount: num(referrals.amount),
        message: text(referrals.message),
        image_url: text(referrals.image_url),
      }),
    allow_recargas_2: bool(d.allow_recargas_2),
    show_recargas_new_flag: bool(d.show_recargas_new_flag),
    recargaFee: num(d.recargaFee),
    movistarMin: num(d.movistarMin),
    digitelMin: num(d.digitelMin),
    movilnetMin: num(d.movilnetMin),
    recargas_one_time_fee: num(d.recargas_one_time_fee),
  });
}

/** Only the three country keys whose value is a map are kept. */
export function toCountrySettingsDocument(d: DocData): CountrySettingsDocument {
  // An object comes back even when no country is usable, so a present document does not guarantee
  // settings for a given country. AuthController therefore reports the two cases with separate
  // messages.
  const out: CountrySettingsDocument = {};
  for (const country of COUNTRIES) {
    const entry = map(d[country]);
    if (entry) out[country] = toCountrySettingsRecord(entry);
  }
  return out;
}

/**
 * Only the fields named here reach the record; a new setting stays invisible to the app until it
 * is added here and to the record type.
 */
export function toAppSettingsRecord(d: DocData): AppSettingsRecord {
  return compact({
    get_kpis: bool(d.get_kpis),
    skip_cne: bool(d.skip_cne),
    firebase_master_token_id: text(d.firebase_master_token_id),
    test_accounts: textList(d.test_accounts),
  });
}

export function toAppVersionRecord(d: DocData): AppVersionRecord {
  // Must be stored as a number: a version code kept as text is read as absent, not parsed.
  return compact({ latestVersionCode: num(d.latestVersionCode) });
}

export function toContactRecord(d: DocData): ContactRecord {
  return compact({ phone_number: text(d.phone_number), link: text(d.link) });
}

/**
 * Text is returned unchanged and a boolean stays a boolean; anything else, 0 included, is
 * undefined. Callers must check the type before showing the value as a message.
 */
const textOrFlag = (v: DocValue | undefined) => (typeof v === 'string' ? v : bool(v));

export function toLivenessDetectionRecord(id: string, d: DocData): LivenessDetectionRecord {
  // When this is not a map, the `&&` below passes undefined on and the record has no
  // `instructions` at all, so readers need to check the group before its lists.
  const instructions = map(d.instructions);
  return compact({
    id,
    instructions:
      instructions &&
      compact({
        active: text(instructions.active),
        all: textList(instructions.all),
        completed: textList(instructions.completed),
      }),
    camera_frame_color: text(d.camera_frame_color),
    warning_message: text(d.warning_message),
    success_message: textOrFlag(d.success_message),
    timeout_error: textOrFlag(d.timeout_error),
    request_interval: num(d.request_interval),
  });
}
