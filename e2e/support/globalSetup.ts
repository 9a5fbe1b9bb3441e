import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

declare global {
  var __E2E_SERVER__: ChildProcess | undefined;
}

/** Builds the web export and starts it with a freshly seeded sandbox. */
export default async function globalSetup(): Promise<void> {
  const root = path.join(__dirname, '..', '..');
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'dalvo-e2e-'));
  const child = spawn(process.execPath, [path.join(root, 'scripts', 'serve.mjs'), '--reset'], {
    cwd: root,
    env: { ...process.env, SANDBOX_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  globalThis.__E2E_SERVER__ = child;
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('npm run serve did not get ready in 240 s')), 240000);
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      if (seen.includes('ready')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`npm run serve exited with ${code}:\n${seen.slice(-2000)}`));
    });
  });
}
