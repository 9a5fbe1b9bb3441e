/*
 * Starts the app once for the whole run, passing its addresses on through environment variables
 * and its process and work folder through a global for the teardown.
 */
import { startServedApp, type ServedBackend } from './servedApp';

declare global {
  var __E2E_SERVED__: { pid: number; workDir: string } | undefined;
}

/** One served build with fresh data for the whole journey run. */
export async function serveForJourneys(backend: ServedBackend): Promise<void> {
  const served = await startServedApp({ backend });
  // Set before any journey loads, because browser.ts reads the addresses on import.
  process.env.E2E_BACKEND = backend;
  process.env.E2E_APP_URL = served.appUrl;
  process.env.E2E_SANDBOX_URL = served.sandboxUrl;
  if (served.emulators) {
    process.env.E2E_AUTH_EMULATOR = served.emulators.auth;
    process.env.E2E_FIRESTORE_EMULATOR = served.emulators.firestore;
  }
  globalThis.__E2E_SERVED__ = { pid: served.pid, workDir: served.workDir };
}

export default function globalSetup(): Promise<void> {
  return serveForJourneys('sandbox');
}
