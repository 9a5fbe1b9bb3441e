/*
 * Stops the app the setup started, if it got that far.
 */
import { stopServed } from './servedApp';

export default async function globalTeardown(): Promise<void> {
  const served = globalThis.__E2E_SERVED__;
  if (served) await stopServed(served.pid, served.workDir);
}
