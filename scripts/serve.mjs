// `npm run serve`: the web export and the sandbox on this machine, non-interactively.
// Prints a line with "ready" once both answer. Options: --no-build, --reset (fresh seed data),
// --firebase (the app on the Firebase SDK against Google's Auth and Firestore emulators, the
// sandbox's REST API over them; see sandbox/README.md).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { firebaseAppEnv, firebaseSandboxCommand } from './firebaseMode.mjs';
import { exitCode, run, stopOnSignals, waitForUrl } from './processes.mjs';
import { startStaticServer } from './staticServer.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = new Set(process.argv.slice(2));
const firebase = args.has('--firebase');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8787);
const apiBase = `http://127.0.0.1:${sandboxPort}/`;
const distDir = path.resolve(root, process.env.DIST_DIR ?? 'dist');

let web;
stopOnSignals(() => web?.close());

function startSandbox() {
  const [command, sandboxArgs] = firebase
    ? firebaseSandboxCommand(root)
    : [bin('tsx'), [path.join(root, 'sandbox', 'main.ts'), ...(args.has('--reset') ? ['--reset'] : [])]];
  const sandbox = run(command, sandboxArgs, { env: { SANDBOX_PORT: String(sandboxPort) } });
  sandbox.on('exit', (code) => {
    console.error(`The sandbox stopped (${code}).`);
    process.exit(1);
  });
}

// The emulators need no build: they start alongside it, and a missing emulator stops the run at once.
if (firebase) startSandbox();

if (!args.has('--no-build')) {
  // --clear: EXPO_PUBLIC_* values are inlined, and a cached transform would keep an older one.
  const build = run(bin('expo'), ['export', '--platform', 'web', '--clear', '--output-dir', distDir], {
    env: {
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_API_BASE_URL: apiBase,
      ...(firebase ? firebaseAppEnv() : { EXPO_PUBLIC_BACKEND: 'sandbox' }),
    },
  });
  if ((await exitCode(build)) !== 0) {
    console.error('The web export failed.');
    process.exit(1);
  }
}

if (!firebase) startSandbox();
web = await startStaticServer({ root: distDir, port: webPort });
await Promise.all([waitForUrl(`${apiBase}api/token/`, 120000), waitForUrl(`http://127.0.0.1:${webPort}/`)]);
console.log(
  `ready: app http://127.0.0.1:${webPort}/ · sandbox ${apiBase}${firebase ? ' · Firebase emulators' : ''}`,
);
