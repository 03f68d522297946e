import { expectNoSeriousAxeFindings } from './support/axe';
import {
  acceptedRequests,
  answerKey,
  expectRecords,
  openSelfTestSetup,
  practiceChild,
  selfTestTexts,
  setOffline,
  signInChild,
  storedQueue,
  type Language,
} from './support/practice-modes';
import { expect, test, type Page } from './support/test';
import { control, untilBackendIdle } from './support/world';

// A self-test from the home card, online from the question pool and offline from the quizzes kept on the
// device; the session reaches the backend once, for the child who played it.

/**
 * Answers the five questions on screen: the first three rightly, the last two wrongly where the
 * question has a wrong answer (an ordering question has none), by the answer key; runs the
 * accessibility checks on the first question once it is answered. Answers whether each answer was right.
 */
async function playFive(page: Page, language: Language, key: Map<number, boolean>): Promise<boolean[]> {
  const given: boolean[] = [];
  for (let i = 0; i < 5; i += 1) {
    await expect(page.getByRole('heading', { name: selfTestTexts[language].question(i + 1) })).toBeVisible();
    const rows = page.locator('[data-testid^="answer-row-"]');
    await expect(rows.first()).toBeVisible();
    const ids = (await rows.evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).dataset['testid'] ?? ''))).map(
      (id) => Number(id.replace('answer-row-', '')),
    );
    const wanted = i < 3;
    const pick = ids.find((id) => key.get(id) === wanted) ?? ids[0]!;
    given.push(key.get(pick) === true);
    await page.getByTestId(`answer-row-${pick}`).click();
    await expect(page.getByTestId('feedback')).toBeVisible();
    if (i === 0) await expectNoSeriousAxeFindings(page);
    await page
      .getByRole('button', { name: i === 4 ? selfTestTexts[language].results : selfTestTexts[language].next })
      .click();
  }
  await expect(page.getByRole('heading', { name: selfTestTexts[language].resultsTitle })).toBeVisible();
  await expect(page.getByTestId('ring-count')).toHaveText(`${given.filter(Boolean).length}/5`);
  return given;
}

test.beforeEach(async () => {
  await control('POST', 'reset');
});

for (const language of ['fr', 'ar'] as const) {
  test.describe(`the self-test (${language})`, () => {
    test('online: drawn from the pool, played, saved once, leads to a review; the setup comes back after it', async ({
      page,
    }) => {
      const key = await answerKey();
      const name = await signInChild(page, language);
      await openSelfTestSetup(page, language);
      // The chosen chip and tile are white on the accent and on the category colours the product fixes.
      await expectNoSeriousAxeFindings(page, { ignoreContrast: true });
      await page.getByTestId('count-5').click();
      await page.getByRole('button', { name: selfTestTexts[language].start }).click();
      await expect(page).toHaveURL(/\/auto-eval\/session$/);
      const given = await playFive(page, language, key);
      const correct = given.filter(Boolean).length;
      await expectNoSeriousAxeFindings(page);

      const [session] = await expectRecords(async () => (await practiceChild(name)).auto_eval_sessions, 1);
      expect(session).toMatchObject({
        total_questions: 5,
        correct_count: correct,
        local_id: expect.stringMatching(/^autoeval_\d+_\d{1,4}$/),
      });
      const answers = await expectRecords(async () => (await practiceChild(name)).review_answers, 5);
      expect(answers.map((a) => a.is_correct)).toEqual(given);
      await untilBackendIdle(2_000, 30_000, 'POST /sessions/auto-eval');
      expect(await acceptedRequests('POST', '/sessions/auto-eval')).toBe(1);

      // The wrong answers open a review session over them.
      const wrong = 5 - correct;
      if (wrong > 0) {
        await page.getByRole('button', { name: selfTestTexts[language].review(wrong) }).click();
        await expect(page.getByRole('heading', { name: selfTestTexts[language].reviewQuestion(wrong) })).toBeVisible();
        await page.goBack();
        await expect(page.getByRole('heading', { name: selfTestTexts[language].resultsTitle })).toBeVisible();
      }
      // Back from the result, the setup shows its form again.
      await page.goBack();
      await expect(page).toHaveURL(/\/auto-eval$/);
      await expect(page.getByRole('heading', { name: selfTestTexts[language].categories })).toBeVisible();
    });

    test('after a draw that finds no question, going back shows the setup with the choices made', async ({ page }) => {
      await signInChild(page, language);
      await openSelfTestSetup(page, language);
      const texts = selfTestTexts[language];
      const category = page.getByRole('region', { name: texts.categories }).getByRole('button').nth(1);
      const level = page.getByRole('region', { name: texts.levels }).getByRole('button').nth(1);
      await category.click();
      await level.click();
      await page.getByTestId('count-5').click();
      for (const choice of [category, level, page.getByTestId('count-5')]) {
        await expect(choice).toHaveAttribute('aria-pressed', 'true');
      }
      // The pool answers, but with nothing to draw.
      await control('POST', 'faults', { pattern: 'GET /api/v1/questions/pool', fault: { body: { data: [] } } });
      await page.getByRole('button', { name: texts.startUpTo }).click();
      await expect(page).toHaveURL(/\/auto-eval\/session$/);
      await expect(page.getByText(texts.noQuestion)).toBeVisible();

      await page.goBack();
      await expect(page).toHaveURL(/\/auto-eval$/);
      await expect(page.getByRole('heading', { name: texts.categories })).toBeVisible();
      for (const choice of [category, level, page.getByTestId('count-5')]) {
        await expect(choice).toHaveAttribute('aria-pressed', 'true');
      }
      await expect(page.getByRole('region', { name: texts.categories }).getByRole('button').first()).toHaveAttribute(
        'aria-pressed',
        'false',
      );
    });

    test('offline: drawn from the kept quizzes, queued, and sent once when the connection returns', async ({
      page,
      context,
    }) => {
      const key = await answerKey();
      const name = await signInChild(page, language);
      // Opened once online, so that its pages are loaded; then the connection goes.
      await openSelfTestSetup(page, language);
      await page.goBack();
      await setOffline(context, true);
      await openSelfTestSetup(page, language);
      await page.getByTestId('count-5').click();
      await page.getByRole('button', { name: selfTestTexts[language].start }).click();
      const correct = (await playFive(page, language, key)).filter(Boolean).length;

      const [queued] = await expectRecords(() => storedQueue(page, 'pending_auto_eval_sessions'), 1);
      expect(queued).toMatchObject({ total_questions: 5, correct_count: correct, profile_id: expect.any(Number) });
      expect((await practiceChild(name)).auto_eval_sessions).toEqual([]);

      await setOffline(context, false);
      const [session] = await expectRecords(async () => (await practiceChild(name)).auto_eval_sessions, 1);
      expect(session).toMatchObject({ total_questions: 5, correct_count: correct, local_id: queued!['local_id'] });
      await expectRecords(() => storedQueue(page, 'pending_auto_eval_sessions'), 0);
      await untilBackendIdle(2_000, 30_000, 'POST /sessions/auto-eval');
      expect(await acceptedRequests('POST', '/sessions/auto-eval')).toBe(1);
    });
  });
}
