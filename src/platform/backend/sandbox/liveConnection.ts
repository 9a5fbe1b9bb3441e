/*
 * Carries many subscriptions over one socket by giving each an id such as s1 and routing incoming
 * messages by it. A connection is opened, sends its token and only then becomes ready;
 * subscriptions made earlier wait in the map until that moment. If the socket closes while
 * subscriptions remain, a delayed reconnect follows; when none remain, an idle timer drops it.
 * Incoming events are checked against the current socket, so late ones from an old socket are
 * ignored.
 */
import { BackendError } from '../types';
import type { Unsubscribe } from '../types';

/**
 * The one WebSocket a client keeps to the sandbox for all its live
 * subscriptions. It is opened when the first subscription starts, sends the
 * current ID token first, re-subscribes everything after a reconnect, and is
 * closed a little after the last subscription ends.
 */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

export type SocketFactory = new (url: string) => SocketLike;

export type LiveTarget = { doc: string } | { query: unknown };

interface LiveSubscription {
  target: LiveTarget;
  next(message: Record<string, unknown>): void;
  fail(error: Error): void;
}

export interface LiveConnectionOptions {
  url: string;
  WebSocket: SocketFactory;
  /** The current ID token (refreshed when `force`), or null when signed out. */
  token(force: boolean): Promise<string | null>;
  idleCloseMs?: number;
}

/**
 * The readyState of an open WebSocket, written out because the socket class is injected.
 */
const OPEN = 1;

export class LiveConnection {
  private socket: SocketLike | null = null;
  /**
   * True once the token has been sent on the current socket; subscribe and tokenChanged send
   * nothing before that.
   */
  private ready = false;
  /**
   * Outlives the socket, which is what lets a reconnect request everything again.
   */
  private readonly subs = new Map<string, LiveSubscription>();
  private serial = 0;
  private retryMs = 250;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Lets onopen notice a token change that happened while it was waiting for a token.
   */
  private tokenVersion = 0;
  private latestToken: string | null = null;
  private closed = false;

  constructor(private readonly options: LiveConnectionOptions) {}

  subscribe(
    target: LiveTarget,
    next: (message: Record<string, unknown>) => void,
    fail: (error: Error) => void,
  ): Unsubscribe {
    const id = `s${++this.serial}`;
    this.subs.set(id, { target, next, fail });
    this.cancelIdle();
    if (this.ready) this.send({ type: 'subscribe', id, ...target });
    else this.connect();
    return () => {
      // A repeated call, or one after the server ended the subscription with an error, finds no
      // entry and sends nothing.
      if (!this.subs.delete(id)) return;
      if (this.ready) this.send({ type: 'unsubscribe', id });
      if (this.subs.size === 0) this.scheduleIdle();
    };
  }

  /** Called on every sign-in, sign-out and token refresh. */
  tokenChanged(token: string | null): void {
    this.tokenVersion++;
    this.latestToken = token;
    if (this.ready) this.send({ type: 'auth', token });
  }

  /**
   * Final: connect refuses from here on, and the remaining subscriptions are dropped without
   * calling fail.
   */
  close(): void {
    this.closed = true;
    this.cancelIdle();
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.subs.clear();
    this.drop();
  }

  private connect(): void {
    // Respecting a pending retry keeps new subscriptions from cutting the back-off short.
    if (this.socket || this.closed || this.retryTimer) return;
    const socket = new this.options.WebSocket(this.options.url);
    this.socket = socket;
    socket.onopen = () => {
      // If the version is unchanged when the promise settles, the fetched token is used, or null
      // if fetching failed. Otherwise the token given to tokenChanged is newer and wins.
      const version = this.tokenVersion;
      this.options.token(false).then(
        (token) => this.authenticate(socket, version === this.tokenVersion ? token : this.latestToken),
        () => this.authenticate(socket, version === this.tokenVersion ? null : this.latestToken),
      );
    };
    socket.onmessage = (event) => this.receive(socket, event.data);
    // A close event follows an error, and the reconnect is arranged there.
    socket.onerror = () => undefined;
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.ready = false;
      if (this.subs.size > 0 && !this.closed) {
        // Failed attempts wait 250, 500, 1000, 2000 and 4000 ms, then 5000 each time; a successful
        // authenticate returns to 250.
        const delay = this.retryMs;
        this.retryMs = Math.min(this.retryMs * 2, 5000);
        this.retryTimer = setTimeout(() => {
          this.retryTimer = undefined;
          if (this.subs.size > 0) this.connect();
        }, delay);
      }
    };
  }

  private authenticate(socket: SocketLike, token: string | null): void {
    // The socket may have been dropped or closed while the token was being fetched.
    if (this.socket !== socket || socket.readyState !== OPEN) return;
    socket.send(JSON.stringify({ type: 'auth', token }));
    // Set after the token is sent, so no subscribe message can get ahead of it.
    this.ready = true;
    this.retryMs = 250;
    for (const [id, sub] of this.subs) this.send({ type: 'subscribe', id, ...sub.target });
    if (this.subs.size === 0) this.scheduleIdle();
  }

  private receive(socket: SocketLike, data: unknown): void {
    if (this.socket !== socket) return;
    let message: Record<string, unknown>;
    try {
      message = JSON.parse(String(data)) as Record<string, unknown>;
    } catch {
      return;
    }
    if (message.type === 'reauth') {
      // The server wants a newer token: a forced refresh is passed on through tokenChanged, which
      // sends it on the open socket. If the refresh fails, nothing is sent.
      this.options.token(true).then(
        (token) => this.tokenChanged(token),
        () => undefined,
      );
      return;
    }
    const sub = typeof message.id === 'string' ? this.subs.get(message.id) : undefined;
    if (!sub) return;
    if (message.type === 'snapshot') sub.next(message);
    else if (message.type === 'error') {
      // Removed before fail is called, so a handler that subscribes again gets a new id and its
      // old unsubscribe does nothing.
      this.subs.delete(message.id as string);
      const code = typeof message.code === 'string' ? message.code : 'unknown';
      sub.fail(new BackendError(code, typeof message.message === 'string' ? message.message : code));
      if (this.subs.size === 0) this.scheduleIdle();
    }
  }

  private send(message: Record<string, unknown>): void {
    if (this.socket?.readyState === OPEN) this.socket.send(JSON.stringify(message));
  }

  private scheduleIdle(): void {
    this.cancelIdle();
    // The delay lets a subscription that starts soon after the last one ended reuse the socket;
    // subscribe cancels the timer.
    this.idleTimer = setTimeout(() => {
      this.idleTimer = undefined;
      if (this.subs.size === 0) this.drop();
    }, this.options.idleCloseMs ?? 2000);
  }

  private cancelIdle(): void {
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
  }

  private drop(): void {
    const socket = this.socket;
    this.socket = null;
    this.ready = false;
    if (socket) {
      // Handlers are detached first so that a deliberate close neither triggers a reconnect nor
      // delivers another message.
      socket.onclose = null;
      socket.onmessage = null;
      socket.close();
    }
  }
}
