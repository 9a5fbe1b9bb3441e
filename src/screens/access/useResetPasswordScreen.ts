/*
 * Walks a customer through a forgotten password. The single next action depends on the step in the
 * reducer: look up the identity number, send an e-mail or an SMS code, confirm the code, and
 * finally set the new password and sign in. The e-mail way leaves for Login after step 2. REST
 * requests share one sender, which acts for the registration account. An operation sets busy first
 * and has to release it on each way out, either directly or through the action that reports its
 * success.
 */
import { useEffect, useMemo, useReducer, useRef } from 'react';
import { ENDPOINTS } from '@/api/endpoints';
import { createPostSender } from '@/api/postSender';
import { useRestDeps } from '@/api/restDeps';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { CREDENTIAL_KEYS, PUSH_TOKEN_KEY } from '@/context/authState';
import { getAppSettings } from '@/data/appSettings';
import { getUserByIdentification, updatePushToken } from '@/data/customers';
import type { Country } from '@/data/records';
import { identityKey } from '@/data/recordRules';
import { usePlatform } from '@/platform/PlatformProvider';
import { isCountry } from './countries';
import {
  codeAsNumber,
  initialResetState,
  resetReducer,
  signInFailureText,
  type ResetChannel,
} from './resetPasswordModel';
import { RESET_TEXTS } from './resetPasswordTexts';
import { messageOf } from '@/platform/device/messageOf';

/** Forgotten password: by e-mail link, or by SMS code and a new password, under the registration account. */
export function useResetPasswordScreen(routeCountry: Country) {
  const { backend, device, settings } = usePlatform();
  const restDeps = useRestDeps();
  const { navigateTo, goBack } = useAppNavigation();
  const [state, dispatch] = useReducer(resetReducer, routeCountry, initialResetState);
  // The memoised sender outlives single renders, so it reads the country through this ref. When
  // the lookup turns rd into peru, the next request already goes out with peru.
  const countryRef = useRef(state.country);
  countryRef.current = state.country;

  const send = useMemo(
    () =>
      createPostSender(restDeps, {
        actingEmail: () => settings.registrationAccountEmail,
        country: () => countryRef.current,
        on401: 'alert',
      }),
    [restDeps, settings.registrationAccountEmail],
  );

  // Not awaited, so the code after it runs on while the alert is open.
  const alert = (title: string) => void device.alert.show(title);
  const busy = (value: boolean) => dispatch({ type: 'busy', busy: value });

  // Until a customer is known, the screen works under the shared registration account.
  useEffect(() => {
    let active = true;
    busy(true);
    (async () => {
      try {
        const appSettings = await getAppSettings(backend.documents);
        const password = appSettings?.firebase_master_token_id;
        if (!password) throw new Error('The registration account password is not set');
        await backend.auth.signIn(settings.registrationAccountEmail, password);
      } catch (error) {
        device.logger.warn('Error signing in to the registration account:', messageOf(error));
      } finally {
        // Leaving the screen doesn't cancel the sign-in; it only skips this last dispatch.
        if (active) busy(false);
      }
    })();
    return () => {
      active = false;
    };
  }, [backend, device, settings.registrationAccountEmail]);

  const lookUp = async () => {
    busy(true);
    try {
      // The key is built from the country as well as the typed number. The state holds the route's
      // country until a customer is found.
      const customer = await getUserByIdentification(
        backend.documents,
        identityKey(state.country, state.identityNumber),
      );
      if (!customer) {
        busy(false);
        return alert(RESET_TEXTS.notFound);
      }
      // The reducer releases busy with this action. A customer without a phone gets an empty
      // number, and an unknown country leaves the present one in place.
      dispatch({
        type: 'customerFound',
        email: customer.email,
        phoneNumber: customer.phone_number ?? '',
        country: isCountry(customer.country) ? customer.country : state.country,
      });
    } catch {
      busy(false);
      alert(RESET_TEXTS.problem);
    }
  };

  const sendByEmail = async () => {
    busy(true);
    try {
      await backend.auth.sendPasswordResetEmail(state.email.toLowerCase());
    } catch {
      busy(false);
      return alert(RESET_TEXTS.noEmailAccount);
    }
    busy(false);
    // Awaited, unlike the other alerts, so that Login opens only after the alert's promise has
    // settled.
    await device.alert.show(RESET_TEXTS.emailSent);
    navigateTo('Login', { country: state.country });
  };

  const sendBySms = async () => {
    busy(true);
    const answer = await send(
      { phone_number: state.phoneNumber, code_type: 'sms' },
      ENDPOINTS.requestAuthCode,
    );
    // Only a literal true moves on to the code; a merely truthy value is treated as a refusal.
    if (answer?.success === true) return dispatch({ type: 'smsSent' });
    busy(false);
    // An answer that refuses is shown with its own status, while the general problem text stands
    // for no answer at all.
    alert(answer ? String(answer.status ?? '') : RESET_TEXTS.problem);
  };

  const confirmCode = async () => {
    busy(true);
    // The code travels as a number, so 012345 is sent as 12345, and a text that doesn't start with
    // a digit as null.
    const answer = await send(
      { confirmation_code: codeAsNumber(state.code), phone_number: state.phoneNumber },
      ENDPOINTS.confirmResetCode,
    );
    if (answer?.success === true) return dispatch({ type: 'codeConfirmed' });
    busy(false);
    alert(answer ? String(answer.status ?? '') : RESET_TEXTS.problem);
  };

  /** Signs the customer in with the new password, outside the user context's sign-in. */
  const signInCustomer = async (email: string, password: string) => {
    // This is the one step whose failure stops the sequence. The customer is signed in after it,
    // so trouble with the push token or the stored credentials is only logged.
    try {
      await backend.auth.signIn(email, password);
    } catch (error) {
      busy(false);
      return alert(signInFailureText(error));
    }
    try {
      const pushToken = await device.keyValue.getItem(PUSH_TOKEN_KEY);
      // A missing token is passed on as null rather than undefined.
      await updatePushToken(backend.documents, email, pushToken ?? null);
    } catch (error) {
      device.logger.warn('Error updating push token:', messageOf(error));
    }
    try {
      // These are the keys the welcome hook reads at start, so the next automatic sign-in uses the
      // new password and not the replaced one.
      await device.secure.setItem(CREDENTIAL_KEYS.email, email);
      await device.secure.setItem(CREDENTIAL_KEYS.password, password);
    } catch (error) {
      device.logger.warn('Could not store the credentials:', messageOf(error));
    }
    navigateTo('Inicio', { email });
    busy(false);
  };

  const setPassword = async () => {
    busy(true);
    // Taken once, so the reset request and the sign-in after it use the same trimmed address and
    // the same password.
    const email = state.email.trim();
    const password = state.newPassword;
    try {
      const answer = await send({ user_document_id: email, password }, ENDPOINTS.resetPassword);
      busy(false);
      if (answer?.success === true) {
        alert(RESET_TEXTS.passwordChanged);
        // Not awaited: signInCustomer reports a failed sign-in itself, with a text of its own, so
        // the catch below speaks for the reset request.
        void signInCustomer(email, password);
      } else alert(answer ? String(answer.status ?? '') : RESET_TEXTS.resetProblem);
    } catch (error) {
      busy(false);
      alert(RESET_TEXTS.failurePrefix + messageOf(error));
    }
  };

  // Without a match above, the step can only be 4. At step 2 the chosen channel decides between
  // the two ways of sending.
  const next = () => {
    if (state.step === 1) return lookUp();
    if (state.step === 2) return state.channel === 'email' ? sendByEmail() : sendBySms();
    if (state.step === 3) return confirmCode();
    return setPassword();
  };

  return {
    state,
    next: () => void next(),
    goBack,
    typeIdentity: (text: string) => dispatch({ type: 'identityTyped', text }),
    chooseChannel: (channel: ResetChannel) => dispatch({ type: 'channelChosen', channel }),
    typeCode: (text: string) => dispatch({ type: 'codeTyped', text }),
    typePassword: (text: string) => dispatch({ type: 'passwordTyped', text }),
  };
}
