import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..');

/** Which cloud the served app runs on: the sandbox's own, or Google's emulators (Auth and Firestore). */
export type ServedBackend = 'sandbox' | 'firebase';

export interface ServedApp {
  backend: ServedBackend;
  appUrl: string;
  sandboxUrl: string;
  /** The emulators' addresses in Firebase mode, "127.0.0.1:port". */
  emulators?: { auth: string; firestore: string };
  distDir: string;
  /** The serve process, so a Jest global setup can hand it to the teardown. */
  pid: number;
  workDir: string;
  stop(): Promise<void>;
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

export async function stopServed(pid: number, workDir: string): Promise<void> {
  try {
    process.kill(-pid, 'SIGTERM');
  } catch {
    // already stopped
  }
  await new Promise((resolve) => setTimeout(resolve, 500));
  rmSync(workDir, { recursive: true, force: true });
}

export interface ServeOptions {
  backend?: ServedBackend;
  timeoutMs?: number;
  /**
   * Firebase mode: the port the app's build reaches Firestore on, when something sits between
   * the app and the emulator (the benchmark's read counter); the emulator's own port otherwise.
   */
  appFirestorePort?: (emulatorPort: number) => Promise<number>;
}

/**
 * Builds the web export and serves it with a freshly seeded sandbox, on free ports and in a
 * folder of its own, so that journeys and benchmarks can run side by side.
 */
export async function startServedApp(options: ServeOptions = {}): Promise<ServedApp> {
  const { backend = 'sandbox', timeoutMs = 300000 } = options;
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'dalvo-served-'));
  const [webPort, sandboxPort] = [await freePort(), await freePort()];
  const distDir = path.join(workDir, 'dist');
  const firebase = backend === 'firebase';
  const [authPort, firestorePort] = firebase ? [await freePort(), await freePort()] : [0, 0];
  const appFirestorePort =
    firebase && options.appFirestorePort ? await options.appFirestorePort(firestorePort) : firestorePort;
  const args = [path.join(ROOT, 'scripts', 'serve.mjs'), '--reset', ...(firebase ? ['--firebase'] : [])];
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env: {
      ...process.env,
      SANDBOX_DATA_DIR: path.join(workDir, 'data'),
      DIST_DIR: distDir,
      METRO_CACHE_DIR: path.join(workDir, 'metro-cache'),
      WEB_PORT: String(webPort),
      SANDBOX_PORT: String(sandboxPort),
      ...(firebase
        ? {
            FIREBASE_AUTH_PORT: String(authPort),
            FIRESTORE_PORT: String(firestorePort),
            APP_FIRESTORE_PORT: String(appFirestorePort),
          }
        : {}),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const pid = child.pid ?? 0;
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`npm run serve did not get ready in ${timeoutMs} ms`)),
      timeoutMs,
    );
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      // serve's own line, not the sandbox's "Sandbox ready" printed while the build runs.
      if (/^ready: /m.test(seen)) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`npm run serve exited with ${code}:\n${seen.slice(-2000)}`));
    });
  }).catch(async (error: unknown) => {
    await stopServed(pid, workDir);
    throw error;
  });
  return {
    backend,
    ...(firebase
      ? { emulators: { auth: `127.0.0.1:${authPort}`, firestore: `127.0.0.1:${firestorePort}` } }
      : {}),
    appUrl: `http://127.0.0.1:${webPort}/`,
    sandboxUrl: `http://127.0.0.1:${sandboxPort}/`,
    distDir,
    pid,
    workDir,
    stop: () => stopServed(pid, workDir),
  };
}
