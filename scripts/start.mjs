// `npm start`: the sandbox and the Expo dev server for the web. `--host` also serves a phone
// on the same network (the sandbox then listens on all interfaces: an explicit opt-in).
// `--firebase`: the app on the Firebase SDK against Google's Auth and Firestore emulators, the
// sandbox's REST API over them (this machine only).
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { firebaseAppEnv, firebaseSandboxCommand } from './firebaseMode.mjs';
import { run, stopOnSignals, waitForUrl } from './processes.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const lan = process.argv.includes('--host');
const firebase = process.argv.includes('--firebase');
if (lan && firebase) {
  console.error('--firebase runs the emulators on this machine only: leave out --host.');
  process.exit(2);
}
const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8081);

function lanAddress() {
  for (const list of Object.values(os.networkInterfaces())) {
    for (const entry of list ?? []) if (entry.family === 'IPv4' && !entry.internal) return entry.address;
  }
  return '127.0.0.1';
}

const host = lan ? lanAddress() : '127.0.0.1';
const apiBase = `http://${host}:${sandboxPort}/`;
stopOnSignals();

const [sandboxCommand, sandboxArgs] = firebase
  ? firebaseSandboxCommand(root)
  : [bin('tsx'), [path.join(root, 'sandbox', 'main.ts')]];
const sandbox = run(sandboxCommand, sandboxArgs, {
  env: {
    SANDBOX_PORT: String(sandboxPort),
    ...(lan ? { SANDBOX_HOST: '0.0.0.0', SANDBOX_PUBLIC_URL: apiBase } : {}),
  },
});
sandbox.on('exit', (code) => {
  console.error(`The sandbox stopped (${code}).`);
  process.exit(1);
});
await waitForUrl(`http://127.0.0.1:${sandboxPort}/api/token/`, 120000);

run(bin('expo'), ['start', '--web', '--port', String(webPort), ...(lan ? ['--lan'] : ['--localhost'])], {
  env: {
    EXPO_OFFLINE: '1',
    BROWSER: 'none',
    EXPO_PUBLIC_API_BASE_URL: apiBase,
    ...(firebase ? firebaseAppEnv() : { EXPO_PUBLIC_BACKEND: 'sandbox' }),
  },
});
await waitForUrl(`http://127.0.0.1:${webPort}/`, 180000);
console.log(
  `\nDalvo is running: open http://${host}:${webPort}/ (sandbox ${apiBase}${firebase ? ' over the Firebase emulators' : ''}, back office: npm run sandbox -- help)`,
);
