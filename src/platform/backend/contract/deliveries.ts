/**
 * Records what a listener receives, so a test can wait for the delivery it
 * expects. Each wait starts after the delivery matched by the previous one,
 * so an old value can never satisfy a new expectation.
 */
export class Deliveries<T> {
  readonly values: T[] = [];
  readonly errors: Error[] = [];
  private cursor = 0;
  private waiter: (() => void) | null = null;

  constructor(private readonly timeoutMs = 10000) {}

  readonly push = (value: T): void => {
    this.values.push(value);
    this.waiter?.();
  };

  readonly fail = (error: Error): void => {
    this.errors.push(error);
    this.waiter?.();
  };

  /** Resolves with the next delivery (after the last matched one) that satisfies `accept`. */
  until(accept: (value: T) => boolean, what = 'the expected delivery'): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiter = null;
        reject(
          new Error(`Timed out waiting for ${what}; received ${describe(this.values.slice(this.cursor))}`),
        );
      }, this.timeoutMs);
      const check = () => {
        const error = this.errors[0];
        if (error) {
          clearTimeout(timer);
          this.waiter = null;
          reject(error);
          return;
        }
        for (let i = this.cursor; i < this.values.length; i++) {
          const value = this.values[i] as T;
          if (accept(value)) {
            clearTimeout(timer);
            this.waiter = null;
            this.cursor = i + 1;
            resolve(value);
            return;
          }
        }
      };
      this.waiter = check;
      check();
    });
  }

  /** The next delivery, whatever it holds. */
  next(what?: string): Promise<T> {
    return this.until(() => true, what);
  }
}

function describe(values: unknown[]): string {
  try {
    return JSON.stringify(values);
  } catch {
    return `${values.length} value(s)`;
  }
}
