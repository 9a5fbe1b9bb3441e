/*
 * Drives `LiveData`, `fromRead` and `settled` through hand-operated sources, so each test decides
 * when a value, a failure or a close happens. A test opens a source, delivers through the
 * callbacks that source was given, then checks the stored state, what the listeners heard and how
 * often the source was ended. Most of the cases turn on order: a delivery that arrives late, or
 * one made while the source is still being opened.
 */
import { deferred } from '@/test/fakeDevice';
import { fromRead, LiveClosed, LiveData, settled, type LiveSource, type LiveState } from './liveData';

/** A subscription the test drives by hand: what it delivers, and whether it was ended. */
function aSubscription<T>() {
  // `next` and `fail` do nothing until `open` runs `source`, which swaps in the real callbacks. A
  // test must therefore open the source before delivering, and call `sub.next` through the handle
  // so that it gets the current callback.
  const handle = {
    next: (_value: T) => {},
    fail: (_error: unknown) => {},
    ended: 0,
    source: ((next, fail) => {
      handle.next = next;
      handle.fail = fail;
      return () => {
        handle.ended++;
      };
    }) as LiveSource<T>,
  };
  return handle;
}

/**
 * A zero timeout fires only after the promise callbacks already queued have run, so a settled read
 * has reached `LiveData` by then.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('LiveData', () => {
  it('is loading from the opening, ready at each delivery, and tells every change to its listeners', () => {
    const seen: LiveState<string>[] = [];
    const live = new LiveData<string>((state) => seen.push(state));
    const sub = aSubscription<string>();
    live.open(sub.source);
    sub.next('María');
    sub.next('María José');
    // The first entry exists because `open` announces `loading` before it runs the source.
    expect(seen.map((s) => [s.status, s.value])).toEqual([
      ['loading', undefined],
      ['ready', 'María'],
      ['ready', 'María José'],
    ]);
  });

  it('ignores what a replaced subscription delivers late, and ends it when it is replaced', () => {
    const live = new LiveData<string>();
    const first = aSubscription<string>();
    const second = aSubscription<string>();
    live.open(first.source);
    first.next('maria');
    live.open(second.source);
    expect(first.ended).toBe(1);
    // Replacing the source changes the status but keeps 'maria', so a reader still has something
    // to show while the second one loads.
    expect(live.getState()).toEqual({ status: 'loading', value: 'maria', error: null });
    // These callbacks belong to the first opening, generation 1, while the second opening moved
    // the counter to 2, so both calls are dropped.
    first.next('late maria');
    first.fail(new Error('late failure'));
    expect(live.getState()).toEqual({ status: 'loading', value: 'maria', error: null });
    second.next('jose');
    expect(live.getState()).toEqual({ status: 'ready', value: 'jose', error: null });
  });

  it('ignores the late answer of a replaced read', async () => {
    const live = new LiveData<string>();
    const older = deferred<string>();
    const newer = deferred<string>();
    live.open(fromRead(() => older.promise));
    // The first read cannot be cancelled, so its answer still arrives. Resolving the newer one
    // first makes the older answer the last to come in.
    live.open(fromRead(() => newer.promise));
    newer.resolve('rd');
    await tick();
    older.resolve('venezuela');
    await tick();
    expect(live.getState()).toEqual({ status: 'ready', value: 'rd', error: null });
  });

  it('on close ends the subscription, forgets the value and hears nothing more of it', () => {
    const seen: LiveState<string>[] = [];
    const live = new LiveData<string>((state) => seen.push(state));
    const sub = aSubscription<string>();
    live.open(sub.source);
    sub.next('maria');
    live.close();
    expect(sub.ended).toBe(1);
    sub.next('after the close');
    expect(live.getState()).toEqual({ status: 'idle', value: undefined, error: null });
    expect(seen.at(-1)?.status).toBe('idle');
    // A second close finds no stored end function and an idle state, so the count stays at 1.
    live.close();
    expect(sub.ended).toBe(1);
  });

  it('ends at once a subscription that delivered and was replaced before it handed back its end', () => {
    const live = new LiveData<string>();
    let ended = 0;
    live.open((next) => {
      // Both calls run inside `open`, before the end function has been returned. `close` has
      // nothing to end yet, so `open` must notice that the generation moved from 1 to 2 and call
      // the returned function itself.
      next('first');
      live.close();
      return () => {
        ended++;
      };
    });
    expect(ended).toBe(1);
    expect(live.getState().status).toBe('idle');
  });

  // The rows cover the ways a source can fail: calling `fail`, throwing while it opens, rejecting
  // later, and failing with something that is not an `Error`. The rejected promise is created
  // inside the read, so it does not exist until the source is opened.
  it.each<[string, LiveSource<string>, string]>([
    ['a failed subscription', (_next, fail) => fail(new Error('permission-denied')), 'permission-denied'],
    [
      'a subscription that cannot be opened',
      () => {
        throw new Error('listener refused');
      },
      'listener refused',
    ],
    ['a rejected read', fromRead(() => Promise.reject(new Error('offline'))), 'offline'],
    ['a thrown text', (_next, fail) => fail('timeout'), 'timeout'],
  ])('keeps %s as a value, with the last value delivered', async (_name, failing, message) => {
    const live = new LiveData<string>();
    const sub = aSubscription<string>();
    live.open(sub.source);
    sub.next('maria');
    live.open(failing);
    // Only the rejected read needs this wait; the other rows have failed by the time `open`
    // returns.
    await tick();
    const state = live.getState();
    expect(state.status).toBe('failed');
    expect(state.value).toBe('maria');
    expect(state.error).toBeInstanceOf(Error);
    expect(state.error?.message).toBe(message);
  });

  it('stops telling a listener that unsubscribed', () => {
    const live = new LiveData<string>();
    const heard: string[] = [];
    const stop = live.subscribe((state) => heard.push(state.status));
    const sub = aSubscription<string>();
    live.open(sub.source);
    stop();
    sub.next('maria');
    // The listener was removed after the opening, so 'ready' never reaches it.
    expect(heard).toEqual(['loading']);
  });
});

describe('settled', () => {
  it('gives the value at once when it is ready', async () => {
    const live = new LiveData<string>();
    // The value is delivered during `open`, so `settled` finds the state ready at its first look
    // and never subscribes.
    live.open((next) => next('venezuela'));
    await expect(settled(live)).resolves.toBe('venezuela');
  });

  it('waits for the delivery of a source still loading, then stops listening', async () => {
    const live = new LiveData<string>();
    const sub = aSubscription<string>();
    live.open(sub.source);
    let listening = 0;
    // Wraps the live value to count active listeners. `getState` can be passed on its own because
    // it is an arrow property bound to its instance.
    const view = {
      getState: live.getState,
      subscribe: (listener: (state: LiveState<string>) => void) => {
        listening++;
        const stop = live.subscribe(listener);
        return () => {
          listening--;
          stop();
        };
      },
    };
    // Not awaited yet: the promise body runs at once, so the listener is already counted on the
    // next line, and awaiting here would block before the delivery.
    const value = settled(view);
    expect(listening).toBe(1);
    sub.next('rd');
    await expect(value).resolves.toBe('rd');
    expect(listening).toBe(0);
  });

  it.each<[string, (live: LiveData<string>, sub: ReturnType<typeof aSubscription<string>>) => void, unknown]>(
    [
      ['fails', (_live, sub) => sub.fail(new Error('unavailable')), new Error('unavailable')],
      ['is closed', (live) => live.close(), expect.any(LiveClosed)],
    ],
  )('rejects when the source %s before it delivers', async (_name, end, rejection) => {
    const live = new LiveData<string>();
    const sub = aSubscription<string>();
    live.open(sub.source);
    // Called while the source is still loading, so the rejection has to come through the
    // subscription and not from the first look at the state.
    const value = settled(live);
    end(live, sub);
    await expect(value).rejects.toEqual(rejection);
  });
});
