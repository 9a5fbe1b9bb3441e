/**
 * What paying looks like in each country: the channels offered, how each channel's screen works,
 * how the form is checked and how a confirmed payment is sent. Screens read this table; a country's
 * rule changes here and nowhere else.
 */
import type { Country } from '@/data/records';
import type { PayValidator } from './pay/payForm';
import { PAYMENT_OPTIONS_TEXTS } from './options/paymentOptionsTexts';
import { PAY_TEXTS } from './pay/payTexts';
import { validateRdForm, validateVenezuelaForm } from './pay/payValidation';

export type PayChannelType = 'cash' | 'pagomovil' | 'transfer' | 'recaudo' | 'interpopular' | 'store';

/** The body of `Pay` for a channel: instructions, a three-step report, or the card gateway. */
export type PayView =
  'store' | 'interpopular' | 'recaudo' | 'gateway' | 'threeStepVe' | 'threeStepRd' | 'none';

export type ChannelIcon =
  | 'cash-outline'
  | 'phone-portrait-outline'
  | 'card-outline'
  | 'receipt-outline'
  | 'globe-outline'
  | 'wallet-outline'
  | 'storefront-outline';

export type ChannelTarget = { route: 'Pay'; type: PayChannelType } | { route: 'ApoloPay' };

export interface ChannelButton {
  title: string;
  subtitle?: string;
  icon: ChannelIcon;
  /** The crypto-wallet button shows the service's logo after its title. */
  withLogo?: boolean;
  target: ChannelTarget;
}

/** The payee account a channel needs active to be offered. */
export type ChannelNeed = 'pagoMovil' | 'transferBs' | 'transferUsd' | 'wallet';

export interface ChannelOffer extends ChannelButton {
  needs?: ChannelNeed;
}

/** Rows of the confirmation dialog after the date and the amount. */
export type ConfirmRow = 'reference' | 'phone' | 'bank' | 'sourceAccount' | 'owner';

/** Which of the payee's receiving accounts step one shows, and whether as a mobile payment or a bank account. */
export interface ReceivingAccount {
  source: 'pagomovil' | 'transferBs' | 'transferUsd' | 'transfer';
  rows: 'mobile' | 'bank';
}

export interface ChannelRules {
  view: PayView;
  /** The header title where it is not the channel's name. */
  title?: string;
  /** The screen waits for the day's bolívar rate. */
  usesRate?: boolean;
  /** Amounts are shown and entered in bolívares at that rate. */
  inBolivares?: boolean;
  /** Currency caption of the amount field. */
  fieldCurrency?: string;
  account?: ReceivingAccount;
  /** The line under step one's heading, where it is not the usual "Siguiente" hint. */
  stepOneLine?: string;
  /** A cash deposit carries the customer's identity number in its description. */
  depositWithId?: boolean;
  confirmRows?: readonly ConfirmRow[];
}

export interface CountryPaymentRules {
  /** The installment's channels, in the order shown, before the store. */
  installmentChannels: readonly ChannelOffer[];
  /** Whether those channels stay offered while the customer pays off early. */
  channelsOnEarlyPayoff: boolean;
  /** The store closes the installment's list: always, or only for a purchase tied to a store. */
  storeChannel: 'always' | 'relatedStoreOnly';
  /** The activation fee's channels (no store). */
  feeChannels: readonly ChannelOffer[];
  /** How each channel's `Pay` screen works; a channel not here has no screen in the country. */
  channels: Readonly<Partial<Record<PayChannelType, ChannelRules>>>;
  /** Cents typed from the right ("0.00" when empty), or whole units with nothing when empty. */
  amountEntry: 'cents' | 'wholeUnits';
  /** Caption of the payee's tax identity on a bank account. */
  taxIdCaption: string;
  /** The store view names the store the customer bought at. */
  namesTheStore: boolean;
  /** Path of the partner-store map on the company's website. */
  mapPath: string;
  /** Checks of the payment-data form; null where no such form is shown. */
  validate: PayValidator | null;
  /**
   * `bankCheck`: the reference is checked against the bank at once and an accepted payment opens
   * the voucher. `receiptReport`: the payment is reported with its receipt picture for staff to
   * check, and an accepted report says so.
   */
  confirmation: 'bankCheck' | 'receiptReport';
  /** A payment the bank does not find can be reported with a picture of it. */
  problemReport: boolean;
}

const C = PAYMENT_OPTIONS_TEXTS.channels;

/** A channel that opens `Pay` for its type. */
const payOffer = (
  title: string,
  icon: ChannelIcon,
  type: PayChannelType,
  more: Pick<ChannelOffer, 'subtitle' | 'needs'> = {},
): ChannelOffer => ({ title, icon, target: { route: 'Pay', type }, ...more });

export const STORE_CHANNEL = payOffer(C.store, 'storefront-outline', 'store');
const PAGO_MOVIL = payOffer(C.pagoMovil, 'phone-portrait-outline', 'pagomovil');

export const PAYMENT_RULES: Readonly<Record<Country, CountryPaymentRules>> = {
  venezuela: {
    installmentChannels: [
      payOffer(C.bncCash, 'cash-outline', 'cash', { subtitle: C.bncCashSubtitle, needs: 'transferUsd' }),
      { ...PAGO_MOVIL, needs: 'pagoMovil' },
      payOffer(C.transfer, 'card-outline', 'transfer', { needs: 'transferBs' }),
      {
        title: C.wallet,
        icon: 'card-outline',
        withLogo: true,
        target: { route: 'ApoloPay' },
        needs: 'wallet',
      },
    ],
    channelsOnEarlyPayoff: true,
    storeChannel: 'relatedStoreOnly',
    feeChannels: [PAGO_MOVIL],
    channels: {
      pagomovil: {
        view: 'threeStepVe',
        usesRate: true,
        inBolivares: true,
        fieldCurrency: PAY_TEXTS.bolivares,
        account: { source: 'pagomovil', rows: 'mobile' },
        confirmRows: ['reference', 'phone', 'bank'],
      },
      transfer: {
        view: 'threeStepVe',
        usesRate: true,
        inBolivares: true,
        fieldCurrency: PAY_TEXTS.bolivares,
        account: { source: 'transferBs', rows: 'bank' },
        confirmRows: ['reference'],
      },
      cash: {
        view: 'threeStepVe',
        fieldCurrency: PAY_TEXTS.dollars,
        account: { source: 'transferUsd', rows: 'bank' },
        stepOneLine: PAY_TEXTS.bncDepositLine,
        confirmRows: ['reference'],
      },
      store: { view: 'store', usesRate: true },
    },
    amountEntry: 'cents',
    taxIdCaption: PAY_TEXTS.venezuelanTaxId,
    namesTheStore: true,
    mapPath: 'd%C3%B3nde-comprar-ve',
    validate: validateVenezuelaForm,
    confirmation: 'bankCheck',
    problemReport: true,
  },
  rd: {
    installmentChannels: [
      payOffer(C.transfer, 'card-outline', 'transfer'),
      payOffer(C.deposit, 'cash-outline', 'cash'),
      payOffer(C.branchPayment, 'receipt-outline', 'recaudo'),
      payOffer(C.onlineBanking, 'globe-outline', 'interpopular'),
    ],
    channelsOnEarlyPayoff: false,
    storeChannel: 'always',
    feeChannels: [],
    channels: {
      transfer: {
        view: 'threeStepRd',
        fieldCurrency: PAY_TEXTS.dominicanPesos,
        account: { source: 'transfer', rows: 'bank' },
        confirmRows: ['reference', 'sourceAccount', 'owner'],
      },
      cash: {
        view: 'threeStepRd',
        fieldCurrency: PAY_TEXTS.dominicanPesos,
        account: { source: 'transfer', rows: 'bank' },
        depositWithId: true,
        confirmRows: [],
      },
      recaudo: { view: 'recaudo' },
      interpopular: { view: 'interpopular' },
      store: { view: 'store' },
    },
    amountEntry: 'wholeUnits',
    taxIdCaption: PAY_TEXTS.dominicanTaxId,
    namesTheStore: false,
    mapPath: 'd%C3%B3nde-comprar',
    validate: validateRdForm,
    confirmation: 'receiptReport',
    problemReport: false,
  },
  peru: {
    installmentChannels: [payOffer(C.yape, 'wallet-outline', 'transfer')],
    channelsOnEarlyPayoff: true,
    storeChannel: 'always',
    feeChannels: [],
    channels: {
      transfer: { view: 'gateway', title: PAY_TEXTS.gatewayTitle },
      store: { view: 'store' },
    },
    amountEntry: 'cents',
    taxIdCaption: PAY_TEXTS.dominicanTaxId,
    namesTheStore: false,
    mapPath: 'd%C3%B3nde-comprar-pe',
    validate: null,
    confirmation: 'bankCheck',
    problemReport: false,
  },
};

/** While the customer's country is not known yet (or is none we serve): nothing to offer. */
const NO_COUNTRY: CountryPaymentRules = {
  installmentChannels: [],
  channelsOnEarlyPayoff: true,
  storeChannel: 'always',
  feeChannels: [],
  channels: { store: { view: 'store' } },
  amountEntry: 'cents',
  taxIdCaption: PAY_TEXTS.dominicanTaxId,
  namesTheStore: false,
  mapPath: PAYMENT_RULES.venezuela.mapPath,
  validate: null,
  confirmation: 'bankCheck',
  problemReport: false,
};

const ownEntry = <T>(table: object, key: string): T | undefined =>
  Object.hasOwn(table, key) ? (table as Record<string, T>)[key] : undefined;

export const paymentRulesOf = (country: string | undefined): CountryPaymentRules =>
  ownEntry<CountryPaymentRules>(PAYMENT_RULES, country ?? '') ?? NO_COUNTRY;

const NO_CHANNEL: ChannelRules = { view: 'none' };

export const channelRulesOf = (country: string | undefined, type: string): ChannelRules =>
  ownEntry<ChannelRules>(paymentRulesOf(country).channels, type) ?? NO_CHANNEL;
