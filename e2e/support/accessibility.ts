import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

import { expectLayoutFits } from './layout-check';

/**
 * Runs axe on what the page shows now and fails on any serious or critical
 * violation (contrast, controls without a role or a name, …), listing each
 * rule with the elements it found; then checks at both phone sizes that every
 * control can be reached and tapped. `where` names the screen in the failure;
 * the journey goes on, so one run reports every screen that falls short.
 */
export async function expectNoSeriousA11yViolations(
  page: Page,
  where = 'this screen',
): Promise<void> {
  // Colours are read mid-fade otherwise: wait until every finite animation has ended.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        // A cancelled animation shows nothing more, so it counts as ended too.
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21aa'])
    // A frame sandboxed without scripts never answers axe, so the run would hang;
    // the terms page it frames is checked where a journey opens it on its own.
    .exclude('iframe[sandbox]:not([sandbox~="allow-scripts"])')
    // Fetching stylesheets again would break the framed pages' own CSP.
    .options({ preload: false })
    .analyze();
  const serious = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      help: violation.help,
      nodes: violation.nodes.map(
        (node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`,
      ),
    }));
  expect.soft(serious, `serious or critical accessibility violations on ${where}`).toEqual([]);
  await expectLayoutFits(page, where);
}
