/**
 * The build's settings, read once. Values come from EXPO_PUBLIC_* variables
 * (inlined at build time, so each is read by its literal name) and default to
 * the local sandbox. Secrets here are never logged: `describeSettings` masks them.
 */

export type BackendKind = 'sandbox' | 'firebase';

/**
 * Each field is read from its own variable, so one left unset falls back to its demo value even
 * when the others are configured.
 */
export interface FirebaseClientConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

/** Where uploaded pictures go: the cloud backend's own file store, or the sandbox's (local runs on the emulators). */
export type FileStoreKind = 'cloud' | 'sandbox';

/**
 * A parsed address: the port lies within 1 to 65535, and an IPv6 host keeps its brackets, as in
 * `[::1]`.
 */
export interface EmulatorHost {
  host: string;
  port: number;
}

/** Local emulators the Firebase backend talks to instead of the project's services; none in production. */
export interface FirebaseEmulators {
  /**
   * A service without an emulator has its key left out, not set to undefined, so an empty object
   * means no emulators at all.
   */
  auth?: EmulatorHost;
  firestore?: EmulatorHost;
}

export interface Settings {
  backend: BackendKind;
  fileStore: FileStoreKind;
  /** Company REST API, ending in "/". */
  apiBaseUrl: string;
  /** The sandbox's cloud service, ending in "/". */
  sandboxCloudUrl: string;
  serviceAccount: { username: string; password: string };
  /**
   * Lower-cased when read, so an address compared with it must be in lower case too.
   */
  registrationAccountEmail: string;
  firebase: FirebaseClientConfig;
  firebaseEmulators: FirebaseEmulators;
  pushProjectId: string;
  appStoreUrl: string;
  companyWebsiteBase: string;
  bancoPopular: { onlineBankingUrl: string; branchesUrl: string };
  socialProfilePrefix: string;
  /**
   * Trimmed, non-empty entries in the order given: ' 12, ,034' yields '12' and '034'. They stay
   * text, so leading zeros count.
   */
  blockedReferenceDigits: string[];
  productPictureToken: string;
  /**
   * 1 when the variable is unset, 0 when its text does not start with a number; '42b' reads as 42.
   */
  versionCode: number;
}

/**
 * A new variable needs its line here first: `Env` and `pick` take their allowed names from these
 * keys, so a name left out does not compile in readSettings.
 */
const env = {
  EXPO_PUBLIC_BACKEND: process.env.EXPO_PUBLIC_BACKEND,
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
  EXPO_PUBLIC_SANDBOX_CLOUD_URL: process.env.EXPO_PUBLIC_SANDBOX_CLOUD_URL,
  EXPO_PUBLIC_SERVICE_USERNAME: process.env.EXPO_PUBLIC_SERVICE_USERNAME,
  EXPO_PUBLIC_SERVICE_PASSWORD: process.env.EXPO_PUBLIC_SERVICE_PASSWORD,
  EXPO_PUBLIC_REGISTRATION_EMAIL: process.env.EXPO_PUBLIC_REGISTRATION_EMAIL,
  EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
  EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST,
  EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST,
  EXPO_PUBLIC_FILE_STORE: process.env.EXPO_PUBLIC_FILE_STORE,
  EXPO_PUBLIC_PUSH_PROJECT_ID: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID,
  EXPO_PUBLIC_APP_STORE_URL: process.env.EXPO_PUBLIC_APP_STORE_URL,
  EXPO_PUBLIC_COMPANY_WEBSITE: process.env.EXPO_PUBLIC_COMPANY_WEBSITE,
  EXPO_PUBLIC_POPULAR_ONLINE_BANKING_URL: process.env.EXPO_PUBLIC_POPULAR_ONLINE_BANKING_URL,
  EXPO_PUBLIC_POPULAR_BRANCHES_URL: process.env.EXPO_PUBLIC_POPULAR_BRANCHES_URL,
  EXPO_PUBLIC_SOCIAL_PROFILE_PREFIX: process.env.EXPO_PUBLIC_SOCIAL_PROFILE_PREFIX,
  EXPO_PUBLIC_BLOCKED_REFERENCE_DIGITS: process.env.EXPO_PUBLIC_BLOCKED_REFERENCE_DIGITS,
  EXPO_PUBLIC_PRODUCT_PICTURE_TOKEN: process.env.EXPO_PUBLIC_PRODUCT_PICTURE_TOKEN,
  EXPO_PUBLIC_VERSION_CODE: process.env.EXPO_PUBLIC_VERSION_CODE,
};

/**
 * Every key is optional, so a caller can pass just the variables it cares about, while a misspelt
 * name in a literal is a compile error.
 */
type Env = Partial<Record<keyof typeof env, string | undefined>>;

const SANDBOX = 'http://127.0.0.1:8787/';

/**
 * Lets callers append a path without checking: 'a/b' becomes 'a/b/', and 'a/b/' is returned as it
 * is.
 */
function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** "host:port", as the Firebase tools write emulator addresses. */
function emulatorHost(name: string, value: string): EmulatorHost | undefined {
  // Empty means that no emulator was named, which is allowed; only a malformed address is an
  // error.
  if (value === '') return undefined;
  // Group 1 is a host name, an IPv4 address or a bracketed IPv6 address, group 2 the port. Neither
  // group admits a slash and both ends are anchored, which refuses schemes and paths.
  const match = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:]+\]):(\d{1,5})$/.exec(value);
  // No match gives port 0, which the range check turns away together with a written 0. Five digits
  // can still spell 70000, hence the upper limit.
  const port = match ? Number(match[2]) : 0;
  if (!match?.[1] || port < 1 || port > 65535) throw new Error(`${name} must be host:port, not "${value}"`);
  return { host: match[1], port };
}

/**
 * Builds all the settings from `source`, which replaces the build's variables and is not merged
 * with them. An unknown backend or file store or a malformed emulator address throws; other values
 * are taken as given or replaced by their default.
 */
export function readSettings(source: Env = env): Settings {
  // An empty variable counts as unset. Values are not trimmed, so a lone space is kept as a value.
  const pick = (name: keyof typeof env, fallback: string) => {
    const value = source[name];
    return value === undefined || value === '' ? fallback : value;
  };
  const backend = pick('EXPO_PUBLIC_BACKEND', 'sandbox');
  // Besides refusing other words, the check narrows the text to BackendKind for the result. Case
  // matters: 'Firebase' throws.
  if (backend !== 'sandbox' && backend !== 'firebase') {
    throw new Error(`EXPO_PUBLIC_BACKEND must be "sandbox" or "firebase", not "${backend}"`);
  }
  // The backend must be settled first because it decides this default: sandbox goes with sandbox,
  // firebase with cloud. A named store overrides either.
  const fileStore = pick('EXPO_PUBLIC_FILE_STORE', backend === 'sandbox' ? 'sandbox' : 'cloud');
  if (fileStore !== 'cloud' && fileStore !== 'sandbox') {
    throw new Error(`EXPO_PUBLIC_FILE_STORE must be "cloud" or "sandbox", not "${fileStore}"`);
  }
  // Parsed whatever the backend is, so a malformed emulator address stops a sandbox build as well.
  const authEmulator = emulatorHost(
    'EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST',
    pick('EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST', ''),
  );
  const firestoreEmulator = emulatorHost(
    'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST',
    pick('EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST', ''),
  );
  // Settled before the result because the cloud, website and bank page defaults are built on it
  // and so follow a configured API. The closing slash keeps those joins right: 'a' becomes 'a/',
  // and the cloud default 'a/cloud/'.
  const apiBaseUrl = withSlash(pick('EXPO_PUBLIC_API_BASE_URL', SANDBOX));
  return {
    backend,
    fileStore,
    apiBaseUrl,
    sandboxCloudUrl: withSlash(pick('EXPO_PUBLIC_SANDBOX_CLOUD_URL', `${apiBaseUrl}cloud/`)),
    serviceAccount: {
      username: pick('EXPO_PUBLIC_SERVICE_USERNAME', 'dalvo-app'),
      password: pick('EXPO_PUBLIC_SERVICE_PASSWORD', 'sandbox-service-password'),
    },
    registrationAccountEmail: pick('EXPO_PUBLIC_REGISTRATION_EMAIL', 'registro@demo.dalvo.app').toLowerCase(),
    firebase: {
      apiKey: pick('EXPO_PUBLIC_FIREBASE_API_KEY', 'demo-api-key'),
      authDomain: pick('EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN', 'demo-dalvo.firebaseapp.com'),
      projectId: pick('EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'demo-dalvo'),
      storageBucket: pick('EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET', 'demo-dalvo.appspot.com'),
      messagingSenderId: pick('EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
      appId: pick('EXPO_PUBLIC_FIREBASE_APP_ID', '1:000000000000:web:0000000000000000'),
      measurementId: pick('EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID', 'G-DEMO'),
    },
    firebaseEmulators: {
      ...(authEmulator ? { auth: authEmulator } : {}),
      ...(firestoreEmulator ? { firestore: firestoreEmulator } : {}),
    },
    pushProjectId: pick('EXPO_PUBLIC_PUSH_PROJECT_ID', 'demo-dalvo-push'),
    appStoreUrl: pick('EXPO_PUBLIC_APP_STORE_URL', 'market://details?id=app.dalvo.customer'),
    companyWebsiteBase: withSlash(pick('EXPO_PUBLIC_COMPANY_WEBSITE', `${apiBaseUrl}site/`)),
    bancoPopular: {
      onlineBankingUrl: pick(
        'EXPO_PUBLIC_POPULAR_ONLINE_BANKING_URL',
        `${apiBaseUrl}site/popular/banca-en-linea`,
      ),
      branchesUrl: pick('EXPO_PUBLIC_POPULAR_BRANCHES_URL', `${apiBaseUrl}site/popular/sucursales`),
    },
    socialProfilePrefix: pick('EXPO_PUBLIC_SOCIAL_PROFILE_PREFIX', 'https://instagram.com/'),
    blockedReferenceDigits: pick('EXPO_PUBLIC_BLOCKED_REFERENCE_DIGITS', '')
      .split(',')
      .map((d) => d.trim())
      .filter(Boolean),
    productPictureToken: pick('EXPO_PUBLIC_PRODUCT_PICTURE_TOKEN', 'sandbox'),
    versionCode: Number.parseInt(pick('EXPO_PUBLIC_VERSION_CODE', '1'), 10) || 0,
  };
}

/**
 * A fixed mask, so not even the length of a hidden value shows.
 */
const SECRET = '•••';

/** The settings as they may appear in a diagnostic line. */
export function describeSettings(s: Settings): Record<string, unknown> {
  // Later keys replace the spread ones, so the masks must stay below `...s`. Just the fields named
  // here are masked; a new secret setting needs its own entry. `firebase` is spread again to keep
  // its other fields readable, and `s` itself is not changed.
  return {
    ...s,
    serviceAccount: { username: SECRET, password: SECRET },
    firebase: { ...s.firebase, apiKey: SECRET },
    productPictureToken: SECRET,
  };
}

/**
 * Read when the module is first imported, so a refused value makes that import throw.
 */
export const settings: Settings = readSettings();
