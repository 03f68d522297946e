import { expect, test } from './support/test';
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
