import axe from 'axe-core';
import type { Page } from 'playwright-core';

/**
 * Rules left out of every journey's check. Colour contrast is judged against the product's
 * palette, which is not ours to change; everything else fails the journey.
 */
const SKIPPED_RULES = ['color-contrast'];

export interface AxeCheckOptions {
  /** What the page shows, for the failure message ("sign-in, dark"). */
  label?: string;
  /** A CSS selector to check instead of the whole document. */
  include?: string;
}

interface Violation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

function describe(violations: Violation[]): string {
  return violations
    .map((v) => {
      const nodes = v.nodes
        .slice(0, 5)
        .map((n) => `    ${n.target.map(String).join(' > ')}${n.failureSummary ? `\n      ${n.failureSummary.replace(/\n/g, '\n      ')}` : ''}`)
        .join('\n');
      const more = v.nodes.length > 5 ? `\n    …and ${v.nodes.length - 5} more` : '';
      return `  ${v.id} (${v.impact ?? 'n/a'}): ${v.help}\n${nodes}${more}`;
    })
    .join('\n');
}

/**
 * Runs axe-core in the page as it stands and fails on any violation but colour contrast.
 * The script is evaluated through the debugging protocol, so the page's own content policy
 * does not stand in its way, and it is injected once per document.
 */
export async function expectAccessible(page: Page, options: AxeCheckOptions = {}): Promise<void> {
  const injected = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe !== 'undefined');
  if (!injected) await page.evaluate(axe.source);
  const rules = Object.fromEntries(SKIPPED_RULES.map((id) => [id, { enabled: false }]));
  const context = options.include ? JSON.stringify({ include: [options.include] }) : 'document';
  // A script text, so the test's own compiler does not rewrite it for the page.
  const violations = (await page.evaluate(`(async () => {
    const result = await window.axe.run(${context}, ${JSON.stringify({ rules, resultTypes: ['violations'] })});
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target, failureSummary: n.failureSummary })),
    }));
  })()`)) as Violation[];
  if (violations.length > 0) {
    throw new Error(`Accessibility check failed${options.label ? ` on ${options.label}` : ''}:\n${describe(violations)}`);
  }
}
