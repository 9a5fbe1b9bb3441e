import { ENDPOINTS } from './endpoints';
import { JSON_CONTENT } from './headers';
import { isObject, parseJson } from './json';
import type { ApiAnswer, RestDeps } from './restTypes';
import { messageOf } from '@/platform/device/messageOf';

export interface TokenRequestOptions {
  /** Abort after this many milliseconds (the registration's variant); none when absent. */
  timeoutMs?: number;
  /** Called once when the request fails (network, time-out, unreadable answer). */
  onFailure?: () => void;
}

/** Asks for a service token; a new one for every operation, never cached. */
export async function requestToken(
  deps: Pick<RestDeps, 'http' | 'logger' | 'baseUrl' | 'serviceAccount'>,
  options: TokenRequestOptions = {},
): Promise<ApiAnswer | null> {
  try {
    const { username, password } = await deps.serviceAccount();
    const response = await deps.http.send({
      url: deps.baseUrl + ENDPOINTS.token,
      method: 'POST',
      headers: { ...JSON_CONTENT },
      body: JSON.stringify({ username, password }),
      timeoutMs: options.timeoutMs,
    });
    const answer = parseJson(response.text);
    if (!isObject(answer)) throw new Error(`Unreadable token answer (HTTP ${response.status})`);
    return answer as ApiAnswer;
  } catch (error) {
    deps.logger.error('Error:', messageOf(error, 'token request failed'));
    options.onFailure?.();
    return null;
  }
}

/** The token member of an answer, when it carries one. */
export function serviceTokenOf(answer: ApiAnswer | null): string | null {
  return answer && typeof answer.token === 'string' && answer.token ? answer.token : null;
}
