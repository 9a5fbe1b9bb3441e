/*
 * Checks a lazily fetched screen both when its code arrives and when the fetch fails first. Each
 * test hands `show` its own loader, which stands in for the dynamic import, and then looks at the
 * screen, the number of fetches or the log.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { FontsLoadedProvider } from '@/components/fonts';
import { PlatformProvider } from '@/platform/PlatformProvider';
import { flush } from '@/test/renderApp';
import { createTestPlatform } from '@/test/testPlatform';
import { lazyScreen } from './lazyScreen';

function Coupons() {
  return <Text>Mis cupones</Text>;
}

async function show(load: () => Promise<{ Coupons: typeof Coupons }>) {
  const platform = createTestPlatform();
  // Made anew for each call, because `lazyScreen` keeps the fetched or failed component in its
  // closure and one test's result would otherwise reach the next.
  const Screen = lazyScreen(load, 'Coupons');
  await render(
    <PlatformProvider platform={platform}>
      <FontsLoadedProvider loaded>
        <Screen />
      </FontsLoadedProvider>
    </PlatformProvider>,
  );
  // The loader's promise settles after the first draw; without this wait only the empty fallback
  // would be there.
  await flush();
  return platform;
}

// React reports the caught failure on the console as well.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('a screen fetched when first shown', () => {
  it('draws the screen once its code has arrived, fetching it once', async () => {
    const load = jest.fn(async () => ({ Coupons }));
    await show(load);
    expect(screen.getByText('Mis cupones')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the retry screen while the fetch fails, and fetches again on "Reintentar"', async () => {
    let networkUp = false;
    const load = jest.fn(async () => {
      // Thrown in an async function, so the loader returns a rejected promise, just as a failed
      // import does.
      if (!networkUp) throw new Error('Loading chunk 7 failed');
      return { Coupons };
    });
    const platform = await show(load);
    expect(screen.getByText('Algo salió mal')).toBeTruthy();
    expect(screen.queryByText('Mis cupones')).toBeNull();
    expect(platform.device.logger.entries).toContainEqual(
      expect.objectContaining({ level: 'error', line: expect.stringContaining('Loading chunk 7 failed') }),
    );

    // The same loader now succeeds, yet that alone changes nothing: the failed lazy component
    // stays failed until the press makes a new one, which calls the loader again.
    networkUp = true;
    await fireEvent.press(screen.getByText('Reintentar'));
    await flush();
    expect(screen.getByText('Mis cupones')).toBeTruthy();
    expect(screen.queryByText('Algo salió mal')).toBeNull();
  });
});
