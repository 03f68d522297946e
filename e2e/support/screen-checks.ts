/**
 * What every screen is checked for, as it shows now: axe's critical and
 * serious findings (contrast only where the product fixes both colours), one
 * main landmark, a hit area of 44 × 44 for every control a finger can tap,
 * and a keyboard that reaches every control with a visible focus ring.
 */
import { expect, type Page } from '@playwright/test';
import { expectNoSeriousAxeFindings } from './axe';

export { FIXED_COLOUR_PAIRS } from './fixed-colours';

/** The smallest hit area a control must offer, in CSS pixels. */
const MIN_TARGET = 44;

export interface ScreenCheckOptions {
  /** Controls that keep a smaller hit area on purpose, by CSS selector (with the reason beside each use). */
  readonly smallTargets?: readonly string[];
}

interface Control {
  readonly id: string;
  readonly label: string;
}

/** Marks and lists the controls a child can reach now: inside the open modal dialog when there is one. */
async function markControls(page: Page): Promise<Control[]> {
  return page.evaluate(() => {
    const selector = [
      'button',
      'a[href]',
      'input',
      'textarea',
      'select',
      '[role="button"]',
      '[role="tab"]',
      '[role="radio"]',
      '[role="checkbox"]',
      '[tabindex]:not([tabindex="-1"])',
    ].join(',');
    document.querySelectorAll<HTMLElement>('[data-check-id]').forEach((element) => delete element.dataset['checkId']);
    const dialogs = Array.from(document.querySelectorAll<HTMLElement>('[role="dialog"]'));
    const scope: ParentNode = dialogs.at(-1) ?? document;
    const shown = (element: HTMLElement) => {
      if (element.closest('[aria-hidden="true"], [inert], [hidden]')) return false;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      const rect = element.getBoundingClientRect();
      return rect.width > 0 && rect.height > 0;
    };
    const enabled = (element: HTMLElement) =>
      !(element as HTMLButtonElement).disabled && element.getAttribute('aria-disabled') !== 'true';
    return Array.from(scope.querySelectorAll<HTMLElement>(selector))
      .filter((element) => shown(element) && enabled(element) && element.tabIndex >= 0)
      .map((element, index) => {
        element.dataset['checkId'] = String(index);
        const label = element.getAttribute('aria-label') ?? element.textContent ?? element.tagName;
        return { id: String(index), label: `${element.tagName.toLowerCase()} "${label.trim().slice(0, 40)}"` };
      });
  });
}

/**
 * The controls whose hit area does not take a finger 44 px across at its
 * centre (points all round at 22 px, less rounding); covered ones are skipped.
 */
async function smallTargets(page: Page, controls: Control[], allowed: readonly string[]): Promise<string[]> {
  const small: string[] = [];
  for (const control of controls) {
    const element = page.locator(`[data-check-id="${control.id}"]`);
    if (await element.evaluate((node, list) => list.some((s) => node.matches(s)), allowed)) continue;
    // Text fields: the field is the target, and its box is checked by the form's own layout.
    if (await element.evaluate((node) => node.matches('input, textarea, select'))) continue;
    await element.evaluate((node) => node.scrollIntoView({ block: 'center', inline: 'center' }));
    const verdict = await element.evaluate((node, min) => {
      const rect = node.getBoundingClientRect();
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      const hits = (px: number, py: number) => {
        const found = document.elementFromPoint(px, py);
        return found !== null && (found === node || node.contains(found));
      };
      if (!hits(x, y)) return 'covered';
      const reach = min / 2 - 1.5;
      const around = Array.from({ length: 8 }, (_, k) => [
        x + reach * Math.cos((k * Math.PI) / 4),
        y + reach * Math.sin((k * Math.PI) / 4),
      ]);
      return around.every(([px, py]) => hits(px as number, py as number))
        ? 'ok'
        : `${Math.round(rect.width)} × ${Math.round(rect.height)}`;
    }, MIN_TARGET);
    if (verdict !== 'ok' && verdict !== 'covered') small.push(`${control.label}: ${verdict}`);
  }
  return small;
}

/**
 * Tabs through the screen once round: the controls never reached, and those
 * reached with no visible focus ring (an outline of 2 px at least; a text
 * field may show it on its field box instead).
 */
async function keyboardWalk(page: Page, controls: Control[]): Promise<{ unreached: string[]; noRing: string[] }> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const reached = new Set<string>();
  const noRing: string[] = [];
  let first: string | null = null;
  for (let step = 0; step < controls.length * 2 + 10; step += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(async () => {
      const element = document.activeElement as HTMLElement | null;
      if (element === null || element === document.body) return null;
      // The ring as it stands once the element's own transitions (a "transition: all", say) are over.
      await Promise.all(element.getAnimations().map((animation) => animation.finished.catch(() => undefined)));
      const ringOf = (node: Element) => {
        const style = getComputedStyle(node);
        return style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) >= 2;
      };
      let ring = ringOf(element);
      if (!ring && element.matches('input, textarea')) {
        // The field's box shows the focus: its own ring, or the outlined field's border.
        const field = element.closest('.MuiInputBase-root');
        const border = field?.querySelector('.MuiOutlinedInput-notchedOutline');
        ring =
          (field !== null && field !== undefined && (ringOf(field) || ringOf(field.parentElement as Element))) ||
          (border !== null &&
            border !== undefined &&
            Number.parseFloat(getComputedStyle(border).borderTopWidth) >= 2 &&
            field?.classList.contains('Mui-focused') === true);
      }
      const label = element.getAttribute('aria-label') ?? element.textContent ?? element.tagName;
      return { id: element.dataset['checkId'] ?? null, ring, label: label.trim().slice(0, 40) };
    });
    if (focused === null) continue;
    const key = focused.id ?? `unmarked ${focused.label}`;
    if (first === key) break;
    first ??= key;
    if (focused.id !== null) reached.add(focused.id);
    if (!focused.ring) noRing.push(focused.label);
  }
  return { unreached: controls.filter((c) => !reached.has(c.id)).map((c) => c.label), noRing };
}

/**
 * Waits until the screen's entrance animations and transitions have ended
 * (the endless ones go on). A screen that keeps starting short ones (the
 * countdown slides its bar each second) is taken as it is after three rounds.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const moving = () =>
      document.getAnimations().filter((animation) => {
        const end = animation.effect?.getComputedTiming().endTime;
        return animation.playState !== 'finished' && typeof end === 'number' && Number.isFinite(end);
      });
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    for (let round = 0; round < 3; round += 1) {
      const running = moving();
      if (running.length === 0) return;
      await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
      await frame();
      await frame();
    }
  });
}

/** Every check of the screen as it shows now; the name says which screen failed. */
export async function checkScreen(page: Page, screen: string, options: ScreenCheckOptions = {}): Promise<void> {
  await settled(page);
  await expectNoSeriousAxeFindings(page);
  // In the page itself: an open modal dialog hides the page beneath from assistive technology.
  await expect(page.locator('main, [role="main"]'), `${screen}: one main landmark`).toHaveCount(1);
  const controls = await markControls(page);
  expect(await smallTargets(page, controls, options.smallTargets ?? []), `${screen}: hit areas under 44 × 44`).toEqual(
    [],
  );
  const { unreached, noRing } = await keyboardWalk(page, controls);
  expect(unreached, `${screen}: controls the keyboard never reaches`).toEqual([]);
  expect(noRing, `${screen}: focused without a visible ring`).toEqual([]);
}
