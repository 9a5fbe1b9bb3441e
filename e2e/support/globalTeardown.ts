import { rmSync } from 'node:fs';

export default async function globalTeardown(): Promise<void> {
  const child = globalThis.__E2E_SERVER__;
  if (child?.pid) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already stopped
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  const work = globalThis.__E2E_WORK_DIR__;
  if (work) rmSync(work, { recursive: true, force: true });
}
