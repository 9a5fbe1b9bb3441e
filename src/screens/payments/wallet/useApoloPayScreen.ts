/** State, reads and actions of the crypto-wallet payment screen `ApoloPay`. */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRestDeps } from '@/api/restDeps';
import { useConfirmationKey } from '@/api/useConfirmationKey';
import type { RootStackParamList } from '@/app/navigation/routes';
import { returnTo } from '@/app/navigation/returnTo';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useAuth } from '@/context/AuthProvider';
import { getDevice } from '@/data/devices';
import { refIfValid } from '@/data/documentAccess';
import { watchStorePaymentMethods } from '@/data/stores';
import { usePlatform } from '@/platform/PlatformProvider';
import { voucherParams } from '../pay/payRequestModel';
import {
  type AmountChoice,
  INITIAL_CHOICE,
  apoloAmountDue,
  buildApoloBody,
  canContinue,
  chooseFullAmount,
  chooseOtherAmount,
  confirmationProblem,
  deviceTypeOrPhone,
  payeeMethodsId,
  readApoloAnswer,
  typedOtherAmount,
} from './apoloModel';
import { APOLO_TEXTS } from './apoloTexts';
import { sendApoloConfirmation } from './sendApoloConfirmation';

/**
 * Everything the screen needs from the installment and its device, stored in one piece so that no
 * render sees an amount without its payee.
 */
interface Loaded {
  due: number;
  installmentId: string;
  /**
   * Not empty, because a missing type has already become 'phone'.
   */
  deviceType: string;
  methodsId: string;
}

/**
 * Reads the installment and then its device, and throws if either is missing, so the caller has a
 * single failure path. The device is required even though the amount does not depend on it,
 * because its type goes into the voucher's params.
 */
async function loadInstallment(
  docs: ReturnType<typeof usePlatform>['backend']['documents'],
  paymentId: string,
): Promise<Loaded> {
  const ref = refIfValid(docs, 'Payments', paymentId);
  const snap = ref ? await docs.get(ref) : undefined;
  const data = snap?.data;
  // A snapshot with no fields counts as missing; otherwise the amount due would be computed as 0.
  if (!snap || !data || Object.keys(data).length === 0) throw new Error('installment missing');
  const deviceRef = data.device as { id?: unknown } | undefined;
  const deviceId = deviceRef && typeof deviceRef.id === 'string' ? deviceRef.id : '';
  const device = deviceId ? await getDevice(docs, deviceId) : undefined;
  if (!device) throw new Error('device missing');
  return {
    due: apoloAmountDue(data),
    installmentId: snap.id,
    deviceType: deviceTypeOrPhone(device.device_type),
    methodsId: payeeMethodsId(data),
  };
}

/**
 * Loads in two stages: the installment gives the payee id, and that id starts the watch on the
 * payee's payment methods. `loading` ends only when both have arrived, and returns while a
 * confirmation is being sent.
 */
export function useApoloPayScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'ApoloPay'>>();
  const params = route.params;
  const platform = usePlatform();
  const rest = useRestDeps();
  const nav = useAppNavigation();
  const { state: auth } = useAuth();
  // The signed-in customer's country settings win over the route param. This value goes only to
  // the voucher; going back passes on the original param.
  const currency = auth.countrySettings?.currency_code ?? params.currency ?? '';

  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [methodsReady, setMethodsReady] = useState(false);
  const [busy, setBusy] = useState(false);
  const [choice, setChoice] = useState<AmountChoice>(INITIAL_CHOICE);
  const [confirmStep, setConfirmStep] = useState(false);
  const [confirmationNumber, setConfirmationNumber] = useState('');
  // The initializer function runs once, so the default date is the moment the screen opened and
  // does not move with each render.
  const [date, setDate] = useState(() => Date.now());
  const [problem, setProblem] = useState<string | null>(null);
  const mounted = useRef(true);
  // A ref changes at once, while `busy` changes only with the next render. Two quick presses could
  // both see `busy` as false, but the second finds this set and stops.
  const inFlight = useRef(false);
  // Takes the values that the customer can change in the request. Re-sending them unchanged after
  // no answer reuses the same key.
  const confirmationKey = useConfirmationKey(choice, confirmationNumber, date);

  useEffect(() => {
    // Set again on setup because React's Strict Mode runs the cleanup and the effect once more in
    // development, which would otherwise leave this false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const { documents } = platform.backend;
  const { alert, logger } = platform.device;
  useEffect(() => {
    loadInstallment(documents, params.paymentId).then(
      (result) => {
        if (mounted.current) setLoaded(result);
      },
      () => {
        // The screen stays loading: there is nothing it could pay.
        if (mounted.current) void alert.show(APOLO_TEXTS.loadFailed);
      },
    );
  }, [documents, alert, params.paymentId]);

  const methodsId = loaded?.methodsId;
  useEffect(() => {
    // Before the installment has loaded there is no id to watch, and an empty id starts no watch
    // either, so the screen stays loading.
    if (!methodsId) return undefined;
    return watchStorePaymentMethods(
      documents,
      methodsId,
      (methods) => {
        // Only the document's existence counts, since the account shown comes from the route. Once
        // set, this is not undone by later updates.
        if (methods && mounted.current) setMethodsReady(true);
      },
      (error) => logger.warn('Payment methods unavailable:', error.message),
    );
  }, [documents, logger, methodsId]);

  const next = useCallback(() => {
    if (canContinue(choice)) setConfirmStep(true);
    else void alert.show(APOLO_TEXTS.fillToContinue);
  }, [choice, alert]);

  // Checks, sends and handles one confirmation. The check sits inside the `try` so that its early
  // return also passes through `finally`, which frees `inFlight` for the next press.
  const handleConfPay = useCallback(async () => {
    if (!loaded || inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      const message = confirmationProblem(confirmationNumber, date);
      if (message) {
        void alert.show(message);
        return;
      }
      const body = buildApoloBody({
        installmentId: loaded.installmentId,
        choice,
        due: loaded.due,
        confirmationNumber,
        date,
      });
      const answer = await sendApoloConfirmation(rest, body, confirmationKey.current());
      const outcome = readApoloAnswer(answer);
      // An accepted or refused payment has been answered, so its key is finished with. Without an
      // answer the key is kept, because the payment may have been recorded already. This comes
      // before the `mounted` check so that it also happens when the customer has left the screen.
      if (outcome.kind !== 'no-answer') confirmationKey.answered();
      if (!mounted.current) return;
      if (outcome.kind === 'accepted') {
        nav.navigateTo(
          'PaymentConfirmation',
          voucherParams(outcome.answer, params.email, loaded.deviceType, currency),
        );
      } else if (outcome.kind === 'refused') {
        setProblem(outcome.status);
      } else {
        void alert.show(APOLO_TEXTS.noAnswer);
      }
    } catch {
      // Reached only when something throws; ordinary connection failures arrive as a null answer
      // and get the `noAnswer` text above.
      if (mounted.current) void alert.show(APOLO_TEXTS.failure);
    } finally {
      inFlight.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [loaded, confirmationNumber, date, choice, rest, alert, nav, params.email, currency, confirmationKey]);

  // On the second step this only returns to the first, keeping all values. From the first step it
  // leaves for `PaymentOptions` with the params this screen was given, adding `related_store` only
  // when it has a value.
  const back = useCallback(() => {
    if (confirmStep) {
      setConfirmStep(false);
      return;
    }
    returnTo(nav.navigation, 'PaymentOptions', {
      email: params.email,
      paymentId: params.paymentId,
      currency: params.currency,
      country: params.country,
      ...(params.related_store ? { related_store: params.related_store } : {}),
    });
  }, [confirmStep, nav, params]);

  return {
    loading: !loaded || !methodsReady || busy,
    due: loaded?.due ?? 0,
    apoloId: params.apoloId,
    choice,
    confirmStep,
    confirmationNumber,
    date,
    problem,
    actions: {
      chooseFull: () => setChoice(chooseFullAmount()),
      // `chooseOtherAmount` is passed as the updater itself, so React calls it with the current
      // choice and the typed amount is kept.
      chooseOther: () => setChoice(chooseOtherAmount),
      setOtherAmount: (text: string) => setChoice((c) => ({ ...c, otherAmount: typedOtherAmount(text) })),
      copy: (text: string) => platform.device.clipboard.copy(text),
      next,
      setConfirmationNumber,
      setDate: (value: Date) => setDate(value.getTime()),
      send: () => void handleConfPay(),
      closeProblem: () => setProblem(null),
      back,
    },
  };
}

/**
 * Derived from the hook, so renaming or removing an action there shows up as a type error in the
 * components that pick from it.
 */
export type ApoloPayActions = ReturnType<typeof useApoloPayScreen>['actions'];
