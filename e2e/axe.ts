import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

// The engine of the project's own axe-core, not the copy the Playwright binding carries.
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** One rule broken on a screen, with the elements that break it. */
export interface Finding {
  rule: string;
  impact: string;
  targets: string[];
}

type Violations = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'];

const serious = (violations: Violations): Finding[] =>
  violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      targets: v.nodes.slice(0, 5).map((node) => node.target.join(' ')),
    }));

/**
 * The serious and critical violations on the page as it is drawn now. `allowed` names rules
 * left out of the count (the colour contrast of the design's own colours).
 */
export async function sweep(page: Page, allowed: readonly string[] = []): Promise<Finding[]> {
  const result = await new AxeBuilder({ page, axeSource }).analyze();
  // A sweep that checked nothing would pass anything.
  if (result.passes.length === 0) throw new Error('axe found nothing to check on the page');
  return serious(result.violations).filter((finding) => !allowed.includes(finding.rule));
}

const ADDED = 'data-sweep-added';

/**
 * The colour contrast of some elements only, with what they hold: the texts and controls added
 * to a screen whose other colours are the design's own. Every locator must find an element, so
 * a renamed one cannot leave the check with nothing to look at.
 */
export async function contrastOf(page: Page, elements: readonly Locator[]): Promise<Finding[]> {
  for (const element of elements) {
    const count = await element.count();
    if (count === 0) throw new Error(`nothing on the page is ${element.toString()}`);
    for (let i = 0; i < count; i += 1) {
      await element.nth(i).evaluate((node, name) => node.setAttribute(name, ''), ADDED);
    }
  }
  try {
    const result = await new AxeBuilder({ page, axeSource })
      .include(`[${ADDED}]`)
      .withRules(['color-contrast'])
      .analyze();
    if (result.passes.length + result.violations.length === 0) {
      throw new Error('axe found no text to check among the elements');
    }
    return serious(result.violations);
  } finally {
    await page.evaluate((name) => {
      document.querySelectorAll(`[${name}]`).forEach((node) => node.removeAttribute(name));
    }, ADDED);
  }
}
