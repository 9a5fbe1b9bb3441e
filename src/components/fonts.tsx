import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { loadAsync, useFonts } from 'expo-font';
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { fonts } from './theme';

/** Where a font failure is reported; the app passes its platform logger. */
export interface FontLogger {
  warn(message: string, ...details: unknown[]): void;
}

const consoleLogger: FontLogger = {
  warn: (message, ...details) => console.warn(message, ...details),
};

const FACES = {
  [fonts.medium]: Poppins_500Medium,
  [fonts.semiBold]: Poppins_600SemiBold,
  [fonts.bold]: Poppins_700Bold,
};

/**
 * Starts fetching the faces before the first render, so they arrive while the tree mounts rather
 * than after it; `useAppFonts` then waits on the same loads and reports any failure.
 */
export function startLoadingAppFonts(): void {
  loadAsync(FACES).catch(() => undefined);
}

/**
 * Loads the three Poppins faces. `ready` turns true once they are loaded, or once loading
 * has failed: the texts then fall back to the system face rather than staying blank.
 */
export function useAppFonts(logger: FontLogger = consoleLogger): { ready: boolean; error: Error | null } {
  const [loaded, error] = useFonts(FACES);
  const loggerRef = useRef(logger);
  loggerRef.current = logger;
  useEffect(() => {
    if (error) loggerRef.current.warn('Font loading error:', error.message);
  }, [error]);
  return { ready: loaded || error !== null, error };
}

const FontsLoadedContext = createContext(false);

/** Tells the texts below whether the faces are ready; tests render inside it with `loaded`. */
export function FontsLoadedProvider({ loaded, children }: { loaded: boolean; children: ReactNode }) {
  return <FontsLoadedContext.Provider value={loaded}>{children}</FontsLoadedContext.Provider>;
}

/** Loads the faces once at the root; the tree is drawn at once and its texts appear when ready. */
export function FontGate({ logger, children }: { logger?: FontLogger; children: ReactNode }) {
  const { ready } = useAppFonts(logger);
  return <FontsLoadedProvider loaded={ready}>{children}</FontsLoadedProvider>;
}

export function useFontsLoaded(): boolean {
  return useContext(FontsLoadedContext);
}
