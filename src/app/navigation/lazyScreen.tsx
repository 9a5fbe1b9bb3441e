import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';
import { colors } from '@/components/theme';
import { usePlatform } from '@/platform/PlatformProvider';
import { ErrorBoundary } from '../ErrorBoundary';

const fallbackStyle = { flex: 1, backgroundColor: colors.background };

/**
 * A screen whose code is fetched the first time it is shown: the web build splits it into its
 * own chunk, so the first screen does not wait for the rest of the app. Until it arrives the
 * card stays on the dark background. A failed fetch (the network dropped) shows the retry
 * screen in the card, and "Reintentar" fetches again: the rest of the app and its history stay.
 */
export function lazyScreen<M extends Record<K, ComponentType>, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): ComponentType {
  const fresh = () =>
    lazy(() => load().then((module): { default: ComponentType<object> } => ({ default: module[name] })));
  let Lazy = fresh();
  // React keeps a failed lazy component failed; a new one is made only when the customer retries
  // (not on React's own re-renders, which would fetch again and again while offline).
  const retry = () => {
    Lazy = fresh();
  };
  // Reads the current lazy component whenever it is drawn again, as after a retry.
  function Loaded(props: object) {
    return <Lazy {...props} />;
  }
  function LazyScreen(props: object) {
    const { device } = usePlatform();
    return (
      <ErrorBoundary logger={device.logger} onRetry={retry}>
        <Suspense fallback={<View style={fallbackStyle} />}>
          <Loaded {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  }
  return LazyScreen;
}
