// Shared by the benchmarks: a served web export with a fresh sandbox, and Chromium.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Listening on port 0 makes the system choose a free port. The promise resolves only once the
 * server has closed, so the caller can bind the port; nothing reserves it after that.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Builds the web export into a folder of its own and serves it with a freshly seeded sandbox. */
export async function startServed() {
  const work = mkdtempSync(path.join(os.tmpdir(), 'dalvo-bench-'));
  const webPort = await freePort();
  const sandboxPort = await freePort();
  const distDir = path.join(work, 'dist');
  // Data, export and cache all live under `work`, so removing that folder clears the run.
  // `detached` gives the child a process group of its own, which stop() needs to signal it
  // together with its children.
  const child = spawn(process.execPath, [path.join(root, 'scripts', 'serve.mjs'), '--reset'], {
    cwd: root,
    env: {
      ...process.env,
      SANDBOX_DATA_DIR: path.join(work, 'data'),
      DIST_DIR: distDir,
      METRO_CACHE_DIR: path.join(work, 'metro-cache'),
      WEB_PORT: String(webPort),
      SANDBOX_PORT: String(sandboxPort),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  // Whichever comes first settles the promise: "ready" in the output, an exit, or the timer. A
  // later exit, such as the one stop() causes, changes nothing.
  await new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('serve did not get ready in 300 s')), 300000);
    child.stdout.on('data', (chunk) => {
      // Collects the output, as "ready" may arrive split over two chunks.
      seen += chunk;
      if (seen.includes('ready')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.on('exit', (code) => reject(new Error(`serve exited with ${code}`)));
  });
  return {
    appUrl: `http://127.0.0.1:${webPort}/`,
    sandboxUrl: `http://127.0.0.1:${sandboxPort}/`,
    distDir,
    async stop() {
      try {
        // A negative pid addresses the whole group; the call throws when that group no longer
        // exists.
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // gone already
      }
      // Gives the processes time to end before their folders are deleted.
      await new Promise((r) => setTimeout(r, 500));
      rmSync(work, { recursive: true, force: true });
    },
  };
}

export function chromiumPath() {
  // CHROMIUM_PATH wins; otherwise `which` looks on the PATH and throws if it finds no `chromium`.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * `sandboxUrl` must end in a slash, since the path is simply appended. Without a body none is
 * sent, as fetch refuses one on a GET.
 */
export async function admin(sandboxUrl, method, pathName, body) {
  const res = await fetch(`${sandboxUrl}admin/${pathName}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      'x-admin-key': process.env.SANDBOX_ADMIN_KEY ?? 'sandbox-admin',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

export const median = (values) => {
  // Sorts a copy, leaving the caller's array in order, and compares as numbers because the default
  // sort compares text. 3, 1, 2 gives 2; 4, 1, 3, 2 gives 2.5; an empty array gives NaN.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Prints one figure on its own line with its unit. */
export const figure = (name, value, unit) => console.log(`${name}: ${value} ${unit}`);
