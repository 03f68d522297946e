/**
 * Accessibility checks of what a page shows, with axe in the browser: every
 * critical or serious finding fails, except colour contrast where the
 * colours are the product's own fixed palette (the caller says so).
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export interface AxeOptions {
  /** Leave colour contrast out: the screen's colours are fixed by the product. */
  readonly ignoreContrast?: boolean;
  /** CSS selectors of regions to leave out (a third-party frame, say). */
  readonly exclude?: readonly string[];
}

/** One finding as a line: its rule, impact and the first elements it names. */
function describe(violation: {
  id: string;
  impact?: string | null;
  help: string;
  nodes: Array<{ target: unknown }>;
}): string {
  const targets = violation.nodes.slice(0, 3).map((node) => JSON.stringify(node.target));
  return `${violation.id} (${violation.impact ?? 'unknown'}): ${violation.help} at ${targets.join(', ')}`;
}

/** Fails with the list of critical and serious findings on the page as it is now. */
export async function expectNoSeriousAxeFindings(page: Page, options: AxeOptions = {}): Promise<void> {
  let builder = new AxeBuilder({ page });
  if (options.ignoreContrast) builder = builder.disableRules(['color-contrast']);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const serious = violations.filter((violation) => violation.impact === 'critical' || violation.impact === 'serious');
  expect(serious.map(describe), `axe findings on ${page.url()}`).toEqual([]);
}
