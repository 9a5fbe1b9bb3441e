/** The rejection of a request that ran out of time, recognisable by its name like a fetch abort. */
export function createAbortError(timeoutMs: number): Error {
  const error = new Error(`Request aborted after ${timeoutMs} ms`);
  error.name = 'AbortError';
  return error;
}

export function isAbortError(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}
