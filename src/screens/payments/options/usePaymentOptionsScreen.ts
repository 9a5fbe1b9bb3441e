/** Reads and actions of the channel choice `PaymentOptions`. */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import type { RootStackParamList } from '@/app/navigation/routes';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useGetPaymentData } from '@/data/payments/dataSources';
import type { PaymentDataRecord } from '@/data/payments/paymentData';
import { returnTo } from '@/app/navigation/returnTo';
import type { ChannelButton } from '../paymentRules';
import { availabilityOf, channelList, paymentOptionsTitle } from './paymentOptionsModel';

/**
 * Turns the route's parameters and the loaded payment into the channel list and its two ways out.
 * Until the payment is there, `loading` is true, the list is empty and `choose` does nothing.
 */
export function usePaymentOptionsScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'PaymentOptions'>>();
  const params = route.params;
  const nav = useAppNavigation();
  // The key's presence picks the path, which decides both the channel list and whether `Pay` gets
  // a `paymentAmount`.
  const installmentPath = 'paymentId' in params;
  const payment = useGetPaymentData(params.country, params.paymentId, params.paymentAmount);
  // The store test uses the related store the screen was opened with.
  const relatedStore = useRef(params.related_store).current;
  // Zero becomes `undefined`, so it doesn't count as an early payoff.
  const prontoPago = params.pronto_pago_amount ? params.pronto_pago_amount : undefined;

  const channels: ChannelButton[] = payment
    ? channelList({
        country: params.country,
        path: installmentPath ? 'installment' : 'fee',
        // Availability is judged on the payee's own receiving accounts.
        availability: availabilityOf(payment.methods),
        ...(relatedStore ? { relatedStore } : {}),
        ...(prontoPago ? { prontoPagoAmount: prontoPago } : {}),
      })
    : [];

  const choose = useCallback(
    (channel: ChannelButton) => {
      if (!payment) return;
      // The wallet channel has its own screen and takes ids rather than the payment record.
      if (channel.target.route === 'ApoloPay') {
        nav.navigateTo('ApoloPay', {
          email: params.email,
          paymentId: params.paymentId ?? '',
          apoloId: availabilityOf(payment.methods).apoloClientId ?? '',
          currency: params.currency,
          country: params.country,
          ...(params.related_store ? { related_store: params.related_store } : {}),
        });
        return;
      }
      // The early payoff amount goes on a copy, so the record the hook read stays as it was. With
      // 90 in the route, `Pay` receives the same payment plus `pronto_pago_amount: 90`.
      const withDetails: PaymentDataRecord = prontoPago
        ? { ...payment, pronto_pago_amount: prontoPago }
        : payment;
      nav.navigateTo('Pay', {
        payment: withDetails,
        type: channel.target.type,
        ...(installmentPath ? {} : { paymentAmount: params.paymentAmount ?? payment.amount }),
        ...(params.returnTo ? { returnTo: params.returnTo } : {}),
      });
    },
    [payment, nav, params, prontoPago, installmentPath],
  );

  const back = useCallback(() => {
    // Both must be given to go back to the calling screen; an amount of 0 counts as given.
    // Otherwise the customer lands on `Inicio`, even when `returnTo` is set without an amount.
    if (params.returnTo && params.paymentAmount !== undefined) {
      nav.returnTo(params.returnTo.screen, params.returnTo.params);
    } else {
      returnTo(nav.navigation, 'Inicio', { email: params.email });
    }
  }, [nav, params]);

  return { loading: !payment, channels, choose, back, title: paymentOptionsTitle(Boolean(params.paymentId)) };
}
