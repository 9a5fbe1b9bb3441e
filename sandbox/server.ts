/*
 * Runs the sandbox as one HTTP server over a local database, with REST, cloud, admin, site and
 * gateway routes and a live socket. Startup opens the database, listens, derives the final
 * settings from the port taken, opens the stores, seeds if needed and only then publishes the
 * routers in a shared state object. Each request passes CORS, the readiness check and an optional
 * simulated fault before the first router whose prefix fits handles it. Errors become a reply in
 * the shape that route family uses, and nearly all output goes through one send function. Stopping
 * undoes this in reverse, with the database closed last.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createAdminRouter } from './admin/adminRoutes';
import { createApiRouter } from './api/conventions';
import type { EndpointDefinition } from './api/endpointDefinition';
import { endpoints } from './api/endpoints';
import { addAuthRoutes } from './cloud/authRoutes';
import { asCloudError } from './cloud/cloudErrors';
import { addDocumentRoutes } from './cloud/documentRoutes';
import { addFileRoutes } from './cloud/fileRoutes';
import { createLiveServer } from './cloud/liveSocket';
import { tokenSecretFor } from './cloud/tokens';
import type { SandboxSettings } from './config';
import { readSandboxSettings } from './config';
import type { CustomerAccounts } from './cloud/customerAccounts';
import type { BearerVerifier, SandboxContext } from './context';
import { createContext } from './context';
import type { Fault } from './http/faults';
import type { Reply, Router, SandboxRequest } from './http/http';
import { HttpError, Router as RouterClass, parseJson, readBody } from './http/http';
import { seedSandbox } from './seed/seedSandbox';
import { createSiteRouter } from './site/sitePages';
import { createGatewayPageRouter } from './api/gatewayPage';
import { openDatabase, readMeta } from './store/database';
import { openStores } from './store/openStore';

export interface StartSandboxOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  dataDir?: string;
  /** Any other setting; the environment (SANDBOX_*) gives the rest. */
  settings?: Partial<SandboxSettings>;
  env?: Record<string, string | undefined>;
  /** Re-seed even when the data dir already holds data. */
  reset?: boolean;
  /** The day the demo data is built from (tests). */
  seedDate?: Date;
  /** Extra REST endpoints, e.g. a test's own. */
  extraEndpoints?: readonly EndpointDefinition[];
  /** Checks the REST API's Bearer ID tokens instead of the sandbox's own accounts (e.g. the Auth emulator's). */
  verifyBearer?: BearerVerifier;
  /** The accounts the REST API and the seed use instead of the sandbox's own (e.g. the Auth emulator's). */
  customerAccounts?: CustomerAccounts;
}

export interface RunningSandbox {
  /** "http://host:port/": the REST API base. */
  readonly url: string;
  /** "http://host:port/cloud/": the app's sandboxCloudUrl. */
  readonly cloudUrl: string;
  readonly port: number;
  readonly settings: SandboxSettings;
  readonly context: SandboxContext;
  /** Re-seeds the demo data of today. */
  reset(): Promise<void>;
  stop(): Promise<void>;
}

const CORS_HEADERS = [
  'Content-Type',
  'Authorization',
  'X-User-Email',
  'X-Country',
  'x-master-store-email',
  'X-Client-Id',
  'x-admin-key',
  'Idempotency-Key',
].join(', ');

/**
 * Returns the origin to echo back, or undefined to send no CORS headers. Only scheme and host name
 * count, so a page on localhost passes whatever its port. An opaque origin, sent as the text null,
 * does not parse as a URL and ends in the catch.
 */
function allowedOrigin(origin: string | undefined, host: string): string | undefined {
  if (!origin) return undefined;
  try {
    const { hostname, protocol } = new URL(origin);
    if (protocol !== 'http:' && protocol !== 'https:') return undefined;
    const loopback = hostname === 'localhost' || hostname === '127.0.0.1' || hostname === '[::1]';
    return loopback || hostname === host ? origin : undefined;
  } catch {
    return undefined;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Starts the sandbox; resolves once it listens with its data loaded (seeded on first start). */
export async function startSandbox(options: StartSandboxOptions = {}): Promise<RunningSandbox> {
  // The named options are spread after options.settings, so they win over it. Undefined ones are
  // left out altogether, because spreading an undefined host would overwrite the one given in
  // settings.
  const initial = readSandboxSettings(options.env ?? process.env, {
    ...options.settings,
    ...(options.host !== undefined ? { host: options.host } : {}),
    ...(options.port !== undefined ? { port: options.port } : {}),
    ...(options.dataDir !== undefined ? { dataDir: options.dataDir } : {}),
  });

  const db = openDatabase(initial.dataDir);
  // Filled in once the port is known and the data is loaded; until then requests get 503.
  const state: {
    ready?: { ctx: SandboxContext; routers: Array<[string, Router, 'cloud' | 'api' | 'plain']> };
    live?: ReturnType<typeof createLiveServer>;
  } = {};

  const server = http.createServer((req, res) => {
    void handle(req, res);
  });

  async function handle(raw: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const origin = allowedOrigin(raw.headers.origin, initial.host);
    if (origin) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      // The allowed origin is echoed rather than fixed, so caches must keep a separate answer per
      // origin.
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', CORS_HEADERS);
      res.setHeader('Access-Control-Max-Age', '600');
    }
    const method = (raw.method ?? 'GET').toUpperCase();
    // Preflights are answered ahead of the readiness and fault checks, so they succeed during
    // startup and are never delayed or failed by a simulated fault.
    if (method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const url = new URL(raw.url ?? '/', 'http://sandbox');
    // Route patterns and prefixes carry no leading slash, so a request for /site/cookies is
    // matched as site/cookies.
    const path = url.pathname.replace(/^\/+/, '');
    if (!state.ready)
      return send(res, method, { status: 503, body: { success: false, status: 'Iniciando.' } });
    const { ctx, routers } = state.ready;

    // Admin paths never look up a fault, which keeps them usable while faults are set for other
    // routes.
    const fault = path.startsWith('admin/') ? undefined : ctx.faults.take(method, path);
    // A fault that only delays returns false here, and the request then goes on to its normal
    // handler.
    if (fault && (await applyFault(fault, raw, res, method))) return;

    // The first matching prefix wins. The empty prefix of the REST router matches every path, so
    // that entry has to stay last in the list.
    const [, router, kind] =
      routers.find(([prefix]) => path.startsWith(prefix)) ?? routers[routers.length - 1]!;
    // readBody hands back a function, and the handler decides whether to call it, directly or
    // through json. Parse errors therefore surface inside the handler's try block.
    const body = readBody(raw);
    const request: SandboxRequest = {
      method,
      path,
      query: url.searchParams,
      params: {},
      header: (name) => {
        // Node stores incoming header names in lower case, so the lookup lowers the name too and
        // callers may write it in any case.
        const value = raw.headers[name.toLowerCase()];
        return Array.isArray(value) ? value[0] : value;
      },
      body,
      json: async () => parseJson(await body()),
      raw,
    };
    let reply: Reply;
    try {
      // A match is either one of two strings or an object with the handler and its params. Both
      // strings are thrown as HttpError, so they take the same path through failureReply as errors
      // from handlers.
      const match = router.match(method, path);
      if (match === 'not-found') throw new HttpError(404, notFoundBody(kind, path));
      if (match === 'method')
        throw new HttpError(405, {
          success: false,
          status: 'Método no permitido.',
          detail: `${method} not allowed`,
        });
      reply = await match.handler({ ...request, params: match.params });
    } catch (error) {
      reply = failureReply(kind, error);
    }
    send(res, method, reply);
  }

  // Upgrade requests bypass handle, so faults and CORS do not apply to them. Until state.live is
  // set, or on another path, the socket is simply destroyed.
  server.on('upgrade', (req, socket, head) => {
    const path = new URL(req.url ?? '/', 'http://sandbox').pathname;
    if (path !== '/cloud/live' || !state.live) {
      socket.destroy();
      return;
    }
    state.live.handleUpgrade(req, socket, head);
  });

  // Listening comes before the stores open because the seeded links need the real port. A failure
  // to bind, such as a port in use, rejects startSandbox.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(initial.port, initial.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  // With port 0 the seeded links need the port actually taken.
  const settings: SandboxSettings =
    initial.port === port
      ? initial
      : { ...initial, port, publicUrl: initial.publicUrl.replace(/:0\/$/, `:${port}/`) };

  const { store, engine } = await openStores(settings, db);
  const ctx = createContext(settings, {
    db,
    store,
    engine,
    secret: tokenSecretFor(db, settings.tokenSecret),
    ...(options.verifyBearer ? { verifyBearer: options.verifyBearer } : {}),
    ...(options.customerAccounts ? { customerAccounts: options.customerAccounts } : {}),
  });
  // A data directory with no seeded_at in its meta table counts as new. On a start that skips
  // seeding, seedDate has no effect.
  if (options.reset || !readMeta(db, 'seeded_at')) await seedSandbox(ctx, options.seedDate);
  const liveServer = createLiveServer(ctx);
  state.live = liveServer;
  const cloud = new RouterClass();
  addAuthRoutes(cloud, ctx);
  addDocumentRoutes(cloud, ctx);
  addFileRoutes(cloud, ctx);
  // Assigning this opens the server to requests, so it must stay after seeding and after the
  // routes have been added.
  state.ready = {
    ctx,
    routers: [
      ['admin/', createAdminRouter(ctx, { liveSubscriptions: () => liveServer.subscriptionCount }), 'plain'],
      ['cloud/', cloud, 'cloud'],
      ['site/', createSiteRouter(), 'plain'],
      ['gateway/', createGatewayPageRouter(ctx), 'plain'],
      ['', createApiRouter(ctx, [...endpoints, ...(options.extraEndpoints ?? [])]), 'api'],
    ],
  };

  // An IPv6 host needs brackets in a URL, otherwise its colons would run into the port: ::1
  // becomes [::1].
  const base = `http://${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${port}/`;
  let stopped: Promise<void> | undefined;
  return {
    url: base,
    cloudUrl: `${base}cloud/`,
    port,
    settings,
    context: ctx,
    // The seedDate given at start is not passed on, so a later reset builds from the current day.
    reset: () => seedSandbox(ctx),
    stop() {
      // The first call stores its promise and later calls get the same one, so nothing is closed
      // twice.
      stopped ??= (async () => {
        // Live sockets go first: closeAllConnections leaves upgraded sockets alone, and
        // server.close calls back only when no connection remains. The store and the database
        // follow once no request can still arrive.
        await liveServer.close();
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        });
        await store.close();
        db.close();
      })();
      return stopped;
    },
  };
}

function notFoundBody(kind: 'cloud' | 'api' | 'plain', path: string): Record<string, unknown> {
  if (kind === 'cloud') return { error: { code: 'not-found', message: `No route ${path}` } };
  return { success: false, status: 'Recurso no encontrado.', detail: `Not found: ${path}` };
}

function failureReply(kind: 'cloud' | 'api' | 'plain', error: unknown): Reply {
  if (kind === 'cloud') {
    const e = asCloudError(error);
    return { status: e.status, body: e.body };
  }
  if (error instanceof HttpError) return { status: error.status, body: error.body };
  // Unexpected errors are logged here, while the client gets only a general message with status
  // 500.
  console.error('Sandbox request failed:', error instanceof Error ? error.message : error);
  return { status: 500, body: { success: false, status: 'Ha ocurrido un error en el servidor.' } };
}

/** True when the fault answered (or dropped) the request itself. */
async function applyFault(
  fault: Fault,
  raw: http.IncomingMessage,
  res: http.ServerResponse,
  method: string,
): Promise<boolean> {
  // The checks below run in order of precedence: drop, nonJson, json, then a bare status. The
  // delay applies before whichever of them follows.
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    raw.socket.destroy();
    return true;
  }
  if (fault.nonJson) {
    send(res, method, {
      status: fault.status ?? 200,
      body: '<html><body>Bad gateway</body></html>',
      headers: { 'content-type': 'text/html; charset=utf-8' },
    });
    return true;
  }
  if (fault.json) {
    send(res, method, { status: fault.status ?? 200, body: fault.json });
    return true;
  }
  if (fault.status) {
    send(res, method, {
      status: fault.status,
      body: { success: false, status: 'Falla simulada del servidor.' },
    });
    return true;
  }
  return false;
}

function send(res: http.ServerResponse, method: string, reply: Reply): void {
  // A client may have gone away during a delay or a slow handler, and writing headers twice would
  // throw.
  if (res.headersSent || res.destroyed) return;
  const raw = Buffer.isBuffer(reply.body) || typeof reply.body === 'string';
  // Buffers and strings go out as they are. Anything else is turned into JSON, with a missing body
  // sent as an empty object.
  const payload = raw
    ? Buffer.from(reply.body as Buffer | string)
    : Buffer.from(JSON.stringify(reply.body ?? {}));
  // A reply may replace the default content type, but content-length comes last so that it always
  // matches the payload. It counts bytes, so an accented letter in UTF-8 adds two.
  const headers: Record<string, string | number> = {
    'content-type': 'application/json; charset=utf-8',
    ...reply.headers,
    'content-length': payload.length,
  };
  if (!reply.headers?.['cache-control']) headers['cache-control'] = 'no-store';
  res.writeHead(reply.status, headers);
  // HEAD gets the same headers as GET, including the full length, but no body.
  res.end(method === 'HEAD' ? undefined : payload);
}
