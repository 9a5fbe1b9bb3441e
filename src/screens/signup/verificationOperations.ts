/** Steps 4 to 7: the SMS code to the phone, the e-mail code, and their confirmation. */
import { Keyboard } from 'react-native';
import { ENDPOINTS } from '@/api/endpoints';
import { getCustomer, getUserByPhone } from '@/data/customers';
import { sendUserRegistration } from './accountOperations';
import { showRefusalOrFailure } from './flowAnswers';
import type { SignupFlow } from './signupFlow';
import { SIGNUP_TEXTS } from './signupTexts';
import { checkCode, checkEmailAddress, checkPhone } from './verificationModel';
import { VERIFICATION_TEXTS } from './verificationTexts';

/** Whether no customer holds the phone or e-mail; otherwise the applicant is told, out of the loading view. */
async function isFree(flow: SignupFlow, find: () => Promise<unknown>, takenMessage: string) {
  let message: string | null;
  try {
    message = (await find()) === undefined ? null : takenMessage;
  } catch {
    message = SIGNUP_TEXTS.poorConnection;
  }
  if (message === null) return true;
  flow.setLoading(false);
  flow.showMessage(message);
  return false;
}

const phoneOf = (flow: SignupFlow) => {
  const { phonePrefix, phoneNumber } = flow.current();
  return checkPhone(flow.country, phonePrefix, phoneNumber);
};

/** Step 4 "Enviar código" and step 5 "Enviar otro código". */
export async function sendPhoneAuthCode(flow: SignupFlow) {
  Keyboard.dismiss();
  const phone = phoneOf(flow);
  if (!phone.ok) return flow.showMessage(phone.message);
  flow.setLoading(true);
  const docs = flow.platform.backend.documents;
  if (!(await isFree(flow, () => getUserByPhone(docs, phone.value), VERIFICATION_TEXTS.phoneTaken))) return;
  const answer = await flow.send({ phone_number: phone.value, code_type: 'sms' }, ENDPOINTS.requestAuthCode);
  if (answer?.success === true) {
    flow.goToStep(5);
    flow.dispatch({ type: 'resendCountdownStarted' });
  } else showRefusalOrFailure(flow, answer, SIGNUP_TEXTS.genericFailure);
  flow.setLoading(false);
}

/**
 * Confirms a code for the phone or e-mail it was sent to: the server can only tell whose code
 * it is when told, since every applicant calls under the same registration account.
 */
function confirmCode(flow: SignupFlow, code: string, recipient: Record<string, string>) {
  return flow.send({ confirmation_code: code, ...recipient }, ENDPOINTS.confirmRegistrationCode);
}

/** Step 5 "Validar código". */
export async function confirmPhoneAuthCode(flow: SignupFlow) {
  Keyboard.dismiss();
  const code = checkCode(flow.current().phoneCode);
  if (!code.ok) return flow.showMessage(code.message);
  const phone = phoneOf(flow);
  flow.setLoading(true);
  const answer = await confirmCode(flow, code.value, {
    phone_number: phone.ok ? phone.value : '',
    code_type: 'sms',
  });
  if (answer?.success === true) {
    flow.updateRegistrationStep('phone_verified');
    flow.showMessage(VERIFICATION_TEXTS.phoneConfirmed);
    flow.goToStep(6);
  } else showRefusalOrFailure(flow, answer, SIGNUP_TEXTS.genericFailure);
  flow.setLoading(false);
}

/** Step 6 "Enviar código" and step 7 "Enviar otro código": the e-mail must be free. */
export async function checkEmail(flow: SignupFlow) {
  Keyboard.dismiss();
  const email = checkEmailAddress(flow.current().email);
  if (!email.ok) return flow.showMessage(email.message);
  flow.setLoading(true);
  const docs = flow.platform.backend.documents;
  if (!(await isFree(flow, () => getCustomer(docs, email.value), VERIFICATION_TEXTS.emailTaken))) return;
  await sendEmailAuthCode(flow, email.value);
}

export async function sendEmailAuthCode(flow: SignupFlow, email: string) {
  const answer = await flow.send({ email, code_type: 'email' }, ENDPOINTS.requestAuthCode);
  if (answer?.success === true) {
    flow.dispatch({ type: 'applicantFound', userDocumentId: email, creditLine: null });
    flow.goToStep(7);
  } else showRefusalOrFailure(flow, answer, SIGNUP_TEXTS.genericFailure);
  flow.setLoading(false);
}

/** Step 7 "Validar código": then the registration record, which decides the next step. */
export async function confirmEmailAuthCode(flow: SignupFlow) {
  Keyboard.dismiss();
  const code = checkCode(flow.current().emailCode);
  if (!code.ok) return flow.showMessage(code.message);
  flow.setLoading(true);
  const answer = await confirmCode(flow, code.value, { email: flow.current().email, code_type: 'email' });
  if (answer?.success !== true) {
    showRefusalOrFailure(flow, answer, SIGNUP_TEXTS.genericFailure);
    return flow.setLoading(false);
  }
  flow.updateRegistrationStep('email_verified');
  await sendUserRegistration(flow);
}
