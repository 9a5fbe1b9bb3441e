/*
 * Holds one AuthController for the tree below and shares its state, operations and live documents
 * through a React context. The controller owns the data: the provider starts it after mounting and
 * renders again when its state changes, and components read the result with useAuth. The platform
 * context must be available above, since the controller is built from its backend, device and
 * settings.
 */
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { NavigationService } from '@/app/navigation/navigationService';
import type { LiveView } from '@/data/liveData';
import type { CountrySettingsDocument, CustomerRecord } from '@/data/records';
import { usePlatform } from '@/platform/PlatformProvider';
import { AuthController } from './authController';
import type { AuthState } from './authState';

export interface AuthContextValue {
  state: AuthState;
  signIn(email: string, password: string): Promise<void>;
  /** Creates and signs in a new customer's account; the caller navigates on (see AuthController). */
  createAccount(email: string, password: string): Promise<void>;
  signOut(): Promise<void>;
  reloadUserData(): Promise<void>;
  /**
   * The customer's document and the country settings document as the context receives them,
   * for screens that follow each delivery; `state` holds the same data, settled.
   */
  live: {
    customer: LiveView<CustomerRecord | undefined>;
    countrySettings: LiveView<CountrySettingsDocument | undefined>;
  };
}

const AuthContext = createContext<AuthContextValue | null>(null);

export function AuthProvider({
  navigation,
  children,
}: {
  navigation: NavigationService;
  children: ReactNode;
}) {
  const { backend, device, settings } = usePlatform();
  // The state initialiser keeps one controller across renders; a later change of `navigation` or
  // the platform does not reach it.
  const [controller] = useState(
    () =>
      new AuthController({
        backend,
        secure: device.secure,
        keyValue: device.keyValue,
        logger: device.logger,
        navigation,
        registrationAccountEmail: settings.registrationAccountEmail,
      }),
  );
  // start() returns the function that stops the controller, which React runs as the effect's
  // cleanup.
  useEffect(() => controller.start(), [controller]);
  // getState has to return the same object until something changes; a fresh copy on each call
  // would make React render without end.
  const state = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.getState(),
  );
  // Built once, so the functions keep their identity across renders and can stand in effect
  // dependencies.
  const [operations] = useState(() => ({
    signIn: (email: string, password: string) => controller.signIn(email, password),
    createAccount: (email: string, password: string) => controller.createAccount(email, password),
    signOut: () => controller.signOut(),
    reloadUserData: () => controller.reloadUserData(),
    live: { customer: controller.customer, countrySettings: controller.countrySettings },
  }));
  return <AuthContext.Provider value={{ state, ...operations }}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  // The context defaults to null, so a use outside the provider fails here with a clear message.
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthProvider');
  return value;
}
