/** The payment screen's state and its transitions. */
import type { PayForm } from './payForm';
import type { PayStep } from './payModel';

export interface PayState {
  step: PayStep;
  busy: boolean;
  errorMessage: string;
  form: PayForm;
  reportSent: boolean;
  problem: boolean;
  alreadyUsed: boolean;
  confirmOpen: boolean;
  successOpen: boolean;
  loadingErrorOpen: boolean;
}

export type PayAction =
  | { type: 'field'; patch: Partial<PayForm> }
  | { type: 'step'; step: PayStep }
  | { type: 'error'; message: string }
  | { type: 'busy'; busy: boolean }
  | { type: 'openConfirm' }
  | { type: 'closeConfirm' }
  | { type: 'refused'; message: string; alreadyUsed: boolean }
  | { type: 'clearAlreadyUsed' }
  | { type: 'editInformation' }
  | { type: 'toReport' }
  | { type: 'reportAccepted' }
  | { type: 'openSuccess' }
  | { type: 'closeSuccess' }
  | { type: 'loadingError'; open: boolean };

/**
 * The time comes in as `now` instead of being read here, so equal arguments give equal states.
 */
export function initialPayState(amount: string, now: number): PayState {
  return {
    step: 1,
    busy: false,
    errorMessage: '',
    form: {
      reference: '',
      amount,
      phoneNumber: '',
      carrier: '0414',
      bank: '0102 - Banco de Venezuela (BDV)',
      accountNumber: '',
      accountOwner: '',
      date: now,
      receiptImage: '',
      reportImage: '',
    },
    reportSent: false,
    problem: false,
    alreadyUsed: false,
    confirmOpen: false,
    successOpen: false,
    loadingErrorOpen: false,
  };
}

export function payReducer(state: PayState, action: PayAction): PayState {
  switch (action.type) {
    case 'field':
      // The patch is merged over the form, so fields it does not name keep their values.
      return { ...state, form: { ...state.form, ...action.patch } };
    // Asking for the current step returns the same state object, which also keeps its message.
    case 'step':
      // A new step starts without the previous step's message.
      return state.step === action.step ? state : { ...state, step: action.step, errorMessage: '' };
    case 'error':
      return { ...state, errorMessage: action.message };
    case 'busy':
      return { ...state, busy: action.busy };
    case 'openConfirm':
      // Clears the message but leaves `problem` and `alreadyUsed` alone; those change through
      // their own actions.
      return { ...state, errorMessage: '', confirmOpen: true };
    case 'closeConfirm':
      return { ...state, confirmOpen: false };
    case 'refused':
      // The confirmation stays as it is, so an open dialog turns into its problem view. `busy` is
      // not reset here and needs its own action.
      return { ...state, errorMessage: action.message, alreadyUsed: action.alreadyUsed, problem: true };
    case 'clearAlreadyUsed':
      return { ...state, alreadyUsed: false };
    case 'editInformation':
      // Leaves the problem view with the form intact, so the user corrects the data instead of
      // retyping it.
      return { ...state, confirmOpen: false, problem: false };
    // Coming from step 2 the message is cleared; when already on step 3 it is kept, so a report
    // error stays visible.
    case 'toReport':
      return {
        ...state,
        confirmOpen: false,
        step: 3,
        errorMessage: state.step === 3 ? state.errorMessage : '',
      };
    case 'reportAccepted':
      // With `reportSent` set, mainButtonLabel changes the step 3 button from sending the report
      // to going back home.
      return { ...state, reportSent: true, confirmOpen: false, step: 3, errorMessage: '' };
    case 'openSuccess':
      // Both flags change in one transition, so the success dialog replaces the confirmation
      // without a state in which both are open.
      return { ...state, confirmOpen: false, successOpen: true };
    case 'closeSuccess':
      return { ...state, successOpen: false };
    case 'loadingError':
      return { ...state, loadingErrorOpen: action.open };
  }
}
