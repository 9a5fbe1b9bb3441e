import { createAbortError } from './abortError';
import type { HttpPort, HttpRequest, HttpResponse } from './types';

type Fetch = typeof fetch;

/**
 * fetch with a time-out on the wait for the response headers. Once they arrive the
 * timer is cleared, so a slow body is not cut off half way.
 */
export function createFetchHttp(fetchImpl?: Fetch): HttpPort {
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const doFetch = fetchImpl ?? globalThis.fetch;
      const controller = new AbortController();
      const init: RequestInit = {
        method: request.method,
        headers: request.headers,
        signal: controller.signal,
      };
      if (request.body !== undefined) init.body = request.body;

      const response = await new Promise<Response>((resolve, reject) => {
        let timer: ReturnType<typeof setTimeout> | undefined;
        let settled = false;
        const settle = (finish: () => void) => {
          if (settled) return;
          settled = true;
          if (timer !== undefined) clearTimeout(timer);
          finish();
        };
        if (request.timeoutMs !== undefined) {
          const timeoutMs = request.timeoutMs;
          timer = setTimeout(() => {
            // Reject ourselves rather than rely on every fetch honouring the signal.
            settle(() => reject(createAbortError(timeoutMs)));
            controller.abort();
          }, timeoutMs);
        }
        doFetch(request.url, init).then(
          (res) => settle(() => resolve(res)),
          (error: unknown) => settle(() => reject(error)),
        );
      });

      const headers: Record<string, string> = {};
      response.headers.forEach((value, key) => {
        headers[key.toLowerCase()] = value;
      });
      return { status: response.status, headers, text: await response.text() };
    },
  } satisfies HttpPort;
}

export const fetchHttp = createFetchHttp();
