import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';
import type { SocketFactory } from '../../src/platform/backend/sandbox/liveConnection';
import type {
  SandboxBackend,
  SandboxBackendOptions,
} from '../../src/platform/backend/sandbox/sandboxBackend';
import { createSandboxBackend } from '../../src/platform/backend/sandbox/sandboxBackend';
import type { SessionStore } from '../../src/platform/backend/sandbox/sandboxAuth';
import type { RunningSandbox, StartSandboxOptions } from '../server';
import { startSandbox } from '../server';
import type { DocData } from '../../src/platform/backend/types';
import { refFromPath } from '../../src/platform/backend/values';

/** A sandbox on a free port with its own temporary data dir, for tests. */
export const TEST_TOKEN_SECRET = 'test-token-secret';

export interface TestSandbox {
  sandbox: RunningSandbox;
  dataDir: string;
  /** A new adapter client of this sandbox (closed by `stop`). */
  client(options?: Partial<SandboxBackendOptions>): SandboxBackend;
  /** Stops the server; the data dir stays until `stop({ keepData: false })`. */
  restart(): Promise<void>;
  stop(): Promise<void>;
}

export function memoryStore(): SessionStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (k) => items.get(k) ?? null,
    setItem: async (k, v) => void items.set(k, v),
    removeItem: async (k) => void items.delete(k),
  };
}

export async function startTestSandbox(options: StartSandboxOptions = {}): Promise<TestSandbox> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dalvo-sandbox-'));
  const start = (port: number) =>
    startSandbox({
      env: {},
      host: '127.0.0.1',
      port,
      dataDir,
      ...options,
      settings: { tokenSecret: TEST_TOKEN_SECRET, ...options.settings },
    });
  const clients: SandboxBackend[] = [];
  const fixture: TestSandbox = {
    sandbox: await start(0),
    dataDir,
    client(extra = {}) {
      const backend = createSandboxBackend({
        cloudUrl: fixture.sandbox.cloudUrl,
        WebSocket: WebSocket as unknown as SocketFactory,
        ...extra,
      });
      clients.push(backend);
      return backend;
    },
    async restart() {
      const port = fixture.sandbox.port;
      await fixture.sandbox.stop();
      // Lets this process's HTTP clients see their pooled connections close before the next request.
      await new Promise((resolve) => setTimeout(resolve, 50));
      fixture.sandbox = await start(port);
    },
    async stop() {
      for (const c of clients) c.close();
      await fixture.sandbox.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return fixture;
}

/** A plain HTTP call to the sandbox, answer read as text and as JSON when it is JSON. */
export async function request(
  sandbox: RunningSandbox,
  pathName: string,
  init: { method?: string; headers?: Record<string, string>; body?: unknown } = {},
) {
  const send = () =>
    fetch(`${sandbox.url}${pathName}`, {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
      headers: { 'content-type': 'application/json', ...init.headers },
      ...(init.body === undefined
        ? {}
        : { body: typeof init.body === 'string' ? init.body : JSON.stringify(init.body) }),
    });
  const res = await send();
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return {
    status: res.status,
    headers: res.headers,
    text,
    json: json as Record<string, unknown> | undefined,
  };
}

/** Fresh demo data and a new ID token for each customer: what a test of the customer endpoints starts from. */
export async function resetAndSignIn(
  t: TestSandbox,
  emails: readonly string[],
  tokens: Record<string, string>,
) {
  await request(t.sandbox, 'admin/reset', { method: 'POST', headers: { 'x-admin-key': 'sandbox-admin' } });
  for (const email of emails) {
    const backend = t.client();
    await backend.auth.signIn(email, 'Dalvo-2026');
    tokens[email] = (await backend.auth.getIdToken(true)) ?? '';
  }
}

/** A document's data as the sandbox's REST API stores it; empty when it does not exist. */
export async function storedDoc(t: TestSandbox, path: string): Promise<DocData> {
  return (await t.sandbox.context.store.get(refFromPath(path))).data ?? {};
}

/** The headers the registration flow sends, with a fresh ID token of the shared registration account. */
export async function registrationHeaders(t: TestSandbox): Promise<Record<string, string>> {
  const { registrationEmail, registrationPassword } = t.sandbox.context.settings;
  const backend = t.client();
  await backend.auth.signIn(registrationEmail, registrationPassword);
  return {
    authorization: `Bearer ${await backend.auth.getIdToken(true)}`,
    'x-user-email': registrationEmail,
    'x-master-store-email': 'null',
  };
}

/** The last one-time code the sandbox sent to a phone number or an e-mail address. */
export async function lastCodeTo(t: TestSandbox, recipient: string): Promise<string> {
  const res = await request(t.sandbox, `admin/codes?to=${encodeURIComponent(recipient)}&limit=1`, {
    headers: { 'x-admin-key': t.sandbox.settings.adminKey },
  });
  const [latest] = (res.json?.codes ?? []) as Array<{ code: string }>;
  if (!latest) throw new Error(`no code for ${recipient}`);
  return latest.code;
}
