import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FontsLoadedProvider } from '../fonts';

/** Renders with the faces marked loaded, so texts are drawn. */
export function renderWithFonts(ui: ReactElement) {
  return render(ui, {
    wrapper: ({ children }) => (
      <SafeAreaProvider>
        <FontsLoadedProvider loaded>{children}</FontsLoadedProvider>
      </SafeAreaProvider>
    ),
  });
}
