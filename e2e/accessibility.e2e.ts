import { expect, test } from './support/test';
import { checkScreen, type ScreenCheckOptions } from './support/screen-checks';
import { Tour } from './support/screen-tour';
import { flashcardTexts, reviewTexts, selfTestTexts } from './support/practice-modes';
import { control } from './support/world';

// Every built screen, in French and Arabic, light and dark, by the child's own road against the stand-in
// backend: axe finds nothing critical or serious (contrast only of colours the product fixes), there is one
// main landmark, every control has a 44 × 44 hit area, and the keyboard reaches every control with a
// visible focus ring. On the first screens the child answers with the keyboard alone.
//
// The screens, in two tables walked side by side, each in the order the tour reaches them: the first from
// the first launch, the later ones from a child signed in at home. A new screen joins a table with one line:
// its name, the move that brings the page to it from the stop before (a move of `Tour`, or
// `(t) => t.open('/path', ready)`), and, rarely, options of its checks, for example:
//
//   { screen: 'history', reach: (t) => t.open('/history', () => expect(t.page.getByRole('heading')).toBeVisible()) },
interface Stop {
  readonly screen: string;
  readonly reach: (tour: Tour) => Promise<void>;
  readonly checks?: ScreenCheckOptions;
}

/** From the first launch to the child's first quiz played with the keyboard, its history, and the community. */
const firstScreens: readonly Stop[] = [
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
  { screen: 'profile', reach: (t) => t.profile() },
  { screen: 'leaderboard', reach: (t) => t.fromProfile('leaderboard') },
  { screen: 'challenges', reach: (t) => t.fromProfile('challenges') },
  { screen: 'challenges, not loaded', reach: (t) => t.refusedFromProfile('challenges') },
  { screen: 'shop', reach: (t) => t.shop() },
  { screen: 'shop, unlock dialog', reach: (t) => t.shopUnlocked() },
  { screen: 'shop, not loaded', reach: (t) => t.shopNotLoaded() },
  { screen: 'classrooms', reach: (t) => t.classrooms() },
  { screen: 'classrooms, join dialog', reach: (t) => t.classroomJoinDialog() },
];

/** From a child signed in at home: the family and practice screens, and the certificate of a champion. */
const laterScreens: readonly Stop[] = [
  { screen: 'recovery code, from the settings', reach: (t) => t.settingsRecoveryCode() },
  { screen: 'settings', reach: (t) => t.settings() },
  { screen: 'profile picker', reach: (t) => t.profilePicker() },
  { screen: 'parent PIN creation dialog', reach: (t) => t.parentPinCreation() },
  { screen: 'parent area', reach: (t) => t.parentArea() },
  { screen: 'parental controls', reach: (t) => t.parentalControls() },
  { screen: 'parent PIN dialog', reach: (t) => t.parentPin() },
  { screen: 'privacy', reach: (t) => t.privacy() },
  { screen: 'review hub', reach: (t) => t.reviewHub() },
  { screen: 'mastery', reach: (t) => t.mastery() },
  { screen: 'review session', reach: (t) => t.reviewSession() },
  { screen: 'review session, answer shown', reach: (t) => t.reviewAnswerShown() },
  { screen: 'review session, leave dialog', reach: (t) => t.leaveSession(reviewTexts[t.language].leave) },
  { screen: 'review result', reach: (t) => t.reviewResult() },
  { screen: 'self-test setup', reach: (t) => t.selfTestSetup() },
  { screen: 'self-test session', reach: (t) => t.selfTestSession() },
  { screen: 'self-test session, answered', reach: (t) => t.selfTestAnswered() },
  { screen: 'self-test session, leave dialog', reach: (t) => t.leaveSession(selfTestTexts[t.language].leave) },
  { screen: 'self-test result', reach: (t) => t.selfTestResult() },
  { screen: 'flashcards hub', reach: (t) => t.flashcardsHub() },
  { screen: 'flashcards study', reach: (t) => t.flashcardsStudy() },
  { screen: 'flashcards study, card turned', reach: (t) => t.flashcardTurned() },
  { screen: 'flashcards study, leave dialog', reach: (t) => t.leaveSession(flashcardTexts[t.language].close) },
  { screen: 'flashcards result', reach: (t) => t.flashcardsResult() },
  { screen: 'learning paths', reach: (t) => t.learningPaths() },
  { screen: 'learning path', reach: (t) => t.learningPath() },
  { screen: 'road-sign catalogue', reach: (t) => t.roadSigns() },
  { screen: 'web game', reach: (t) => t.webGame() },
  { screen: 'a section switched off', reach: (t) => t.sectionSwitchedOff() },
  { screen: 'certificate', reach: (t) => t.certificate() },
];

/** The settings a first launch starts with, stored before the app's own code runs (a page's init script). */
function storeSettings([languageCode, darkMode]: [string, boolean]): void {
  window.localStorage.setItem('tarvel.pref.app_lang', JSON.stringify({ t: 'string', v: languageCode }));
  window.localStorage.setItem('tarvel.pref.theme_dark', JSON.stringify({ t: 'bool', v: darkMode }));
}

/** A phone held upright. */
const PHONE = { width: 390, height: 844 };

/** Each stop in turn: its move, then every check of the screen it shows. */
async function visit(tour: Tour, stops: readonly Stop[]): Promise<void> {
  for (const stop of stops) {
    await test.step(stop.screen, async () => {
      await stop.reach(tour);
      await checkScreen(tour.page, stop.screen, stop.checks);
    });
  }
}

test.beforeEach(async () => {
  await control('POST', 'reset');
});

for (const language of ['fr', 'ar'] as const) {
  for (const dark of [false, true]) {
    const variant = `${language}, ${dark ? 'dark' : 'light'}`;

    test(`every first screen, up to the community pages, is usable by every child (${variant})`, async ({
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
        await visit(tour, firstScreens);
      } finally {
        await startupContext.close();
      }
    });

    test(`every family and practice screen, and the certificate, is usable by every child (${variant})`, async ({
      page,
    }) => {
      test.setTimeout(300_000);
      await page.setViewportSize(PHONE);
      await page.context().addInitScript(storeSettings, [language, dark] as [string, boolean]);
      const tour = new Tour(page, page, language);
      await tour.childAtHome();
      await visit(tour, laterScreens);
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

test('the Arabic face comes in every weight the Latin face is loaded in, and only for Arabic letters', async ({
  page,
}) => {
  await page.context().addInitScript(storeSettings, ['fr', false] as [string, boolean]);
  const tour = new Tour(page, page, 'fr');
  await tour.signIn();
  const byWeight = await page.evaluate(async () => {
    const family = (face: FontFace) => face.family.replace(/"/g, '');
    const weights = new Set<string>();
    document.fonts.forEach((face) => {
      if (family(face) === 'Nunito') weights.add(face.weight);
    });
    const faces = async (font: string, text: string) =>
      (await document.fonts.load(font, text)).map((face) => `${family(face)} ${face.weight}`);
    return Promise.all(
      [...weights].sort().map(async (weight) => ({
        weight,
        arabic: await faces(`${weight} 16px "Tarvel Arabic"`, 'من أنت'),
        latin: await faces(`${weight} 16px "Tarvel Arabic"`, 'Qui es-tu'),
      })),
    );
  });
  expect(byWeight.map((entry) => entry.weight)).toEqual(['400', '600', '700', '800']);
  for (const { weight, arabic, latin } of byWeight) {
    expect([...new Set(arabic)]).toEqual([`Tarvel Arabic ${weight}`]);
    expect(latin).toEqual([]);
  }
});
