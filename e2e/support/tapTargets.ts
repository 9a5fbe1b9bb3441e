import type { Page } from 'playwright-core';

/** The smallest box a finger can hit reliably, in CSS pixels. */
export const MIN_TAP_SIZE = 44;
const TAP_ROLES = ['button', 'link', 'tab', 'checkbox', 'radio', 'switch'];

export interface SmallTarget {
  role: string;
  name: string;
  width: number;
  height: number;
}

/**
 * Every visible control the customer taps whose box is under 44 × 44. A link inside a sentence
 * is left out: its height is the line's, and widening it would break the sentence apart.
 */
export async function findSmallTapTargets(page: Page): Promise<SmallTarget[]> {
  // A plain string, so the test transpiler cannot rewrite it into helpers the page lacks.
  const script = `(() => {
    const min = ${MIN_TAP_SIZE};
    const roles = ${JSON.stringify(TAP_ROLES)};
    const selector = roles.map((r) => '[role="' + r + '"]').join(',') + ',button,a[href]';
    const small = [];
    for (const el of document.querySelectorAll(selector)) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.width >= min - 0.5 && box.height >= min - 0.5) continue;
      const inSentence =
        getComputedStyle(el).display === 'inline' &&
        el.parentElement &&
        el.parentElement.textContent.trim().length > el.textContent.trim().length;
      if (inSentence) continue;
      small.push({
        role: el.getAttribute('role') || el.tagName.toLowerCase(),
        name: (el.getAttribute('aria-label') || el.textContent || el.getAttribute('data-testid') || '').trim(),
        width: Math.round(box.width),
        height: Math.round(box.height),
      });
    }
    return small;
  })()`;
  return page.evaluate(script) as Promise<SmallTarget[]>;
}

export function formatSmallTargets(targets: SmallTarget[]): string {
  return targets.map((t) => `- ${t.role} "${t.name}": ${t.width} × ${t.height}`).join('\n');
}
