/**
 * Document reads and live listeners per client, for benchmarks. A read is
 * counted as the cloud bills it: one per document returned (one for an empty
 * result), and for a listener one per document added or changed since its
 * last delivery.
 */
export interface ClientCounters {
  reads: number;
  listeners: number;
  listenersOpened: number;
}

export class Counters {
  private readonly clients = new Map<string, ClientCounters>();

  private of(client: string): ClientCounters {
    let c = this.clients.get(client);
    if (!c) {
      c = { reads: 0, listeners: 0, listenersOpened: 0 };
      this.clients.set(client, c);
    }
    return c;
  }

  reads(client: string, count: number): void {
    this.of(client).reads += count;
  }

  listenerOpened(client: string): void {
    const c = this.of(client);
    c.listeners++;
    c.listenersOpened++;
  }

  listenerClosed(client: string): void {
    const c = this.of(client);
    c.listeners = Math.max(0, c.listeners - 1);
  }

  snapshot(): Record<string, ClientCounters> {
    const out: Record<string, ClientCounters> = {};
    for (const [k, v] of this.clients) out[k] = { ...v };
    return out;
  }

  /** Clears the totals; listeners still open stay counted as open. */
  reset(): void {
    for (const [k, v] of [...this.clients]) {
      if (v.listeners === 0) this.clients.delete(k);
      else this.clients.set(k, { reads: 0, listeners: v.listeners, listenersOpened: 0 });
    }
  }
}

/** Who a request is counted for: an explicit client id, else the signed-in e-mail. */
export function clientKey(explicit: string | undefined | null, email: string | null): string {
  const id = explicit?.trim();
  if (id) return id.slice(0, 200);
  return email ?? 'anonymous';
}
