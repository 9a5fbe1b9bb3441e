/*
 * Joins the home dashboard, the payment simulator and navigation into the one object the home
 * screen renders from. A `HomeDashboard` made once per mount holds the loaded data; it is started
 * for the signed-in email, and its state flows through the external-store subscription into the
 * simulator, the derived values and the returned actions. Opening and closing of the simulator and
 * the notice are kept here as local state. The actions read the values of the render that created
 * them.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useRestDeps } from '@/api/restDeps';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import type { Country } from '@/data/records';
import { useAuth } from '@/context/AuthProvider';
import type { AnnouncementRecord, PaymentRecord } from '@/data/records';
import { openUrl } from '@/platform/device/openUrl';
import { usePlatform } from '@/platform/PlatformProvider';
import type { DominicanCarrier, VenezuelanCarrier } from '@/assets/carriers/CarrierLogo';
import { HomeDashboard } from './homeDashboard';
import { prontoPagoPayment } from './homeModel';
import { usePaymentSimulator } from './usePaymentSimulator';

/** State, subscriptions and actions of the home screen. */
export function useHomeScreen() {
  const { backend, device } = usePlatform();
  const rest = useRestDeps();
  const { state: auth, live } = useAuth();
  const { navigateTo } = useAppNavigation();
  // The initializer runs only on the first render, so one dashboard lives as long as the
  // component. It keeps the dependencies of that render; a later change of `rest` or `live`
  // doesn't reach it through here.
  const [dashboard] = useState(
    () =>
      new HomeDashboard({
        docs: backend.documents,
        customer: live.customer,
        countrySettings: live.countrySettings,
        alert: device.alert,
        backButton: device.backButton,
        logger: device.logger,
        rest,
        monthNames: device.locale.spanishMonthNames(),
      }),
  );
  const email = auth.user?.email;
  // What `start` returns becomes the effect's cleanup, so it runs on unmount and before a start
  // for another email. Without an email nothing is started.
  useEffect(() => (email ? dashboard.start(email) : undefined), [dashboard, email]);
  // Both methods are passed unbound, so they must work without `this`. `getState` must return the
  // same object until something changes, or React would render again and again.
  const state = useSyncExternalStore(dashboard.subscribe, dashboard.getState);
  const [simulatorOpen, setSimulatorOpen] = useState(false);
  const [noticeOpen, setNoticeOpen] = useState(false);
  const simulator = usePaymentSimulator(
    state.figures,
    state.settings,
    state.downPayment,
    state.customerRevision,
  );

  const figures = state.figures;
  const settings = state.settings;
  const customerEmail = email ?? '';
  // The cast hides that this is an empty string until the figures arrive.
  const country = (figures?.country ?? '') as Country;
  const currency = settings?.currency_code ?? '';

  const openRewards = () => {
    setSimulatorOpen(false);
    navigateTo('Rewards', {
      email: customerEmail,
      level: figures?.levelKey,
      points: figures?.points ?? 0,
      image: figures?.badge,
      history: figures?.history,
      country,
    });
  };

  // The amount's key is left out entirely when no amount is given; an amount of 0 is still sent.
  const pay = (payment: PaymentRecord | undefined, prontoPagoAmount?: number) =>
    navigateTo('PaymentOptions', {
      email: customerEmail,
      paymentId: payment?.id,
      related_store: payment?.related_store,
      country,
      currency,
      ...(prontoPagoAmount === undefined ? {} : { pronto_pago_amount: prontoPagoAmount }),
    });

  return {
    state,
    loading: state.loading || auth.isLoading,
    figures,
    settings,
    country,
    currency,
    simulator,
    simulatorOpen,
    openSimulator: () => setSimulatorOpen(true),
    closeSimulator: () => setSimulatorOpen(false),
    noticeOpen,
    openNotice: () => setNoticeOpen(true),
    closeNotice: () => setNoticeOpen(false),
    toggleExpanded: dashboard.toggleExpanded,
    requestDiscount: dashboard.getDiscountedPayment,
    closeOffer: dashboard.closeOffer,
    handleAccept: dashboard.handleAccept,
    handleDecline: dashboard.handleDecline,
    // Wrapped so that callers can't pass an amount; only an accepted offer supplies one.
    pay: (payment: PaymentRecord) => pay(payment),
    // Takes the offer from this render's state, closes it, then navigates. Without a device
    // summary the offer just closes.
    payOffer: () => {
      const { device: summary, newTotal } = state.discount;
      dashboard.closeOffer();
      if (summary) pay(prontoPagoPayment(summary), newTotal);
    },
    openRewards,
    openStores: () => navigateTo('StoreBranches', { email: customerEmail }),
    openHelp: () => void openUrl(device, state.helpLink),
    openReferral: () =>
      navigateTo('Referral', {
        email: customerEmail,
        referralCode: figures?.referralCode,
        referralSettings: settings?.referrals as Record<string, unknown> | undefined,
      }),
    // The visit is recorded before the link is opened, and the result of opening isn't awaited.
    openAnnouncement: (announcement: AnnouncementRecord) => {
      dashboard.trackUserVisit('banner_click');
      void openUrl(device, announcement.redirect_url);
    },
    // The minimum is looked up under a settings key built from the carrier, `type` followed by
    // "Min".
    openVenezuelanTopUp: (type: VenezuelanCarrier) => {
      dashboard.trackUserVisit('recarga_click');
      navigateTo('Recargas', {
        email: customerEmail,
        type,
        country,
        fixedFee: settings?.recargaFee,
        min: settings?.[`${type}Min`],
      });
    },
    openDominicanTopUp: (type: DominicanCarrier) => {
      dashboard.trackUserVisit('recarga_click');
      navigateTo('RecargasRd', { email: customerEmail, type, country, fixedFee: settings?.recargaFee });
    },
  };
}
