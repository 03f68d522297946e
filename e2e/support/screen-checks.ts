/**
 * What every screen is checked for, as it shows now: axe's critical and
 * serious findings (contrast only where the product fixes both colours), one
 * main landmark, a hit area of 44 × 44 for every control a finger can tap,
 * and a keyboard that reaches every control with a visible focus ring.
 */
import { expect, type Page } from '@playwright/test';
import { expectNoSeriousAxeFindings } from './axe';

/** The smallest hit area a control must offer, in CSS pixels. */
const MIN_TARGET = 44;

/** How many Tab presses the keyboard walk spends inside the frames of a screen, at most. */
const MAX_TABS_IN_FRAMES = 200;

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
 * Each control is scrolled to the middle of the screen first; all in one
 * round trip to the page.
 */
async function smallTargets(page: Page, controls: Control[], allowed: readonly string[]): Promise<string[]> {
  const verdicts = await page.evaluate(
    ({ ids, list, min }) =>
      ids.map((id) => {
        const node = document.querySelector<HTMLElement>(`[data-check-id="${id}"]`);
        if (node === null) return 'gone';
        if (list.some((selector) => node.matches(selector))) return 'ok';
        // Text fields: the field is the target, and its box is checked by the form's own layout.
        if (node.matches('input, textarea, select')) return 'ok';
        node.scrollIntoView({ block: 'center', inline: 'center' });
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
      }),
    { ids: controls.map((control) => control.id), list: [...allowed], min: MIN_TARGET },
  );
  return controls.flatMap((control, i) => {
    const verdict = verdicts[i];
    return verdict === 'ok' || verdict === 'covered' ? [] : [`${control.label}: ${verdict}`];
  });
}

/**
 * Tabs through the screen once round: the controls never reached, and those
 * reached with no visible focus ring (an outline of 2 px at least; a text
 * field may show it on its field box instead). Tab stops once in a group of
 * radio buttons, whose arrow keys move between them: reaching one reaches
 * its group. Inside a frame the walk goes on to the frame's end.
 */
async function keyboardWalk(page: Page, controls: Control[]): Promise<{ unreached: string[]; noRing: string[] }> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const reached = new Set<string>();
  const noRing: string[] = [];
  let first: string | null = null;
  let budget = controls.length * 2 + 10;
  let inFrames = 0;
  for (let step = 0; step < budget; step += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(async () => {
      const element = document.activeElement as HTMLElement | null;
      if (element === null || element === document.body) return null;
      if (element instanceof HTMLIFrameElement) return 'in a frame';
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
      const radio = element instanceof HTMLInputElement && element.type === 'radio' && element.name !== '';
      const group = radio
        ? Array.from(document.getElementsByName((element as HTMLInputElement).name)).flatMap((member) =>
            member instanceof HTMLInputElement && member.type === 'radio' && member.form === element.form
              ? [member.dataset['checkId'] ?? '']
              : [],
          )
        : [];
      return { id: element.dataset['checkId'] ?? null, group, ring, label: label.trim().slice(0, 40) };
    });
    if (focused === null) continue;
    if (focused === 'in a frame') {
      // The page of a frame (a game) has its controls and rings of its own: Tab goes on through them.
      inFrames += 1;
      if (inFrames <= MAX_TABS_IN_FRAMES) budget += 1;
      continue;
    }
    const key = focused.id ?? `unmarked ${focused.label}`;
    if (first === key) break;
    first ??= key;
    if (focused.id !== null) reached.add(focused.id);
    for (const member of focused.group) reached.add(member);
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
  // In the page itself: an open modal dialog hides the page beneath from assistive technology. A
  // page drawn ahead of its turn is not displayed, so it is no landmark.
  await expect(
    page.locator('main, [role="main"]').filter({ visible: true }),
    `${screen}: one main landmark`,
  ).toHaveCount(1);
  const controls = await markControls(page);
  expect(await smallTargets(page, controls, options.smallTargets ?? []), `${screen}: hit areas under 44 × 44`).toEqual(
    [],
  );
  const { unreached, noRing } = await keyboardWalk(page, controls);
  expect(unreached, `${screen}: controls the keyboard never reaches`).toEqual([]);
  expect(noRing, `${screen}: focused without a visible ring`).toEqual([]);
}
