import type { IncomingMessage } from 'node:http';

/** The small HTTP toolkit every sandbox route is written with. */
export interface SandboxRequest {
  readonly method: string;
  /** Path without the leading "/", e.g. "api/token/". */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly params: Record<string, string>;
  header(name: string): string | undefined;
  body(): Promise<Buffer>;
  /** The body parsed as JSON; a missing body is an empty object. */
  json(): Promise<unknown>;
  readonly raw: IncomingMessage;
}

export interface Reply {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
}

export type Handler = (req: SandboxRequest) => Promise<Reply> | Reply;

/** A refusal that becomes a JSON answer with its status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {
    super(typeof body.detail === 'string' ? body.detail : `HTTP ${status}`);
  }
}

export const json = (status: number, body: unknown, headers?: Record<string, string>): Reply => ({
  status,
  body,
  ...(headers ? { headers } : {}),
});

const MAX_BODY = 20 * 1024 * 1024;
const DRAIN_LIMIT = 4 * MAX_BODY;

export function readBody(raw: IncomingMessage): () => Promise<Buffer> {
  let cached: Promise<Buffer> | undefined;
  return () => {
    cached ??= new Promise<Buffer>((resolve, reject) => {
      const chunks: Buffer[] = [];
      let size = 0;
      raw.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size <= MAX_BODY) chunks.push(chunk);
        else if (size - chunk.length <= MAX_BODY) {
          // Answered at once with JSON; the rest is read and dropped so the client sees the answer
          // rather than a reset connection, up to a point where the connection is cut.
          chunks.length = 0;
          reject(
            new HttpError(413, {
              success: false,
              status: 'Solicitud demasiado grande.',
              detail: 'Body too large',
            }),
          );
        } else if (size > DRAIN_LIMIT) raw.destroy();
      });
      raw.on('end', () => resolve(Buffer.concat(chunks)));
      raw.on('error', reject);
    });
    return cached;
  };
}

export function parseJson(bytes: Buffer): unknown {
  if (bytes.length === 0) return {};
  try {
    return JSON.parse(bytes.toString('utf8'));
  } catch {
    throw new HttpError(400, {
      success: false,
      status: 'Solicitud inválida.',
      detail: 'Body is not valid JSON',
    });
  }
}

/** A JSON object body, or a 400 refusal. */
export async function objectBody(req: SandboxRequest): Promise<Record<string, unknown>> {
  const body = await req.json();
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, {
      success: false,
      status: 'Solicitud inválida.',
      detail: 'Body must be a JSON object',
    });
  }
  return body as Record<string, unknown>;
}

type Route = { method: string; parts: string[]; handler: Handler };

/** Routes by method and path pattern ("cloud/docs/:op"); patterns keep their trailing "/". */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), parts: pattern.split('/'), handler });
    return this;
  }

  /** The handler for a request, or a reason there is none. */
  match(
    method: string,
    path: string,
  ): { handler: Handler; params: Record<string, string> } | 'not-found' | 'method' {
    const parts = path.split('/');
    let pathMatched = false;
    for (const route of this.routes) {
      const params = matchParts(route.parts, parts);
      if (!params) continue;
      pathMatched = true;
      if (route.method === method || (route.method === 'GET' && method === 'HEAD'))
        return { handler: route.handler, params };
    }
    return pathMatched ? 'method' : 'not-found';
  }
}

function matchParts(pattern: string[], parts: string[]): Record<string, string> | undefined {
  const last = pattern[pattern.length - 1];
  const rest = last === '*';
  if (rest ? parts.length < pattern.length - 1 : parts.length !== pattern.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i] as string;
    if (p === '*' && i === pattern.length - 1) {
      params['*'] = parts.slice(i).join('/');
      return params;
    }
    const actual = parts[i];
    if (actual === undefined) return undefined;
    if (p.startsWith(':')) {
      if (!actual) return undefined;
      params[p.slice(1)] = decodePart(actual);
    } else if (p !== actual) return undefined;
  }
  return params;
}

/** A path parameter; a malformed escape ("%E0%A4%A") is the caller's error, not the server's. */
function decodePart(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    throw new HttpError(400, {
      success: false,
      status: 'Solicitud inválida.',
      detail: 'Malformed escape in the path',
    });
  }
}
