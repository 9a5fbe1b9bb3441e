/** State and actions of the Dominican top-ups `RecargasRd`. */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useMemo, useReducer } from 'react';
import type { RootStackParamList } from '@/app/navigation/routes';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { lineCodesOf } from '@/data/phoneRules';
import { usePlatform } from '@/platform/PlatformProvider';
import { carrierName } from '@/assets/carriers/CarrierLogo';
import { type RdForm, rdFailureText, validateRdForm } from './recargasRdModel';
import { useTopUpSender } from './useTopUpSender';

/**
 * An amount of 0 in the form means none chosen. Page 1 is the form and page 2 the confirmation.
 */
interface State {
  form: RdForm;
  page: 1 | 2;
  loading: boolean;
  successOpen: boolean;
}

type Action =
  | { type: 'form'; patch: Partial<RdForm> }
  | { type: 'page'; page: 1 | 2 }
  | { type: 'loading'; loading: boolean }
  | { type: 'success' };

/**
 * Form edits arrive as patches merged over the current form, so changing one field keeps the
 * others. No action sets successOpen back to false: the flow ends by leaving for Inicio.
 */
function reducer(state: State, action: Action): State {
  switch (action.type) {
    case 'form':
      return { ...state, form: { ...state.form, ...action.patch } };
    case 'page':
      return { ...state, page: action.page };
    case 'loading':
      return { ...state, loading: action.loading };
    case 'success':
      return { ...state, successOpen: true };
  }
}

/**
 * Holds the two-page flow: next checks the form and turns to page 2, and confirm checks it again
 * and sends. Problems appear as device alerts and are not kept in state.
 */
export function useRecargasRdScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'RecargasRd'>>();
  const { email, type, country } = route.params;
  const fixedFee = route.params.fixedFee ?? 0;
  const nav = useAppNavigation();
  const { device } = usePlatform();
  // Asked for without a carrier, because the Dominican codes do not depend on it. The first code
  // is preselected on the first render; later renders keep the reducer's state.
  const areaCodes = lineCodesOf('rd');
  const [state, dispatch] = useReducer(reducer, {
    form: { areaCode: areaCodes[0] ?? '809', lineNumber: '', amount: 0 },
    page: 1,
    loading: false,
    successOpen: false,
  });

  const alert = useCallback((title: string) => void device.alert.show(title), [device]);
  const goHome = useCallback(() => nav.returnTo('Inicio', { email }), [nav, email]);

  const next = useCallback(() => {
    const message = validateRdForm(state.form);
    if (message) alert(message);
    else dispatch({ type: 'page', page: 2 });
  }, [state.form, alert]);

  // From the confirmation it returns to the form with the values intact; from the form it leaves
  // for Inicio.
  const back = useCallback(() => {
    if (state.page === 2) dispatch({ type: 'page', page: 1 });
    else goHome();
  }, [state.page, goHome]);

  const setSending = useCallback((loading: boolean) => dispatch({ type: 'loading', loading }), []);
  const send = useTopUpSender(setSending, state.form, type);

  // Checks the form again although next already did, so that nothing incomplete is sent whatever
  // path led here. The outcome arrives in the callback: "done" opens the success state, and the
  // other kinds become an alert, with the server's status when there is one.
  const sumbitRecarga = useCallback(async () => {
    const message = validateRdForm(state.form);
    if (message) {
      alert(message);
      return;
    }
    // The phone number is the area code and the line joined without a separator: "809" and
    // "5551234" give "8095551234".
    await send(
      {
        phone_number: `${state.form.areaCode}${state.form.lineNumber}`,
        amount: state.form.amount,
        operator: type,
        email,
        country,
      },
      'null',
      (outcome) => {
        if (outcome.kind === 'done') dispatch({ type: 'success' });
        else alert(rdFailureText(outcome));
      },
    );
  }, [state.form, alert, send, type, email, country]);

  // dispatch keeps its identity between renders, so the setters need no dependency; only the
  // callbacks that read state or params are listed.
  const actions = useMemo(
    () => ({
      setAreaCode: (areaCode: string) => dispatch({ type: 'form', patch: { areaCode } }),
      setLineNumber: (lineNumber: string) => dispatch({ type: 'form', patch: { lineNumber } }),
      setAmount: (amount: number) => dispatch({ type: 'form', patch: { amount } }),
      next,
      back,
      confirm: () => void sumbitRecarga(),
      finish: goHome,
    }),
    [next, back, sumbitRecarga, goHome],
  );

  return { state, actions, fixedFee, areaCodes, title: carrierName(type), carrier: type };
}

export type RecargasRdScreenModel = ReturnType<typeof useRecargasRdScreen>;
