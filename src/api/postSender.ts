import { JSON_CONTENT, bearer, freshIdToken } from './headers';
import { idempotencyHeaders } from './idempotency';
import { isObject, parseJson } from './json';
import type { ApiAnswer, RestDeps } from './restTypes';
import { requestToken, serviceTokenOf } from './serviceToken';

export const POST_TIMEOUT_MS = 30000;
export const REGISTRATION_TOKEN_TIMEOUT_MS = 20000;
export const RESEND_AFTER_401_MS = 2000;

/** How one screen's sender differs from the others. */
export interface PostVariant {
  /** The `x-user-email` header. */
  actingEmail: () => string;
  /** Replaces any `country` of the caller's body. */
  country: () => string;
  /**
   * alert: show "Error: <status>" and go on; resend: get a service token and send the same request
   * once more 2000 ms later (its answer unused); none: nothing special.
   */
  on401: 'alert' | 'resend' | 'none';
  /** resend only: receives "Token <token>" once the service token arrived. */
  onServiceToken?: (authorization: string) => void;
  /** resend only: the token request failed; the sender gives none. */
  onTokenFailure?: () => void;
}

export interface SendOptions {
  /**
   * resend only: wait for the re-sent request and give its answer when it succeeds, for a
   * request whose effect the caller must know (otherwise the caller sees the 401's answer).
   */
  useResentAnswer?: boolean;
  /** Sent as `Idempotency-Key`, for a request that moves money. */
  idempotencyKey?: string;
}

export type SendPostRequest = (
  body: Record<string, unknown>,
  path: string,
  options?: SendOptions,
) => Promise<ApiAnswer | null>;

const asAnswer = (text: string): ApiAnswer | null => {
  const answer = parseJson(text);
  return isObject(answer) ? (answer as ApiAnswer) : null;
};

const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const TIMED_OUT = Symbol('timed out');

/** The value, or TIMED_OUT when it takes longer than `ms`. */
function within<T>(promise: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), ms);
  });
  return Promise.race([promise, deadline]).finally(() => clearTimeout(timer));
}

/**
 * The screens' POST sender: the parsed answer whatever the HTTP status, or null on any failure
 * (nobody signed in, network, time-out, unreadable answer). Never throws.
 */
export function createPostSender(deps: RestDeps, variant: PostVariant): SendPostRequest {
  return async function sendPostRequest(body, path, options = {}) {
    // As far as the screen knows it when the request is made, not when the token has come.
    const country = variant.country();
    try {
      // One time limit for the whole request, the ID-token refresh before it included.
      const started = Date.now();
      const token = await within(freshIdToken(deps.auth), POST_TIMEOUT_MS);
      if (token === TIMED_OUT) {
        deps.logger.warn(`POST ${path} failed:`, 'the sign-in token did not arrive in time');
        return null;
      }
      if (!token) return null;
      const request = {
        url: deps.baseUrl + path,
        method: 'POST' as const,
        headers: {
          ...JSON_CONTENT,
          ...bearer(token),
          'x-master-store-email': 'null',
          'x-user-email': variant.actingEmail(),
          ...(options.idempotencyKey ? idempotencyHeaders(options.idempotencyKey) : {}),
        },
        body: JSON.stringify({ ...body, country }),
        timeoutMs: Math.max(1, POST_TIMEOUT_MS - (Date.now() - started)),
      };
      const response = await deps.http.send(request);
      if (response.status === 401) {
        if (variant.on401 === 'alert') void deps.alert.show(`Error: ${response.status}`);
        if (variant.on401 === 'resend') {
          const tokenAnswer = await requestToken(deps, {
            timeoutMs: REGISTRATION_TOKEN_TIMEOUT_MS,
            onFailure: variant.onTokenFailure,
          });
          if (!tokenAnswer) return null;
          const serviceToken = serviceTokenOf(tokenAnswer);
          if (serviceToken) variant.onServiceToken?.(`Token ${serviceToken}`);
          // A single extra attempt with the same headers.
          const resent = later(RESEND_AFTER_401_MS).then(() => deps.http.send(request));
          if (options.useResentAnswer) {
            const again = await resent.catch(() => null);
            const answer = again && asAnswer(again.text);
            if (answer?.success === true) return answer;
          } else resent.catch(() => undefined);
        }
      }
      return asAnswer(response.text);
    } catch (error) {
      deps.logger.warn(`POST ${path} failed:`, error instanceof Error ? error.name : 'unknown failure');
      return null;
    }
  };
}
