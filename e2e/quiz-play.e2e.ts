import { expect, test, type Locator, type Page } from './support/test';
import { backendSessions, uploadsOf } from './support/uploads';
import {
  answerQuestion,
  backendOrigin,
  control,
  goOffline,
  playTexts,
  playToTheEnd,
  preference,
  quizQuestions,
  signInNewChild as signIn,
  signInTexts,
  untilBackendIdle,
  type BackendSession,
  type PackageQuestion,
} from './support/world';

// The built app against the stand-in backend beside it; the control API shapes each test's world.
// The child plays the seeded quiz from its address, in French and in Arabic.

const texts = {
  fr: {
    ...signInTexts.fr,
    ...playTexts.fr,
    resumeTitle: 'Quiz en cours !',
    resumeText: 'Tu avais déjà répondu à 2 question(s).',
    resume: 'Reprendre ▶️',
    restart: 'Recommencer',
    leaveTitle: 'Quitter le quiz ?',
    keepPlaying: 'Continuer 💪',
    reportTitle: 'Signaler un problème ?',
    quit: 'Quitter',
    report: 'Signaler',
    redo: /^❌ Refaire les 3 questions ratées$/,
    review: /^🧠 Réviser les 3 erreurs$/,
    passed: 'Bravo ! Tu as réussi !',
    failed: 'Pas encore !',
    // A history row's count of right answers.
    rightOf: (right: number, of: number) => `${right}/${of} bonnes`,
    // The hearts' name; its French space before ":" is a no-break one.
    hearts: (left: number) => new RegExp(`^Cœurs\\s: ${left} / 3$`),
  },
  ar: {
    ...signInTexts.ar,
    ...playTexts.ar,
    resumeTitle: 'الاختبار قيد التقدم !',
    resumeText: 'لقد أجبت بالفعل على 2 سؤال.',
    resume: '▶️ استئناف',
    restart: 'إعادة البدء',
    leaveTitle: 'مغادرة الاختبار؟',
    keepPlaying: 'متابعة 💪',
    reportTitle: 'الإبلاغ عن مشكلة ؟',
    quit: 'مغادرة',
    report: 'إبلاغ',
    redo: /^❌ أعد 3 سؤالاً فاشلاً$/,
    review: /^🧠 راجع 3 خطأ$/,
    passed: 'أحسنت! لقد نجحت!',
    failed: 'ليس بعد!',
    rightOf: (right: number, of: number) => `${right}/${of} صحيحة`,
    hearts: (left: number) => new RegExp(`^القلوب: ${left} / 3$`),
  },
} as const;

type Language = keyof typeof texts;

/** The seeded quiz these tests play: single, true/false, image choice, ordering, ..., multiple, ... (10 questions). */
const QUIZ_ID = 1;
/** A seeded quiz of ten questions (pass score 60) whose first six have a wrong answer to give: no ordering among them. */
const GAME_OVER_QUIZ_ID = 5;

async function signInNewChild(page: Page, language: Language): Promise<void> {
  await signIn(page, language, texts[language], language === 'fr' ? 'Lina' : 'ليلى');
}

/** Opens the quiz's play screen from its address; the device holds the seeded copy. */
async function openQuiz(page: Page, quizId = QUIZ_ID): Promise<void> {
  await page.goto(`/quiz/${quizId}`);
  await expect(page.getByTestId('quiz-play-screen')).toBeVisible({ timeout: 30_000 });
}

function answer(page: Page, language: Language, question: PackageQuestion, right: boolean): Promise<void> {
  return answerQuestion(page, texts[language], question, right);
}

/** The one session the backend received, once it is there. */
async function receivedSession(): Promise<BackendSession> {
  await expect.poll(async () => (await backendSessions()).length, { timeout: 20_000 }).toBe(1);
  const [session] = await backendSessions();
  return session!;
}

test.beforeEach(async () => {
  await control('POST', 'reset');
});

/** The text sizes a child can choose in the settings. */
const TEXT_SCALES = [0.85, 1, 1.15, 1.35] as const;
const PHONE = { width: 360, height: 640 };
const TABLET = { width: 1280, height: 800 };

/**
 * Opens the quiz afresh at a text size (stored as the settings screen stores it, read when the app
 * starts); a draft left by an earlier opening is dropped with "Recommencer".
 */
async function openQuizAtTextScale(page: Page, language: Language, scale: number, draftLeft: boolean): Promise<void> {
  await page.evaluate((v) => localStorage.setItem('tarvel.pref.text_scale', JSON.stringify({ t: 'double', v })), scale);
  await openQuiz(page);
  if (draftLeft) await page.getByTestId('resume-dialog').getByRole('button', { name: texts[language].restart }).click();
  await expect(page.getByTestId('question-counter')).toHaveText(texts[language].question(1, 10));
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(`${16 * scale}px`);
}

/** Where the explanation lies once it has settled: whole inside the question area, above the bottom bar. */
async function expectExplanationAboveTheBar(page: Page): Promise<void> {
  const box = async (testId: string) => (await page.getByTestId(testId).boundingBox())!;
  await expect(page.getByTestId('explanation')).toBeVisible();
  await expect
    .poll(async () => {
      const card = await box('explanation');
      const area = await box('question-area');
      const bar = await box('play-bottom-bar');
      // The area scrolls, never the screen around it.
      const screenScrolled = await page
        .getByTestId('quiz-play-screen')
        .evaluate((screen) => screen.scrollTop + screen.querySelector('main')!.scrollTop + window.scrollY);
      return {
        belowTheAreaTop: card.y >= area.y - 0.5,
        aboveTheBar: card.y + card.height <= bar.y + 0.5,
        screenScrolled,
      };
    })
    .toEqual({ belowTheAreaTop: true, aboveTheBar: true, screenScrolled: 0 });
}

/** The test id of an answer's control, before the answer's id, by question type. */
function answerControlPrefix(type: string): string {
  if (type === 'multiple') return 'multi-row-';
  if (type === 'ordering') return 'ordering-row-';
  if (type === 'image_choice') return 'image-cell-';
  return 'answer-tile-';
}

/**
 * Whether the picture in a rounded frame keeps inside the frame's corner: the picture's clip (its own
 * rounded box, clipping) sits `inset` inside the frame, and the point of its corner arc nearest the
 * frame's corner lies within the frame's arc.
 */
async function pictureClippedToFrame(frame: Locator): Promise<{ clips: boolean; insideTheCorner: boolean }> {
  return frame.evaluate((element) => {
    const clip = element.querySelector<HTMLElement>('[data-testid="framed-picture"]');
    if (clip === null) return { clips: false, insideTheCorner: false };
    const outer = element.getBoundingClientRect();
    const inner = clip.getBoundingClientRect();
    const frameRadius = parseFloat(getComputedStyle(element).borderTopRightRadius);
    const clipRadius = parseFloat(getComputedStyle(clip).borderTopRightRadius);
    // The top end corner in either direction: the nearer of the two top corners' insets.
    const inset = Math.min(inner.top - outer.top, Math.min(inner.left - outer.left, outer.right - inner.right));
    const reach = Math.abs(Math.SQRT2 * (inset + clipRadius - frameRadius) - clipRadius);
    return { clips: getComputedStyle(clip).overflow === 'hidden', insideTheCorner: reach <= frameRadius + 0.5 };
  });
}

for (const language of ['fr', 'ar'] as const) {
  test.describe(`playing a quiz (${language})`, () => {
    test('online: played to the end, the result shows and the session reaches the backend once', async ({ page }) => {
      const questions = await quizQuestions(QUIZ_ID);
      await signInNewChild(page, language);
      await openQuiz(page);
      await playToTheEnd(page, texts[language], questions);

      await expect(page).toHaveURL(/\/results$/);
      await expect(page.getByText(texts[language].passed)).toBeVisible();
      const session = await receivedSession();
      expect(session).toMatchObject({ quiz_id: QUIZ_ID });
      expect(session.answers).toHaveLength(questions.length);
      expect(session.local_id).toMatch(new RegExp(`^${QUIZ_ID}_\\d+_\\d{1,4}$`));
      // Played online: no offline week counted, and nothing left for the sync to send again.
      expect(await preference(page, 'weekly_current_key')).toBeNull();
      await untilBackendIdle(2_000, 30_000, 'POST /sessions/sync-offline');
      expect(await uploadsOf(session.local_id)).toBe(1);
      expect(await backendSessions()).toHaveLength(1);
    });

    test('offline: the play is stored, kept across a restart, then uploaded once when the connection returns', async ({
      page,
      context,
    }) => {
      const questions = await quizQuestions(QUIZ_ID);
      await signInNewChild(page, language);
      await openQuiz(page);
      // The service worker keeps the app, so that it can start again without a connection.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await goOffline(context, true);
      await playToTheEnd(page, texts[language], questions);

      await expect(page).toHaveURL(/\/results$/);
      await expect(page.getByText(texts[language].passed)).toBeVisible();
      await expect.poll(() => preference(page, 'weekly_current_key')).toMatch(/^weekly_\d{4}_\d{1,2}_\d{1,2}$/);
      expect(await preference(page, (await preference(page, 'weekly_current_key')) as string)).toBe(1);
      expect(await backendSessions()).toEqual([]);

      // The app is closed and opened again, still offline: the play was stored, not held in memory.
      const reloaded = page.waitForResponse((response) => response.request().resourceType() === 'document');
      await page.reload();
      expect((await reloaded).fromServiceWorker()).toBe(true);
      // A result page whose play is gone with the restart goes to its hub, the home location.
      await expect.poll(() => new URL(page.url()).pathname, { timeout: 30_000 }).toBe('/');
      await goOffline(context, false);
      const session = await receivedSession();
      expect(session).toMatchObject({ quiz_id: QUIZ_ID });
      expect(session.answers).toHaveLength(questions.length);
      await untilBackendIdle(2_000, 30_000, 'POST /sessions/sync-offline');
      expect(await uploadsOf(session.local_id)).toBe(1);
      expect(await backendSessions()).toHaveLength(1);
    });

    test('a quiz left half-way resumes from its draft after a reload', async ({ page }) => {
      const questions = await quizQuestions(QUIZ_ID);
      await signInNewChild(page, language);
      await openQuiz(page);
      await answer(page, language, questions[0]!, true);
      await page.getByRole('button', { name: texts[language].next }).click();
      await answer(page, language, questions[1]!, true);

      await page.reload();
      const dialog = page.getByTestId('resume-dialog');
      await expect(dialog).toBeVisible({ timeout: 30_000 });
      await expect(dialog.getByText(texts[language].resumeTitle)).toBeVisible();
      await expect(dialog).toContainText(texts[language].resumeText);
      await dialog.getByRole('button', { name: texts[language].resume }).click();

      await expect(dialog).toBeHidden();
      await playToTheEnd(page, texts[language], questions, 2);
      await expect(page).toHaveURL(/\/results$/);
      const session = await receivedSession();
      // The two answers given before the reload travel with the rest.
      expect(session.answers).toHaveLength(questions.length);
    });

    test('a redo of the failed questions keeps no draft: the whole quiz opens again at its first question', async ({
      page,
    }) => {
      const questions = await quizQuestions(QUIZ_ID);
      await signInNewChild(page, language);
      await openQuiz(page);
      for (let i = 0; i < 3; i += 1) {
        await answer(page, language, questions[i]!, false);
        if (i < 2) await page.getByRole('button', { name: texts[language].next }).click();
      }
      await expect(page).toHaveURL(/\/results$/, { timeout: 10_000 });

      await page.getByRole('button', { name: texts[language].redo }).click();
      await expect(page.getByTestId('question-counter')).toHaveText(texts[language].question(1, 3));
      // A draft of this answer would resume the whole quiz at its second question.
      await answer(page, language, questions[0]!, true);
      await page.getByRole('button', { name: texts[language].next }).click();
      await expect(page.getByTestId('question-counter')).toHaveText(texts[language].question(2, 3));

      await openQuiz(page);
      await expect(page.getByTestId('question-counter')).toHaveText(texts[language].question(1, 10));
      await expect(page.getByTestId('resume-dialog')).toHaveCount(0);
    });

    test('after an answer the explanation shows whole above the bottom bar, at every text size, on a phone and a tablet', async ({
      page,
    }) => {
      test.setTimeout(180_000);
      const questions = await quizQuestions(QUIZ_ID);
      await signInNewChild(page, language);
      let draftLeft = false;
      for (const device of [TABLET, PHONE]) {
        await page.setViewportSize(device);
        for (const scale of TEXT_SCALES) {
          await test.step(`${device.width} × ${device.height}, text ${scale}`, async () => {
            await openQuizAtTextScale(page, language, scale, draftLeft);
            draftLeft = true;
            await answer(page, language, questions[0]!, true);
            await expectExplanationAboveTheBar(page);
          });
        }
      }
      // On the phone at the largest text, every kind of question: its explanation comes after the verdict banners.
      for (let i = 1; i < questions.length; i += 1) {
        await test.step(`question ${i + 1} (${questions[i]!.type})`, async () => {
          await page.getByRole('button', { name: texts[language].next }).click();
          await expect(page.getByTestId('question-counter')).toHaveText(texts[language].question(i + 1, 10));
          await answer(page, language, questions[i]!, i !== 1);
          await expectExplanationAboveTheBar(page);
        });
      }
    });

    test('answers are drawn in the faces of the app, and their pictures keep inside the rounded tiles', async ({
      page,
    }) => {
      const questions = await quizQuestions(QUIZ_ID);
      const single = questions.find((q) => q.type === 'single')!;
      const imageChoice = questions.find((q) => q.type === 'image_choice')!;
      const multiple = questions.find((q) => q.type === 'multiple')!;
      await page.setViewportSize(PHONE);
      // The package as the first sync downloads it, its first single-choice answers given the image choice's pictures.
      await page.route(`**/api/v1/packages/${QUIZ_ID}`, async (route) => {
        // Straight from this worker's backend (the browser's routing proxy serves browsers only).
        const response = await fetch(`${backendOrigin}${new URL(route.request().url()).pathname}`, {
          headers: route.request().headers(),
        });
        const pkg = (await response.json()) as { data: { quiz: { questions: Array<Record<string, unknown>> } } };
        const byId = (id: number) => pkg.data.quiz.questions.find((q) => q['id'] === id)!;
        const pictures = (byId(imageChoice.id)['answers'] as Array<{ media: unknown }>).map((a) => a.media);
        for (const [i, a] of (byId(single.id)['answers'] as Array<{ media?: unknown }>).entries()) {
          a.media = pictures[i % pictures.length];
        }
        const headers: Record<string, string> = {};
        response.headers.forEach((value, name) => {
          if (name !== 'content-encoding' && name !== 'content-length') headers[name] = value;
        });
        await route.fulfill({ status: response.status, headers, json: pkg });
      });
      await signInNewChild(page, language);
      await openQuiz(page);
      const appFace = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
      expect(appFace).toMatch(/^"?Nunito"?, "?Tarvel Arabic"?,/);
      const face = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).fontFamily);

      // Every kind of answer control, up to the multiple-answer question.
      const last = questions.indexOf(multiple);
      for (const [i, question] of questions.slice(0, last + 1).entries()) {
        await expect(page.getByTestId('question-counter')).toHaveText(texts[language].question(i + 1, 10));
        const controls = question.answers.map((a) => page.getByTestId(`${answerControlPrefix(question.type)}${a.id}`));
        const pictured = question === single || question === imageChoice;
        const expectPicturesInside = async () => {
          for (const control of controls) {
            await expect(control.locator('img')).toBeVisible();
            expect(await pictureClippedToFrame(control)).toEqual({ clips: true, insideTheCorner: true });
          }
        };
        // A picture cell shows no text.
        if (question !== imageChoice) for (const control of controls) expect(await face(control)).toBe(appFace);
        if (pictured) await expectPicturesInside();
        if (i === last) break;
        await answer(page, language, question, true);
        // Answered, the frames change their borders: the pictures still keep inside.
        if (pictured) await expectPicturesInside();
        await page.getByRole('button', { name: texts[language].next }).click();
      }
    });

    test('three wrong answers lose all hearts and end the quiz', async ({ page }) => {
      const questions = await quizQuestions(QUIZ_ID);
      await signInNewChild(page, language);
      await openQuiz(page);
      for (let i = 0; i < 3; i += 1) {
        await expect(page.getByTestId('hearts')).toHaveAttribute('aria-label', texts[language].hearts(3 - i));
        await answer(page, language, questions[i]!, false);
        if (i < 2) await page.getByRole('button', { name: texts[language].next }).click();
      }
      await expect(page.getByTestId('hearts')).toHaveAttribute('aria-label', texts[language].hearts(0));

      await expect(page).toHaveURL(/\/results$/, { timeout: 10_000 });
      await expect(page.getByText(texts[language].failed)).toBeVisible();
      const session = await receivedSession();
      expect(session.answers).toHaveLength(3);
    });

    test('a game over after three right answers is no pass, counted over the whole quiz as the history counts it', async ({
      page,
    }) => {
      const questions = await quizQuestions(GAME_OVER_QUIZ_ID);
      expect(questions).toHaveLength(10);
      await signInNewChild(page, language);
      await openQuiz(page, GAME_OVER_QUIZ_ID);
      // Three right, then three wrong: the last heart goes on the sixth question of ten.
      for (let i = 0; i < 6; i += 1) {
        await expect(page.getByTestId('question-counter')).toHaveText(texts[language].question(i + 1, 10));
        await answer(page, language, questions[i]!, i < 3);
        if (i < 5) await page.getByRole('button', { name: texts[language].next }).click();
      }
      await expect(page.getByTestId('hearts')).toHaveAttribute('aria-label', texts[language].hearts(0));

      await expect(page).toHaveURL(/\/results$/, { timeout: 10_000 });
      await expect(page.getByTestId('quiz-result-screen')).toHaveAttribute('data-passed', 'false');
      await expect(page.getByRole('heading', { level: 1, name: texts[language].failed })).toBeVisible();
      await expect(page.getByTestId('score-percent')).toHaveText('30%');
      await expect(page.getByTestId('score-count')).toHaveText('3/10');
      await expect(page.getByTestId('stat-value')).toHaveText(['3', '7', '60%']);
      // The backend grades the six answers it received over the quiz's ten questions.
      expect(await receivedSession()).toMatchObject({ correct_answers: 3, total_questions: 10, passed: false });

      await page.goto('/history');
      const row = page.getByRole('article');
      await expect(row).toHaveCount(1, { timeout: 20_000 });
      await expect(row).toContainText('❌');
      await expect(row).toContainText(texts[language].rightOf(3, 10));
      await expect(row).toContainText('30%');
    });
  });
}

/** The card of the dialog on top, as the browser lays it out. */
function cardLook(dialog: Locator) {
  return dialog.evaluate((card) => {
    const style = getComputedStyle(card);
    const box = card.getBoundingClientRect();
    return {
      left: Math.round(box.left),
      right: Math.round(box.right),
      width: Math.round(box.width),
      radius: style.borderRadius,
      background: style.backgroundColor,
      direction: style.direction,
    };
  });
}

for (const language of ['fr', 'ar'] as const) {
  test(`the play dialogs lie on the overlay's white card, whole on a phone and at most 400 wide (${language}, dark mode)`, async ({
    page,
  }) => {
    await page
      .context()
      .addInitScript(() =>
        window.localStorage.setItem('tarvel.pref.theme_dark', JSON.stringify({ t: 'bool', v: true })),
      );
    await page.setViewportSize(PHONE);
    await signInNewChild(page, language);
    await openQuiz(page);
    const t = texts[language];
    const white = { radius: '20px', background: 'rgb(255, 255, 255)', direction: language === 'ar' ? 'rtl' : 'ltr' };

    await page.getByTestId('play-close').click();
    const leave = page.getByRole('dialog', { name: t.leaveTitle });
    await expect(leave).toBeVisible();
    // 92 % of 360 px, centred: 14 px of barrier on each side.
    await expect.poll(() => cardLook(leave)).toEqual({ left: 14, right: 346, width: 331, ...white });
    await leave.getByRole('button', { name: t.keepPlaying }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.setViewportSize(TABLET);
    await page.getByTestId('play-report').click();
    const report = page.getByRole('dialog', { name: t.reportTitle });
    await expect(report).toBeVisible();
    await expect.poll(() => cardLook(report)).toEqual({ left: 440, right: 840, width: 400, ...white });
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
}

/** The contrast ratio of a button's label on its own fill, as the browser draws them. */
function labelContrast(button: Locator): Promise<number> {
  return button.evaluate((element) => {
    const style = getComputedStyle(element);
    const luminance = (css: string) => {
      const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((c) => {
        const v = Number(c) / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const [light, dark] = [luminance(style.color), luminance(style.backgroundColor)].sort((a, b) => b - a);
    return (light! + 0.05) / (dark! + 0.05);
  });
}

for (const [language, dark] of [
  ['fr', false],
  ['ar', true],
] as const) {
  test(`the red and teal buttons of the play and its result carry labels that read on them (${language}, ${dark ? 'dark' : 'light'})`, async ({
    page,
  }) => {
    await page
      .context()
      .addInitScript(
        (on) => window.localStorage.setItem('tarvel.pref.theme_dark', JSON.stringify({ t: 'bool', v: on })),
        dark,
      );
    const t = texts[language];
    const questions = await quizQuestions(QUIZ_ID);
    await signInNewChild(page, language);
    await openQuiz(page);

    await page.getByTestId('play-close').click();
    const leave = page.getByRole('dialog', { name: t.leaveTitle });
    const quit = leave.getByRole('button', { name: t.quit, exact: true });
    await expect(quit).toBeVisible();
    expect(await labelContrast(quit)).toBeGreaterThanOrEqual(4.5);
    await leave.getByRole('button', { name: t.keepPlaying }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByTestId('play-report').click();
    const send = page.getByRole('dialog', { name: t.reportTitle }).getByRole('button', { name: t.report, exact: true });
    await expect(send).toBeVisible();
    expect(await labelContrast(send)).toBeGreaterThanOrEqual(4.5);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Three wrong answers: a game over with three failed questions to redo and review.
    for (let i = 0; i < 3; i += 1) {
      await answer(page, language, questions[i]!, false);
      if (i < 2) await page.getByRole('button', { name: t.next }).click();
    }
    await expect(page).toHaveURL(/\/results$/, { timeout: 10_000 });
    for (const name of [t.redo, t.review]) {
      const button = page.getByRole('button', { name });
      await expect(button).toBeVisible();
      expect(await labelContrast(button), String(name)).toBeGreaterThanOrEqual(4.5);
    }
  });
}
