import { expectNoSeriousAxeFindings } from './support/axe';
import {
  addChild,
  backendChild,
  createPin,
  enterPin,
  familyTexts,
  openSettings,
  pickerEntry,
  storedProfiles,
  switchToChild,
  waitForStoredPlay,
  type Language,
  signInTwoChildren,
} from './support/family';
import { expect, test, type Page } from './support/test';
import {
  answerQuestion,
  backendRequests,
  control,
  goOffline,
  playTexts,
  playToTheEnd,
  quizQuestions,
  signInNewChild,
} from './support/world';

// Two children share one device, against the stand-in backend beside the built app.

test.beforeEach(async () => {
  await control('POST', 'reset');
});

async function openQuiz(page: Page, quizId: number): Promise<void> {
  await page.goto(`/quiz/${quizId}`);
  await expect(page.getByTestId('quiz-play-screen')).toBeVisible({ timeout: 30_000 });
}

async function pointsShown(page: Page): Promise<number> {
  const text = (await page.getByTestId('points-pill').textContent()) ?? '';
  return Number(text.replace(/[^0-9]/g, ''));
}

/** The local ids the backend received in uploads made with this child's token. */
async function uploadedUnder(childId: number): Promise<string[]> {
  return (await backendRequests())
    .filter((r) => r.method === 'POST' && r.path === '/sessions/sync-offline' && r.status < 300)
    .filter((r) => (r as unknown as { child_id: number | null }).child_id === childId)
    .flatMap((r) => ((r.body as { sessions?: Array<{ local_id: string }> }).sessions ?? []).map((s) => s.local_id));
}

for (const language of ['fr', 'ar'] as const satisfies readonly Language[]) {
  const texts = { ...familyTexts[language], ...playTexts[language] };
  const [first, second] = texts.names;

  test.describe(`two children on one device (${language})`, () => {
    test('each keeps its own points, drafts and offline plays, and each play reaches the backend under its own token', async ({
      page,
      context,
    }) => {
      test.setTimeout(240_000);
      const questions = await quizQuestions(1);
      const questions2 = await quizQuestions(2);
      const questions3 = await quizQuestions(3);
      await signInNewChild(page, language, texts, first);
      await openQuiz(page, 1);
      // The service worker keeps the app, so that it starts again without a connection.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await addChild(page, texts, second);
      const [firstChild, secondChild] = [await backendChild(first), await backendChild(second)];
      expect(await storedProfiles(page)).toEqual([
        expect.objectContaining({ id: 0, name: first }),
        expect.objectContaining({ id: 1, name: second }),
      ]);

      // Offline, the second child (now active) plays a quiz to the end.
      await goOffline(context, true);
      await openQuiz(page, 1);
      await playToTheEnd(page, texts, questions);
      await expect(page).toHaveURL(/\/results$/);
      await waitForStoredPlay(page, 0);

      // The result page's "Changer de joueur" leads to the picker; the first child plays another quiz and leaves a draft.
      await page.getByRole('button', { name: language === 'fr' ? 'Changer de joueur' : 'تبديل اللاعب' }).click();
      await expect(page).toHaveURL(/\/profiles$/);
      await pickerEntry(page, first).click();
      await expect(page).toHaveURL(/\/$/);
      await expect.poll(() => pointsShown(page)).toBe(0);
      await openQuiz(page, 2);
      await playToTheEnd(page, texts, questions2);
      await expect(page).toHaveURL(/\/results$/);
      await waitForStoredPlay(page, 1);
      await openQuiz(page, 3);
      await answerQuestion(page, texts, questions3[0]!, true);
      await page.getByRole('button', { name: texts.next }).click();
      await answerQuestion(page, texts, questions3[1]!, true);

      // Back to the second child: its own points, and no draft of the first child's quiz.
      await switchToChild(page, texts, second);
      await expect.poll(() => pointsShown(page)).toBeGreaterThan(0);
      await openQuiz(page, 3);
      await expect(page.getByTestId('question-counter')).toHaveText(texts.question(1, questions3.length));
      await expect(page.getByTestId('resume-dialog')).toHaveCount(0);

      // Online again: the active (second) child's play goes with its token; the first child's waits for its turn.
      await goOffline(context, false);
      // (A run cut short by a reload may send a play again; the backend keeps it once.)
      await expect.poll(async () => new Set(await uploadedUnder(secondChild!.id)).size, { timeout: 30_000 }).toBe(1);
      expect(await uploadedUnder(firstChild!.id)).toEqual([]);
      await switchToChild(page, texts, first);
      await openSettings(page);
      await page.getByRole('button', { name: texts.syncNow }).click();
      await expect(page.getByText(texts.syncDone)).toBeVisible({ timeout: 30_000 });
      expect(new Set(await uploadedUnder(firstChild!.id)).size).toBe(1);
      const [secondPlay] = await uploadedUnder(secondChild!.id);
      expect(await uploadedUnder(firstChild!.id)).not.toContain(secondPlay);
      expect((await backendChild(first))!.sessions.map((s) => s.quiz_id)).toEqual([2]);
      expect((await backendChild(second))!.sessions.map((s) => s.quiz_id)).toEqual([1]);

      // The first child's draft waited for it.
      await openQuiz(page, 3);
      const dialog = page.getByTestId('resume-dialog');
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText(texts.resumeText);
    });

    test('removing a child from the picker asks for the parent PIN and leaves the other child intact', async ({
      page,
    }) => {
      test.setTimeout(180_000);
      await signInTwoChildren(page, language, texts);
      await openSettings(page);
      await page.getByRole('button', { name: texts.switchProfile }).click();
      await expect(pickerEntry(page, second)).toBeVisible();
      await expectNoSeriousAxeFindings(page);

      // A swipe of the first child's card towards the start of the line.
      const card = pickerEntry(page, first);
      const box = (await card.boundingBox())!;
      const direction = language === 'ar' ? 1 : -1;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2 + direction * 150, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
      await page.screenshot({ path: `.tmp/swipe-${language}.png` });
      const confirm = page.getByRole('dialog', { name: 'Supprimer ce profil ?' });
      await expect(confirm).toBeVisible();
      await expectNoSeriousAxeFindings(page);
      await confirm.getByRole('button', { name: 'Supprimer', exact: true }).click();

      // The first PIN of the device is created here; cancelling it keeps the child.
      await expect(page.getByRole('dialog', { name: texts.createTitle })).toBeVisible();
      await expectNoSeriousAxeFindings(page);
      await page.getByRole('dialog').getByRole('button', { name: texts.cancel }).click();
      expect((await storedProfiles(page)).map((p) => p.name)).toEqual([first, second]);

      await page.getByRole('button', { name: `Supprimer ${first}` }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Supprimer', exact: true }).click();
      await createPin(page, texts, '4826');
      await expect.poll(async () => (await storedProfiles(page)).map((p) => p.name)).toEqual([second]);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(pickerEntry(page, first)).toHaveCount(0);

      // The last child can never be removed.
      await page.getByRole('button', { name: `Supprimer ${second}` }).click();
      await expect(page.getByText('Tu ne peux pas supprimer le seul profil.')).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      // The remaining child is still signed in with its own data.
      await pickerEntry(page, second).click();
      await expect(page).toHaveURL(/\/$/);
      await openSettings(page);
      await page.getByRole('button', { name: texts.parentMode }).click();
      await enterPin(page, texts, '4826');
      await expect(page).toHaveURL(/\/parent$/);
      await expect(page.getByTestId('parent-child-name')).toHaveText(second);
    });
  });
}
