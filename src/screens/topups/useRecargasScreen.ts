/** State, reads and actions of the Venezuelan top-ups `Recargas`. */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { ENDPOINTS } from '@/api/endpoints';
import { useRestDeps } from '@/api/restDeps';
import { useAPI } from '@/api/useAPI';
import type { RootStackParamList } from '@/app/navigation/routes';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useAuth } from '@/context/AuthProvider';
import { useGetBCVExchangeRate } from '@/data/payments/dataSources';
import { lineCodesOf } from '@/data/phoneRules';
import { carrierName } from '@/assets/carriers/CarrierLogo';
import {
  type Figures,
  type TopUpForm,
  createAmountsList,
  feeStateOf,
  mainActionOf,
  validateForm,
  USES_BOLIVAR_RATE,
} from './recargasModel';
import { RECARGAS_TEXTS as T } from './recargasTexts';
import { useTopUpSender } from './useTopUpSender';

/**
 * error holds the message of the last check or of a failed sending, with an empty string for none.
 * feePaidOnReturn is only ever set to true, so a fee paid during this visit stays paid until the
 * screen is unmounted.
 */
interface State {
  form: TopUpForm;
  page: 1 | 2;
  feePaidOnReturn: boolean;
  error: string;
  submitting: boolean;
  confirmOpen: boolean;
  successOpen: boolean;
}

type Action =
  | { type: 'form'; patch: Partial<TopUpForm> }
  | { type: 'page'; page: 1 | 2 }
  | { type: 'feePaid'; form: TopUpForm }
  | { type: 'error'; message: string }
  | { type: 'submitting'; submitting: boolean }
  | { type: 'open'; what: 'confirmOpen' | 'successOpen'; open: boolean };

/**
 * "feePaid" restores the form, turns to page 2, marks the fee and clears the error in one action,
 * so no render shows the fee as paid beside an old form. "open" writes the flag named by what,
 * which its type limits to the two dialogs.
 */
function reducer(state: State, action: Action): State {
  switch (action.type) {
    case 'form':
      return { ...state, form: { ...state.form, ...action.patch } };
    case 'page':
      return { ...state, page: action.page };
    case 'feePaid':
      return { ...state, form: action.form, page: 2, feePaidOnReturn: true, error: '' };
    case 'error':
      return { ...state, error: action.message };
    case 'submitting':
      return { ...state, submitting: action.submitting };
    case 'open':
      return { ...state, [action.what]: action.open };
  }
}

/** The prefix a carrier's screen opens with: Digitel's and Movilnet's first, Movistar's "0414". */
const firstPrefix = (type: string) => lineCodesOf('venezuela', type)[0] ?? '0414';

/** The form values the payment screens hand back, as far as they are usable. */
function returnedForm(params: Record<string, unknown>, fallback: TopUpForm): TopUpForm {
  // Each field is judged on its own. If the params hold the phone number but no numeric amount,
  // the number is taken from them and the amount stays as it is in the current form.
  return {
    phoneNumber: typeof params.phoneNumber === 'string' ? params.phoneNumber : fallback.phoneNumber,
    selectedCarrier:
      typeof params.selectedCarrier === 'string' ? params.selectedCarrier : fallback.selectedCarrier,
    selectedAmount:
      typeof params.selectedAmount === 'number' ? params.selectedAmount : fallback.selectedAmount,
  };
}

/**
 * Drives the Venezuelan flow: the reads below settle the fee state and whether the screen is still
 * loading, pressMain decides the step from page and fee, and submitRecarga sends once the dialog
 * is confirmed. An owed fee leads out to the payment screens, and the route params bring the
 * customer back to page 2.
 */
export function useRecargasScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'Recargas'>>();
  const params = route.params;
  const type = params.type;
  const nav = useAppNavigation();
  const rest = useRestDeps();
  const { state: auth } = useAuth();
  const user = auth.user;
  const email = params.email;

  // The URL is null until there is a user; waiting below covers that time, so the screen counts as
  // loading.
  const isNew = useAPI<{ is_new_user?: unknown }>(user ? rest.baseUrl + ENDPOINTS.isNewUser : null, 'POST', {
    user_document_id: email,
  });
  const available = useAPI<{ balance_available?: unknown }>(
    user ? rest.baseUrl + ENDPOINTS.recargaAvailable : null,
    'GET',
  );
  const rate = useGetBCVExchangeRate(USES_BOLIVAR_RATE[params.country]);

  const [state, dispatch] = useReducer(reducer, undefined, () => ({
    form: { phoneNumber: '', selectedCarrier: firstPrefix(type), selectedAmount: 0 },
    page: 1 as const,
    feePaidOnReturn: false,
    error: '',
    submitting: false,
    confirmOpen: false,
    successOpen: false,
  }));

  // Coming back from the payment screens with the fee paid: page 2 with the values entered before.
  const formRef = useRef(state.form);
  // Kept current on each render so the effect can read the latest form without depending on it.
  // With state.form as a dependency, each edit after a paid return would run the effect again, put
  // back the returned values and force page 2.
  formRef.current = state.form;
  useEffect(() => {
    if (params.activationFeePaid === true)
      dispatch({ type: 'feePaid', form: returnedForm(params, formRef.current) });
  }, [params]);

  // Missing settings give a fee of 0, which feeStateOf reads as "none".
  const activationFee = auth.countrySettings?.recargas_one_time_fee ?? 0;
  const fee = feeStateOf({
    activationFee,
    // A failed question counts as not new: no fee.
    isNewUser: isNew.data?.is_new_user === true && !isNew.error,
    paidOnReturn: state.feePaidOnReturn,
    paidOnRecord: user?.recargas_fee_paid === true,
  });
  // An unknown rate becomes 0, and the model then shows "0.00" for converted amounts: 400 / 0 is
  // Infinity, which its formatter replaces. The screen counts as loading as long as there is no
  // rate.
  const figures: Figures = {
    form: state.form,
    rate: rate ?? 0,
    fixedFee: params.fixedFee ?? 0,
    activationFee,
    fee,
  };
  const amounts = useMemo(() => createAmountsList(params.min), [params.min]);

  // Only an explicit false without an error marks top-ups as unavailable; an answer that is absent
  // or failed does not block the customer.
  const unavailable = available.data?.balance_available === false && !available.error;
  // The activation fee comes with the country settings: without them the fee would look absent.
  const waiting = !user || !auth.countrySettings || isNew.isLoading || available.isLoading;
  const loading = state.submitting || !rate || waiting;

  // Runs the form check and writes its result to the error state, so a passing check also clears
  // an earlier message. The returned boolean lets callers stop at once, without waiting for a new
  // render.
  const check = useCallback((): boolean => {
    const message = validateForm(state.form);
    dispatch({ type: 'error', message: message ?? '' });
    return message === null;
  }, [state.form]);

  const goHome = useCallback(() => nav.returnTo('Inicio', { email }), [nav, email]);

  const back = useCallback(() => {
    if (state.page === 2) dispatch({ type: 'page', page: 1 });
    else goHome();
  }, [state.page, goHome]);

  // The return params carry the form under the names returnedForm reads, which is how the entries
  // survive the trip to the payment screens. state.form is spread last so that the current values
  // replace older ones already in params.
  const payActivationFee = useCallback(() => {
    nav.navigateTo('PaymentOptions', {
      email,
      paymentAmount: activationFee,
      currency: '$',
      country: params.country,
      returnTo: { screen: 'Recargas', params: { ...params, ...state.form } },
    });
  }, [nav, email, activationFee, params, state.form]);

  // The form is checked on both pages, before any step is taken, and a press during a sending is
  // ignored. On page 2 an owed fee of 2 opens PaymentOptions with that amount; with the fee paid
  // or absent, the same press opens the confirmation dialog.
  const pressMain = useCallback(() => {
    if (state.submitting || !check()) return;
    const action = mainActionOf(state.page, fee);
    if (action === 'next') dispatch({ type: 'page', page: 2 });
    else if (action === 'payFee') payActivationFee();
    else dispatch({ type: 'open', what: 'confirmOpen', open: true });
  }, [state.submitting, state.page, fee, check, payActivationFee]);

  const setSending = useCallback((submitting: boolean) => dispatch({ type: 'submitting', submitting }), []);
  const send = useTopUpSender(setSending, state.form, type);

  // The form check is handed to the sender as its last argument, unlike on the Dominican screen,
  // which checks before calling it. The phone number is the prefix and the line joined: "0414" and
  // "5551234" give "04145551234".
  const submitRecarga = useCallback(
    () =>
      send(
        {
          phone_number: `${state.form.selectedCarrier}${state.form.phoneNumber}`,
          amount: state.form.selectedAmount,
          operator: type,
          email,
          country: params.country,
        },
        '',
        (outcome) => {
          // The confirmation is closed together with opening the success dialog, so the two are
          // not left open over each other.
          if (outcome.kind === 'done') {
            dispatch({ type: 'open', what: 'confirmOpen', open: false });
            dispatch({ type: 'open', what: 'successOpen', open: true });
          } else {
            // A refusal shows the server's own text when it sent one; a refusal without text and a
            // failed request fall back to the general message.
            dispatch({
              type: 'error',
              message: outcome.kind === 'refused' && outcome.status ? outcome.status : T.problem,
            });
          }
        },
        check,
      ),
    [check, send, state.form, type, email, params.country],
  );

  // Clears the flag before leaving, so the success dialog is not still open if this screen
  // instance is shown again.
  const finish = useCallback(() => {
    dispatch({ type: 'open', what: 'successOpen', open: false });
    nav.returnTo('Inicio');
  }, [nav]);

  // Grouped in a memo so the object changes only when one of the listed callbacks does. The
  // setters and closeConfirm rely on dispatch alone, which React keeps stable.
  const actions = useMemo(
    () => ({
      setPhoneNumber: (phoneNumber: string) => dispatch({ type: 'form', patch: { phoneNumber } }),
      setCarrier: (selectedCarrier: string) => dispatch({ type: 'form', patch: { selectedCarrier } }),
      setAmount: (selectedAmount: number) => dispatch({ type: 'form', patch: { selectedAmount } }),
      closeConfirm: () => dispatch({ type: 'open', what: 'confirmOpen', open: false }),
      confirm: () => void submitRecarga(),
      pressMain,
      back,
      goHome,
      finish,
    }),
    [submitRecarga, pressMain, back, goHome, finish],
  );

  // mainAction comes from the same page and fee that pressMain uses, so the button's label and
  // what it does agree.
  return {
    state,
    actions,
    figures,
    amounts,
    unavailable,
    loading,
    title: carrierName(type),
    carrier: type,
    prefixes: lineCodesOf('venezuela', type),
    mainAction: mainActionOf(state.page, fee),
  };
}

/**
 * Derived from the hook's return value, so a field added there reaches the views' props without a
 * second declaration.
 */
export type RecargasScreenModel = ReturnType<typeof useRecargasScreen>;
