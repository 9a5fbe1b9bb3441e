import type { DocData } from '@/platform/backend/types';

/** The customer's Users document plus its id. */
export type CustomerState = DocData & { email: string; country?: string };

export interface AuthState {
  user: CustomerState | null;
  countrySettings: DocData | null;
  isLoading: boolean;
  error: string | null;
}

export const STARTING_STATE: AuthState = { user: null, countrySettings: null, isLoading: true, error: null };
export const SIGNED_OUT_STATE: AuthState = { user: null, countrySettings: null, isLoading: false, error: null };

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
