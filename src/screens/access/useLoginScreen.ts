/*
 * Runs the sign-in form for one country. Entering first checks that both fields are filled, then
 * lets the kind of identifier pick the lookup. The customer found is signed in with the e-mail on
 * their record, whichever identifier was typed. Refusals all go through stop, whereas a successful
 * sign-in leaves busy set.
 */
import { useState } from 'react';
import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useAuth } from '@/context/AuthProvider';
import { getCustomer, getUserByIdentification } from '@/data/customers';
import type { Country, CustomerRecord } from '@/data/records';
import { identityKey } from '@/data/recordRules';
import { usePlatform } from '@/platform/PlatformProvider';
import {
  identifierKind,
  mustFinishApplication,
  noCustomerMessage,
  normaliseIdentifier,
  type MessageKind,
} from './loginModel';
import { LOGIN_TEXTS } from './loginTexts';

/** Sign-in by identity number or e-mail; the user context takes over once it succeeds. */
export function useLoginScreen(country: Country) {
  const { backend } = usePlatform();
  const { signIn } = useAuth();
  const { navigateTo, goBack } = useAppNavigation();
  const [busy, setBusy] = useState(false);
  const [identifier, setIdentifierValue] = useState('');
  const [password, setPasswordValue] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [message, setMessageText] = useState('');
  const [kind, setKind] = useState<MessageKind>('error');

  // Releases busy and sets text and kind together, so a refusal neither leaves the form locked nor
  // shows a message under the previous kind.
  const stop = (text: string, messageKind: MessageKind) => {
    setBusy(false);
    setMessageText(text);
    setKind(messageKind);
  };

  /** Signs in an existing customer, unless the application form is still unfinished. */
  const signInCustomer = async (customer: CustomerRecord) => {
    // Checked before signIn, so an unfinished applicant gets this hint even when the password is
    // wrong.
    if (mustFinishApplication(customer)) return stop(LOGIN_TEXTS.finishApplication, 'info');
    try {
      await signIn(customer.email, password);
      // Stays busy: the user context resets navigation to the signed-in home.
    } catch {
      stop(LOGIN_TEXTS.wrongCredentials, 'error');
    }
  };

  // The search comes as a function so that it starts inside the try. A failed search then reads as
  // a connection problem, while one that finds nobody shows the notFound text of its caller.
  const lookUp = async (find: () => Promise<CustomerRecord | undefined>, notFound: string) => {
    let customer: CustomerRecord | undefined;
    try {
      customer = await find();
    } catch {
      return stop(LOGIN_TEXTS.connection, 'error');
    }
    if (!customer) return stop(notFound, 'error');
    await signInCustomer(customer);
  };

  const enter = async () => {
    setBusy(true);
    setMessageText('');
    // The identifier was trimmed while being typed, so blanks alone count as empty here. The
    // password is kept as typed, so its blanks count as characters.
    if (!identifier || !password) return stop(LOGIN_TEXTS.fillEverything, 'warning');
    switch (identifierKind(identifier)) {
      case 'document':
        // The same digits can belong to different keys, since identityKey is given the country as
        // well as the number.
        return lookUp(
          () => getUserByIdentification(backend.documents, identityKey(country, identifier)),
          noCustomerMessage(country),
        );
      case 'email':
        return lookUp(() => getCustomer(backend.documents, identifier), LOGIN_TEXTS.noCustomerEmail);
      default:
        return stop(LOGIN_TEXTS.digitsOnly, 'warning');
    }
  };

  return {
    busy,
    identifier,
    password,
    passwordVisible,
    message,
    kind,
    setIdentifier(typed: string) {
      setIdentifierValue(normaliseIdentifier(typed));
      setMessageText('');
    },
    setPassword(typed: string) {
      setPasswordValue(typed);
      setMessageText('');
    },
    togglePasswordVisible: () => setPasswordVisible((visible) => !visible),
    enter,
    forgotPassword: () => navigateTo('ResetPassword', { country }),
    goBack,
  };
}
