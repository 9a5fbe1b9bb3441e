/*
 * Defines the sign-in state that AuthController publishes, with its two fixed values and the
 * messages and storage keys used along the way.
 */
import type { CountrySettingsRecord, CustomerRecord } from '@/data/records';

export interface AuthState {
  /** The customer's Users document plus `email`, its id. */
  user: CustomerRecord | null;
  countrySettings: CountrySettingsRecord | null;
  isLoading: boolean;
  error: string | null;
}

/**
 * Loading starts true because nobody knows whether an account is signed in until the
 * authentication service first reports.
 */
export const STARTING_STATE: AuthState = { user: null, countrySettings: null, isLoading: true, error: null };
export const SIGNED_OUT_STATE: AuthState = {
  user: null,
  countrySettings: null,
  isLoading: false,
  error: null,
};

/**
 * Entries ending in a space are prefixes: the controller appends a detail, as in 'Country settings
 * not found for peru'.
 */
export const AUTH_ERRORS = {
  loadUserData: 'Failed to load user data',
  emailNotFound: 'User email not found',
  userDataNotFound: 'User data not found',
  fetchUserData: 'Error fetching user data: ',
  countryNotFound: 'Country settings not found for ',
  countryDocumentNotFound: 'Country settings document not found',
  fetchCountrySettings: 'Error fetching country settings: ',
  signIn: 'Failed to sign in',
  signOut: 'Failed to sign out',
} as const;

export const CREDENTIAL_KEYS = { email: 'userEmail', password: 'password' } as const;
export const PUSH_TOKEN_KEY = 'pushToken';
