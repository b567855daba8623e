import type { BrowserContext } from '@playwright/test';

/**
 * Collects every Content-Security-Policy refusal any page of the context
 * reports, as the browser words it. Chromium reports each one as a console
 * error, for the page and for its frames alike.
 */
export function collectCspViolations(context: BrowserContext): string[] {
  const violations: string[] = [];
  context.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'error' && /Content Security Policy/i.test(text)) {
      violations.push(text);
    }
  });
  return violations;
}
