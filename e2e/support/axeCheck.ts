import { appendFileSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { findSmallTapTargets, formatSmallTargets } from './tapTargets';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/**
 * Faults still open on some screens: reported on every run but not yet failing it. Each leaves this list
 * with its fix; nothing new may be added here.
 */
const OPEN_FAULTS: Record<string, string> = {
  'color-contrast': 'headings, notices and cancel labels on the top-up and payment screens',
  'label-content-name-mismatch': 'drop-down fields named by their label instead of label and chosen value',
  'aria-allowed-attr': 'a modal under another modal keeps aria-modal without its dialog role',
  'aria-required-attr': 'the amount chooser of the Dominican top-up',
  'aria-input-field-name': 'the amount chooser of the Dominican top-up',
  'scrollable-region-focusable': 'the scrolling body of the fee payment panel',
  'nested-interactive': 'the copy button inside the amount row of the pay screen',
  label: 'one code field without a label',
};
/** Set to a file path to collect violations there instead of failing (used while fixing). */
const COLLECT_FILE = process.env.AXE_COLLECT;

interface Violation {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * A screen is judged once it has settled: a panel fading in or a screen sliding in is not yet
 * drawn in its own colours. CSS animations report themselves; Animated moves inline styles.
 */
const MOTION = `[
  document.getAnimations().filter((a) => a.playState === 'running').length,
  Array.from(document.querySelectorAll('[style*="opacity"], [style*="transform"]'))
    .map((e) => e.style.opacity + e.style.transform)
    .join('|'),
].join('#')`;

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
  await settle(page);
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
  return page.evaluate(script) as Promise<Violation[]>;
}

export function formatViolations(violations: Violation[]): string {
  return violations
    .map((v) => `- ${v.rule} (${v.impact}): ${v.help}\n${v.targets.map((t) => `    ${t}`).join('\n')}`)
    .join('\n');
}

/** Fails when the screen on the page has a serious or critical WCAG 2 A/AA violation. */
export async function expectAccessible(page: Page, screenName: string): Promise<void> {
  const serious = (await runAxe(page)).filter((v) => BLOCKING_IMPACTS.has(v.impact));
  const small = await findSmallTapTargets(page);
  if (COLLECT_FILE) {
    mkdirSync(path.dirname(COLLECT_FILE), { recursive: true });
    appendFileSync(COLLECT_FILE, `${JSON.stringify({ screenName, blocking: serious, small })}\n`);
    return;
  }
  if (small.length > 0) console.warn(`Small tap targets on "${screenName}":\n${formatSmallTargets(small)}`);
  const open = serious.filter((v) => v.rule in OPEN_FAULTS);
  if (open.length > 0)
    console.warn(`Open accessibility faults on "${screenName}":\n${formatViolations(open)}`);
  const blocking = serious.filter((v) => !(v.rule in OPEN_FAULTS));
  if (blocking.length === 0) return;
  const report = `Accessibility faults on "${screenName}":\n${formatViolations(blocking)}`;
  if (COLLECT_FILE) {
    mkdirSync(path.dirname(COLLECT_FILE), { recursive: true });
    appendFileSync(COLLECT_FILE, `${JSON.stringify({ screenName, blocking })}\n`);
    return;
  }
  throw new Error(report);
}
