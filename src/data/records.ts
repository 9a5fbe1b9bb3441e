/**
 * Typed records of the cloud documents the app reads. Field names are the
 * stored ones. Every stored field is optional here: documents come from the
 * back office and the server, and a field a document lacks (or holds with the
 * wrong type) is read as absent. Records of collections with server-assigned
 * ids carry their document `id`.
 */
import type { DocRef, Timestamp } from '@/platform/backend/types';

export type Country = 'venezuela' | 'rd' | 'peru';
export const COUNTRIES: readonly Country[] = ['venezuela', 'rd', 'peru'];

export type LevelKey = 'level_1' | 'level_2' | 'level_3' | 'level_4';
export const LEVEL_KEYS: readonly LevelKey[] = ['level_1', 'level_2', 'level_3', 'level_4'];
export type LevelName = 'Azul' | 'Plata' | 'Oro' | 'Platino';

/** `Users/<e-mail>` */
export interface UserRecord {
  country?: Country;
  first_name?: string;
  last_name?: string;
  /** Peru: "PER-" + DNI digits; elsewhere the bare number. */
  identification_number?: string;
  phone_number?: string;
  /** "registered" while the application form is unfinished. */
  registration_status?: string;
  /** "level_1".."level_4" as stored; other values are possible. */
  level?: string;
  referral_code?: string;
  max_loan_approved_3months?: number;
  /** Absent means the whole approved line is available. */
  available_loan_approved?: number;
  ontime_payments_ids?: string[];
  late_payments_ids?: string[];
  devices_paid?: string[];
  /** Set by the server once the top-ups' one-time activation fee is paid. */
  recargas_fee_paid?: boolean;
  push_token?: string | null;
}

/** The customer's Users document with its id, the e-mail in lower case. */
export type CustomerRecord = UserRecord & { email: string };

/** `Devices/<id>`: one good bought on credit. */
export interface DeviceRecord {
  id: string;
  user?: DocRef;
  device_commercial_name?: string;
  device_manufacturer?: string;
  device_model?: string;
  /** "phone", "iphone", "tablet", "laptop" or "recarga". */
  device_type?: string;
  date_bought?: Timestamp;
  device_price?: number;
  amount_financed?: number;
  device_loan_duration?: number;
  payments_amount?: number;
  device_payments_left?: number;
  is_released?: boolean;
}

/** `Payments/<id>`: one installment of a device. */
export interface PaymentRecord {
  id: string;
  user?: DocRef;
  device?: DocRef;
  is_active?: boolean;
  dueDate?: Timestamp;
  paid?: boolean;
  checked_by_internal_team?: boolean;
  unverified_payment?: boolean;
  manual_verification_denied?: boolean;
  actualAmount?: number;
  amountPaid?: number;
  related_store?: string;
  sub_store?: string;
  store_financed?: boolean;
  most_recent_paid_date?: Timestamp;
}

/** `Transactions/<id>`: one payment received. */
export interface TransactionRecord {
  id: string;
  user?: DocRef;
  date?: Timestamp;
  amount?: number;
  /** "Dalvo" means paid through the app. */
  paid_to?: string;
}

/** `Anexos/<id>`: a purchase contract annex waiting for acceptance. */
export interface AnexoRecord {
  id: string;
  user?: DocRef;
  terms_accepted?: boolean;
  anexo_url?: string;
  online_purchase?: boolean;
  self_financed?: boolean;
}

/** `AnnouncementsNew/<id>` */
export interface AnnouncementRecord {
  id: string;
  country?: string;
  title?: string;
  text?: string;
  title_color?: string;
  text_color?: string;
  background_color?: string;
  imageUrl?: string;
  redirect_url?: string;
}

/** `DiscountCodes/<id>`: the id is the coupon id sent to the REST API. */
export interface DiscountCodeRecord {
  id: string;
  user?: DocRef;
  valid_until?: Timestamp;
  value_off?: number;
  used?: boolean;
}

export interface LevelEntry {
  name?: string;
  min_points?: number;
  /** Whole number, also when stored as text. */
  max_points?: number;
  benefits?: string[];
}

/** `UserLevels/<id>`: the level table of one country. */
export interface UserLevelsRecord extends Partial<Record<LevelKey, LevelEntry>> {
  id: string;
  country?: string;
}

/** Contact details of a brand, or a branch's own that replace them. */
export interface StoreContacts {
  logo?: string;
  instagram?: string;
  instagram_link?: string;
  whatsapp?: string;
  whatsapp_link?: string;
}

export type WeekDay = 'Lunes' | 'Martes' | 'Miércoles' | 'Jueves' | 'Viernes' | 'Sábado' | 'Domingo';
export const WEEK_DAYS: readonly WeekDay[] = [
  'Lunes',
  'Martes',
  'Miércoles',
  'Jueves',
  'Viernes',
  'Sábado',
  'Domingo',
];

export interface DayHours {
  active?: boolean;
  from?: string;
  to?: string;
}

/** Free text, or a record per day name. */
export type HoursOfOperation = string | Partial<Record<WeekDay, DayHours>>;

/** One element of `sucursales`. */
export interface BranchRecord extends StoreContacts {
  store_name?: string;
  external_store_name?: string;
  city?: string;
  /** The address. */
  location?: string;
  hours_of_operation?: HoursOfOperation;
  /** false hides the branch; absent counts as active. */
  is_active?: boolean;
  /** Lower first. */
  ranking?: number;
}

/** One brand of `stores_info`. */
export interface BrandRecord {
  info?: StoreContacts;
  sucursales?: BranchRecord[];
}

/** `Stores/<id>` */
export interface StoreRecord {
  id: string;
  country?: string;
  master_user?: boolean;
  is_active?: boolean;
  master_store?: DocRef;
  store_name?: string;
  /** Brand name to brand, in the stored key order. */
  stores_info?: Record<string, BrandRecord>;
}

export interface BankAccount {
  bank?: string;
  account?: string;
  rif?: string;
  titular?: string;
  type?: string;
}

export interface SwitchableBankAccount extends BankAccount {
  is_active?: boolean;
}

export interface PagoMovilAccount {
  bank?: string;
  rif?: string;
  phoneNumber?: string;
  is_active?: boolean;
}

/** `StorePaymentMethods/<default | default-rd | store id>` */
export interface StorePaymentMethodsRecord {
  pagomovil?: PagoMovilAccount;
  transferBs?: SwitchableBankAccount;
  transferUsd?: SwitchableBankAccount;
  transfer?: BankAccount;
  apolo_client_id?: string;
}

/** `DollarPrice/dollarPrice` */
export interface DollarPriceRecord {
  /** Bolívares per US dollar, also when stored as text. */
  bcv?: number;
}

export interface IdType {
  name?: string;
  code?: string;
  country?: string;
}

export interface PaymentOption {
  installments?: number;
  factor?: number;
}

export interface ReferralSettings {
  active?: boolean;
  /** Name of the body member that carries the referral reward. */
  type?: string;
  amount?: number;
  message?: string;
  image_url?: string;
}

/** One country's entry of `AppSetting/CountrySettings`. */
export interface CountrySettingsRecord {
  country_name?: string;
  country_flag?: string;
  currency_code?: string;
  id_name?: string;
  id_types?: IdType[];
  phone_number?: string;
  whatsapp_link?: string;
  faq_link?: string;
  tyc_link?: string;
  privacy_link?: string;
  cookies_link?: string;
  terms_link?: string;
  terms_link_auto?: string;
  cities?: string[];
  salary_ranges?: string[];
  /** Fraction of the price, 0.4 = 40 %. */
  down_payment?: Partial<Record<LevelKey, number>>;
  payment_options?: Partial<Record<LevelKey, PaymentOption[]>>;
  referrals?: ReferralSettings;
  allow_recargas_2?: boolean;
  show_recargas_new_flag?: boolean;
  recargaFee?: number;
  movistarMin?: number;
  digitelMin?: number;
  movilnetMin?: number;
  recargas_one_time_fee?: number;
}

/** `AppSetting/CountrySettings`: the settings of each country. */
export type CountrySettingsDocument = Partial<Record<Country, CountrySettingsRecord>>;

/** `AppSetting/AppSettings` */
export interface AppSettingsRecord {
  get_kpis?: boolean;
  skip_cne?: boolean;
  /** Password of the shared registration account: never log or store it. */
  firebase_master_token_id?: string;
  test_accounts?: string[];
}

/** `AppVersionManagement/Mobile` */
export interface AppVersionRecord {
  latestVersionCode?: number;
}

/** `Contact/ATC` */
export interface ContactRecord {
  phone_number?: string;
  link?: string;
}

export interface LivenessInstructions {
  active?: string;
  all?: string[];
  completed?: string[];
}

/** `LivenessDetection/<id>`: written by the server during one liveness check. */
export interface LivenessDetectionRecord {
  id: string;
  instructions?: LivenessInstructions;
  camera_frame_color?: string;
  warning_message?: string;
  success_message?: boolean | string;
  timeout_error?: boolean | string;
  request_interval?: number;
}

export type RegistrationStep =
  | 'registration_started'
  | 'identification_verified'
  | 'face_verified'
  | 'phone_verified'
  | 'email_verified'
  | 'registration_complete'
  | 'application_reviewed'
  | 'password_account_created';

export const REGISTRATION_STEPS: readonly RegistrationStep[] = [
  'registration_started',
  'identification_verified',
  'face_verified',
  'phone_verified',
  'email_verified',
  'registration_complete',
  'application_reviewed',
  'password_account_created',
];

/** `RegistrationStep/<identity number>`, written whole by the app. */
export interface RegistrationStepRecord {
  step: RegistrationStep;
}
