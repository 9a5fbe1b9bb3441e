/** Documents of the registration flow: `LivenessDetection` and `RegistrationStep`. */
import type { DocumentsPort, Unsubscribe } from '@/platform/backend/types';
import { toLivenessDetectionRecord } from './converters';
import { refIfValid, watchDocument } from './documentAccess';
import type { LivenessDetectionRecord, RegistrationStep, RegistrationStepRecord } from './records';

/** The server's live state of one liveness check; undefined while the document does not exist. */
export function watchLivenessDetection(
  docs: DocumentsPort,
  id: string,
  next: (state: LivenessDetectionRecord | undefined) => void,
  fail: (error: Error) => void,
): Unsubscribe {
  return watchDocument(
    docs,
    refIfValid(docs, 'LivenessDetection', id),
    toLivenessDetectionRecord,
    next,
    fail,
  );
}

export async function deleteLivenessDetection(docs: DocumentsPort, id: string): Promise<void> {
  await docs.delete(docs.ref('LivenessDetection', id));
}

/** Replaces the applicant's progress record; the id is the typed identity number, without "PER-". */
export async function setRegistrationStep(
  docs: DocumentsPort,
  identityNumber: string,
  step: RegistrationStep,
): Promise<void> {
  const record: RegistrationStepRecord = { step };
  await docs.set(docs.ref('RegistrationStep', identityNumber), { ...record });
}
