import { act, render } from '@testing-library/react-native';
import { AppRoot } from '@/app/App';
import { createNavigationService } from '@/app/navigation/navigationService';
import type { RootStackParamList, RouteName } from '@/app/navigation/routes';
import { createTestPlatform, type TestPlatform, type TestPlatformOptions } from './testPlatform';

export interface RenderAppOptions extends TestPlatformOptions {
  /** A platform made beforehand (to script HTTP or seed before the first render). */
  platform?: TestPlatform;
}

/** Lets pending deliveries, effects and microtasks run. */
export async function flush(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/** A navigation service with no container, for tests that mount providers without the app. */
export function detachedNavigation(platform: TestPlatform) {
  return createNavigationService(platform.device.logger);
}

/**
 * Renders the whole app on a test platform: in-memory backend, device fakes,
 * scripted HTTP. The user context settles before this resolves.
 */
export async function renderApp(options: RenderAppOptions = {}) {
  const platform = options.platform ?? createTestPlatform(options);
  const navigation = createNavigationService(platform.device.logger);
  const screen = await render(<AppRoot platform={platform} navigation={navigation} />);
  await flush();
  return {
    ...screen,
    platform,
    navigation,
    /** Opens a route as a screen of the app would. */
    async open<R extends RouteName>(route: R, params?: RootStackParamList[R]) {
      await act(async () => navigation.navigate(route, params));
      await flush();
    },
    /** The route names of the stack, bottom first. */
    history(): string[] {
      return navigation.navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
    },
  };
}

export type RenderedApp = Awaited<ReturnType<typeof renderApp>>;
