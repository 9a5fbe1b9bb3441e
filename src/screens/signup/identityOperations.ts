/** Steps 1, 2, 10 and 3: the typed number, the identity document, the data typed by hand, the selfie. */
import { Keyboard } from 'react-native';
import { ENDPOINTS } from '@/api/endpoints';
import { identityKey } from '@/data/recordRules';
import type { PhotoOptions, PickedImage } from '@/platform/device/types';
import { lookUpApplicant } from './applicantLookup';
import type { SignupFlow } from './signupFlow';
import { confirmationProblem, judgeDocumentAnswer, judgeFaceAnswer, typedNumberProblem } from './signupModel';
import { applicantNumber, isReturningApplicant } from './signupState';
import { SIGNUP_TEXTS } from './signupTexts';

/**
 * Both pictures ask for quality 0.7; only the document's asks for editing and a 4 by 3 aspect.
 */
export const DOCUMENT_PHOTO = { allowsEditing: true, aspect: [4, 3] as [number, number], quality: 0.7 };
export const SELFIE_PHOTO = { quality: 0.7 };

/**
 * The number is checked before the loading view goes up, so a refused one needs no cleaning up.
 * After that `lookUpApplicant` owns the view and lowers it.
 */
export async function checkCedula(flow: SignupFlow) {
  Keyboard.dismiss();
  const typed = flow.current().typedIdentityNumber;
  const problem = typedNumberProblem(typed, flow.idName);
  if (problem) return flow.showMessage(problem);
  flow.setLoading(true);
  await lookUpApplicant(flow, typed, 'start');
}

/** True when the camera may be opened; otherwise the applicant has been told why not. */
async function cameraAllowed(flow: SignupFlow): Promise<boolean> {
  let permission: string;
  try {
    permission = await flow.platform.device.camera.requestCameraPermission();
  } catch {
    // A request that throws counts as a refusal, so callers only have to deal with true or false.
    permission = 'denied';
  }
  if (permission === 'granted') return true;
  flow.alert(SIGNUP_TEXTS.cameraPermission);
  return false;
}

/**
 * Takes a picture and stores it, with the loading view up while it uploads. Null when the
 * applicant cancelled, or when it failed and `failed` has told them.
 */
async function takeAndStorePhoto(
  flow: SignupFlow,
  options: PhotoOptions,
  failed: () => void,
): Promise<string | null> {
  let photo: PickedImage | null;
  try {
    photo = await flow.platform.device.camera.takePhoto(options);
  } catch {
    // The loading view has not been raised at this point, so only the message is needed.
    failed();
    return null;
  }
  if (!photo) return null;
  // Raised only once there is a picture, so cancelling the camera never shows it. After a
  // successful upload it stays up, and the caller has to go on from there with the view still
  // showing.
  flow.setLoading(true);
  try {
    // The `await` is needed here: returning the bare promise would let a failed upload escape this
    // catch, leaving the loading view up and the applicant without a message.
    return await flow.uploadPhoto(photo);
  } catch {
    flow.setLoading(false);
    failed();
    return null;
  }
}

export async function saveIdPhoto(flow: SignupFlow) {
  if (await cameraAllowed(flow)) await takeAndUploadPhoto(flow);
}

export async function takeAndUploadPhoto(flow: SignupFlow) {
  flow.dispatch({ type: 'photoStarted', today: new Date() });
  const photoUrl = await takeAndStorePhoto(flow, DOCUMENT_PHOTO, () => flow.alert(SIGNUP_TEXTS.photoProblem));
  // Null means cancelled or already reported, so nothing more is said.
  if (photoUrl === null) return;
  const { documentType, documentCountry, acceptUnflagged } = flow.current();
  const answer = await flow.send(
    { identification_id_url: photoUrl, document_type: documentType, document_country: documentCountry },
    ENDPOINTS.documentIdentification,
  );
  const verdict = judgeDocumentAnswer(answer, { acceptUnflagged });
  // Returning here also narrows the verdict, so the table of messages below needs no entry for a
  // recognised document.
  if (verdict.kind === 'recognised') {
    return flow.dispatch({ type: 'documentRecognised', document: verdict.document, photoUrl });
  }
  // Does not return: the applicant is moved to step 10 and then still gets the message that
  // explains why, from the table below.
  if (verdict.kind === 'manualEntry') {
    flow.dispatch({ type: 'manualEntryPhoto', photoUrl });
    flow.goToStep(10);
  }
  flow.setLoading(false);
  flow.showMessage(
    {
      notIdentified: SIGNUP_TEXTS.documentNotIdentified,
      manualEntry: SIGNUP_TEXTS.manualEntry,
      expired: SIGNUP_TEXTS.documentExpired,
      underAge: SIGNUP_TEXTS.underAge,
      unreadable: SIGNUP_TEXTS.documentAnswerProblem,
    }[verdict.kind],
  );
}

/** "Si" of the confirmation panel and "Continuar" of the data typed by hand. */
export async function yesPressed(flow: SignupFlow) {
  // Looks up `identityNumber`, the number being confirmed, and not the one typed in step 1,
  // because the two may differ. A problem is reported before the loading view goes up.
  const state = flow.current();
  const problem = confirmationProblem(state, flow.idName);
  if (problem) return flow.showMessage(problem);
  flow.setLoading(true);
  await lookUpApplicant(flow, state.identityNumber, 'confirmation');
}

export function noPressed(flow: SignupFlow) {
  flow.dispatch({ type: 'confirmationClosed' });
}

export async function saveFacePhoto(flow: SignupFlow) {
  if (await cameraAllowed(flow)) await takeAndUploadFacePhoto(flow);
}

export async function takeAndUploadFacePhoto(flow: SignupFlow) {
  const photoUrl = await takeAndStorePhoto(flow, SELFIE_PHOTO, () =>
    flow.showMessage(SIGNUP_TEXTS.genericFailure),
  );
  if (photoUrl === null) return;
  const state = flow.current();
  // Worked out once, so the `existing_user` flag sent to the server and the branch taken on its
  // answer cannot disagree.
  const returning = isReturningApplicant(state);
  try {
    const answer = await flow.send(
      {
        identification_number: identityKey(flow.country, applicantNumber(state)),
        photo_id_url: photoUrl,
        existing_user: returning,
      },
      ENDPOINTS.faceIdentification,
    );
    const verdict = judgeFaceAnswer(answer);
    if (verdict.kind === 'accepted') {
      // A returning applicant jumps to the application form, past the phone and e-mail steps, and
      // neither the picture's address nor a progress step is recorded. A new one has both recorded
      // and goes on to step 4.
      if (returning) {
        flow.goToStep(8);
      } else {
        flow.dispatch({ type: 'faceAccepted', photoUrl, gender: verdict.gender });
        flow.updateRegistrationStep('face_verified');
        flow.goToStep(4);
      }
      flow.showMessage(SIGNUP_TEXTS.faceVerified);
    } else {
      // A refusal shows the server's own words; other answers that were not accepted are treated
      // as a connection problem.
      flow.showMessage(verdict.kind === 'refused' ? verdict.status : SIGNUP_TEXTS.faceConnection);
    }
  } catch {
    flow.showMessage(SIGNUP_TEXTS.faceFailure);
  }
  // Reached after success, refusal and failure alike, since none of the branches above returns.
  flow.setLoading(false);
}
