import type { ApiAnswer } from '@/api/restTypes';
import type { SignupFlow } from './signupFlow';

/** A refusal's `status` as the server wrote it; no answer, or one without `success`, is the caller's message. */
export function showRefusalOrFailure(flow: SignupFlow, answer: ApiAnswer | null, connection: string) {
  flow.showMessage(
    answer?.success === false && typeof answer.status === 'string' ? answer.status : connection,
  );
}
