// Child processes that stop with their parent, and a wait for a URL to answer.
import { spawn } from 'node:child_process';

const children = new Set();

export function run(command, args, options = {}) {
  // detached makes the child the leader of its own process group, so the negative pid in stopAll
  // also reaches what the child started itself.
  const child = spawn(command, args, {
    stdio: options.stdio ?? 'inherit',
    env: { ...process.env, ...options.env },
    detached: true,
  });
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}

export function stopAll() {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

export function stopOnSignals(extra = () => {}) {
  const stop = () => {
    extra();
    stopAll();
    // Children get 300 ms to end after SIGTERM; the exit then runs stopAll again for those still
    // in the set.
    setTimeout(() => process.exit(0), 300).unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('exit', stopAll);
}

export async function waitForUrl(url, timeoutMs = 60000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const res = await fetch(url);
      // Any status below 500 proves the server is up, even a 405 to this plain GET.
      if (res.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

export function exitCode(child) {
  // A child killed by a signal has a null code, which counts as failure 1.
  return new Promise((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
}
