/** State, reads and actions of the payment screen `Pay`. */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { useRestDeps } from '@/api/restDeps';
import { useConfirmationKey } from '@/api/useConfirmationKey';
import type { RootStackParamList } from '@/app/navigation/routes';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useAuth } from '@/context/AuthProvider';
import { useGetBCVExchangeRate } from '@/data/payments/dataSources';
import type { PaymentDataRecord } from '@/data/payments/paymentData';
import { openUrl } from '@/platform/device/openUrl';
import { usePlatform } from '@/platform/PlatformProvider';
import type { PayForm } from './payForm';
import {
  initialEnteredAmount,
  isPayLoading,
  partnerMapUrl,
  prefilledAmount,
  rateEnabled,
  typedAmount,
} from './payModel';
import { paymentRulesOf } from '../paymentRules';
import { pickPaymentImage } from './pickPaymentImage';
import { processPayment } from './processPayment';
import { returnTo } from '@/app/navigation/returnTo';
import { readOutcome, voucherParams } from './payRequestModel';
import { SUBMISSION_TEXTS } from './payTexts';
import { initialPayState, payReducer } from './payState';

/**
 * Ten seconds. Reaching the limit only opens the loading-error dialog; it cancels no read.
 */
export const PAY_LOADING_LIMIT_MS = 10000;

/**
 * Kept outside the hook so that its identity stays the same between renders. The amount effects
 * depend on `payment`, and a fresh object on each render would run them each time.
 */
const EMPTY_PAYMENT: PaymentDataRecord = { amount: 0 };

/**
 * The main button leads from step 1 to step 2, then through the form check to the confirmation
 * dialog, whose confirmation calls `handleSubmitPayment`. Step 3 is the problem report and goes
 * through `handleSubmitReport`. Both submissions share `send`, `inFlight` and the confirmation
 * key, and their results reach the screen through the reducer.
 */
export function usePayScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'Pay'>>();
  const params = route.params;
  const type = params?.type ?? '';
  const payment = params?.payment ?? EMPTY_PAYMENT;
  // Tells a route opened without a payment from one whose amount really is zero, since `payment`
  // falls back to an object with amount 0.
  const hasPayment = Boolean(params?.payment);
  const { state: auth } = useAuth();
  const user = auth.user;
  const country = user?.country ?? '';
  const rules = paymentRulesOf(country);
  const currency = auth.countrySettings?.currency_code ?? '';
  const platform = usePlatform();
  const rest = useRestDeps();
  const nav = useAppNavigation();

  const withRate = rateEnabled(country, type);
  const rate = useGetBCVExchangeRate(withRate);
  const loading = isPayLoading(hasPayment ? payment : undefined, withRate, rate);

  // The initializer runs on the first render only, so the clock is read once and later changes of
  // country or payment don't reset the form through it.
  const [state, dispatch] = useReducer(payReducer, undefined, () =>
    initialPayState(initialEnteredAmount(payment, country), Date.now()),
  );
  // One request per confirmation: set before the first await, so a second press in the same tick is ignored.
  const inFlight = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // Answers that arrive after the customer has left check this flag and then neither dispatch
      // nor navigate.
      mounted.current = false;
    },
    [],
  );

  // The entered amount starts from the country's rule once the customer's country is known.
  const startedFor = useRef(country);
  // The first run finds the same country and does nothing. If the country goes from '' to 'rd',
  // the entry rule goes from cents to whole units, so the starting amount is worked out again. A
  // change of `payment` alone stops at the comparison.
  useEffect(() => {
    if (startedFor.current === country) return;
    startedFor.current = country;
    dispatch({ type: 'field', patch: { amount: initialEnteredAmount(payment, country) } });
  }, [country, payment]);

  // Stands after the country effect on purpose: when both run in one pass, this amount is
  // dispatched last and wins. An undefined amount leaves the field as it is.
  useEffect(() => {
    const amount = prefilledAmount(payment, rate);
    if (amount !== undefined) dispatch({ type: 'field', patch: { amount } });
  }, [rate, payment]);

  // The loading limit counts from the first display and stops once loading ends.
  const loadingRef = useRef(loading);
  // Refreshed on every render because the timeout callback is created once and would otherwise see
  // only the first render's `loading`.
  loadingRef.current = loading;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    timer.current = setTimeout(() => {
      timer.current = null;
      if (loadingRef.current && mounted.current) dispatch({ type: 'loadingError', open: true });
    }, PAY_LOADING_LIMIT_MS);
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);
  // Has to follow the effect that starts the timer: if nothing is loading at first display, the
  // timer is set and then cleared in the same pass. It isn't started again if loading resumes
  // later.
  useEffect(() => {
    if (!loading && timer.current) {
      clearTimeout(timer.current);
      timer.current = null;
    }
  }, [loading]);

  const setField = useCallback((patch: Partial<PayForm>) => dispatch({ type: 'field', patch }), []);
  const setError = useCallback((message: string) => dispatch({ type: 'error', message }), []);
  const setAmount = useCallback(
    (text: string) => dispatch({ type: 'field', patch: { amount: typedAmount(country, text) } }),
    [country],
  );

  const goHome = useCallback(
    () => returnTo(nav.navigation, 'Inicio', { email: user?.email ?? '' }),
    [nav, user?.email],
  );

  const openLink = useCallback(
    (url: string) => openUrl(platform.device, url).then(() => undefined),
    [platform],
  );

  const copy = useCallback((text: string) => platform.device.clipboard.copy(text), [platform]);
  const pickImage = useCallback(() => pickPaymentImage(platform.device.camera), [platform]);

  // Follows the form, the channel and the installment's document.
  const confirmationKey = useConfirmationKey(state.form, type, payment.document?.id);

  // `unverified` selects the path and body of the request, and whether a report picture goes
  // along. The key is read at the moment of sending, not when the callback is built.
  const send = useCallback(
    (unverified: boolean) =>
      processPayment(
        {
          rest,
          images: {
            files: platform.backend.files,
            camera: platform.device.camera,
            logger: platform.device.logger,
          },
        },
        {
          email: user?.email,
          country: user?.country,
          type,
          payment,
          form: state.form,
          unverified,
          idempotencyKey: confirmationKey.current(),
        },
      ),
    [confirmationKey, rest, platform, user?.email, user?.country, type, payment, state.form],
  );

  // A country without a form check goes straight to the dialog. With venezuela's check, an amount
  // of '0.00' returns `fillEverything`, so the message is shown and the dialog stays closed.
  const handleSubmitForm = useCallback(() => {
    const blocked = platform.settings.blockedReferenceDigits;
    const message = rules.validate?.(state.form, type, blocked) ?? null;
    if (message) {
      setError(message);
      return;
    }
    dispatch({ type: 'openConfirm' });
  }, [platform, rules, state.form, type, setError]);

  // Sends the confirmed payment and picks the next screen from the outcome. Where staff check
  // receipts, as in rd, even this first send goes out as unverified.
  const handleSubmitPayment = useCallback(async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    dispatch({ type: 'busy', busy: true });
    dispatch({ type: 'clearAlreadyUsed' });
    try {
      const receiptReport = rules.confirmation === 'receiptReport';
      const outcome = readOutcome(await send(receiptReport));
      // Without an answer the payment may or may not have been booked, so the key is not marked as
      // answered and a re-send can carry the same one. This comes before the mounted check so that
      // it also happens when the customer has already left.
      if (outcome.kind !== 'no-answer') confirmationKey.answered();
      if (!mounted.current) return;
      if (outcome.kind === 'accepted') {
        dispatch({ type: 'closeConfirm' });
        dispatch({ type: 'busy', busy: false });
        const denied = payment.document?.manual_verification_denied === true;
        // The order of these cases matters. A caller that asked to be returned to comes first,
        // whatever the country. Then a receipt report on an installment shows as accepted, or
        // opens the success dialog if an earlier manual check was denied. Everything else,
        // including a receipt report without a document, opens the voucher.
        if (params?.returnTo) {
          const back = params.returnTo;
          nav.returnTo(back.screen, { ...back.params, activationFeePaid: true });
        } else if (receiptReport && payment.document && !denied) {
          dispatch({ type: 'reportAccepted' });
        } else if (receiptReport && payment.document) {
          dispatch({ type: 'openSuccess' });
        } else {
          nav.navigateTo(
            'PaymentConfirmation',
            voucherParams(outcome.answer, user?.email ?? '', payment.device_type, currency),
          );
        }
      } else {
        dispatch({
          type: 'refused',
          message: outcome.message,
          alreadyUsed: outcome.kind === 'refused' && outcome.alreadyUsed,
        });
      }
    } catch {
      if (mounted.current)
        dispatch({ type: 'refused', message: SUBMISSION_TEXTS.connection, alreadyUsed: false });
    } finally {
      // Runs on the early returns too, so a later press is not blocked.
      inFlight.current = false;
      if (mounted.current) dispatch({ type: 'busy', busy: false });
    }
  }, [confirmationKey, send, rules, payment, params, nav, user?.email, currency]);

  const handleSubmitReport = useCallback(async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    dispatch({ type: 'busy', busy: true });
    try {
      // Checked inside the `try` so that `finally` releases `inFlight` and the busy state when the
      // picture is missing.
      if (!state.form.reportImage) {
        setError(SUBMISSION_TEXTS.reportNeedsPicture);
        return;
      }
      dispatch({ type: 'clearAlreadyUsed' });
      const outcome = readOutcome(await send(true));
      if (outcome.kind !== 'no-answer') confirmationKey.answered();
      if (!mounted.current) return;
      if (outcome.kind === 'accepted') dispatch({ type: 'reportAccepted' });
      else
        dispatch({
          type: 'refused',
          message: outcome.message,
          alreadyUsed: outcome.kind === 'refused' && outcome.alreadyUsed,
        });
    } catch {
      if (mounted.current) setError(SUBMISSION_TEXTS.reportFailed);
    } finally {
      inFlight.current = false;
      if (mounted.current) dispatch({ type: 'busy', busy: false });
    }
  }, [confirmationKey, send, state.form.reportImage, setError]);

  const pressMain = useCallback(() => {
    if (state.step === 1) dispatch({ type: 'step', step: 2 });
    else if (state.step === 2) handleSubmitForm();
    else if (state.reportSent) goHome();
    else void handleSubmitReport();
  }, [state.step, state.reportSent, handleSubmitForm, goHome, handleSubmitReport]);

  // Once a report is sent, going back leads home and not to the form. Otherwise step 3 goes to 2,
  // 2 to 1, and step 1 leaves for the payment options.
  const handleNavigation = useCallback(() => {
    if (state.reportSent) {
      goHome();
      return;
    }
    if (state.step > 1) {
      dispatch({ type: 'step', step: state.step === 3 ? 2 : 1 });
      return;
    }
    const document = payment.document;
    // The options screen gets either the document's id or, without a document, the bare amount,
    // never both. The early-payoff amount is tested by type, so a 0 is still passed on.
    returnTo(nav.navigation, 'PaymentOptions', {
      email: user?.email ?? '',
      ...(document ? { paymentId: document.id } : { paymentAmount: payment.amount }),
      ...(typeof payment.pronto_pago_amount === 'number'
        ? { pronto_pago_amount: payment.pronto_pago_amount }
        : {}),
      currency,
      country: (user?.country ?? '') as never,
      ...(typeof document?.related_store === 'string' ? { related_store: document.related_store } : {}),
    });
  }, [state.reportSent, state.step, payment, nav, user, currency, goHome]);

  const actions = useMemo(
    () => ({
      setField,
      setError,
      setAmount,
      pressMain,
      handleNavigation,
      handleSubmitPayment,
      handleSubmitReport,
      editInformation: () => dispatch({ type: 'editInformation' }),
      toReport: () => dispatch({ type: 'toReport' }),
      closeConfirm: () => dispatch({ type: 'closeConfirm' }),
      // Closing the success dialog also leaves the screen.
      closeSuccess: () => {
        dispatch({ type: 'closeSuccess' });
        goHome();
      },
      closeLoadingError: () => dispatch({ type: 'loadingError', open: false }),
      goHome,
      openUrl: openLink,
      openMap: () => void openLink(partnerMapUrl(platform.settings.companyWebsiteBase, country)),
      copy,
      pickImage,
    }),
    [
      setField,
      setError,
      setAmount,
      pressMain,
      handleNavigation,
      handleSubmitPayment,
      handleSubmitReport,
      goHome,
      openLink,
      platform,
      country,
      copy,
      pickImage,
    ],
  );

  return {
    state,
    actions,
    type,
    payment,
    country,
    currency,
    rate,
    loading,
    identificationNumber: user?.identification_number ?? '',
    settings: platform.settings,
  };
}

/**
 * Derived from the hook, so an action added there reaches the components typed with it.
 */
export type PayActions = ReturnType<typeof usePayScreen>['actions'];
