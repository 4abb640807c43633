import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

// The engine of the project's own axe-core, not the copy the Playwright binding carries.
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** One rule broken on a screen, with the elements that break it. */
export interface Finding {
  rule: string;
  impact: string;
  targets: string[];
}

/**
 * The serious and critical violations on the page as it is drawn now. `allowed` names rules
 * left out of the count (the colour contrast of the default palette).
 */
export async function sweep(page: Page, allowed: readonly string[] = []): Promise<Finding[]> {
  const result = await new AxeBuilder({ page, axeSource }).analyze();
  // A sweep that checked nothing would pass anything.
  if (result.passes.length === 0) throw new Error('axe found nothing to check on the page');
  return result.violations
    .filter((v) => (v.impact === 'serious' || v.impact === 'critical') && !allowed.includes(v.id))
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      targets: v.nodes.slice(0, 5).map((node) => node.target.join(' ')),
    }));
}
