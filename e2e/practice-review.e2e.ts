import { expectNoSeriousAxeFindings } from './support/axe';
import {
  acceptedRequests,
  expectRecords,
  giveReviewHistory,
  missedQuestions,
  openReviewHub,
  openTab,
  practiceChild,
  reviewTexts,
  setOffline,
  signInChild,
  storedQueue,
  tabLabels,
  type Language,
} from './support/practice-modes';
import { expect, test, type Page } from './support/test';
import { control, untilBackendIdle, type PackageQuestion } from './support/world';

// The review tab over the child's queue (three questions it missed before), the mastery screen, and a
// review session with a verdict per question; online, and offline from the child's kept queue, the
// verdicts reaching the backend once the connection returns.

/**
 * Reviews the three questions in the queue's order: the right answer and "Compris !", the wrong one and
 * "Compris !" (false: the answer was wrong), the right one and "À revoir" (false). Checks the page
 * with axe once the first answer is revealed.
 */
async function reviewThree(page: Page, language: Language, byId: Map<number, PackageQuestion>): Promise<void> {
  const t = reviewTexts[language];
  await page.getByRole('button', { name: t.start }).click();
  await expect(page).toHaveURL(/\/review\/session$/);
  for (let i = 0; i < 3; i += 1) {
    await expect(page.getByRole('heading', { name: t.question(i + 1) })).toBeVisible();
    const ids = await page
      .locator('[data-testid^="answer-row-"]')
      .evaluateAll((nodes) =>
        nodes.map((n) => Number((n as HTMLElement).dataset['testid']?.replace('answer-row-', ''))),
      );
    const question = [...byId.values()].find((q) => q.answers.some((a) => a.id === ids[0]))!;
    const right = question.answers.find((a) => a.is_correct)!.id;
    const wrong = question.answers.find((a) => !a.is_correct)!.id;
    await page.getByTestId(`answer-row-${i === 1 ? wrong : right}`).click();
    await page.getByRole('button', { name: t.reveal }).click();
    if (i === 0) await expectNoSeriousAxeFindings(page);
    await page.getByRole('button', { name: i === 2 ? t.again : t.understood, exact: i !== 2 }).click();
  }
  await expect(page).toHaveURL(/\/review\/result$/);
  await expect(page.getByRole('heading', { name: t.result })).toBeVisible();
}

test.beforeEach(async () => {
  await control('POST', 'reset');
});

for (const language of ['fr', 'ar'] as const) {
  test.describe(`review (${language})`, () => {
    test('online: the hub, the mastery, a session whose verdicts reach the backend once each', async ({ page }) => {
      const missed = await missedQuestions();
      const name = await signInChild(page, language);
      await giveReviewHistory(
        name,
        missed.map((q) => ({ question_id: q.id, is_correct: false })),
      );
      await openReviewHub(page, language);
      // The tab bar under the hub is the shell's, with the shell's own colours.
      await expectNoSeriousAxeFindings(page, { exclude: ['[role="tablist"]'] });

      await page.getByRole('button', { name: reviewTexts[language].mastery }).click();
      await expect(page).toHaveURL(/\/review\/mastery$/);
      await expect(page.getByRole('heading', { name: reviewTexts[language].masteryTitle })).toBeVisible();
      await expect(page.getByTestId('mastery-row').first()).toBeVisible();
      await expectNoSeriousAxeFindings(page);
      await page.getByRole('button', { name: reviewTexts[language].back }).click();
      await expect(page.getByRole('heading', { name: reviewTexts[language].toReview })).toBeVisible();

      await reviewThree(page, language, new Map(missed.map((q) => [q.id, q])));
      await expectNoSeriousAxeFindings(page);

      const answers = await expectRecords(async () => (await practiceChild(name)).review_answers, 3);
      expect(answers.map((a) => a.is_correct)).toEqual([true, false, false]);
      await untilBackendIdle(2_000, 30_000, 'POST /progress/review-answer');
      expect(await acceptedRequests('POST', '/progress/review-answer')).toBe(3);
    });

    test('a new child has nothing to review yet; offline the hub says it could not load, and a retry back online shows the queue', async ({
      page,
      context,
    }) => {
      const t = reviewTexts[language];
      const missed = await missedQuestions();
      const name = await signInChild(page, language);
      await openTab(page, tabLabels[language].review);
      await expect(page.getByText(t.nothingYet)).toBeVisible();
      await expect(page.getByText(t.allMastered)).toHaveCount(0);

      await giveReviewHistory(
        name,
        missed.map((q) => ({ question_id: q.id, is_correct: false })),
      );
      await openTab(page, tabLabels[language].home);
      await setOffline(context, true);
      await openTab(page, tabLabels[language].review);
      await expect(page.getByText(t.loadFailed)).toBeVisible();
      await expect(page.getByText(t.allMastered)).toHaveCount(0);
      await expectNoSeriousAxeFindings(page, { exclude: ['[role="tablist"]'] });

      await setOffline(context, false);
      await page.getByRole('button', { name: t.retry }).click();
      await expect(page.getByRole('heading', { name: t.toReview })).toBeVisible();
      await expect(page.getByText(t.loadFailed)).toHaveCount(0);
    });

    test('offline: the child’s kept queue, verdicts queued, then sent once each when the connection returns', async ({
      page,
      context,
    }) => {
      const missed = await missedQuestions();
      const name = await signInChild(page, language);
      await giveReviewHistory(
        name,
        missed.map((q) => ({ question_id: q.id, is_correct: false })),
      );
      // The hub is opened once online: the child's queue is kept; then the connection goes.
      await openReviewHub(page, language);
      await openTab(page, tabLabels[language].home);
      await setOffline(context, true);
      await openReviewHub(page, language);
      // The kept queue is shown as such: the hub says it could not load the queue of now.
      await expect(page.getByRole('alert')).toHaveText(reviewTexts[language].loadFailed);
      await reviewThree(page, language, new Map(missed.map((q) => [q.id, q])));

      const queued = await expectRecords(() => storedQueue(page, 'pending_review_answers'), 3);
      expect(queued.map((entry) => entry['is_correct'])).toEqual([true, false, false]);
      expect(new Set(queued.map((entry) => entry['profile_id'])).size).toBe(1);
      expect((await practiceChild(name)).review_answers).toEqual([]);

      await setOffline(context, false);
      const answers = await expectRecords(async () => (await practiceChild(name)).review_answers, 3);
      expect(answers.map((a) => [a.question_id, a.is_correct])).toEqual(
        queued.map((entry) => [entry['question_id'], entry['is_correct']]),
      );
      await expectRecords(() => storedQueue(page, 'pending_review_answers'), 0);
      await untilBackendIdle(2_000, 30_000, 'POST /progress/review-answer');
      expect(await acceptedRequests('POST', '/progress/review-answer')).toBe(3);
    });
  });
}
