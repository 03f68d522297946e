/**
 * Accessibility checks of what a page shows, with axe in the browser: every
 * critical or serious finding fails, except colour contrast of the pairs
 * the product's design fixes (FIXED_COLOUR_PAIRS), or on the whole page
 * when the caller says its colours are all fixed.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { FIXED_COLOUR_PAIRS } from './fixed-colours';

export interface AxeOptions {
  /** Leave colour contrast out: the screen's colours are fixed by the product. */
  readonly ignoreContrast?: boolean;
  /** CSS selectors of regions to leave out (a third-party frame, say). */
  readonly exclude?: readonly string[];
}

interface AxeNode {
  target: unknown;
  any: Array<{ data?: unknown }>;
}

/** "#fg on #bg" of a contrast finding's node. */
function contrastPair(node: AxeNode): string {
  const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
  return `${data.fgColor ?? '?'} on ${data.bgColor ?? '?'}`;
}

const rgb = (hex: string) => [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
/** The surfaces a tint is washed over: white, and the dark pages and cards. */
const TINT_BASES = ['#ffffff', '#1e2840', '#0f1623', '#141b2d'].map(rgb);

/** `bg` is `fg` at 3 to 30 % over one of the tint bases (each channel agreeing within rounding). */
function isTintOf(fg: string, bg: string): boolean {
  const f = rgb(fg);
  const b = rgb(bg);
  return TINT_BASES.some((base) => {
    const alphas = f.flatMap((channel, i) => {
      const span = channel - (base[i] as number);
      return Math.abs(span) < 24 ? [] : [((b[i] as number) - (base[i] as number)) / span];
    });
    if (alphas.length === 0) return false;
    const alpha = alphas.reduce((sum, a) => sum + a, 0) / alphas.length;
    return (
      alpha >= 0.03 &&
      alpha <= 0.3 &&
      f.every(
        (channel, i) => Math.abs((base[i] as number) + (channel - (base[i] as number)) * alpha - (b[i] as number)) <= 3,
      )
    );
  });
}

/** Whether an allowance ("#fg on #bg" or "#fg on its tint") covers the finding's pair. */
function allows(allowance: string, pair: string): boolean {
  if (allowance === pair) return true;
  const [fg, bg] = pair.split(' on ') as [string, string];
  return allowance === `${fg} on its tint` && isTintOf(fg, bg);
}

/** One finding as a line: its rule, impact and the first elements it names. */
function describe(violation: { id: string; impact?: string | null; help: string; nodes: AxeNode[] }): string {
  const targets = violation.nodes
    .slice(0, 3)
    .map((node) => JSON.stringify(node.target) + (violation.id === 'color-contrast' ? ` (${contrastPair(node)})` : ''));
  return `${violation.id} (${violation.impact ?? 'unknown'}): ${violation.help} at ${targets.join(', ')}`;
}

/** Fails with the list of critical and serious findings on the page as it is now. */
export async function expectNoSeriousAxeFindings(page: Page, options: AxeOptions = {}): Promise<void> {
  let builder = new AxeBuilder({ page });
  if (options.ignoreContrast) builder = builder.disableRules(['color-contrast']);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const serious = violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) =>
      violation.id === 'color-contrast'
        ? {
            ...violation,
            nodes: violation.nodes.filter(
              (node) => !FIXED_COLOUR_PAIRS.some((allowance) => allows(allowance, contrastPair(node))),
            ),
          }
        : violation,
    )
    .filter((violation) => violation.nodes.length > 0);
  expect(serious.map(describe), `axe findings on ${page.url()}`).toEqual([]);
}
