// `npm run bench [name]`: every bench/*.bench.ts against one served build, each printing its figures.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { launchBrowser } from '../e2e/support/browser';
import { startServedApp } from '../e2e/support/servedApp';
import type { BenchContext } from './benchSupport';

async function main(): Promise<number> {
  const only = process.argv[2];
  // Only names ending in .bench.ts or .bench.mjs count, so helpers beside them are never run. The
  // argument matches any part of a name: "fire" picks firebase.bench.ts but not
  // firestoreReadCounter.ts.
  const benches = readdirSync(__dirname)
    .filter((f) => /\.bench\.(ts|mjs)$/.test(f) && (!only || f.includes(only)))
    .sort();
  const served = await startServedApp();
  const browser = await launchBrowser();
  let failed = false;
  try {
    for (const file of benches) {
      console.log(`== ${file}`);
      try {
        const bench = (await import(path.join(__dirname, file))) as { run(ctx: BenchContext): Promise<void> };
        await bench.run({ served, browser });
      } catch (error) {
        // Remembered instead of thrown, so later benchmarks still run and the process still exits
        // with 1.
        failed = true;
        console.log(`${file} failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  } finally {
    await browser.close();
    await served.stop();
  }
  return failed ? 1 : 0;
}

// Exits only once `main` has closed the browser and the server, since `process.exit` does not wait
// for pending work.
main().then((code) => process.exit(code));
