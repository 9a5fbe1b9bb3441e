/**
 * One value that comes from a subscription or a read: it opens the source, keeps the last
 * value with its status and the last failure, drops whatever an earlier source delivers
 * after it was replaced or closed, and ends the source it no longer needs.
 */
import type { Unsubscribe } from '@/platform/backend/types';
import { asError } from '@/platform/device/messageOf';

export type LiveStatus = 'idle' | 'loading' | 'ready' | 'failed';

export interface LiveState<T> {
  status: LiveStatus;
  /** The last value delivered; kept while a new source loads and after a failure. */
  value: T | undefined;
  /** Set while the status is `failed`. */
  error: Error | null;
}

/**
 * Opens a subscription (or starts a read): `next` for each value, `fail` for a failure. The
 * result, when there is one, ends it.
 */
export type LiveSource<T> = (next: (value: T) => void, fail: (error: unknown) => void) => Unsubscribe | void;

/** What a reader of a shared value may do: look at it and follow it, not replace its source. */
export interface LiveView<T> {
  getState(): LiveState<T>;
  subscribe(listener: (state: LiveState<T>) => void): Unsubscribe;
}

/** A source of one read: its answer is the one value, its rejection the failure. */
export const fromRead =
  <T>(read: () => Promise<T>): LiveSource<T> =>
  (next, fail) => {
    read().then(next, fail);
  };

/** The rejection of `settled` when the value is closed first (the customer signed out, the screen closed). */
export class LiveClosed extends Error {
  constructor() {
    super('closed before it delivered');
    this.name = 'LiveClosed';
  }
}

const IDLE: LiveState<never> = { status: 'idle', value: undefined, error: null };

export class LiveData<T> implements LiveView<T> {
  private state: LiveState<T> = IDLE;
  private stopSource: Unsubscribe | null = null;
  /** Bumped whenever the source is replaced or closed; a delivery of an older one is dropped. */
  private generation = 0;
  private readonly listeners = new Set<(state: LiveState<T>) => void>();

  /** `onChange`, when given, hears every change before the listeners added later. */
  constructor(onChange?: (state: LiveState<T>) => void) {
    if (onChange) this.listeners.add(onChange);
  }

  getState = (): LiveState<T> => this.state;

  subscribe = (listener: (state: LiveState<T>) => void): Unsubscribe => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Ends the current source and opens this one; the last value stays until the new one delivers. */
  open(source: LiveSource<T>): void {
    this.end();
    const generation = this.generation;
    const current = () => generation === this.generation;
    const failed = (error: unknown) => {
      if (current()) this.set({ status: 'failed', value: this.state.value, error: asError(error) });
    };
    this.set({ status: 'loading', value: this.state.value, error: null });
    try {
      const stop = source((value) => current() && this.set({ status: 'ready', value, error: null }), failed);
      if (!stop) return;
      if (current()) this.stopSource = stop;
      else stop();
    } catch (error) {
      failed(error);
    }
  }

  /** Ends the current source and forgets its value. */
  close(): void {
    this.end();
    if (this.state !== IDLE) this.set(IDLE);
  }

  private end(): void {
    this.generation++;
    const stop = this.stopSource;
    this.stopSource = null;
    stop?.();
  }

  private set(next: LiveState<T>): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}

/**
 * The value once the current source has delivered: at once when it is ready, else at its next
 * delivery. Rejects on a failure, or when the value is closed before it delivers.
 */
export function settled<T>(live: LiveView<T>): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const decide = (state: LiveState<T>): boolean => {
      if (state.status === 'ready') resolve(state.value);
      else if (state.status === 'failed') reject(state.error ?? new Error('failed'));
      else if (state.status === 'idle') reject(new LiveClosed());
      else return false;
      return true;
    };
    if (decide(live.getState())) return;
    const stop = live.subscribe((state) => {
      if (decide(state)) stop();
    });
  });
}
