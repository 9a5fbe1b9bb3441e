import type { Unsubscribe } from '../../backend/types';

export interface QueuedAlert {
  readonly id: number;
  readonly title: string;
  readonly message?: string;
}

export interface AlertQueue {
  /** Adds an alert behind the ones already waiting; resolves when its "OK" is pressed. */
  push(title: string, message?: string): Promise<void>;
  /** The alert on screen now, the oldest one not yet confirmed. */
  current(): QueuedAlert | null;
  /** Confirms the alert with this id if it is the one on screen. */
  confirm(id: number): void;
  subscribe(listener: () => void): Unsubscribe;
}

export function createAlertQueue(): AlertQueue {
  const waiting: Array<{ alert: QueuedAlert; resolve: () => void }> = [];
  const listeners = new Set<() => void>();
  let nextId = 1;
  const notify = () => listeners.forEach((listener) => listener());

  return {
    push(title, message) {
      return new Promise<void>((resolve) => {
        const alert: QueuedAlert =
          message === undefined ? { id: nextId++, title } : { id: nextId++, title, message };
        waiting.push({ alert, resolve });
        notify();
      });
    },
    current: () => waiting[0]?.alert ?? null,
    confirm(id) {
      const head = waiting[0];
      // A second press on the same "OK" must not confirm the alert queued behind it.
      if (!head || head.alert.id !== id) return;
      waiting.shift();
      head.resolve();
      notify();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The queue the web alert adapter fills and the app's single AlertHost drains. */
export const alertQueue = createAlertQueue();
