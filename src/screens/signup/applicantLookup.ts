import { getUserByIdentification } from '@/data/customers';
import type { CustomerRecord } from '@/data/records';
import { identityKey } from '@/data/recordRules';
import type { SignupFlow } from './signupFlow';
import { applicantKind, approvedLineOf } from './signupModel';
import { SIGNUP_TEXTS } from './signupTexts';

/** Step 1 looks the typed number up; the data confirmation looks up the recognised or typed one. */
export type LookupVariant = 'start' | 'confirmation';

/**
 * Decides where the applicant continues: a new applicant to the document (step 2) or the selfie
 * (step 3), a returning one to the selfie, a pre-registered customer to the password (step 9).
 * The caller has entered the loading view; every path leaves it.
 */
export async function lookUpApplicant(flow: SignupFlow, number: string, variant: LookupVariant) {
  const { dispatch } = flow;
  const confirming = variant === 'confirmation';
  const done = () => flow.setLoading(false);
  let query: Promise<CustomerRecord | undefined>;
  try {
    query = getUserByIdentification(flow.platform.backend.documents, identityKey(flow.country, number));
  } catch {
    flow.showMessage(SIGNUP_TEXTS.genericFailure);
    return done();
  }
  let customer: CustomerRecord | undefined;
  try {
    customer = await query;
  } catch {
    done();
    return flow.showMessage(SIGNUP_TEXTS.poorConnection);
  }
  if (confirming) dispatch({ type: 'confirmationClosed' });

  if (!customer) {
    if (confirming) {
      flow.goToStep(3);
      flow.updateRegistrationStep('identification_verified');
    } else {
      flow.updateRegistrationStep('registration_started');
      flow.goToStep(2);
    }
    return done();
  }

  dispatch({
    type: 'applicantFound',
    userDocumentId: customer.email,
    creditLine: confirming ? null : approvedLineOf(customer),
  });
  let methods: string[];
  try {
    methods = await flow.platform.backend.auth.signInMethodsFor(customer.email);
  } catch {
    flow.showMessage(
      confirming ? SIGNUP_TEXTS.methodsFailedAtConfirmation : SIGNUP_TEXTS.methodsFailedAtStart,
    );
    return done();
  }
  switch (applicantKind(customer, methods)) {
    case 'returningWithAccount':
      dispatch({
        type: 'returningApplicant',
        withAccount: true,
        ...(confirming ? {} : { identityNumber: flow.current().typedIdentityNumber }),
      });
      flow.goToStep(3);
      break;
    case 'alreadyCustomer':
      flow.showMessage(SIGNUP_TEXTS.alreadyRegistered(flow.idName));
      break;
    case 'returningWithoutAccount':
      dispatch({ type: 'returningApplicant', withAccount: false });
      flow.goToStep(3);
      if (confirming) flow.updateRegistrationStep('identification_verified');
      break;
    case 'preregistered':
      if (confirming) {
        dispatch({
          type: 'applicantFound',
          userDocumentId: customer.email,
          creditLine: customer.max_loan_approved_3months ?? null,
        });
      }
      flow.goToStep(9);
      break;
    case 'new':
      break;
  }
  done();
}
