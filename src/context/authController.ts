import type { CloudBackend, Unsubscribe } from '@/platform/backend/types';
import { countrySettingsFor } from '@/data/recordRules';
import { updatePushToken, watchCustomer } from '@/data/customers';
import { watchCountrySettings } from '@/data/appSettings';
import { LiveData, type LiveState } from '@/data/liveData';
import type { CountrySettingsDocument, CustomerRecord } from '@/data/records';
import type { KeyValueStore, Logger, SecureStore } from '@/platform/device/types';
import { maskEmail } from '@/platform/device/redact';
import type { NavigationService } from '@/app/navigation/navigationService';
import { PRE_SIGN_IN_ROUTES, STANDALONE_ROUTES, type RouteName } from '@/app/navigation/routes';
import {
  AUTH_ERRORS,
  CREDENTIAL_KEYS,
  PUSH_TOKEN_KEY,
  SIGNED_OUT_STATE,
  STARTING_STATE,
  type AuthState,
} from './authState';
import { messageOf } from '@/platform/device/messageOf';

export interface AuthControllerDeps {
  backend: CloudBackend;
  secure: SecureStore;
  keyValue: KeyValueStore;
  logger: Logger;
  navigation: Pick<NavigationService, 'getCurrentRoute' | 'reset' | 'whenReady'>;
  registrationAccountEmail: string;
}

/** An error's code or name, never its message (which may repeat what was typed). */
const codeOf = (error: unknown): string => {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string') return code;
  return error instanceof Error ? error.name : 'unknown failure';
};

/**
 * Keeps one picture of who is signed in: the customer's document and their country's
 * settings, both live. Knows nothing of React; the provider renders its state.
 */
export class AuthController {
  private state: AuthState = STARTING_STATE;
  /** The customer's document and the settings of every country, live; screens may follow them. */
  readonly customer = new LiveData<CustomerRecord | undefined>((state) => this.onCustomer(state));
  readonly countrySettings = new LiveData<CountrySettingsDocument | undefined>((state) =>
    this.onCountrySettings(state),
  );
  private subscribedEmail = '';
  private settingsCountry = '';
  private reportsSeen = 0;
  /** A new account whose sign-in must not reset navigation: its creator shows the next screen. */
  private handedOverTo: string | null = null;
  /** Bumped by every sign-in state change; a placement waiting for the navigator only runs for the latest. */
  private placements = 0;
  private readonly listeners = new Set<(state: AuthState) => void>();

  constructor(private readonly deps: AuthControllerDeps) {}

  getState(): AuthState {
    return this.state;
  }

  subscribe(listener: (state: AuthState) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Starts listening to the authentication service; the result stops everything. */
  start(): Unsubscribe {
    const stopListening = this.deps.backend.auth.onAuthStateChanged((account) => {
      const firstReport = this.reportsSeen++ === 0;
      if (account?.email && account.email.toLowerCase() === this.deps.registrationAccountEmail) {
        // A registration or reset left unfinished: at start it must not keep the app loading.
        if (firstReport) this.signedOut();
        return;
      }
      if (!account) return this.signedOut();
      if (!account.email) return this.patch({ isLoading: false, error: AUTH_ERRORS.emailNotFound });
      this.signedIn(account.email.toLowerCase());
    });
    return () => {
      stopListening();
      this.cancelSubscriptions();
    };
  }

  async signIn(email: string, password: string): Promise<void> {
    this.patch({ isLoading: true, error: null });
    try {
      await this.deps.backend.auth.signIn(email, password);
      await this.deps.secure.setItem(CREDENTIAL_KEYS.email, email);
      await this.deps.secure.setItem(CREDENTIAL_KEYS.password, password);
      const pushToken = await this.deps.keyValue.getItem(PUSH_TOKEN_KEY);
      if (pushToken) await this.updatePushToken(email, pushToken);
    } catch (error) {
      this.deps.logger.error('Sign in error:', messageOf(error, AUTH_ERRORS.signIn));
      this.patch({ isLoading: false, error: messageOf(error, AUTH_ERRORS.signIn) });
      throw error;
    }
  }

  /**
   * Creates the customer's account, which signs them in. Navigation is left to the caller for
   * this one sign-in (the approval screen comes before the home), whichever of the account's
   * answer and the sign-in report arrives first.
   */
  async createAccount(email: string, password: string): Promise<void> {
    const key = email.toLowerCase();
    this.handedOverTo = key;
    try {
      await this.deps.backend.auth.createAccount(key, password);
    } catch (error) {
      if (this.handedOverTo === key) this.handedOverTo = null;
      this.deps.logger.warn('Account creation failed:', codeOf(error));
      throw error;
    }
    try {
      await this.deps.secure.setItem(CREDENTIAL_KEYS.email, key);
      await this.deps.secure.setItem(CREDENTIAL_KEYS.password, password);
    } catch (error) {
      this.deps.logger.warn('Storing the credentials failed:', codeOf(error));
    }
    // Written again as the customer: the registration account may no longer write it once approved.
    const pushToken = await this.deps.keyValue.getItem(PUSH_TOKEN_KEY).catch(() => null);
    if (pushToken) await this.updatePushToken(key, pushToken);
  }

  async signOut(): Promise<void> {
    this.patch({ isLoading: true });
    try {
      // Forgotten first: the sign-out takes the app to Welcome, whose automatic sign-in
      // would otherwise find the credentials still there and sign the customer back in.
      await this.deps.secure.removeItem(CREDENTIAL_KEYS.email);
      await this.deps.secure.removeItem(CREDENTIAL_KEYS.password);
      await this.deps.backend.auth.signOut();
    } catch (error) {
      this.deps.logger.error('Sign out error:', messageOf(error, AUTH_ERRORS.signOut));
      this.patch({ isLoading: false, error: messageOf(error, AUTH_ERRORS.signOut) });
      throw error;
    }
  }

  async reloadUserData(): Promise<void> {
    const email = this.state.user?.email;
    if (!email) return;
    this.patch({ isLoading: true });
    this.subscribeToUserData(email);
  }

  private async updatePushToken(email: string, pushToken: string) {
    try {
      await updatePushToken(this.deps.backend.documents, email, pushToken);
      this.deps.logger.info('Push token successfully updated');
    } catch (error) {
      this.deps.logger.warn('Error updating push token:', messageOf(error, 'update failed'));
    }
  }

  private signedIn(email: string) {
    this.deps.logger.info('User is logged in:', maskEmail(email));
    try {
      this.subscribeToUserData(email);
      if (this.handedOverTo === email) {
        this.handedOverTo = null;
        this.placements++;
        return;
      }
      const decision = ++this.placements;
      this.deps.navigation.whenReady(() => {
        if (decision !== this.placements) return;
        const route = this.deps.navigation.getCurrentRoute();
        if (!route || PRE_SIGN_IN_ROUTES.includes(route as RouteName)) {
          this.patch({ isLoading: false, error: null });
          this.deps.navigation.reset('Inicio');
        }
      });
    } catch (error) {
      this.deps.logger.error('Error subscribing to user data:', messageOf(error, 'unknown'));
      this.patch({ isLoading: false, error: AUTH_ERRORS.loadUserData });
    }
  }

  private signedOut() {
    this.deps.logger.info('User is not logged in');
    this.cancelSubscriptions();
    this.replace(SIGNED_OUT_STATE);
    this.placements++;
    // Before the navigator is ready there is nothing to move: it opens on Welcome or on the
    // address it was opened with.
    const route = this.deps.navigation.getCurrentRoute();
    if (route && STANDALONE_ROUTES.includes(route as RouteName)) return;
    this.deps.navigation.reset('Welcome');
  }

  private subscribeToUserData(email: string) {
    this.cancelSubscriptions();
    this.subscribedEmail = email;
    this.customer.open((next, fail) => watchCustomer(this.deps.backend.documents, email, next, fail));
  }

  private onCustomer({ status, value: customer, error }: LiveState<CustomerRecord | undefined>) {
    if (status === 'failed' && error) {
      this.deps.logger.error('Error fetching user data:', error.message);
      return this.patch({ isLoading: false, error: AUTH_ERRORS.fetchUserData + error.message });
    }
    if (status !== 'ready') return;
    if (!customer) return this.patch({ isLoading: false, error: AUTH_ERRORS.userDataNotFound });
    const user = { ...customer, email: this.subscribedEmail };
    this.patch({ user, isLoading: this.state.countrySettings === null, error: null });
    // Renewed on every delivery: the country may have changed with the document.
    this.settingsCountry = user.country ?? '';
    this.countrySettings.open((next, fail) => watchCountrySettings(this.deps.backend.documents, next, fail));
  }

  private onCountrySettings({
    status,
    value: document,
    error,
  }: LiveState<CountrySettingsDocument | undefined>) {
    if (status === 'failed' && error) {
      this.deps.logger.error('Error fetching country settings:', error.message);
      return this.patch({ isLoading: false, error: AUTH_ERRORS.fetchCountrySettings + error.message });
    }
    if (status !== 'ready') return;
    if (!document) return this.patch({ isLoading: false, error: AUTH_ERRORS.countryDocumentNotFound });
    const entry = countrySettingsFor(document, this.settingsCountry);
    if (!entry) {
      return this.patch({ isLoading: false, error: AUTH_ERRORS.countryNotFound + this.settingsCountry });
    }
    this.patch({ countrySettings: entry, isLoading: false, error: null });
  }

  private cancelSubscriptions() {
    this.customer.close();
    this.countrySettings.close();
  }

  private patch(change: Partial<AuthState>) {
    this.replace({ ...this.state, ...change });
  }

  private replace(next: AuthState) {
    this.state = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
