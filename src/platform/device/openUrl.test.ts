/*
 * Runs openUrl against the fake device and messageOf on plain values. Each openUrl row scripts the
 * opener's answer and failure, then compares the boolean result, the addresses opened and the
 * logged lines, so a failure has to surface as false plus a log line, not as a rejection. The
 * messageOf rows fix which text wins when a fallback is given.
 */
import { createFakeDevice } from '@/test/fakeDevice';
import { messageOf } from './messageOf';
import { openUrl } from './openUrl';

describe('openUrl', () => {
  const WA = 'https://wa.me/582125550000';

  it.each([
    ['an address the opener takes', WA, true, null, true, [WA], []],
    ['an address no handler takes', WA, false, null, false, [], [`Don't know how to open URL: ${WA}`]],
    [
      'an opening that fails',
      WA,
      true,
      new Error('no browser'),
      false,
      [],
      [`Don't know how to open URL: ${WA}`],
    ],
    ['no address', undefined, true, null, false, [], ["Don't know how to open URL: "]],
  ])('%s', async (_name, url, canOpen, openError, result, opened, logged) => {
    const device = createFakeDevice();
    device.urls.canOpenAnswer = canOpen;
    device.urls.openError = openError;
    await expect(openUrl(device, url)).resolves.toBe(result);
    expect(device.opened).toEqual(opened);
    expect(device.logs.map((l) => l.line)).toEqual(logged);
  });
});

describe('messageOf', () => {
  // An Error's own non-empty message beats the fallback, but a thrown text yields to it: 'timeout'
  // with 'update failed' gives 'update failed'.
  it.each([
    ['an Error', new Error('offline'), undefined, 'offline'],
    ['an Error, with a fallback', new Error('offline'), 'Failed to sign in', 'offline'],
    ['an Error without a message, with a fallback', new Error(''), 'Failed to sign in', 'Failed to sign in'],
    ['an Error without a message', new Error(''), undefined, ''],
    ['a thrown text', 'timeout', undefined, 'timeout'],
    ['a thrown text, with a fallback', 'timeout', 'update failed', 'update failed'],
    ['nothing', undefined, undefined, 'undefined'],
  ])('%s', (_name, error, fallback, text) => {
    expect(messageOf(error, fallback)).toBe(text);
  });
});
