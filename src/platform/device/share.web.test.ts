/*
 * Exercises the browser's share adapter with different navigators: one that shares, one the
 * customer closes, one that fails and one without a share function. The clipboard module is
 * mocked, so the outcome can be checked together with what was copied.
 */
import * as Clipboard from 'expo-clipboard';
import { sharePort } from './share.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const holder = globalThis as { navigator?: unknown };
const original = holder.navigator;
// The navigator is global and the mock keeps its calls, so both are reset to keep one row from
// affecting the next.
afterEach(() => {
  holder.navigator = original;
  jest.mocked(Clipboard.setStringAsync).mockClear();
});

/** A browser whose navigator has this share function, or none. */
const withShare = (share: unknown) => {
  holder.navigator = share ? { share } : {};
};

const dismissed = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });

describe('sharing in the browser', () => {
  // Only the dismissal carries the name AbortError; the other failure has that text merely as its
  // message and falls back to copying.
  it.each([
    ['a share sheet that shares', async () => undefined, 'shared', false],
    ['a share sheet the customer closes', async () => Promise.reject(dismissed()), 'dismissed', false],
    ['a share sheet that fails', async () => Promise.reject(new Error('NotAllowedError')), 'copied', true],
    ['no share sheet at all', undefined, 'copied', true],
  ])('with %s: %s', async (_case, share, outcome, copied) => {
    withShare(share);
    await expect(
      sharePort.share({ message: 'Usa mi código ABC123', url: 'https://dalvo.example' }),
    ).resolves.toBe(outcome);
    expect(jest.mocked(Clipboard.setStringAsync).mock.calls).toEqual(
      copied ? [['Usa mi código ABC123 https://dalvo.example']] : [],
    );
  });
});
