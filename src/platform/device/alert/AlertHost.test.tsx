/*
 * Tests the web alert path from `show` through the queue to the rendered dialog and back to the
 * resolved promise. The cases cover order, closing by OK alone, repeated confirmations and alerts
 * queued before the host is mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createQueuedAlert } from '../alert.web';
import { AlertHost } from './AlertHost.web';
import { createAlertQueue } from './alertQueue';

/**
 * A fresh queue for each test keeps alerts from leaking between them through the module's shared
 * one.
 */
function setup() {
  const queue = createAlertQueue();
  const alert = createQueuedAlert(queue);
  return { queue, alert };
}

/**
 * A promise's state cannot be read directly, so this mirrors it in a flag. The flag is set in a
 * microtask and is only meaningful after an await.
 */
function track(promise: Promise<void>) {
  const state = { done: false };
  void promise.then(() => {
    state.done = true;
  });
  return state;
}

describe('web AlertHost', () => {
  it('shows queued alerts one at a time, in order, each closed only by its OK', async () => {
    const { queue, alert } = setup();
    await render(<AlertHost queue={queue} />);
    expect(screen.queryByText('OK')).toBeNull();

    let first!: { done: boolean };
    let second!: { done: boolean };
    await act(async () => {
      first = track(alert.show('Primer aviso', 'Detalle del primero'));
      second = track(alert.show('Segundo aviso'));
    });
    expect(screen.getByText('Primer aviso')).toBeTruthy();
    expect(screen.getByText('Detalle del primero')).toBeTruthy();
    // The second alert must stay hidden while the first is open.
    expect(screen.queryByText('Segundo aviso')).toBeNull();

    // Escape / back requests and touches on the backdrop do not close it.
    await fireEvent(screen.getByTestId('alert.modal'), 'requestClose');
    await fireEvent.press(screen.getByText('Primer aviso'));
    expect(screen.getByText('Primer aviso')).toBeTruthy();
    expect(first.done).toBe(false);

    await fireEvent.press(screen.getByText('OK'));
    expect(first.done).toBe(true);
    // The first OK must not resolve the promise of the alert that now takes its place.
    expect(second.done).toBe(false);
    expect(screen.queryByText('Primer aviso')).toBeNull();
    expect(screen.getByText('Segundo aviso')).toBeTruthy();

    await fireEvent.press(screen.getByText('OK'));
    expect(second.done).toBe(true);
    expect(screen.queryByText('OK')).toBeNull();
  });

  it('a stale confirmation does not close the alert queued behind it', async () => {
    const { queue, alert } = setup();
    void alert.show('A');
    const second = track(alert.show('B'));
    // The id is taken while A is current; -1 only satisfies the type if the queue were empty.
    const firstId = queue.current()?.id ?? -1;
    queue.confirm(firstId);
    // Repeats A's id when B is already current, as a double press would; the queue has to match
    // ids and not simply close whatever is in front.
    queue.confirm(firstId);
    // Gives a wrongly resolved promise the chance to set its flag before the checks.
    await Promise.resolve();
    expect(queue.current()?.title).toBe('B');
    expect(second.done).toBe(false);
  });

  it('an alert shown before the host mounts appears when it does', async () => {
    const { queue, alert } = setup();
    // No host is rendered yet, so the alert has to wait in the queue.
    const early = track(alert.show('Sin conexión'));
    await render(<AlertHost queue={queue} />);
    expect(screen.getByText('Sin conexión')).toBeTruthy();
    await fireEvent.press(screen.getByText('OK'));
    expect(early.done).toBe(true);
  });
});
