/*
 * Sends each call as a JSON POST below a base address and returns the parsed answer. The whole
 * body is read within the time limit and parsed before the status is examined, because an error
 * answer carries its code and message in the body.
 */
import { BackendError } from '../types';

/** JSON calls to the sandbox's cloud service; failures become BackendErrors with the server's code. */
export interface CloudClient {
  call<T>(path: string, body: unknown, options?: { token?: string | null; auth?: boolean }): Promise<T>;
}

export interface CloudClientOptions {
  cloudUrl: string;
  fetch?: typeof fetch;
  clientId?: string;
  timeoutMs?: number;
}

export function createCloudClient({
  cloudUrl,
  fetch: fetchImpl,
  clientId,
  timeoutMs = 20000,
}: CloudClientOptions): CloudClient {
  // Paths are appended as they are, so the base must end in a slash.
  const base = cloudUrl.endsWith('/') ? cloudUrl : `${cloudUrl}/`;
  // The wrapper looks up the global fetch at each call, so one installed after the client was
  // created is still used.
  const doFetch: typeof fetch = fetchImpl ?? ((...args) => fetch(...args));
  return {
    async call<T>(
      path: string,
      body: unknown,
      options: { token?: string | null; auth?: boolean } = {},
    ): Promise<T> {
      // Used for lost connections, timeouts and unreadable answers, and for error answers without
      // a code of their own.
      const unavailable = options.auth ? 'auth/network-request-failed' : 'unavailable';
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (options.token) headers.Authorization = `Bearer ${options.token}`;
      if (clientId) headers['X-Client-Id'] = clientId;
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      let response: Response;
      let text: string;
      try {
        response = await doFetch(`${base}${path}`, {
          method: 'POST',
          headers,
          body: JSON.stringify(body),
          signal: controller.signal,
        });
        // Read inside the try so that the abort timer covers a stalled body as well as a stalled
        // connection.
        text = await response.text();
      } catch {
        throw new BackendError(unavailable, 'The cloud service cannot be reached');
      } finally {
        clearTimeout(timer);
      }
      let answer: unknown;
      try {
        // An empty body counts as an empty object, so calls without a result still succeed.
        answer = text ? JSON.parse(text) : {};
      } catch {
        throw new BackendError(
          unavailable,
          `Unexpected answer from the cloud service (HTTP ${response.status})`,
        );
      }
      if (!response.ok) {
        const error = (answer as { error?: { code?: unknown; message?: unknown } }).error;
        const code = typeof error?.code === 'string' ? error.code : unavailable;
        throw new BackendError(
          code,
          typeof error?.message === 'string' ? error.message : `HTTP ${response.status}`,
        );
      }
      return answer as T;
    },
  };
}
