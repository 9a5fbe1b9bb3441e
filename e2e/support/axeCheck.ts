import { appendFileSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { findSmallTapTargets, formatSmallTargets, type SmallTarget } from './tapTargets';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/** Set to a file path to collect the faults there instead of failing (a survey of every screen). */
const COLLECT_FILE = process.env.AXE_COLLECT;

interface Violation {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
  /** Each node's markup and what axe found wrong with it. */
  details: string[];
}

/**
 * Where motion is: running CSS animations (a modal fading in) and the inline styles Animated
 * moves (a screen sliding in). Compared twice to see the screen has come to rest.
 */
const MOTION = `[
  document.getAnimations().filter((a) => a.playState === 'running').length,
  Array.from(document.querySelectorAll('[style*="opacity"], [style*="transform"]'))
    .map((e) => e.style.opacity + e.style.transform)
    .join('|'),
].join('#')`;

/** Waits, up to about 3 s, for the screen to stop moving; a looping animation simply runs out the time. */
async function settle(page: Page): Promise<void> {
  let last = '';
  for (let tries = 0; tries < 30; tries += 1) {
    const now = (await page.evaluate(MOTION)) as string;
    if (now === last && now.startsWith('0#')) return;
    last = now;
    await page.waitForTimeout(100);
  }
}

async function runAxe(page: Page): Promise<Violation[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  // A plain string, so the test transpiler cannot rewrite it into helpers the page lacks.
  const script = `axe.run(document, { runOnly: { type: 'tag', values: ${JSON.stringify(WCAG_TAGS)} }, resultTypes: ['violations'] })
    .then((result) => result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact || 'unknown',
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
      details: v.nodes.map((n) => n.html.slice(0, 300) + ' :: ' + (n.failureSummary || '').slice(0, 400)),
    })))`;
  const violations = (await page.evaluate(script)) as Violation[];
  return violations.filter((v) => BLOCKING_IMPACTS.has(v.impact));
}

/**
 * The serious faults of the screen at rest. A screen caught mid-fade shows colours it never
 * rests in, so faults found while it moves are looked at again once it has settled; a clean
 * screen is not held up, which keeps timed journeys on time.
 */
async function seriousFaults(page: Page): Promise<Violation[]> {
  const first = await runAxe(page);
  if (first.length === 0) return first;
  await settle(page);
  return runAxe(page);
}

export function formatViolations(violations: Violation[]): string {
  return violations
    .map((v) => `- ${v.rule} (${v.impact}): ${v.help}\n${v.details.map((d) => `    ${d}`).join('\n')}`)
    .join('\n');
}

/**
 * Fails when the screen on the page has a serious or critical WCAG 2 A/AA violation, or a
 * control the customer taps smaller than 44 × 44.
 */
export async function expectAccessible(page: Page, screenName: string): Promise<void> {
  const serious = await seriousFaults(page);
  const small: SmallTarget[] = await findSmallTapTargets(page);
  if (COLLECT_FILE) {
    mkdirSync(path.dirname(COLLECT_FILE), { recursive: true });
    appendFileSync(COLLECT_FILE, `${JSON.stringify({ screenName, serious, small })}\n`);
    return;
  }
  const reports = [
    serious.length > 0 ? formatViolations(serious) : '',
    small.length > 0 ? `Tap targets under 44 × 44:\n${formatSmallTargets(small)}` : '',
  ].filter(Boolean);
  if (reports.length > 0) throw new Error(`Accessibility faults on "${screenName}":\n${reports.join('\n')}`);
}
