export default async function globalTeardown(): Promise<void> {
  const child = globalThis.__E2E_SERVER__;
  if (!child?.pid) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already stopped
  }
}
