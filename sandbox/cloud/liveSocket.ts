/*
 * Serves live document and query subscriptions over WebSockets. Each connection keeps its own
 * subscriptions, caller and token expiry; engine changes run through deliver, which checks expiry
 * and access rules before it counts and sends. An auth message replaces the caller and delivers
 * again wherever that matters. However a subscription ends, it goes through end, which keeps the
 * total and the listener counters right.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import type WebSocket from 'ws';
import type { DocSnapshot, QuerySnapshot, QuerySpec, Unsubscribe } from '../../src/platform/backend/types';
import { refFromPath } from '../../src/platform/backend/values';
import {
  decodeQuerySpec,
  encodeData,
  encodeQuerySnapshot,
  encodeSnapshot,
} from '../../src/platform/backend/wire';
import type { SandboxContext } from '../context';
import { clientKey } from '../http/counters';
import type { Principal } from './accessRules';
import { DENIED, checkedPath, queryAllowed } from './documentAccess';

/**
 * Live subscriptions over one WebSocket per client.
 *
 * Client → server: { type: "auth", token } (null signs out), { type: "subscribe", id, doc: path } or
 * { type: "subscribe", id, query: spec }, { type: "unsubscribe", id }.
 * Server → client: { type: "auth-ok", email } / { type: "auth-error", code }, { type: "snapshot", id, doc } or
 * { type: "snapshot", id, docs }, { type: "error", id, code, message } (the subscription has ended),
 * { type: "reauth" } (the ID token has expired: deliveries wait for a fresh "auth").
 */
type Target = { kind: 'doc'; path: string } | { kind: 'query'; spec: QuerySpec };

interface Subscription {
  id: string;
  target: Target;
  client: string;
  close: Unsubscribe;
  /** Content last delivered per document path, to count changed documents as reads. */
  seen: Map<string, string> | undefined;
  /**
   * A snapshot was held back because the token had expired; the next auth message sends the state
   * current by then, not the one held back.
   */
  pending: boolean;
}

/** Live subscriptions one socket may hold; the app needs a few dozen. */
export const MAX_SUBSCRIPTIONS_PER_SOCKET = 200;

export interface LiveServer {
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
  /** Open live subscriptions over all sockets. */
  readonly subscriptionCount: number;
  close(): Promise<void>;
}

export function createLiveServer(ctx: SandboxContext): LiveServer {
  // With noServer the HTTP server keeps the port and hands its upgrades to handleUpgrade; a
  // message may be at most 1 MiB.
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });
  let total = 0;

  wss.on('connection', (socket: WebSocket, req: IncomingMessage) => {
    // A request's url is only path and query, so a base is needed to parse it; the host is not
    // used.
    const url = new URL(req.url ?? '/', 'http://sandbox');
    const explicitClient = url.searchParams.get('clientId');
    const subs = new Map<string, Subscription>();
    let who: Principal = { email: null };
    // Infinity stands for "nothing to expire" while nobody is signed in.
    let expiresAt = Infinity;
    // Keeps it to one reauth message per expiry, however many subscriptions have changes waiting.
    let reauthAsked = false;

    const send = (message: unknown) => {
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
    };

    const end = (sub: Subscription) => {
      // Does nothing when the subscription has already ended or its id now belongs to a newer one,
      // so total and the counters go down once per subscription.
      if (subs.get(sub.id) !== sub) return;
      subs.delete(sub.id);
      total--;
      sub.close();
      ctx.counters.listenerClosed(sub.client);
    };

    const deliver = (sub: Subscription, snap: DocSnapshot | QuerySnapshot) => {
      if (subs.get(sub.id) !== sub) return;
      if (who.email !== null && expiresAt <= Date.now()) {
        sub.pending = true;
        if (!reauthAsked) {
          reauthAsked = true;
          send({ type: 'reauth' });
        }
        return;
      }
      sub.pending = false;
      // Checked at each delivery, not just on subscribing, since both the data and the caller can
      // change while the subscription is open.
      const allowed =
        sub.target.kind === 'doc'
          ? ctx.rules.canRead(who, sub.target.path, (snap as DocSnapshot).data)
          : queryAllowed(ctx, who, sub.target.spec, snap as QuerySnapshot);
      if (!allowed) {
        send({ type: 'error', id: sub.id, code: 'permission-denied', message: DENIED });
        end(sub);
        return;
      }
      // Runs only for snapshots that are really sent, because countReads also records them as the
      // content last seen.
      ctx.counters.reads(sub.client, countReads(sub, snap));
      if (sub.target.kind === 'doc')
        send({ type: 'snapshot', id: sub.id, doc: encodeSnapshot(snap as DocSnapshot) });
      else send({ type: 'snapshot', id: sub.id, docs: encodeQuerySnapshot(snap as QuerySnapshot).docs });
    };

    const current = (target: Target): DocSnapshot | QuerySnapshot =>
      target.kind === 'doc' ? ctx.engine.get(refFromPath(target.path)) : ctx.engine.query(target.spec);

    // Switches the connection to another caller. A token that fails the check signs the socket out
    // rather than keeping the previous customer.
    const authenticate = (token: unknown) => {
      const previous = who.email;
      if (token === null || token === undefined) {
        who = { email: null };
        expiresAt = Infinity;
        send({ type: 'auth-ok', email: null });
      } else {
        const account = typeof token === 'string' ? ctx.verifyIdToken(token) : undefined;
        if (!account) {
          who = { email: null };
          expiresAt = Infinity;
          send({ type: 'auth-error', code: 'unauthenticated' });
        } else {
          who = { email: account.email };
          expiresAt = account.expiresAt;
          send({ type: 'auth-ok', email: account.email });
        }
      }
      reauthAsked = false;
      // Loops over a copy, because a refused delivery removes its subscription from the map.
      for (const sub of [...subs.values()]) {
        // A fresh token for the same customer sends only what was held back; a different e-mail,
        // or none, has every open subscription checked again.
        if (sub.pending || previous !== who.email) deliver(sub, current(sub.target));
      }
    };

    const subscribe = (message: Record<string, unknown>) => {
      const id = message.id;
      if (typeof id !== 'string' || !id)
        return send({ type: 'error', code: 'invalid-argument', message: 'A subscription needs an id' });
      let target: Target;
      try {
        // If a message has both doc and query, doc wins.
        target =
          message.doc !== undefined
            ? { kind: 'doc', path: checkedPath(message.doc) }
            : { kind: 'query', spec: decodeQuerySpec(message.query) };
      } catch (error) {
        return send({ type: 'error', id, code: 'invalid-argument', message: (error as Error).message });
      }
      // Reusing an id replaces the earlier subscription. That one ends only after the new target
      // has been decoded, so a malformed message leaves it running, and before the limit check, so
      // a socket holding 200 can still replace one: 200 drops to 199 and returns to 200.
      const old = subs.get(id);
      if (old) end(old);
      if (subs.size >= MAX_SUBSCRIPTIONS_PER_SOCKET) {
        return send({
          type: 'error',
          id,
          code: 'resource-exhausted',
          message: `At most ${MAX_SUBSCRIPTIONS_PER_SOCKET} live subscriptions per client`,
        });
      }
      const sub: Subscription = {
        id,
        target,
        client: clientKey(explicitClient, who.email),
        // Does nothing until the engine's watch has returned its own function, in case end is
        // called before that.
        close: () => undefined,
        seen: undefined,
        pending: false,
      };
      // Registered before the watch starts, since deliver ignores subscriptions that are not in
      // the map.
      subs.set(id, sub);
      total++;
      ctx.counters.listenerOpened(sub.client);
      sub.close =
        target.kind === 'doc'
          ? ctx.engine.watch(refFromPath(target.path), (snap) => deliver(sub, snap))
          : ctx.engine.watchQuery(target.spec, (snap) => deliver(sub, snap));
      // If a delivery during the watch call was refused, end ran with the empty close above, so
      // the real watch has to be closed here.
      if (subs.get(id) !== sub) sub.close();
    };

    socket.on('message', (raw: WebSocket.RawData) => {
      let message: Record<string, unknown>;
      try {
        const parsed: unknown = JSON.parse(raw.toString());
        // Arrays get past this test, but without a known type they are answered as an unknown
        // message.
        if (typeof parsed !== 'object' || parsed === null) throw new Error('not an object');
        message = parsed as Record<string, unknown>;
      } catch {
        return send({ type: 'error', code: 'invalid-argument', message: 'Messages are JSON objects' });
      }
      if (message.type === 'auth') authenticate(message.token);
      else if (message.type === 'subscribe') subscribe(message);
      else if (message.type === 'unsubscribe' && typeof message.id === 'string') {
        const sub = subs.get(message.id);
        // An id that is not open is ignored without an error, as the server may have ended that
        // subscription already.
        if (sub) end(sub);
      } else send({ type: 'error', code: 'invalid-argument', message: 'Unknown message' });
    });

    socket.on('close', () => {
      // Releases the engine watches and listener counts of a client that left without
      // unsubscribing.
      for (const sub of [...subs.values()]) end(sub);
    });
    // Node throws on an 'error' event without a listener; terminating leads to 'close', where the
    // clean-up is done.
    socket.on('error', () => socket.terminate());
  });

  return {
    handleUpgrade(req, socket, head) {
      // In noServer mode ws does not emit 'connection' by itself, so the handler above would not
      // run without this.
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
    },
    get subscriptionCount() {
      return total;
    },
    close() {
      // Open sockets are cut first, so the promise does not wait for clients to leave.
      for (const client of wss.clients) client.terminate();
      return new Promise<void>((resolve) => wss.close(() => resolve()));
    },
  };
}

/**
 * Counts what a delivery costs in reads and remembers its content for the next one. A first
 * delivery of three documents counts 3 and an empty one counts 1; if later one of the three
 * changes, that counts 1, and a document that only drops out of the result counts 0.
 */
function countReads(sub: Subscription, snap: DocSnapshot | QuerySnapshot): number {
  const docs: Array<{ path: string; data: unknown }> =
    'docs' in snap
      ? snap.docs.map((d) => ({ path: d.ref.path, data: d.data }))
      : snap.data === undefined
        ? []
        : [{ path: snap.ref.path, data: snap.data }];
  // Documents are compared by the JSON text of their encoded data, so one sent again unchanged is
  // not counted.
  const next = new Map(docs.map((d) => [d.path, JSON.stringify(encodeData(d.data as never))]));
  const first = sub.seen === undefined;
  let changed = 0;
  for (const [path, content] of next) if (sub.seen?.get(path) !== content) changed++;
  sub.seen = next;
  return first ? Math.max(1, changed) : changed;
}
