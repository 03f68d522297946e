/*
 * Opens the built app in a real browser and follows it from the splash through the offline
 * preparation to the sign-in page, in French and Arabic, with the backend down or slow, and once
 * with no network at all. Tests put the backend in a known state first, then take a page from
 * `newPage`, which installs the screen recorder before any navigation. The recorded names live in
 * the page's own window, so they must be read before its context is closed. The backend outlives a
 * test, hence the return to online after each one.
 */
import { expect, test, type Browser, type Page } from './support/test';
import { control, signInTexts } from './support/world';

// The stand-in backend that tools/serve.mjs runs beside the built app (see playwright.config.ts).

async function backendOffline(offline: boolean): Promise<void> {
  await control('POST', 'reset');
  await control('POST', 'offline', { offline });
}

/** Records, in order, every full-screen step the page shows (`data-screen`), however briefly. */
async function recordScreens(page: Page): Promise<void> {
  // An init script runs again in every new document, so the list starts empty at each navigation.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __screens: string[] }).__screens = seen;
    const note = () => {
      document.querySelectorAll<HTMLElement>('[data-screen]').forEach((element) => {
        const name = element.dataset['screen'] ?? '';
        // Drops consecutive repeats only: splash, splash, offline-preparation is kept as two
        // names, while a screen that came back later would be listed again.
        if (seen[seen.length - 1] !== name) seen.push(name);
      });
    };
    // Watches added and removed nodes, not attributes: a `data-screen` changed in place is noted
    // at the next node change.
    new MutationObserver(note).observe(document, { childList: true, subtree: true });
  });
}

const screensOf = (page: Page) => page.evaluate(() => (window as unknown as { __screens: string[] }).__screens);

const preparationTitles = {
  fr: 'Préparation du contenu hors-ligne',
  ar: 'تجهيز المحتوى للاستخدام دون اتصال',
} as const;

async function newPage(browser: Browser, locale: string): Promise<Page> {
  // A new context starts with empty storage and no service worker, which is what makes the launch
  // a first one.
  const context = await browser.newContext({ locale, serviceWorkers: 'allow' });
  const page = await context.newPage();
  await recordScreens(page);
  return page;
}

test.afterEach(async () => {
  await backendOffline(false);
});

for (const [language, locale, dir] of [
  ['fr', 'fr-FR', 'ltr'],
  ['ar', 'ar-MA', 'rtl'],
] as const) {
  test(`first launch with the backend out of reach (${language}): splash, offline preparation, then the sign-in page`, async ({
    browser,
  }) => {
    await backendOffline(true);
    const page = await newPage(browser, locale);
    await page.goto('/');

    await expect(page.locator('[data-screen="splash"]')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', dir);
    await expect(page.locator('html')).toHaveAttribute('lang', language);
    await expect(page.getByRole('button', { name: signInTexts[language].play })).toBeVisible({ timeout: 20_000 });
    await expect(page).toHaveURL(/\/login$/);
    // The exact list also fails on an extra screen or a changed order.
    expect(await screensOf(page)).toEqual(['splash', 'offline-preparation']);
    await page.context().close();
  });
}

test('the offline preparation shows its texts in the device language', async ({ browser }) => {
  await backendOffline(false);
  // Every request waits, so the preparation stays on screen long enough to be read.
  await control('POST', 'faults', { pattern: '/api/v1/**', fault: { delayMs: 4_000 } });
  const page = await newPage(browser, 'ar-MA');
  await page.goto('/');
  await expect(page.getByText(preparationTitles.ar)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('0%')).toBeVisible();
  await page.context().close();
});

test('a quiz link in the launch address is taken from it, and opens nothing while no profile is active', async ({
  browser,
}) => {
  await backendOffline(true);
  const page = await newPage(browser, 'fr-FR');
  await page.goto('/?link=tarvel%3A%2F%2Fquiz%2F42');
  await expect(page.locator('[data-screen="splash"]')).toBeVisible();
  // The page's own splash paints before the app's script takes the link out of the address.
  await expect.poll(() => new URL(page.url()).search).toBe('');
  await expect(page).toHaveURL(/\/login$/, { timeout: 20_000 });
  await page.context().close();
});

test('a second launch without any network starts from the service worker and reaches the sign-in page', async ({
  browser,
}) => {
  await backendOffline(true);
  const page = await newPage(browser, 'fr-FR');
  await page.goto('/');
  await expect(page.getByRole('button', { name: signInTexts.fr.play })).toBeVisible({ timeout: 20_000 });
  // The service worker is active once everything it keeps has been stored.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await page.context().setOffline(true);
  // Starts waiting before the navigation, since the response could otherwise arrive unobserved.
  const document = page.waitForResponse((response) => response.request().resourceType() === 'document');
  await page.goto('/');
  expect((await document).fromServiceWorker()).toBe(true);
  await expect(page.locator('[data-screen="splash"]')).toBeVisible();
  await expect(page.getByRole('button', { name: signInTexts.fr.play })).toBeVisible({ timeout: 20_000 });
  // Two names, not four, because the second navigation began a new list.
  expect(await screensOf(page)).toEqual(['splash', 'offline-preparation']);
  await page.context().close();
});
