/*
 * Walks a child from the list of learning paths into the first path and on into its first quiz, in
 * French and in Arabic. Each run starts from a reset backend and a child already at home. The
 * locked second step is tried before the open first one, because starting a quiz leaves the path
 * page.
 */
import { expect, test } from './support/test';
import { expectNoSeriousAxeFindings } from './support/axe';
import { childAtHome } from './support/practice';
import { control } from './support/world';

// Learning paths: the stand-in backend builds the path of the first three quizzes, the first step
// open and the next ones locked until the step before is played with 60 %.

test.beforeEach(async () => {
  await control('POST', 'reset');
});

/**
 * The Arabic lock message is written with the Arabic percent sign, so a plain % would not match
 * it.
 */
const texts = {
  fr: {
    list: 'Parcours pédagogiques',
    path: 'Premiers pas',
    count: '3 quiz',
    sequence: 'Séquence de quiz',
    first: /Je marche dans la rue/,
    second: /Traverser comme un pro/,
    locked: 'Obtenez 60% au quiz précédent pour débloquer celui-ci.',
    learning: '📖 Apprentissage',
  },
  ar: {
    list: 'المسارات التعليمية',
    path: 'الخطوات الأولى',
    count: '3 اختبار',
    sequence: 'الاختبارات',
    first: /أمشي في الشارع/,
    second: /أعبر الطريق كالمحترفين/,
    locked: 'يجب إتمام الاختبار السابق بنتيجة 60٪ على الأقل',
    learning: '📖 التعلم',
  },
} as const;

for (const language of ['fr', 'ar'] as const) {
  test(`a learning path lists its steps as the backend locks them, and an open step starts its quiz in learning mode (${language})`, async ({
    page,
  }) => {
    const t = texts[language];
    await childAtHome(page, language);
    await page.goto('/learning-paths');
    await expect(page.getByRole('heading', { name: t.list })).toBeVisible({ timeout: 30_000 });
    const card = page.getByRole('button', { name: t.path });
    await expect(card).toContainText(t.count);
    await expectNoSeriousAxeFindings(page, { ignoreContrast: true });

    await card.click();
    await expect(page).toHaveURL(/\/learning-paths\/1$/);
    await expect(page.getByRole('heading', { name: t.path })).toBeVisible();
    await expect(page.getByRole('heading', { name: t.sequence })).toBeVisible();
    const steps = page.getByRole('listitem');
    // The items are counted on the whole page, so a second list there would break this. Waiting
    // for the three also means that the axe scan sees the loaded steps.
    await expect(steps).toHaveCount(3);
    await expectNoSeriousAxeFindings(page, { ignoreContrast: true });

    // A locked step must stay clickable, since it answers with a message; on a disabled button
    // this click would wait until the test times out.
    await page.getByRole('button', { name: t.second }).click();
    await expect(page.getByText(t.locked)).toBeVisible();
    // The address was already this one, so the check proves something only after the message has
    // shown that the click was handled.
    await expect(page).toHaveURL(/\/learning-paths\/1$/);

    await page.getByRole('button', { name: t.first }).click();
    await expect(page).toHaveURL(/\/quiz\/1$/, { timeout: 20_000 });
    // The address ends at /quiz/1 and says nothing of the mode, so the chip is what tells learning
    // mode apart.
    await expect(page.getByTestId('mode-chip')).toHaveText(t.learning);
  });
}
