/*
 * Puts together the providers, the navigation and the choice between the update screen and the
 * app. `useStartup` receives a callback that sets one flag, and setting it swaps the whole
 * signed-in tree, navigation container included, for the update screen. The platform is handed
 * down through context, while the navigation service goes to both the auth provider and the
 * container, so both act on the same stack.
 */
import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ApiCacheProvider } from '@/api/ApiCacheProvider';
import { FontGate } from '@/components/fonts';
import { colors } from '@/components/theme';
import { AuthProvider } from '@/context/AuthProvider';
import { PlatformProvider, type AppPlatform } from '@/platform/PlatformProvider';
import { AlertHost } from '@/platform/device/alert/AlertHost';
import { ErrorBoundary } from './ErrorBoundary';
import { ForceUpdate } from './ForceUpdate';
import { GestureRoot } from './GestureRoot';
import { linking } from './navigation/linking';
import { createNavigationService, type NavigationService } from './navigation/navigationService';
import { RootStack } from './navigation/RootStack';
import { useStartup } from './useStartup';

/**
 * The inner `colors` is spread as well, since replacing it outright would lose the library's other
 * colours, such as those for text and borders.
 */
const navigationTheme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    background: colors.background,
    card: colors.surface,
    primary: colors.accent,
  },
};

export interface AppRootProps {
  platform: AppPlatform;
  /** Tests pass their own to observe navigation; the app makes one. */
  navigation?: NavigationService;
}

/** The root: the update screen alone once a newer build is published, else the app. */
export function AppRoot({ platform, navigation: given }: AppRootProps) {
  // Goes from `false` to `true` and is never set back here, so the update screen lasts as long as
  // this root.
  const [updateRequired, setUpdateRequired] = useState(false);
  // The initialiser runs for the first draw only, so one service serves the root's whole life and
  // a different `navigation` passed later is ignored.
  const [navigation] = useState(() => given ?? createNavigationService(platform.device.logger));
  useStartup(platform, () => setUpdateRequired(true));

  // `AlertHost` stands outside the choice between the two trees, so alerts can be shown from the
  // update screen as well as from the app.
  return (
    <GestureRoot>
      <PlatformProvider platform={platform}>
        <SafeAreaProvider>
          <FontGate logger={platform.device.logger}>
            <StatusBar style="light" />
            {updateRequired ? (
              <ErrorBoundary logger={platform.device.logger}>
                <ForceUpdate />
              </ErrorBoundary>
            ) : (
              <ErrorBoundary logger={platform.device.logger}>
                <AuthProvider navigation={navigation}>
                  <ApiCacheProvider>
                    <NavigationContainer
                      ref={navigation.navigationRef}
                      theme={navigationTheme}
                      linking={linking}
                      onReady={navigation.markReady}
                    >
                      <RootStack />
                    </NavigationContainer>
                  </ApiCacheProvider>
                </AuthProvider>
              </ErrorBoundary>
            )}
            <AlertHost />
          </FontGate>
        </SafeAreaProvider>
      </PlatformProvider>
    </GestureRoot>
  );
}
