/*
 * Converts whatever a cloud route throws into an HttpError, keeping the code of known failures and
 * reporting the rest as invalid-argument.
 */
import { BackendError } from '../../src/platform/backend/types';
import { HttpError } from '../http/http';
import { AccountError } from './accounts';

const STATUS: Record<string, number> = {
  'permission-denied': 403,
  'not-found': 404,
  'invalid-argument': 400,
  unauthenticated: 401,
  'storage/object-not-found': 404,
  'storage/unauthorized': 403,
};

/** Cloud failures travel as `{ error: { code, message } }` with a matching status. */
export function asCloudError(error: unknown): HttpError {
  // Already carries its status and body, so it passes through unchanged.
  if (error instanceof HttpError) return error;
  if (error instanceof AccountError) {
    return new HttpError(error.code === 'auth/user-not-found' ? 404 : 400, {
      error: { code: error.code, message: error.message },
    });
  }
  if (error instanceof BackendError) {
    // A code missing from the table answers 400, but still reaches the client in the body.
    return new HttpError(STATUS[error.code] ?? 400, { error: { code: error.code, message: error.message } });
  }
  const message = error instanceof Error ? error.message : 'Invalid request';
  return new HttpError(400, { error: { code: 'invalid-argument', message } });
}
