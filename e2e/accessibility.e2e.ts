import { expect, test } from './support/test';
import { checkScreen, type ScreenCheckOptions } from './support/screen-checks';
import { Tour } from './support/screen-tour';
import { control } from './support/world';

// Every built screen, in French and Arabic, light and dark, by the child's own road against the stand-in
// backend: axe finds nothing critical or serious (contrast only of colours the product fixes), there is one
// main landmark, every control has a 44 × 44 hit area, and the keyboard reaches every control with a
// visible focus ring. The child answers with the keyboard alone.
//
// The screens, in the order the tour reaches them. A new screen joins with one line: its name, the move that
// brings the page to it from the stop before (a move of `Tour`, or `(t) => t.open('/path', ready)`), and,
// rarely, options of its checks, for example:
//
//   { screen: 'settings', reach: (t) => t.open('/settings', () => expect(t.page.getByRole('heading')).toBeVisible()) },
interface Stop {
  readonly screen: string;
  readonly reach: (tour: Tour) => Promise<void>;
  readonly checks?: ScreenCheckOptions;
}

const stops: readonly Stop[] = [
  { screen: 'splash', reach: (t) => t.splash() },
  { screen: 'offline preparation', reach: (t) => t.offlinePreparation() },
  { screen: 'start-up error page', reach: (t) => t.startupError() },
  { screen: 'sign-in', reach: (t) => t.signIn() },
  { screen: 'sign-in, name refused', reach: (t) => t.signInRefused() },
  { screen: 'recover profile', reach: (t) => t.recoverProfile() },
  { screen: 'recover profile, fields missing', reach: (t) => t.recoverRefused() },
  { screen: 'recovery code', reach: (t) => t.recoveryCode() },
  { screen: 'home', reach: (t) => t.home() },
  { screen: 'quiz list', reach: (t) => t.quizList() },
  { screen: 'play, single answer with a picture', reach: (t) => t.firstQuestion() },
  { screen: 'play, single answer answered', reach: (t) => t.answered() },
  { screen: 'play, true or false', reach: (t) => t.questionOfType('true_false') },
  { screen: 'play, image choice', reach: (t) => t.questionOfType('image_choice') },
  { screen: 'play, image choice answered', reach: (t) => t.answered() },
  { screen: 'play, ordering', reach: (t) => t.questionOfType('ordering') },
  { screen: 'play, ordering answered', reach: (t) => t.answered() },
  { screen: 'play, multiple answers', reach: (t) => t.questionOfType('multiple') },
  { screen: 'play, multiple answers answered', reach: (t) => t.answered() },
  { screen: 'play, paused', reach: (t) => t.paused() },
  { screen: 'play, leave dialog', reach: (t) => t.leaveDialog() },
  { screen: 'play, report dialog', reach: (t) => t.reportDialog() },
  { screen: 'play, resume dialog', reach: (t) => t.resumeDialog() },
  { screen: 'result', reach: (t) => t.results() },
  { screen: 'history', reach: (t) => t.history() },
  { screen: 'not-found page', reach: (t) => t.notFound() },
];

/** The settings a first launch starts with, stored before the app's own code runs (a page's init script). */
function storeSettings([languageCode, darkMode]: [string, boolean]): void {
  window.localStorage.setItem('tarvel.pref.app_lang', JSON.stringify({ t: 'string', v: languageCode }));
  window.localStorage.setItem('tarvel.pref.theme_dark', JSON.stringify({ t: 'bool', v: darkMode }));
}

/** A phone held upright. */
const PHONE = { width: 390, height: 844 };

test.beforeEach(async () => {
  await control('POST', 'reset');
});

for (const language of ['fr', 'ar'] as const) {
  for (const dark of [false, true]) {
    test(`every built screen is usable by every child (${language}, ${dark ? 'dark' : 'light'})`, async ({
      browser,
      page,
    }) => {
      test.setTimeout(300_000);
      const startupContext = await browser.newContext({ serviceWorkers: 'block', viewport: PHONE });
      await page.setViewportSize(PHONE);
      for (const context of [startupContext, page.context()])
        await context.addInitScript(storeSettings, [language, dark] as [string, boolean]);
      const tour = new Tour(await startupContext.newPage(), page, language);
      try {
        for (const stop of stops) {
          await test.step(stop.screen, async () => {
            await stop.reach(tour);
            await checkScreen(tour.page, stop.screen, stop.checks);
          });
        }
      } finally {
        await startupContext.close();
      }
    });
  }
}

test('the Arabic screens draw their letters in the bundled Arabic face, and no font comes from the network', async ({
  page,
}) => {
  const fontRequests: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fontRequests.push(request.url());
  });
  await page.context().addInitScript(storeSettings, ['ar', false] as [string, boolean]);
  const tour = new Tour(page, page, 'ar');
  await tour.signIn();
  const title = page.getByRole('heading', { level: 1 });
  await expect(title).toHaveText('من أنت؟');
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('700 28px "Tarvel Arabic"', 'من أنت')), { timeout: 15_000 })
    .toBe(true);
  const faces = await page.evaluate(async () => {
    await document.fonts.ready;
    const loaded: string[] = [];
    document.fonts.forEach((face) => {
      if (face.status === 'loaded') loaded.push(`${face.family.replace(/"/g, '')} ${face.weight}`);
    });
    return loaded;
  });
  expect(faces).toEqual(expect.arrayContaining(['Tarvel Arabic 800']));
  const origin = new URL(page.url()).origin;
  expect(fontRequests.length).toBeGreaterThan(0);
  expect(fontRequests.filter((url) => !url.startsWith(`${origin}/`))).toEqual([]);
});
