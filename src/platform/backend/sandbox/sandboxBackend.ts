/*
 * Builds a CloudBackend that reaches one service over HTTP and a WebSocket. Sign-in, document
 * calls and file calls share one HTTP client, and each document call asks auth for the ID token
 * just before it is sent. Watches share one LiveConnection, which draws its token from the same
 * auth object and is told when that token changes. Document values are encoded on the way out and
 * decoded on the way in, so callers handle only the app's own types.
 */
import type { CloudBackend, DocSnapshot, DocumentsPort, QuerySnapshot } from '../types';
import { docRef, timestampFromMillis } from '../values';
import type { WireQuerySnapshot, WireSnapshot } from '../wire';
import { decodeQuerySnapshot, decodeSnapshot, encodeData, encodeQuerySpec } from '../wire';
import { createCloudClient } from './cloudClient';
import { LiveConnection } from './liveConnection';
import type { SocketFactory } from './liveConnection';
import { createSandboxAuth } from './sandboxAuth';
import { createSandboxFiles } from './sandboxFiles';
import type { SandboxAuth, SessionStore } from './sandboxAuth';

/** The CloudBackend port over the local sandbox server: HTTP for calls, one WebSocket for live data. */
export interface SandboxBackendOptions {
  /** The sandbox's cloud service, e.g. "http://127.0.0.1:8787/cloud/". */
  cloudUrl: string;
  /** Where the sign-in survives a reload (the platform's secure store). */
  keyValue?: SessionStore;
  /** A WebSocket implementation where there is no global one (Node). */
  WebSocket?: SocketFactory;
  fetch?: typeof fetch;
  /** Counted under this id by the sandbox (benchmarks); otherwise under the signed-in e-mail. */
  clientId?: string;
}

export interface SandboxBackend extends CloudBackend {
  readonly auth: SandboxAuth;
  /** Closes the live connection (tests). */
  close(): void;
}

export function createSandboxBackend(options: SandboxBackendOptions): SandboxBackend {
  const cloudUrl = options.cloudUrl.endsWith('/') ? options.cloudUrl : `${options.cloudUrl}/`;
  const client = createCloudClient({
    cloudUrl,
    ...(options.fetch ? { fetch: options.fetch } : {}),
    ...(options.clientId ? { clientId: options.clientId } : {}),
  });
  const auth = createSandboxAuth(client, options.keyValue);
  const SocketImpl = options.WebSocket ?? (globalThis as { WebSocket?: SocketFactory }).WebSocket;
  // Fails while the backend is being built rather than at the first watch.
  if (!SocketImpl) throw new Error('No WebSocket implementation: pass one as the WebSocket option');
  // Replacing only the leading "http" also turns "https" into "wss".
  const liveUrl = `${cloudUrl.replace(/^http/, 'ws')}live${options.clientId ? `?clientId=${encodeURIComponent(options.clientId)}` : ''}`;
  const live = new LiveConnection({
    url: liveUrl,
    WebSocket: SocketImpl,
    token: (force) => auth.getIdToken(force),
  });
  auth.onToken((token) => live.tokenChanged(token));

  const call = async <T>(path: string, body: unknown): Promise<T> =>
    client.call<T>(path, body, { token: await auth.getIdToken(false) });

  const documents: DocumentsPort = {
    ref: docRef,
    timestamp: timestampFromMillis,
    async get(ref) {
      return decodeSnapshot(await call<WireSnapshot>('docs/get', { path: ref.path }));
    },
    async query(spec) {
      return decodeQuerySnapshot(
        await call<WireQuerySnapshot>('docs/query', { spec: encodeQuerySpec(spec) }),
      );
    },
    watch(ref, next, fail) {
      return live.subscribe(
        { doc: ref.path },
        (message) => {
          let snap: DocSnapshot;
          try {
            snap = decodeSnapshot(message.doc as WireSnapshot);
          } catch (error) {
            // A message that cannot be decoded goes to the watcher's fail callback; the
            // subscription itself is not ended here.
            return fail(error as Error);
          }
          // Kept outside the try, so an error thrown by the listener is not reported as a decoding
          // failure.
          next(snap);
        },
        fail,
      );
    },
    watchQuery(spec, next, fail) {
      return live.subscribe(
        { query: encodeQuerySpec(spec) },
        (message) => {
          let snap: QuerySnapshot;
          try {
            snap = decodeQuerySnapshot({ docs: message.docs as WireQuerySnapshot['docs'] });
          } catch (error) {
            return fail(error as Error);
          }
          next(snap);
        },
        fail,
      );
    },
    async set(ref, data) {
      await call('docs/set', { path: ref.path, data: encodeData(data) });
    },
    async update(ref, patch) {
      // encodeData drops undefined members, so such a field never reaches the server as part of
      // the patch; null is sent as a value.
      await call('docs/update', { path: ref.path, patch: encodeData(patch) });
    },
    async delete(ref) {
      await call('docs/delete', { path: ref.path });
    },
  };

  const files = createSandboxFiles({ client, cloudUrl, idToken: () => auth.getIdToken(false) });

  return {
    auth,
    documents,
    files,
    // Ends live data only; document and file calls do not use this connection.
    close: () => live.close(),
  } satisfies SandboxBackend;
}
