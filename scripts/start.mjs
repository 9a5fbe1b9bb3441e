// `npm start`: the sandbox and the Expo dev server for the web. `--host` also serves a phone
// on the same network (the sandbox then listens on all interfaces: an explicit opt-in).
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { run, stopOnSignals, waitForUrl } from './processes.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const lan = process.argv.includes('--host');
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

run(bin('tsx'), [path.join(root, 'sandbox', 'main.ts')], {
  env: {
    SANDBOX_PORT: String(sandboxPort),
    ...(lan ? { SANDBOX_HOST: '0.0.0.0', SANDBOX_PUBLIC_URL: apiBase } : {}),
  },
});
await waitForUrl(`http://127.0.0.1:${sandboxPort}/api/token/`);

run(bin('expo'), ['start', '--web', '--port', String(webPort), ...(lan ? ['--lan'] : ['--localhost'])], {
  env: {
    EXPO_OFFLINE: '1',
    BROWSER: 'none',
    EXPO_PUBLIC_BACKEND: 'sandbox',
    EXPO_PUBLIC_API_BASE_URL: apiBase,
  },
});
await waitForUrl(`http://127.0.0.1:${webPort}/`, 180000);
console.log(
  `\nDalvo is running: open http://${host}:${webPort}/ (sandbox ${apiBase}, back office: npm run sandbox -- help)`,
);
