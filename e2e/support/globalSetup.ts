import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

declare global {
  var __E2E_SERVER__: ChildProcess | undefined;
  var __E2E_WORK_DIR__: string | undefined;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/**
 * Builds the web export and starts it with a freshly seeded sandbox, on free ports and
 * in a folder of its own, so several runs can share the machine.
 */
export default async function globalSetup(): Promise<void> {
  const root = path.join(__dirname, '..', '..');
  const work = mkdtempSync(path.join(os.tmpdir(), 'dalvo-e2e-'));
  const [webPort, sandboxPort] = [await freePort(), await freePort()];
  process.env.E2E_APP_URL = `http://127.0.0.1:${webPort}/`;
  process.env.E2E_SANDBOX_URL = `http://127.0.0.1:${sandboxPort}/`;
  const child = spawn(process.execPath, [path.join(root, 'scripts', 'serve.mjs'), '--reset'], {
    cwd: root,
    env: {
      ...process.env,
      SANDBOX_DATA_DIR: path.join(work, 'data'),
      DIST_DIR: path.join(work, 'dist'),
      METRO_CACHE_DIR: path.join(work, 'metro-cache'),
      WEB_PORT: String(webPort),
      SANDBOX_PORT: String(sandboxPort),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  globalThis.__E2E_SERVER__ = child;
  globalThis.__E2E_WORK_DIR__ = work;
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
