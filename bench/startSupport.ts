// What the start-up benches share: offline Expo exports, and cold pages on a slowed CPU.
import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

export const ROOT = path.join(__dirname, '..');
const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');
/** A low-end Android phone's speed. */
export const CPU_SLOWDOWN = 4;

/** Runs an Expo export (offline) and resolves with its output folder. */
export function exportBuild(
  projectDir: string,
  platform: 'web' | 'android',
  outDir: string,
  env: Record<string, string> = {},
  extraArgs: string[] = [],
): Promise<string> {
  return new Promise((resolve, reject) => {
    const args = ['export', '--platform', platform, '--clear', '--output-dir', outDir, ...extraArgs];
    const child = spawn(EXPO, args, {
      cwd: projectDir,
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        METRO_CACHE_DIR: `${outDir}-cache`,
        ...env,
      },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let err = '';
    child.stderr?.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('exit', (code) =>
      code === 0 ? resolve(outDir) : reject(new Error(`export ${platform} failed: ${err.slice(-1500)}`)),
    );
  });
}

export function filesUnder(dir: string, ending: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file, ending) : file.endsWith(ending) ? [file] : [];
  });
}

/**
 * Records, inside the page, when the awaited text first appears, the LCP and the long tasks.
 * Plain source text: a transpiled function may call helpers the page does not have.
 */
export function probeScript(target: string): string {
  return `(() => {
    const b = (window.__bench = { firstText: 0, lcp: 0, fcp: 0, longTasks: [] });
    const target = ${JSON.stringify(target)};
    new MutationObserver(() => {
      if (!b.firstText && document.body && document.body.innerText.includes(target)) b.firstText = performance.now();
    }).observe(document, { childList: true, subtree: true, characterData: true });
    new PerformanceObserver((l) => l.getEntries().forEach((e) => (b.lcp = e.startTime)))
      .observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((l) => l.getEntries().forEach((e) => {
      if (e.name === 'first-contentful-paint') b.fcp = e.startTime;
    })).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((l) => l.getEntries().forEach((e) => b.longTasks.push([e.startTime, e.duration])))
      .observe({ type: 'longtask', buffered: true });
  })();`;
}

/** A cold page (fresh context, no cache) with the CPU slowed, counting the JavaScript it downloads. */
export async function coldPage(browser: Browser, target: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-VE' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  let js = 0;
  page.on('response', (response) => {
    if (!response.url().endsWith('.js')) return;
    response
      .body()
      .then((body) => (js += gzipSync(body, { level: 9 }).length))
      .catch(() => undefined);
  });
  await page.addInitScript({ content: probeScript(target) });
  return { context, page, cdp, jsBytes: () => js, resetJs: () => (js = 0) };
}
