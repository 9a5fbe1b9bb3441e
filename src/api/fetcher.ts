/*
 * Sends JSON requests with the signed-in account's token and turns each answer into a value or a
 * thrown error. A request goes through token refresh, header merge, sending, parsing and then the
 * status and success checks, in that order. callAPI sits on top and decides whether parameters
 * travel in the query or in the body. No state is kept between calls.
 */
import { JSON_CONTENT, bearer, freshIdToken, mergeHeaders } from './headers';
import { isObject } from './json';
import type { Headers, RestDeps } from './restTypes';

export const DEFAULT_API_FAILURE = 'Ha ocurrido un error. Intente más tarde.';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** A refusal or failure of the shared request utilities; `message` is the text to show or log. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly httpStatus?: number,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export type Fetcher = <T = unknown>(
  url: string,
  method?: HttpMethod,
  body?: unknown,
  headers?: Headers,
) => Promise<T>;

function failureText(answer: unknown): string {
  // An empty status string counts as missing, so a caller is not left with a blank message.
  return isObject(answer) && typeof answer.status === 'string' && answer.status
    ? answer.status
    : DEFAULT_API_FAILURE;
}

export function createFetcher(deps: Pick<RestDeps, 'http' | 'auth' | 'logger'>): Fetcher {
  return async function fetcher<T>(
    url: string,
    method: HttpMethod = 'GET',
    body?: unknown,
    headers: Headers = {},
  ) {
    deps.logger.info(`API Request: ${method} ${url}`);
    try {
      // Being inside the try, a failed token refresh is logged and rethrown just like a failed
      // send.
      const token = await freshIdToken(deps.auth);
      const response = await deps.http.send({
        url,
        method,
        headers: mergeHeaders(JSON_CONTENT, token ? bearer(token) : {}, headers),
        body: body !== undefined && method !== 'GET' ? JSON.stringify(body) : undefined,
      });
      // Not JSON: the parse failure itself is the failure.
      const answer: unknown = JSON.parse(response.text);
      if (response.status < 200 || response.status > 299)
        throw new ApiError(failureText(answer), response.status);
      // Only an explicit false is a refusal; a list or an object without a success member passes.
      if (isObject(answer) && answer.success === false)
        throw new ApiError(failureText(answer), response.status);
      deps.logger.info(`API Response: ${method} ${url}`);
      // The test is for presence, not value: { data: null } gives null, not the whole answer. T is
      // not checked at run time.
      return (isObject(answer) && 'data' in answer ? answer.data : answer) as T;
    } catch (error) {
      deps.logger.error(
        `API request error: ${method} ${url}`,
        error instanceof Error ? error.message : error,
      );
      throw error;
    }
  };
}

/** Appends parameters as URL-encoded query parameters, in the order of the record. */
export function withQuery(url: string, params: Record<string, unknown>): string {
  const query = Object.entries(params)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
  // An empty record leaves the URL unchanged, without a trailing "?".
  if (!query) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/**
 * Mind the argument order: callAPI takes headers before params, while the fetcher takes the body
 * before headers.
 */
export function createCallAPI(fetcher: Fetcher) {
  return function callAPI<T = unknown>(
    url: string,
    method: HttpMethod = 'GET',
    headers: Headers = {},
    params?: Record<string, unknown>,
  ): Promise<T> {
    if (method === 'GET') return fetcher<T>(params ? withQuery(url, params) : url, 'GET', undefined, headers);
    return fetcher<T>(url, method, params, headers);
  };
}
