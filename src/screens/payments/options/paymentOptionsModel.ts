/** Which payment channels a customer is offered, by country, path and payee. */
import type { StorePaymentMethodsRecord } from '@/data/records';
import {
  type ChannelButton,
  type ChannelNeed,
  type ChannelOffer,
  STORE_CHANNEL,
  paymentRulesOf,
} from '../paymentRules';
import { PAYMENT_OPTIONS_TEXTS } from './paymentOptionsTexts';

export interface Availability {
  isPagoMovilActive: boolean;
  isTransferBsActive: boolean;
  isTransferUsdActive: boolean;
  /** The payee's crypto-wallet account, when it has one. */
  apoloClientId?: string;
}

export const DEFAULT_AVAILABILITY: Availability = {
  isPagoMovilActive: true,
  isTransferBsActive: true,
  isTransferUsdActive: true,
};

// What the back office writes in place of an account it has closed.
const NOT_AVAILABLE = 'No Disponible';

/**
 * The availability rule on the payee's own receiving accounts. A record without
 * `pagomovil` or `transferBs` cannot be judged and leaves the defaults.
 */
export function availabilityOf(methods: StorePaymentMethodsRecord | undefined): Availability {
  if (!methods?.pagomovil || !methods.transferBs) return DEFAULT_AVAILABILITY;
  const { pagomovil, transferBs, transferUsd } = methods;
  const availability: Availability = {
    isPagoMovilActive: pagomovil.is_active !== false,
    isTransferBsActive: transferBs.is_active !== false && transferBs.account !== NOT_AVAILABLE,
    isTransferUsdActive:
      !transferUsd || (transferUsd.is_active !== false && transferUsd.account !== NOT_AVAILABLE),
  };
  if (methods.apolo_client_id) availability.apoloClientId = methods.apolo_client_id;
  return availability;
}

export interface ChannelListInput {
  country: string;
  /** Installment path (a payment id parameter) or the activation fee (a fixed amount). */
  path: 'installment' | 'fee';
  availability: Availability;
  relatedStore?: string;
  prontoPagoAmount?: number;
}

const OFFERED: Record<ChannelNeed, (availability: Availability) => boolean> = {
  pagoMovil: (a) => a.isPagoMovilActive,
  transferBs: (a) => a.isTransferBsActive,
  transferUsd: (a) => a.isTransferUsdActive,
  wallet: (a) => Boolean(a.apoloClientId),
};

const buttonOf = ({ needs: _needs, ...button }: ChannelOffer): ChannelButton => button;

export function channelList({
  country,
  path,
  availability,
  relatedStore,
  prontoPagoAmount,
}: ChannelListInput): ChannelButton[] {
  const rules = paymentRulesOf(country);
  const offered = (offer: ChannelOffer) => !offer.needs || OFFERED[offer.needs](availability);
  if (path === 'fee') return rules.feeChannels.filter(offered).map(buttonOf);
  const own = prontoPagoAmount && !rules.channelsOnEarlyPayoff ? [] : rules.installmentChannels;
  const withStore = rules.storeChannel === 'always' || Boolean(relatedStore);
  return [...own.filter(offered), ...(withStore ? [STORE_CHANNEL] : [])].map(buttonOf);
}

export const paymentOptionsTitle = (hasPaymentId: boolean) =>
  hasPaymentId ? PAYMENT_OPTIONS_TEXTS.installmentTitle : PAYMENT_OPTIONS_TEXTS.paymentTitle;
