// Where the welcome screen's start goes on a slowed CPU: a CPU profile of cold loads up to the first
// text, its samples traced back through the build's source maps to the package (or app folder) that
// ran, and when each script and font arrived. `npm run bench startProfile`.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';
import { startStaticServer } from '../scripts/staticServer.mjs';
import { median, type BenchContext } from './benchSupport';
import { coldPage, CPU_SLOWDOWN, exportBuild, ROOT } from './startSupport';

const LOADS = Number(process.env.BENCH_LOADS ?? 3);
/**
 * Used both by the probe inside the page and by the wait outside it, so the recorded time and the
 * end of the profile refer to the same text.
 */
const TARGET = 'Crear cuenta';
const SHOWN = 24;

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** "react-dom", "@react-navigation/core", "src/screens", or what V8 itself did. */
export function groupOf(source: string | null): string {
  if (!source) return '(script, unmapped)';
  // The last match charges a nested package to itself: `node_modules/a/node_modules/b/x.js` gives
  // `b`, not `a`.
  const inModules = source.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const [scope, name] = source.slice(inModules + 'node_modules/'.length).split('/');
    // Scoped packages need two path segments to be told apart; for others the first segment is the
    // whole name.
    return scope?.startsWith('@') ? `${scope}/${name}` : (scope ?? source);
  }
  const inSrc = source.indexOf('src/');
  // Keeps two segments, so `/app/src/screens/Home.tsx` becomes `src/screens`.
  if (inSrc >= 0) return source.slice(inSrc).split('/').slice(0, 2).join('/');
  return source.replace(/^\/+/, '');
}

/** Milliseconds of CPU per group, from the samples of one profile. */
function selfTimes(profile: Profile, mapsOf: (url: string) => SourceMapConsumer | null): Map<string, number> {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  // Remembers the group per node id, since one node can turn up in many samples and a source map
  // lookup is needed just once for it.
  const groups = new Map<number, string>();
  const groupOfNode = (node: ProfileNode): string => {
    const { url, functionName, lineNumber, columnNumber } = node.callFrame;
    // Frames without a URL are not page scripts. V8 puts its own states in brackets, such as
    // "(program)", and those names are kept as groups.
    if (!url) return functionName.startsWith('(') ? functionName : '(browser)';
    const map = mapsOf(url);
    if (!map) return url.endsWith('.js') ? '(script, unmapped)' : '(browser)';
    // V8 counts lines from 0 and the source map from 1, hence the + 1; columns start at 0 in both.
    // The position is where the function begins, so its time goes to the file that defines it.
    const { source } = map.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
    return groupOf(source);
  };
  const totals = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const node = nodes.get(id);
    if (!node) return;
    let group = groups.get(id);
    if (group === undefined) groups.set(id, (group = groupOfNode(node)));
    // A delta is the time since the previous sample, in microseconds, so a sample lasts until the
    // next one's delta. With deltas 0, 200, 400 the three samples get 0.2 ms, 0.4 ms and, having
    // no successor, 0.
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    totals.set(group, (totals.get(group) ?? 0) + ms);
  });
  return totals;
}

interface Arrival {
  name: string;
  end: number;
}

async function profileOnce(browser: Browser, url: string, mapsOf: (url: string) => SourceMapConsumer | null) {
  const { context, page, cdp } = await coldPage(browser, TARGET);
  try {
    await cdp.send('Profiler.enable');
    // In microseconds, so about five samples per millisecond; it has to be set before the profiler
    // starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(url);
    await page.getByText(TARGET).first().waitFor({ timeout: 120000 });
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    // Runs inside the page, where the probe script left `__bench`. Only plain values can come
    // back, so the timing entries are reduced to name and end.
    const timeline = await page.evaluate(() => {
      const b = (window as unknown as { __bench: { firstText: number; fcp: number } }).__bench;
      const arrivals = performance.getEntriesByType('resource').map((e) => ({
        name: e.name.split('/').pop() ?? e.name,
        end: (e as PerformanceResourceTiming).responseEnd,
      }));
      return { firstText: b.firstText, fcp: b.fcp, arrivals };
    });
    return { times: selfTimes(profile, mapsOf), ...timeline };
  } finally {
    await context.close();
  }
}

export async function run({ served, browser }: BenchContext): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'dalvo-bench-profile-'));
  // Shared by all loads, so each map is parsed once; null records a script whose map could not be
  // read.
  const consumers = new Map<string, SourceMapConsumer | null>();
  try {
    const dist = await exportBuild(
      ROOT,
      'web',
      path.join(work, 'dist'),
      { EXPO_PUBLIC_BACKEND: 'sandbox', EXPO_PUBLIC_API_BASE_URL: served.sandboxUrl },
      ['--source-maps'],
    );
    const mapsOf = (url: string): SourceMapConsumer | null => {
      // The server's root is `dist`, so the URL's path is also the path on disk: `/_expo/a.js`
      // looks for `dist/_expo/a.js.map`.
      const file = new URL(url).pathname;
      // Asks has() and not get(), because a stored null is an answer too and must not trigger
      // another read.
      if (!consumers.has(file)) {
        try {
          const raw = JSON.parse(readFileSync(path.join(dist, `${file}.map`), 'utf8')) as RawSourceMap;
          consumers.set(file, new SourceMapConsumer(raw));
        } catch {
          consumers.set(file, null);
        }
      }
      return consumers.get(file) ?? null;
    };
    const server = (await startStaticServer({ root: dist, port: 0 })) as {
      address(): { port: number };
      close(): void;
    };
    try {
      const url = `http://127.0.0.1:${server.address().port}/`;
      const loads: Array<Awaited<ReturnType<typeof profileOnce>>> = [];
      // One load at a time, so that they do not compete for the CPU being measured.
      for (let i = 0; i < LOADS; i++) loads.push(await profileOnce(browser, url, mapsOf));
      const firstText = median(loads.map((l) => l.firstText));
      console.log(
        `welcome, CPU slowed ${CPU_SLOWDOWN}×, median of ${LOADS} cold loads: first text ${Math.round(firstText)} ms, FCP ${Math.round(median(loads.map((l) => l.fcp)))} ms`,
      );
      const groups = new Set(loads.flatMap((l) => [...l.times.keys()]));
      // A group missing from a load counts as 0 there: 6, 0 and 4 ms give a median of 4. As each
      // group has its own median, the rows need not add up to the first-text time.
      const rows = [...groups]
        .map((group) => ({ group, ms: median(loads.map((l) => l.times.get(group) ?? 0)) }))
        .sort((a, b) => b.ms - a.ms);
      console.log(
        'CPU time until the first text, by what ran (self time; "(program)" is V8 parsing and compiling):',
      );
      for (const { group, ms } of rows.slice(0, SHOWN))
        console.log(`  ${String(Math.round(ms)).padStart(6)} ms  ${group}`);
      const rest = rows.slice(SHOWN).reduce((sum, r) => sum + r.ms, 0);
      console.log(`  ${String(Math.round(rest)).padStart(6)} ms  (everything else)`);
      // The list comes from the first load, but the cut-off is the median first text of all loads.
      const arrivals: Arrival[] = (loads[0]?.arrivals ?? []).filter((a) => a.end <= firstText);
      console.log('arrived before the first text (first load, ms since navigation):');
      for (const a of arrivals) console.log(`  ${String(Math.round(a.end)).padStart(6)} ms  ${a.name}`);
    } finally {
      server.close();
    }
  } finally {
    // Frees a consumer only where it has a destroy method; null entries are passed over.
    consumers.forEach((c) => (c as unknown as { destroy?: () => void } | null)?.destroy?.());
    rmSync(work, { recursive: true, force: true });
  }
}
