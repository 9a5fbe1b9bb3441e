import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';
import { colors } from '@/components/theme';

const fallbackStyle = { flex: 1, backgroundColor: colors.background };

/**
 * A screen whose code is fetched the first time it is shown: the web build splits it into its
 * own chunk, so the first screen does not wait for the rest of the app. Until it arrives the
 * card stays on the dark background.
 */
export function lazyScreen<M extends Record<K, ComponentType>, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): ComponentType {
  const Lazy = lazy(() =>
    load().then((module): { default: ComponentType<object> } => ({ default: module[name] })),
  );
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<View style={fallbackStyle} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
