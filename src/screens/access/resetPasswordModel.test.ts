/*
 * Exercises the password reset model without a screen: parsing the code, masking the phone,
 * walking the reducer from step 1 to step 3, and choosing the text for a failed sign-in.
 */
import { BackendError } from '@/platform/backend/types';
import {
  codeAsNumber,
  initialResetState,
  resetReducer,
  signInFailureText,
  smsOptionText,
} from './resetPasswordModel';

describe('codeAsNumber', () => {
  // Parsing stops at the first character that is no digit, so 12a4 gives 12, while a leading blank
  // gives null. 000000 gives 0, which must stay distinct from null.
  it.each([
    ['123456', 123456],
    ['012345', 12345],
    ['000000', 0],
    ['12a4', 12],
    [' 123', null],
    ['abc', null],
    ['', null],
  ])('%p → %p', (typed, sent) => {
    expect(codeAsNumber(typed)).toBe(sent);
  });
});

it('masks all but the last four characters of the phone', () => {
  expect(smsOptionText('58412123456')).toBe('SMS:  ******3456');
});

it('moves forward only, keeping exactly one channel', () => {
  let state = initialResetState('rd');
  state = resetReducer(state, { type: 'identityTyped', text: ' 402ABC ' });
  expect(state.identityNumber).toBe('402abc');
  state = resetReducer(state, {
    type: 'customerFound',
    email: 'a@b.co',
    phoneNumber: '8095551234',
    country: 'peru',
  });
  // The customer's own country replaces the rd the state began with, and the channel is still the
  // initial SMS.
  expect(state).toMatchObject({ step: 2, country: 'peru', channel: 'sms' });
  state = resetReducer(state, { type: 'channelChosen', channel: 'email' });
  expect(state.channel).toBe('email');
  expect(resetReducer(state, { type: 'smsSent' }).step).toBe(3);
});

describe('signInFailureText', () => {
  // A network failure is recognised by its code or by its message; an undefined error gets the
  // wrong-password text.
  it.each([
    [
      new BackendError('auth/network-request-failed', 'Network error'),
      'Mala conexión: Por favor chequee su conexión a internet.',
    ],
    [new TypeError('Network request failed'), 'Mala conexión: Por favor chequee su conexión a internet.'],
    [new BackendError('auth/invalid-credential', 'Invalid credentials'), 'Contraseña incorrecta.'],
    [undefined, 'Contraseña incorrecta.'],
  ])('%p → %s', (error, text) => {
    expect(signInFailureText(error)).toBe(text);
  });
});
