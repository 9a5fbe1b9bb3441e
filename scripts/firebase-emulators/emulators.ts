/**
 * Google's emulators for the Firebase adapter's tests: the Auth emulator of
 * firebase-tools and the Firestore emulator jar of the Cloud SDK (started
 * directly, since firebase-tools refuses the machine's Java for it). Every
 * child runs in its own process group, bound to 127.0.0.1 on a free port,
 * and is killed with its group on stop or when this process exits.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const EMULATOR_HOST = '127.0.0.1';
const ROOT = resolve(__dirname, '../..');
const JAR_IN_SDK = 'platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';

export interface RunningEmulator {
  readonly host: string;
  readonly port: number;
  /** "http://127.0.0.1:port" */
  readonly url: string;
  /** Milliseconds from spawn until the emulator answered. */
  readonly startupMs: number;
  stop(): Promise<void>;
}

/** The Firestore emulator jar: the FIRESTORE_EMULATOR_JAR setting, or the one installed with the Cloud SDK; null when absent. */
export function findFirestoreEmulatorJar(env: NodeJS.ProcessEnv = process.env): string | null {
  const configured = env.FIRESTORE_EMULATOR_JAR;
  if (configured) return existsSync(configured) ? configured : null;
  try {
    const root = execFileSync('gcloud', ['info', '--format=value(installation.sdk_root)'], {
      encoding: 'utf8',
      timeout: 15000,
      stdio: ['ignore', 'pipe', 'ignore'],
      env: {
        ...env,
        CLOUDSDK_CORE_DISABLE_PROMPTS: '1',
        CLOUDSDK_COMPONENT_MANAGER_DISABLE_UPDATE_CHECK: '1',
      },
    }).trim();
    const jar = root ? join(root, JAR_IN_SDK) : '';
    return jar && existsSync(jar) ? jar : null;
  } catch {
    return null;
  }
}

export function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, EMULATOR_HOST, () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolvePort(address.port) : reject(new Error('No port')),
      );
    });
  });
}

const groups = new Set<number>();
let exitHookInstalled = false;

function killGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pid, signal);
  } catch {
    // already gone
  }
}

function launch(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  cwd?: string,
): { child: ChildProcess; output: () => string } {
  if (!exitHookInstalled) {
    exitHookInstalled = true;
    process.on('exit', () => groups.forEach((pid) => killGroup(pid, 'SIGKILL')));
  }
  const child = spawn(command, args, { cwd, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  if (child.pid !== undefined) groups.add(child.pid);
  // Keep the tail of the output for the failure message of a start that does not come up.
  let tail = '';
  const keep = (chunk: Buffer) => {
    tail = (tail + chunk.toString()).slice(-4000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  child.unref();
  return { child, output: () => tail };
}

async function stopChild(child: ChildProcess, graceMs = 5000): Promise<void> {
  const pid = child.pid;
  if (pid === undefined) return;
  if (child.exitCode === null && child.signalCode === null) {
    const exited = new Promise<void>((done) => child.once('exit', () => done()));
    killGroup(pid, 'SIGTERM');
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<'late'>((done) => (timer = setTimeout(() => done('late'), graceMs)));
    if ((await Promise.race([exited, late])) === 'late') killGroup(pid, 'SIGKILL');
    clearTimeout(timer);
  }
  // The group may still hold grandchildren after the leader left.
  killGroup(pid, 'SIGKILL');
  groups.delete(pid);
  child.stdout?.destroy();
  child.stderr?.destroy();
}

async function waitUntilUp(
  url: string,
  child: ChildProcess,
  output: () => string,
  timeoutMs: number,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`Emulator exited before answering at ${url}:\n${output()}`);
    }
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(1000) });
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`Emulator did not answer at ${url} within ${timeoutMs} ms:\n${output()}`);
}

async function startProcess(
  name: string,
  port: number,
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  timeoutMs: number,
  cwd?: string,
  cleanup: () => void = () => {},
): Promise<RunningEmulator> {
  const started = Date.now();
  const { child, output } = launch(command, args, env, cwd);
  const url = `http://${EMULATOR_HOST}:${port}`;
  try {
    await waitUntilUp(`${url}/`, child, output, timeoutMs);
  } catch (error) {
    await stopChild(child);
    cleanup();
    throw new Error(`${name}: ${(error as Error).message}`);
  }
  return {
    host: EMULATOR_HOST,
    port,
    url,
    startupMs: Date.now() - started,
    async stop() {
      await stopChild(child);
      cleanup();
    },
  };
}

const PORT_TAKEN = /Address already in use|EADDRINUSE|port \d+ is not open|port taken/i;

/**
 * A free port is only free when asked: another process (a parallel emulator's own WebSocket
 * server, say) can take it before the emulator binds it. Such a start is tried again on new ports;
 * a port given by the caller is not changed.
 */
export async function startOnFreePorts(
  fixedPort: boolean,
  start: () => Promise<RunningEmulator>,
  attempts = 3,
): Promise<RunningEmulator> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await start();
    } catch (error) {
      if (fixedPort || attempt >= attempts || !PORT_TAKEN.test((error as Error).message)) throw error;
    }
  }
}

export interface AuthEmulatorOptions {
  projectId: string;
  /** A fixed port (a build must know it in advance); a free one otherwise. */
  port?: number;
  timeoutMs?: number;
}

/** firebase-tools' Auth emulator, offline, with its hub and logging ports also free ones so parallel runs do not clash. */
export async function startAuthEmulator({
  projectId,
  port: fixedPort,
  timeoutMs = 60000,
}: AuthEmulatorOptions): Promise<RunningEmulator> {
  return startOnFreePorts(fixedPort !== undefined, () => startAuthOnce(projectId, fixedPort, timeoutMs));
}

async function startAuthOnce(
  projectId: string,
  fixedPort: number | undefined,
  timeoutMs: number,
): Promise<RunningEmulator> {
  const [port, hub, logging] = [fixedPort ?? (await freePort()), await freePort(), await freePort()];
  const dir = mkdtempSync(join(tmpdir(), 'dalvo-auth-emulator-'));
  const config = {
    emulators: {
      auth: { host: EMULATOR_HOST, port },
      hub: { host: EMULATOR_HOST, port: hub },
      logging: { host: EMULATOR_HOST, port: logging },
      ui: { enabled: false },
    },
  };
  writeFileSync(join(dir, 'firebase.json'), JSON.stringify(config, null, 2));
  const env = { ...process.env, CI: 'true', NO_UPDATE_NOTIFIER: '1' };
  return startProcess(
    'Auth emulator',
    port,
    join(ROOT, 'node_modules/.bin/firebase'),
    ['emulators:start', '--only', 'auth', '--project', projectId],
    env,
    timeoutMs,
    dir,
    () => rmSync(dir, { recursive: true, force: true }),
  );
}

export interface FirestoreEmulatorOptions {
  jar: string;
  /** A rules file to enforce; without it the emulator allows everything. */
  rules?: string;
  /** A fixed port (a build must know it in advance); a free one otherwise. */
  port?: number;
  timeoutMs?: number;
}

export async function startFirestoreEmulator({
  jar,
  rules,
  port: fixedPort,
  timeoutMs = 60000,
}: FirestoreEmulatorOptions): Promise<RunningEmulator> {
  return startOnFreePorts(fixedPort !== undefined, () =>
    startFirestoreOnce(jar, rules, fixedPort, timeoutMs),
  );
}

async function startFirestoreOnce(
  jar: string,
  rules: string | undefined,
  fixedPort: number | undefined,
  timeoutMs: number,
): Promise<RunningEmulator> {
  const port = fixedPort ?? (await freePort());
  const args = [
    '-cp',
    jar,
    'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
    '--host',
    EMULATOR_HOST,
    '--port',
    String(port),
  ];
  if (rules) args.push('--rules', rules);
  return startProcess('Firestore emulator', port, 'java', args, process.env, timeoutMs);
}

/** The repository's firestore.rules when it exists. */
export function repositoryRules(): string | undefined {
  const path = join(ROOT, 'firestore.rules');
  return existsSync(path) ? path : undefined;
}

/** Removes every document of a project from the Firestore emulator. */
export async function clearFirestore(emulator: RunningEmulator, projectId: string): Promise<void> {
  const res = await fetch(`${emulator.url}/emulator/v1/projects/${projectId}/databases/(default)/documents`, {
    method: 'DELETE',
    signal: AbortSignal.timeout(10000),
  });
  if (!res.ok) throw new Error(`Clearing the Firestore emulator failed: HTTP ${res.status}`);
}

/** Removes every account of a project from the Auth emulator. */
export async function clearAuth(emulator: RunningEmulator, projectId: string): Promise<void> {
  const res = await fetch(`${emulator.url}/emulator/v1/projects/${projectId}/accounts`, {
    method: 'DELETE',
    signal: AbortSignal.timeout(10000),
  });
  if (!res.ok) throw new Error(`Clearing the Auth emulator failed: HTTP ${res.status}`);
}
