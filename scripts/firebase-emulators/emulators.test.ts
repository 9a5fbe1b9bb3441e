/*
 * Checks the retry rule of startOnFreePorts without launching a process. Each test scripts a start
 * function with the outcomes of successive tries, then compares what the caller gets and how often
 * start was called. Only a taken port that the caller did not fix leads to another try.
 */
import { startOnFreePorts, type RunningEmulator } from './emulators';

const running = { port: 1 } as RunningEmulator;
/**
 * The retry looks at the message alone: "Address already in use" is the part PORT_TAKEN matches.
 */
const taken = new Error(
  'Firestore emulator: Emulator exited before answering at http://127.0.0.1:34231/:\njava.net.BindException: Address already in use',
);

function scripted(...outcomes: Array<Error | RunningEmulator>) {
  const start = jest.fn(async () => {
    const next = outcomes.shift();
    if (next instanceof Error) throw next;
    return next as RunningEmulator;
  });
  return start;
}

describe('starting an emulator on free ports', () => {
  it('tries again on new ports when the chosen one was taken before the emulator bound it', async () => {
    const start = scripted(taken, running);
    await expect(startOnFreePorts(false, start)).resolves.toBe(running);
    expect(start).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a port the caller fixed', true, taken],
    ['a failure other than a taken port', false, new Error('Emulator did not answer within 60000 ms')],
  ])('does not try again for %s', async (_case, fixed, failure) => {
    const start = scripted(failure, running);
    await expect(startOnFreePorts(fixed, start)).rejects.toBe(failure);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('gives up after three taken ports with the last failure', async () => {
    // The fourth outcome would succeed, so three calls show that the default limit ended the loop.
    const start = scripted(taken, taken, taken, running);
    await expect(startOnFreePorts(false, start)).rejects.toBe(taken);
    expect(start).toHaveBeenCalledTimes(3);
  });
});
