/** Everything a payment screen needs about one installment, or about a fixed amount. */
import type { DocumentsPort } from '@/platform/backend/types';
import type { Logger } from '@/platform/device/types';
import { refIfValid } from '../documentAccess';
import { getDevice } from '../devices';
import type { Country, StorePaymentMethodsRecord } from '../records';
import { servedCountryRules } from '../countryRules';
import { getStore, getStorePaymentMethods } from '../stores';
import { type PlainData, toPlainData } from './plainData';

/** The installment as plain data with its id; the screens read the named fields. */
export type InstallmentDocument = PlainData & {
  id: string;
  actualAmount?: number;
  amountPaid?: number;
  unverified_payment?: boolean;
  manual_verification_denied?: boolean;
  related_store?: string;
  store_financed?: boolean;
};

export interface PaymentDataRecord {
  /** The fixed amount, else what is still owed on the installment. */
  amount: number;
  /** The payee's receiving accounts (absent for Peru). */
  methods?: StorePaymentMethodsRecord;
  device_type?: string;
  document?: InstallmentDocument;
  /** Venezuelan store-financed installments: the financing store's name. */
  related_store_name?: string;
  /** Added by the channel screen when the early-payoff total is being paid. */
  pronto_pago_amount?: number;
}

export interface PaymentDataRequest {
  country: Country | string;
  paymentId?: string;
  fixedAmount?: number;
}

const numberOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

class MissingDocument extends Error {}

function rulesOf(country: string) {
  const rules = servedCountryRules(country);
  if (!rules) throw new Error(`No default payment methods for country "${country}"`);
  return rules;
}

async function load(docs: DocumentsPort, { country, paymentId, fixedAmount }: PaymentDataRequest) {
  let installment: InstallmentDocument | undefined;
  let deviceRef: unknown;
  if (paymentId) {
    const ref = refIfValid(docs, 'Payments', paymentId);
    const snap = ref ? await docs.get(ref) : undefined;
    if (!snap?.data || Object.keys(snap.data).length === 0) throw new MissingDocument();
    deviceRef = snap.data.device;
    installment = { ...toPlainData(snap.data), id: snap.id } as InstallmentDocument;
  }

  const rules = rulesOf(country);
  let methods: StorePaymentMethodsRecord | undefined;
  if (rules.paymentMethodsId !== null) {
    methods = await getStorePaymentMethods(docs, rules.paymentMethodsId);
    if (!methods) throw new MissingDocument();
  }

  let deviceType: string | undefined;
  let relatedStoreName: string | undefined;
  if (rules.paymentMethodsId !== null && fixedAmount === undefined && installment) {
    const deviceId =
      typeof deviceRef === 'object' && deviceRef !== null && 'id' in deviceRef ? String(deviceRef.id) : '';
    const device = deviceId ? await getDevice(docs, deviceId) : undefined;
    if (!device) throw new MissingDocument();
    deviceType = device.device_type;

    const store = typeof installment.related_store === 'string' ? installment.related_store : '';
    if (rules.storeFinancedPayee && installment.store_financed === true && store) {
      methods = await getStorePaymentMethods(docs, store);
      if (!methods) throw new MissingDocument();
      const name = (await getStore(docs, store))?.store_name;
      if (name) relatedStoreName = name;
    }
    if (installment.unverified_payment) installment.unverified_payment = true;
  }

  const record: PaymentDataRecord = {
    amount: fixedAmount ?? numberOr(installment?.actualAmount, 0) - numberOr(installment?.amountPaid, 0),
  };
  if (methods) record.methods = methods;
  if (deviceType) record.device_type = deviceType;
  if (installment) record.document = installment;
  if (relatedStoreName) record.related_store_name = relatedStoreName;
  return record;
}

/** Whether a load should start: a country and at least one of payment id and fixed amount. */
export function paymentDataWanted({ country, paymentId, fixedAmount }: PaymentDataRequest): boolean {
  return Boolean(country) && (Boolean(paymentId) || fixedAmount !== undefined);
}

/** The payment data record; undefined when a document is missing or a read failed. */
export async function loadPaymentData(
  docs: DocumentsPort,
  request: PaymentDataRequest,
  logger: Logger,
): Promise<PaymentDataRecord | undefined> {
  try {
    return await load(docs, request);
  } catch (error) {
    if (!(error instanceof MissingDocument)) logger.error('Error fetching payment data:', error);
    return undefined;
  }
}
