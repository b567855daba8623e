import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

import { expectLayoutFits } from './layout-check';

/** Waits for every finite animation, so colours are not read mid-fade. */
function animationsEnded(page: Page): Promise<unknown> {
  return page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        // A cancelled animation shows nothing more, so it counts as ended too.
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/**
 * The serious and critical axe violations of what the page shows now
 * (contrast, controls without a role or a name, …), each rule with the
 * elements it found.
 */
export async function seriousA11yViolations(
  page: Page,
): Promise<{ rule: string; help: string; nodes: string[] }[]> {
  await animationsEnded(page);
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21aa'])
    // A frame sandboxed without scripts never answers axe, so the run would hang;
    // the terms page it frames is checked where a journey opens it on its own.
    .exclude('iframe[sandbox]:not([sandbox~="allow-scripts"])')
    // Fetching stylesheets again would break the framed pages' own CSP.
    .options({ preload: false })
    .analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      help: violation.help,
      nodes: violation.nodes.map(
        (node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`,
      ),
    }));
}

/**
 * Runs axe on what the page shows now and fails on any serious or critical
 * violation; then checks at both phone sizes that every control can be
 * reached and tapped. `where` names the screen in the failure; the journey
 * goes on, so one run reports every screen that falls short.
 */
export async function expectNoSeriousA11yViolations(
  page: Page,
  where = 'this screen',
): Promise<void> {
  const serious = await seriousA11yViolations(page);
  expect.soft(serious, `serious or critical accessibility violations on ${where}`).toEqual([]);
  await expectLayoutFits(page, where);
}
