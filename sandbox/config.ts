import path from 'node:path';

/**
 * The sandbox's settings, from SANDBOX_* environment variables. The defaults
 * match the app's own defaults (src/config/settings.ts) so that a fresh clone
 * works without any configuration. Secrets are never printed.
 */
export interface SandboxSettings {
  host: string;
  port: number;
  dataDir: string;
  /** Base address written into seeded links; defaults to http://<host>:<port>/. */
  publicUrl: string;
  /** HMAC secret of ID and service tokens; when unset a random one is kept in the data dir. */
  tokenSecret: string | undefined;
  idTokenSeconds: number;
  serviceTokenSeconds: number;
  serviceUsername: string;
  servicePassword: string;
  adminKey: string;
  demoPassword: string;
  registrationEmail: string;
  registrationPassword: string;
  productPictureToken: string;
  /** Where the REST API's documents live: the embedded store in the data dir, or Firestore. */
  store: 'embedded' | 'firestore';
  /** The Firestore project of the `firestore` store. */
  firestoreProjectId: string;
  /** "host:port" of a Firestore emulator; unset for a real project (credentials from the environment). */
  firestoreEmulatorHost: string | undefined;
}

export const DEFAULT_FIRESTORE_PROJECT = 'demo-dalvo';

type Env = Record<string, string | undefined>;

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8787;

export function readSandboxSettings(
  env: Env = process.env,
  overrides: Partial<SandboxSettings> = {},
): SandboxSettings {
  const pick = (name: string, fallback: string) => {
    const value = env[name];
    return value === undefined || value === '' ? fallback : value;
  };
  const host = overrides.host ?? pick('SANDBOX_HOST', DEFAULT_HOST);
  const port = overrides.port ?? toPort(pick('SANDBOX_PORT', String(DEFAULT_PORT)));
  const publicHost = host === '0.0.0.0' || host === '::' ? DEFAULT_HOST : host;
  const base: SandboxSettings = {
    host,
    port,
    dataDir: path.resolve(pick('SANDBOX_DATA_DIR', path.join(__dirname, 'data'))),
    publicUrl: withSlash(pick('SANDBOX_PUBLIC_URL', `http://${publicHost}:${port}/`)),
    tokenSecret: env.SANDBOX_TOKEN_SECRET || undefined,
    idTokenSeconds: toPositive(pick('SANDBOX_ID_TOKEN_SECONDS', '3600'), 'SANDBOX_ID_TOKEN_SECONDS'),
    serviceTokenSeconds: toPositive(
      pick('SANDBOX_SERVICE_TOKEN_SECONDS', '3600'),
      'SANDBOX_SERVICE_TOKEN_SECONDS',
    ),
    serviceUsername: pick('SANDBOX_SERVICE_USERNAME', 'dalvo-app'),
    servicePassword: pick('SANDBOX_SERVICE_PASSWORD', 'sandbox-service-password'),
    adminKey: pick('SANDBOX_ADMIN_KEY', 'sandbox-admin'),
    demoPassword: pick('SANDBOX_DEMO_PASSWORD', 'Dalvo-2026'),
    registrationEmail: pick('SANDBOX_REGISTRATION_EMAIL', 'registro@demo.dalvo.app').toLowerCase(),
    registrationPassword: pick('SANDBOX_REGISTRATION_PASSWORD', 'Registro-Sandbox-2026'),
    productPictureToken: pick('SANDBOX_PRODUCT_PICTURE_TOKEN', 'sandbox'),
    store: toStore(pick('SANDBOX_STORE', 'embedded')),
    firestoreProjectId: pick('SANDBOX_FIRESTORE_PROJECT', DEFAULT_FIRESTORE_PROJECT),
    firestoreEmulatorHost: env.FIRESTORE_EMULATOR_HOST || undefined,
  };
  const merged = { ...base, ...overrides };
  if (overrides.publicUrl === undefined && (overrides.host !== undefined || overrides.port !== undefined)) {
    if (!env.SANDBOX_PUBLIC_URL) merged.publicUrl = `http://${publicHost}:${port}/`;
  }
  merged.publicUrl = withSlash(merged.publicUrl);
  return merged;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function toPort(text: string): number {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`SANDBOX_PORT is not a port: ${text}`);
  return port;
}

function toStore(text: string): SandboxSettings['store'] {
  if (text === 'embedded' || text === 'firestore') return text;
  throw new Error(`SANDBOX_STORE must be embedded or firestore, not ${text}`);
}

function toPositive(text: string, name: string): number {
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number`);
  return value;
}
