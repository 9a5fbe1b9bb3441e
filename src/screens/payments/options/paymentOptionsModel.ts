/** Which payment channels a customer is offered, by country, path and payee. */
import type { StorePaymentMethodsRecord } from '@/data/records';
import type { PayChannelType } from '../pay/payModel';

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

export interface ChannelListInput {
  country: string;
  /** Installment path (a payment id parameter) or the activation fee (a fixed amount). */
  path: 'installment' | 'fee';
  availability: Availability;
  relatedStore?: string;
  prontoPagoAmount?: number;
}

const pay = (type: PayChannelType): ChannelTarget => ({ route: 'Pay', type });

export function channelList({
  country,
  path,
  availability,
  relatedStore,
  prontoPagoAmount,
}: ChannelListInput): ChannelButton[] {
  if (path === 'fee') {
    return country === 'venezuela'
      ? [{ title: 'Pago Móvil', icon: 'phone-portrait-outline', target: pay('pagomovil') }]
      : [];
  }
  const list: ChannelButton[] = [];
  if (country === 'venezuela') {
    if (availability.isTransferUsdActive)
      list.push({
        title: 'Depósito Cash en BNC',
        subtitle: 'Pago en dólares (USD)',
        icon: 'cash-outline',
        target: pay('cash'),
      });
    if (availability.isPagoMovilActive)
      list.push({ title: 'Pago Móvil', icon: 'phone-portrait-outline', target: pay('pagomovil') });
    if (availability.isTransferBsActive)
      list.push({ title: 'Transferencia', icon: 'card-outline', target: pay('transfer') });
    if (availability.apoloClientId)
      list.push({ title: 'Apolo Pay', icon: 'card-outline', withLogo: true, target: { route: 'ApoloPay' } });
  }
  if (country === 'rd' && !prontoPagoAmount) {
    list.push(
      { title: 'Transferencia', icon: 'card-outline', target: pay('transfer') },
      { title: 'Depósito', icon: 'cash-outline', target: pay('cash') },
      { title: 'Recaudo Popular', icon: 'receipt-outline', target: pay('recaudo') },
      { title: 'Internet Banking Popular', icon: 'globe-outline', target: pay('interpopular') },
    );
  }
  if (country === 'peru')
    list.push({ title: 'Yape o Transferencia', icon: 'wallet-outline', target: pay('transfer') });
  if (relatedStore || country !== 'venezuela')
    list.push({ title: 'Pago en tienda', icon: 'storefront-outline', target: pay('store') });
  return list;
}

export const paymentOptionsTitle = (hasPaymentId: boolean) => (hasPaymentId ? 'Pago de Cuota' : 'Pago');
