import { expectNoSeriousAxeFindings } from './support/axe';
import {
  acceptedRequests,
  DECK,
  expectRecords,
  flashcardTexts,
  openDeck,
  openTab,
  practiceChild,
  setOffline,
  signInChild,
  storedQueue,
  tabLabels,
  type Language,
} from './support/practice-modes';
import { expect, test, type Page } from './support/test';
import { control, untilBackendIdle } from './support/world';

// The flashcards tab: the child's deck of 20 cards, a session that turns each card over (by keyboard
// too) and rates it, the result, and a second session over the cards to review; online, and offline
// from the child's kept deck, every rating reaching the backend once the connection returns.

const RATING_PATH = /^\/flashcards\/\d+\/review$/;
/** The ratings as the backend's traffic names them. */
const RATING_ROUTE = new RegExp(`^POST ${RATING_PATH.source.slice(1)}`);

/**
 * Studies `count` cards: each turned over (the first with the keyboard), rated by `rating`; checks the
 * study page with axe on its first card, front and back, when `check` is set.
 */
async function study(
  page: Page,
  language: Language,
  count: number,
  rating: (index: number) => 'known' | 'again',
  check = false,
): Promise<void> {
  const t = flashcardTexts[language];
  for (let i = 0; i < count; i += 1) {
    await expect(page.getByRole('heading', { name: t.card(i + 1, count) })).toBeVisible();
    const card = page.getByTestId('flashcard');
    await expect(card).toHaveAttribute('data-flipped', 'false');
    if (check && i === 0) await expectNoSeriousAxeFindings(page);
    if (i === 0) {
      await card.focus();
      await page.keyboard.press(language === 'fr' ? 'Enter' : 'Space');
    } else {
      await card.click();
    }
    await expect(card).toHaveAttribute('data-flipped', 'true');
    if (check && i === 0) await expectNoSeriousAxeFindings(page);
    await page.getByRole('button', { name: rating(i) === 'known' ? t.known : t.again }).click();
  }
  await expect(page).toHaveURL(/\/flashcards\/result$/);
  await expect(page.getByRole('heading', { name: t.resultsTitle })).toBeVisible();
}

const everyThird = (i: number) => (i % 3 === 0 ? 'again' : 'known');
const AGAIN = Array.from({ length: DECK }, (_, i) => everyThird(i)).filter((r) => r === 'again').length;

test.beforeEach(async () => {
  await control('POST', 'reset');
});

for (const language of ['fr', 'ar'] as const) {
  test.describe(`flashcards (${language})`, () => {
    test('online: a session over the deck, then over the cards to review, every rating sent once', async ({ page }) => {
      const name = await signInChild(page, language);
      await openDeck(page, language);
      // The tab bar under the deck is the shell's, with the shell's own colours.
      await expectNoSeriousAxeFindings(page, { exclude: ['[role="tablist"]'] });
      await page.getByRole('button', { name: flashcardTexts[language].start }).click();
      await study(page, language, DECK, everyThird, true);
      await expectNoSeriousAxeFindings(page);

      await page.getByRole('button', { name: flashcardTexts[language].review(AGAIN) }).click();
      await expect(page).toHaveURL(/\/flashcards\/study$/);
      await study(page, language, AGAIN, () => 'known');
      await expect(page.getByRole('heading', { name: flashcardTexts[language].perfect })).toBeVisible();

      const ratings = await expectRecords(async () => (await practiceChild(name)).flashcard_reviews, DECK + AGAIN);
      expect(ratings.filter((r) => r.result === 'again')).toHaveLength(AGAIN);
      await untilBackendIdle(2_000, 30_000, RATING_ROUTE);
      expect(await acceptedRequests('POST', RATING_PATH)).toBe(DECK + AGAIN);
    });

    test('offline: the child’s kept deck, ratings queued, then sent once each when the connection returns', async ({
      page,
      context,
    }) => {
      const name = await signInChild(page, language);
      // The deck is opened once online: the child's deck is kept; then the connection goes.
      await openDeck(page, language);
      await openTab(page, tabLabels[language].home);
      await setOffline(context, true);
      await openDeck(page, language);
      await page.getByRole('button', { name: flashcardTexts[language].start }).click();
      await study(page, language, DECK, everyThird);

      const queued = await expectRecords(() => storedQueue(page, 'pending_flashcard_reviews'), DECK);
      expect(new Set(queued.map((entry) => entry['profile_id'])).size).toBe(1);
      expect((await practiceChild(name)).flashcard_reviews).toEqual([]);

      await setOffline(context, false);
      const ratings = await expectRecords(async () => (await practiceChild(name)).flashcard_reviews, DECK);
      expect(ratings.map((r) => [r.flashcard_id, r.result])).toEqual(
        queued.map((entry) => [entry['flashcard_id'], entry['result']]),
      );
      await expectRecords(() => storedQueue(page, 'pending_flashcard_reviews'), 0);
      await untilBackendIdle(2_000, 30_000, RATING_ROUTE);
      expect(await acceptedRequests('POST', RATING_PATH)).toBe(DECK);
    });
  });
}
