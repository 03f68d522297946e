import { expect, test, type Locator, type Page } from './support/test';
import { expectNoSeriousAxeFindings } from './support/axe';
import { childAtHome, servedByServiceWorker } from './support/practice';
import { control, goOffline } from './support/world';

// The road-sign catalogue: online it fetches and stores the signs; offline it shows the stored
// list with the downloaded pictures, its filters and its detail sheet.

test.beforeEach(async () => {
  await control('POST', 'reset');
});

test.afterEach(async ({ context }) => {
  await goOffline(context, false);
});

/** The signs the app ships and the stand-in backend serves. */
const SIGNS = 51;
const PRIORITY_SIGNS = 6;

const texts = {
  fr: {
    title: 'Signaux routiers',
    all: 'Tous',
    priority: 'Priorité',
    stop: 'Stop',
    stopLine: /regarder des deux côtés/,
  },
  ar: { title: 'إشارات المرور', all: 'الكل', priority: 'أولوية', stop: 'قف', stopLine: /ينظر إلى الجهتين/ },
} as const;

for (const language of ['fr', 'ar'] as const) {
  test(`the sign catalogue works offline: the stored signs, their pictures, the filters and the detail (${language})`, async ({
    page,
    context,
  }) => {
    const t = texts[language];
    await childAtHome(page, language);
    await servedByServiceWorker(page);
    await goOffline(context, true);

    // The home card is named by its title and its line.
    await page.getByRole('button', { name: new RegExp(`^${t.title} `) }).click();
    await expect(page).toHaveURL(/\/panneaux$/);
    await expect(page.getByRole('heading', { name: t.title })).toBeVisible();
    const grid = page.getByRole('list', { name: t.title });
    await expect(grid.getByRole('listitem')).toHaveCount(SIGNS, { timeout: 20_000 });
    // The pictures come from the device: object addresses of the downloaded files.
    await expect(grid.locator('img').first()).toHaveAttribute('src', /^blob:/);
    await expectNoSeriousAxeFindings(page, { ignoreContrast: true });

    await page.getByRole('button', { name: t.priority, exact: true }).click();
    await expect(grid.getByRole('listitem')).toHaveCount(PRIORITY_SIGNS);
    await grid.getByRole('button', { name: t.stop, exact: true }).click();
    const sheet = page.getByRole('dialog', { name: t.stop });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText(t.stopLine).first()).toBeVisible();
    await expect(sheet.locator('img')).toHaveAttribute('src', /^blob:/);
    await expectNoSeriousAxeFindings(page, { ignoreContrast: true });
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    await page.getByRole('button', { name: t.all, exact: true }).click();
    await expect(grid.getByRole('listitem')).toHaveCount(SIGNS);
  });
}

/** A drag with the mouse from the middle of a box, `dy` down, in small steps; `whileHeld` runs before the release. */
async function mouseDrag(page: Page, target: Locator, dy: number, whileHeld?: () => Promise<void>): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 12 });
  await whileHeld?.();
  await page.mouse.up();
}

/** A one-finger swipe from the middle of a box, `dy` down, as the device's touch screen sends it. */
async function fingerSwipe(page: Page, target: Locator, dy: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  const touch = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: Array<{ x: number; y: number }>) =>
    touch.send('Input.dispatchTouchEvent', { type, touchPoints });
  await send('touchStart', [{ x, y }]);
  for (let step = 1; step <= 12; step += 1) await send('touchMove', [{ x, y: y + Math.round((dy * step) / 12) }]);
  await send('touchEnd', []);
  await touch.detach();
}

for (const language of ['fr', 'ar'] as const) {
  test(`the sign sheet closes on a swipe down, by mouse or finger; a short drag puts it back (${language})`, async ({
    page,
  }) => {
    const t = texts[language];
    await page.setViewportSize({ width: 360, height: 640 });
    await childAtHome(page, language);
    await page.getByRole('button', { name: new RegExp(`^${t.title} `) }).click();
    const grid = page.getByRole('list', { name: t.title });
    await expect(grid.getByRole('listitem')).toHaveCount(SIGNS, { timeout: 20_000 });
    const sheet = page.getByRole('dialog', { name: t.stop });
    const card = page.getByTestId('sign-detail-card');
    const openStop = async () => {
      await grid.getByRole('button', { name: t.stop, exact: true }).click();
      await expect(sheet).toBeVisible();
      // Risen in full: its place no longer changes.
      let last = Number.NaN;
      await expect
        .poll(async () => {
          const y = (await card.boundingBox())!.y;
          const settled = y === last;
          last = y;
          return settled;
        })
        .toBe(true);
      return last;
    };

    // Held 40 px down, the card follows; let go short of closing, it springs back.
    const restingY = await openStop();
    const cardY = async () => (await card.boundingBox())!.y;
    await mouseDrag(page, card, 40, async () => {
      await expect.poll(cardY).toBe(restingY + 40);
    });
    await expect.poll(cardY).toBe(restingY);
    await expect(sheet).toBeVisible();

    await mouseDrag(page, card, 200);
    await expect(sheet).toHaveCount(0);

    await openStop();
    await fingerSwipe(page, card, 200);
    await expect(sheet).toHaveCount(0);

    // A tap outside it and Escape close it too.
    await openStop();
    await page.mouse.click(180, 40);
    await expect(sheet).toHaveCount(0);
    await openStop();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
  });
}
