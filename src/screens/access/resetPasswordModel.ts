/*
 * Keeps the state of the password reset as a pure reducer, with the texts derived from it. The
 * hook dispatches an action for typed input and for each request that succeeded, and the reducer
 * answers with a new state. It doesn't check the current step, so the caller must dispatch in
 * order.
 */
import type { Country } from '@/data/records';
import { RESET_TEXTS } from './resetPasswordTexts';
import { ACCESS_RULES } from './accessRules';

/**
 * Step 1 asks for the identity number, 2 for the channel, 3 for the SMS code and 4 for the new
 * password. The e-mail channel ends at step 2.
 */
export type ResetStep = 1 | 2 | 3 | 4;
export type ResetChannel = 'sms' | 'email';

export interface ResetState {
  busy: boolean;
  step: ResetStep;
  identityNumber: string;
  email: string;
  phoneNumber: string;
  country: Country;
  /** Exactly one channel is chosen; SMS at first. */
  channel: ResetChannel;
  code: string;
  newPassword: string;
}

export type ResetAction =
  | { type: 'busy'; busy: boolean }
  | { type: 'identityTyped'; text: string }
  | { type: 'customerFound'; email: string; phoneNumber: string; country: Country }
  | { type: 'channelChosen'; channel: ResetChannel }
  | { type: 'smsSent' }
  | { type: 'codeTyped'; text: string }
  | { type: 'codeConfirmed' }
  | { type: 'passwordTyped'; text: string };

/**
 * Takes the country alone, so it can serve as the initialiser of useReducer with the route's
 * country as its argument.
 */
export function initialResetState(country: Country): ResetState {
  return {
    busy: false,
    step: 1,
    identityNumber: '',
    email: '',
    phoneNumber: '',
    country,
    channel: 'sms',
    code: '',
    newPassword: '',
  };
}

/** Steps only move forward: found customer, accepted SMS request, confirmed code. */
export function resetReducer(state: ResetState, action: ResetAction): ResetState {
  switch (action.type) {
    case 'busy':
      return { ...state, busy: action.busy };
    case 'identityTyped':
      return { ...state, identityNumber: action.text.trim().toLowerCase() };
    case 'customerFound':
      // Contact data and step change in one action, so step 2 is not rendered with the old values.
      // Busy is released here too, sparing the caller a second dispatch.
      return {
        ...state,
        busy: false,
        step: 2,
        email: action.email,
        phoneNumber: action.phoneNumber,
        country: action.country,
      };
    case 'channelChosen':
      return { ...state, channel: action.channel };
    case 'smsSent':
      return { ...state, busy: false, step: 3 };
    case 'codeTyped':
      return { ...state, code: action.text };
    case 'codeConfirmed':
      return { ...state, busy: false, step: 4 };
    case 'passwordTyped':
      return { ...state, newPassword: action.text };
  }
}

/** The leading digits of the typed code as a whole number (leading zeros are lost); null without any. */
export function codeAsNumber(typed: string): number | null {
  const digits = /^\d+/.exec(typed)?.[0];
  return digits === undefined ? null : Number.parseInt(digits, 10);
}

/**
 * Only the last four characters are passed on: 58412123456 gives 3456. A number of four characters
 * or fewer is passed whole.
 */
export const smsOptionText = (phoneNumber: string) => RESET_TEXTS.smsOption(phoneNumber.slice(-4));

export const emailOptionText = (email: string) => RESET_TEXTS.emailOption(email);

export const identityLabel = (country: Country) => ACCESS_RULES[country].resetIdentityLabel;

/** The alert after a failed sign-in with the new password. */
export function signInFailureText(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error ?? '');
  // The cast checks nothing at run time, so the optional chaining covers null and undefined, and a
  // code that is not a string is left out below.
  const code = (error as { code?: unknown } | null)?.code;
  return `${typeof code === 'string' ? code : ''} ${message}`.toLowerCase().includes('network')
    ? RESET_TEXTS.badConnection
    : RESET_TEXTS.wrongPassword;
}
