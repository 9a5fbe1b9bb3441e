import { BackendError } from '../types';

/** Any failure of the SDK as a BackendError carrying the SDK's code ("auth/…", "not-found", "storage/…"). */
export function toBackendError(error: unknown): BackendError {
  if (error instanceof BackendError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return new BackendError(typeof code === 'string' && code ? code : 'unknown', message);
}

/** Runs an SDK call, turning its failure into a BackendError. */
export async function mapFailure<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw toBackendError(error);
  }
}
