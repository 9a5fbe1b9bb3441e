// `npm run bench`: every bench/*.bench.mjs against one served build, each printing its figures.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { launchBrowser, root, startServed } from './support.mjs';

/**
 * An optional part of a file name; without it every benchmark runs, in alphabetical order.
 */
const only = process.argv[2];
const benches = readdirSync(path.join(root, 'bench'))
  .filter((f) => f.endsWith('.bench.mjs') && (!only || f.includes(only)))
  .sort();
const served = await startServed();
const browser = await launchBrowser();
let failed = false;
try {
  for (const file of benches) {
    console.log(`== ${file}`);
    try {
      // Imported inside the `try`, so a benchmark that fails to load is reported like one that
      // fails while running, and the rest still get their turn.
      const bench = await import(path.join(root, 'bench', file));
      await bench.run({ served, browser });
    } catch (error) {
      failed = true;
      console.log(`${file} failed: ${error instanceof Error ? error.message : error}`);
    }
  }
} finally {
  await browser.close();
  await served.stop();
}
// Reached after browser and server are closed; any failed benchmark makes the exit code 1.
process.exit(failed ? 1 : 0);
