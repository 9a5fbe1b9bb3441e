import { startServedApp } from './servedApp';

declare global {
  var __E2E_SERVED__: { pid: number; workDir: string } | undefined;
}

/** One served build with fresh data for the whole journey run. */
export default async function globalSetup(): Promise<void> {
  const served = await startServedApp();
  process.env.E2E_APP_URL = served.appUrl;
  process.env.E2E_SANDBOX_URL = served.sandboxUrl;
  globalThis.__E2E_SERVED__ = { pid: served.pid, workDir: served.workDir };
}
