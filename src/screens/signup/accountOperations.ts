/** The registration record, the application form (step 8), the password (step 9) and the account. */
import { Keyboard } from 'react-native';
import { ENDPOINTS } from '@/api/endpoints';
import { PUSH_TOKEN_KEY } from '@/context/authState';
import { getCustomer, getUserByIdentification, updatePushToken } from '@/data/customers';
import { identityKey } from '@/data/recordRules';
import {
  accountFailureMessage,
  applicationBody,
  checkApplication,
  checkPasswords,
  discountCodeBody,
  registrationRecord,
} from './accountModel';
import { ACCOUNT_TEXTS } from './accountTexts';
import type { SignupFlow } from './signupFlow';
import { convertDateFormat } from './signupModel';
import { applicantNumber, type SignupState } from './signupState';
import { SIGNUP_TEXTS } from './signupTexts';
import { showRefusalOrFailure } from './flowAnswers';

/** Creates the customer's account through the user context (see AuthController.createAccount). */
export type CreateAccount = (email: string, password: string) => Promise<void>;

/**
 * One non-empty value is enough for the five places to go into the record, blanks included. When
 * they are all empty texts the result is false, `recordOf` passes null, and the five keys are left
 * out of the body altogether.
 */
const hasCneData = (state: SignupState) => Object.values(state.cne).some((value) => value !== '');

/**
 * Takes one snapshot of the state, so the fields of a record belong together. The phone number is
 * joined from its two parts here: prefix 0414 and number 5551234 become 04145551234.
 */
function recordOf(flow: SignupFlow) {
  const state = flow.current();
  return registrationRecord({
    email: state.userDocumentId,
    firstName: state.firstName,
    lastName: state.lastName,
    dateOfBirth: convertDateFormat(state.dateOfBirth),
    sex: state.sex,
    identityKey: identityKey(flow.country, applicantNumber(state)),
    photoIdUrl: state.photoIdUrl,
    identificationIdUrl: state.identificationIdUrl,
    phoneNumber: state.phonePrefix + state.phoneNumber,
    cneIdentified: state.cneIdentified,
    deviceModel: state.deviceModel,
    deviceBrand: state.deviceBrand,
    cne: hasCneData(state) ? state.cne : null,
  });
}

/** After the e-mail code, inside its loading view: creates the applicant's Users document. */
export async function sendUserRegistration(flow: SignupFlow) {
  // `recordOf` is called inside the try, so a date or number that fails to convert ends in the
  // generic message too, and not in a loading view that stays up.
  try {
    // A record re-sent after a 401 may have been stored: its answer is the one that counts.
    const answer = await flow.send(recordOf(flow), ENDPOINTS.userRegistration, { useResentAnswer: true });
    // Success alone does not mean a new applicant: the server also answers success for an e-mail
    // it already knows. This case has to be tested before the plain success below, which would
    // otherwise move that applicant on to step 8.
    if (answer?.success === true && answer.user_exists === true) {
      flow.showMessage(ACCOUNT_TEXTS.emailTaken);
    } else if (answer?.success === true) {
      flow.updateRegistrationStep('registration_complete');
      flow.goToStep(8);
    } else showRefusalOrFailure(flow, answer, ACCOUNT_TEXTS.registrationConnection);
  } catch {
    flow.showMessage(SIGNUP_TEXTS.genericFailure);
  }
  flow.setLoading(false);
}

/**
 * Accepts a finite number only: 600 stays 600, while the text "600", NaN or missing data give
 * null. A null line is shown as 0 when `signUpUser` opens the approval.
 */
const creditLineOf = (data: unknown): number | null => {
  const line = (data as { max_loan_approved_3months?: unknown } | null)?.max_loan_approved_3months;
  return typeof line === 'number' && Number.isFinite(line) ? line : null;
};

/** Step 8 "Continuar". */
export async function sendApplication(flow: SignupFlow) {
  Keyboard.dismiss();
  const state = flow.current();
  const answers = {
    city: state.city,
    monthlyIncomeDollars: state.monthlyIncomeDollars,
    savings: state.savings,
    educationLevel: state.educationLevel,
  };
  const problem = checkApplication(answers);
  // The loading view is not up yet, so this exit has nothing to lower.
  if (problem) return flow.showMessage(problem);
  flow.setLoading(true);
  try {
    const answer = await flow.send(
      applicationBody(state.userDocumentId, answers),
      ENDPOINTS.reviewUserApplication,
    );
    if (answer?.success === true) {
      // Read again after the await, because `state` is the snapshot from before the request.
      const { userDocumentId, registeredWithAccount } = flow.current();
      flow.dispatch({ type: 'applicantFound', userDocumentId, creditLine: creditLineOf(answer.data) });
      // Someone who already has an account only needs to sign in, so no progress step is recorded
      // and the password step is skipped.
      if (registeredWithAccount) {
        flow.navigation.navigateTo('Login', { country: flow.country });
      } else {
        flow.updateRegistrationStep('application_reviewed');
        flow.goToStep(9);
      }
    } else showRefusalOrFailure(flow, answer, ACCOUNT_TEXTS.applicationConnection);
  } catch {
    flow.showMessage(ACCOUNT_TEXTS.applicationConnection);
  }
  flow.setLoading(false);
}

/** Step 9 "Continuar": the password, the optional referral code, then the account. */
export async function checkFields(flow: SignupFlow, createAccount: CreateAccount) {
  Keyboard.dismiss();
  flow.setLoading(true);
  // The loading view is already up when the checks run, so an early exit from this function has to
  // lower it as well as show its message.
  const stop = (message: string) => {
    flow.showMessage(message);
    flow.setLoading(false);
  };
  const { password, passwordConfirmation, referralCode, userDocumentId, countrySettings } = flow.current();
  const problem = checkPasswords(password, passwordConfirmation);
  if (problem) return stop(problem);
  // An empty code skips the coupon request. A typed one must be confirmed before the account is
  // created, since a refusal or a lost answer stops here.
  if (referralCode) {
    const answer = await flow.send(
      discountCodeBody(userDocumentId, referralCode, countrySettings.referrals),
      ENDPOINTS.generateDiscountCode,
    );
    if (answer?.success === false) {
      return stop(typeof answer.status === 'string' ? answer.status : ACCOUNT_TEXTS.referralUnchecked);
    }
    // Reached with no answer, or with one lacking `success`; neither confirms the code.
    if (answer?.success !== true) return stop(ACCOUNT_TEXTS.referralUnchecked);
  }
  // From here on the called functions lower the loading view themselves on failure.
  await signUpUserWithCedula(flow, createAccount);
}

/** The account's e-mail is the one the server holds for the applicant's identity number. */
async function signUpUserWithCedula(flow: SignupFlow, createAccount: CreateAccount) {
  let email: string | undefined;
  try {
    const key = identityKey(flow.country, applicantNumber(flow.current()));
    email = (await getUserByIdentification(flow.platform.backend.documents, key))?.email;
  } catch {
    flow.setLoading(false);
    return flow.showMessage(SIGNUP_TEXTS.poorConnection);
  }
  // Covers both an unknown identity number and a record whose e-mail is empty.
  if (!email) {
    flow.setLoading(false);
    return flow.showMessage(flow.idName + ACCOUNT_TEXTS.identityNotFound);
  }
  await signUpUser(flow, createAccount, email, flow.current().password);
}

/**
 * Keeps a failed lookup apart from a customer who does not exist, because `signUpUser` shows a
 * different message for each.
 */
type Registered = 'yes' | 'no' | 'error';

async function checkUserRegistered(flow: SignupFlow, email: string): Promise<Registered> {
  try {
    return (await getCustomer(flow.platform.backend.documents, email)) ? 'yes' : 'no';
  } catch {
    return 'error';
  }
}

/**
 * Failure is only logged: notifications are not worth stopping a registration for, so the caller
 * goes on to create the account either way. A missing token is written as null.
 */
async function setPushToken(flow: SignupFlow, email: string) {
  const { backend, device } = flow.platform;
  try {
    const token = await device.keyValue.getItem(PUSH_TOKEN_KEY);
    await updatePushToken(backend.documents, email, token ?? null);
  } catch {
    device.logger.warn('Push token update failed at registration');
  }
}

/**
 * The order matters: the customer must exist before the token is written to their document, and
 * progress is recorded only once `createAccount` has resolved. A failed creation therefore leaves
 * the applicant on the password step, free to press "Continuar" again.
 */
async function signUpUser(flow: SignupFlow, createAccount: CreateAccount, email: string, password: string) {
  const registered = await checkUserRegistered(flow, email);
  if (registered !== 'yes') {
    flow.setLoading(false);
    return flow.showMessage(
      registered === 'no' ? ACCOUNT_TEXTS.customerNotFound : SIGNUP_TEXTS.genericFailure,
    );
  }
  await setPushToken(flow, email);
  try {
    await createAccount(email, password);
  } catch (error) {
    flow.setLoading(false);
    return flow.showMessage(accountFailureMessage(error, SIGNUP_TEXTS.genericFailure));
  }
  flow.updateRegistrationStep('password_account_created');
  const { creditLine, countrySettings } = flow.current();
  // The loading view stays until the screen is left.
  flow.navigation.navigateTo('Approval', {
    email,
    amountApproved: creditLine ?? 0,
    countrySettings: { ...countrySettings },
  });
}
