/*
 * Sends one REST request and turns its outcome into a DirectResult. The chosen auth kind is first
 * resolved to headers, which may need a fresh ID token, then the request goes out through
 * deps.http and the text of the response is parsed. Each of these stages can end the call early
 * with its own reason.
 */
import { JSON_CONTENT, bearer, freshIdToken, serviceTokenAuth } from './headers';
import { isObject, parseJson } from './json';
import type { ApiAnswer, Headers, RestDeps } from './restTypes';

export type DirectAuth = { kind: 'bearer' } | { kind: 'token'; token: string } | { kind: 'none' };

export interface DirectRequest {
  path: string;
  auth: DirectAuth;
  headers?: Headers;
  body?: Record<string, unknown>;
  timeoutMs?: number;
  method?: 'POST' | 'GET';
}

/**
 * ok means a JSON object came back, not that the server agreed: a 400 with a JSON body gives ok:
 * true and httpStatus 400, so callers still check the status.
 */
export type DirectResult =
  | { ok: true; httpStatus: number; answer: ApiAnswer }
  | { ok: false; reason: 'not-signed-in' | 'network' | 'timeout' | 'unreadable'; httpStatus?: number };

/** A request written out by a screen (payments, top-ups, liveness); failures come back as values. */
export async function sendDirect(deps: RestDeps, request: DirectRequest): Promise<DirectResult> {
  let authHeaders: Headers = {};
  if (request.auth.kind === 'bearer') {
    let token: string | null;
    try {
      token = await freshIdToken(deps.auth);
    } catch {
      // A token that cannot be fetched is reported as a network failure; a null token means nobody
      // is signed in.
      return { ok: false, reason: 'network' };
    }
    if (!token) return { ok: false, reason: 'not-signed-in' };
    authHeaders = bearer(token);
  } else if (request.auth.kind === 'token') {
    authHeaders = serviceTokenAuth(request.auth.token);
  }
  let response;
  try {
    // Later spreads win, so request.headers can replace the content type or the authorization.
    response = await deps.http.send({
      url: deps.baseUrl + request.path,
      method: request.method ?? 'POST',
      headers: { ...JSON_CONTENT, ...authHeaders, ...request.headers },
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
      timeoutMs: request.timeoutMs,
    });
  } catch (error) {
    const timedOut = error instanceof Error && error.name === 'AbortError';
    deps.logger.warn(`${request.path} failed:`, timedOut ? 'timed out' : 'network failure');
    return { ok: false, reason: timedOut ? 'timeout' : 'network' };
  }
  const answer = parseJson(response.text);
  if (!isObject(answer)) return { ok: false, reason: 'unreadable', httpStatus: response.status };
  return { ok: true, httpStatus: response.status, answer: answer as ApiAnswer };
}
