import { expect, test, type Page } from './support/test';
import { expectNoSeriousAxeFindings } from './support/axe';
import {
  animationsSettled,
  backendChild,
  challengeScores,
  communityTexts,
  digitsLeftToRight,
  downloadedBytes,
  grant,
  openFromProfile,
  openProfile,
  pngSize,
  SHELL_TAB_BAR,
  type CommunityLanguage,
  type CommunityTexts,
} from './support/community';
import {
  answerQuestion,
  backendRequests,
  control,
  playToTheEnd,
  quizQuestions,
  signInNewChild,
  type PackageQuestion,
} from './support/world';

// The built app against the stand-in backend beside it; the control API shapes each test's world.
// The community pages in French and in Arabic: challenges between two children on two browsers,
// classrooms, the leaderboard, the shop, and the champion certificate with its picture.

const names = {
  fr: { first: 'Lina', second: 'Yanis' },
  ar: { first: 'ليلى', second: 'ياسين' },
} as const;

/** The seeded quiz of the challenges, and of the play that makes the child a champion. */
const CHALLENGE_QUIZ = 3;
const QUIZ_ID = 1;

test.beforeEach(async () => {
  await control('POST', 'reset');
});

/** Plays the quiz on screen to its result: the first question wrong when asked, the others right. */
async function playQuiz(page: Page, t: CommunityTexts, questions: PackageQuestion[], firstWrong: boolean) {
  await expect(page.getByTestId('quiz-play-screen')).toBeVisible({ timeout: 30_000 });
  if (firstWrong) {
    await expect(page.getByTestId('question-counter')).toHaveText(t.question(1, questions.length));
    await answerQuestion(page, t, questions[0]!, false);
    await page.getByRole('button', { name: t.next }).click();
  }
  await playToTheEnd(page, t, questions, firstWrong ? 1 : 0);
  await expect(page).toHaveURL(/\/results$/);
}

/** The status a child's card shows once both scores are in. */
function outcomeOf(t: CommunityTexts, mine: number, theirs: number): string {
  if (mine === theirs) return t.tie;
  return mine > theirs ? t.won : t.lost;
}

for (const language of ['fr', 'ar'] as CommunityLanguage[]) {
  const t = communityTexts[language];
  const { first, second } = names[language];

  test.describe(`community (${language})`, () => {
    test('two children on two browsers play a challenge, and each sees both scores', async ({
      page,
      browser,
      baseURL,
    }) => {
      const questions = await quizQuestions(CHALLENGE_QUIZ);
      const other = await browser.newContext({ baseURL });
      const friend = await other.newPage();
      await Promise.all([signInNewChild(page, language, t, first), signInNewChild(friend, language, t, second)]);

      // The first child creates the challenge on a quiz and plays it.
      await openFromProfile(page, t, 'challenges');
      await expectNoSeriousAxeFindings(page, { exclude: [SHELL_TAB_BAR] });
      await page.getByRole('button', { name: t.newChallenge }).click();
      const sheet = page.getByRole('dialog', { name: t.pickQuiz });
      await expect(sheet).toBeVisible();
      await expectNoSeriousAxeFindings(page, { exclude: [SHELL_TAB_BAR, 'main'] });
      await sheet.getByRole('button', { name: t.quizTitle }).click();
      const created = page.getByRole('dialog', { name: t.createdTitle });
      const codeShown = created.getByTestId('created-challenge-code');
      await expect(codeShown).toHaveText(/^\s*[A-Z0-9]{6}\s*$/);
      const code = (await codeShown.textContent())!.trim();
      // The page beneath the dialog's barrier was checked above.
      await expectNoSeriousAxeFindings(page, { exclude: [SHELL_TAB_BAR, 'main'] });
      await created.getByRole('button', { name: t.playNow }).click();
      await playQuiz(page, t, questions, false);

      // The friend joins with the code and plays the same quiz.
      await openFromProfile(friend, t, 'challenges');
      await friend.getByRole('textbox').fill(code.toLowerCase());
      await friend.getByRole('button', { name: t.join, exact: true }).click();
      const accepted = friend.getByRole('dialog', { name: t.acceptedTitle });
      await expect(accepted.getByText(first)).toBeVisible();
      await accepted.getByRole('button', { name: t.playNow }).click();
      await playQuiz(friend, t, questions, true);

      await expect.poll(async () => (await challengeScores()).length, { timeout: 20_000 }).toBe(2);
      const firstId = (await backendChild(first)).id;
      const scores = await challengeScores();
      const firstScore = scores.find((s) => s.child_id === firstId)!.score;
      const secondScore = scores.find((s) => s.child_id !== firstId)!.score;

      for (const [player, mine, theirs, opponent] of [
        [page, firstScore, secondScore, second],
        [friend, secondScore, firstScore, first],
      ] as const) {
        await player.getByRole('button', { name: t.backHome }).click();
        await openFromProfile(player, t, 'challenges');
        const card = player.getByTestId('challenge-card');
        await expect(card.getByTestId('challenge-status')).toHaveText(outcomeOf(t, mine, theirs));
        await expect(card.getByTestId('challenge-scores')).toHaveText(`${t.me}${mine}%vs${opponent}${theirs}%`);
        await expect(card.getByRole('button', { name: t.playNow })).toHaveCount(0);
      }
      await animationsSettled(friend);
      await expectNoSeriousAxeFindings(friend, { exclude: [SHELL_TAB_BAR] });
      await other.close();
    });

    test('a classroom is joined by its code and its assignment opens', async ({ page }) => {
      await signInNewChild(page, language, t, first);
      // The classrooms page is opened from the settings; the app keeps an address it is loaded at.
      await page.goto('/classrooms');
      await expect(
        page.getByRole('heading', { level: 1, name: language === 'fr' ? 'Mes classes' : 'صفوفي' }),
      ).toBeVisible({
        timeout: 30_000,
      });
      await expectNoSeriousAxeFindings(page);
      await page.getByRole('button', { name: t.joinClassroom }).first().click();
      const dialog = page.getByRole('dialog', { name: t.joinClassroom });
      await expectNoSeriousAxeFindings(page);
      await dialog.getByRole('textbox').fill(' abc123 ');
      await dialog.getByRole('button', { name: t.joinClassroomAction, exact: true }).click();
      await expect(page.getByText(t.joined('CE2 B'))).toBeVisible();
      const card = page.getByRole('article', { name: 'CE2 B' });
      await expect(card.getByText('Mme Haddad', { exact: false })).toBeVisible();
      // The message's green is the product's own.
      await expectNoSeriousAxeFindings(page, { exclude: ['.MuiSnackbar-root'] });

      await card.getByRole('button', { name: /Traverser la rue/ }).click();
      await expect(page).toHaveURL(/\/quiz\/\d+$/, { timeout: 20_000 });
      await expect(page.getByTestId('quiz-play-screen')).toBeVisible();
    });

    test('a classroom call refused with a 401 keeps the child signed in, and one bad classroom hides no other', async ({
      page,
    }) => {
      await signInNewChild(page, language, t, first);
      await control('POST', 'faults', { pattern: 'GET /api/v1/classrooms/my', fault: { status: 401, times: 1 } });
      await page.goto('/classrooms');
      await expect(page.getByRole('alert')).toHaveText(t.classroomsFailed, { timeout: 30_000 });
      await expect(page).toHaveURL(/\/classrooms$/);

      // One classroom without a name, and a teacher and a "done" of the wrong types: the others show.
      await control('POST', 'faults', {
        pattern: 'GET /api/v1/classrooms/my',
        fault: {
          times: 1,
          body: {
            data: [
              { id: 9, code: 'NONAME' },
              {
                id: 1,
                name: 'CE2 B',
                code: 'ABC123',
                teacher: 'Mme Haddad',
                assignments: [{ quiz_id: 1, title: 'Traverser la rue', is_done: 'yes' }],
              },
            ],
          },
        },
      });
      await page.getByRole('button', { name: t.retry }).click();
      const card = page.getByRole('article', { name: 'CE2 B' });
      await expect(card.getByText(t.teacher(t.defaultTeacher))).toBeVisible();
      await expect(page.getByRole('article')).toHaveCount(1);
      // Not done unless exactly true: the assignment opens.
      await expect(card.getByRole('button', { name: /Traverser la rue/ })).toBeEnabled();
      await expectNoSeriousAxeFindings(page);

      // Still signed in: the next call carries the child's token, which the backend still knows.
      await page.getByRole('button', { name: t.joinClassroom }).first().click();
      const dialog = page.getByRole('dialog', { name: t.joinClassroom });
      await dialog.getByRole('textbox').fill('ABC123');
      await dialog.getByRole('button', { name: t.joinClassroomAction, exact: true }).click();
      await expect(page.getByText(t.joined('CE2 B'))).toBeVisible();
      const joins = (await backendRequests()).filter((r) => r.method === 'POST' && r.path === '/classrooms/join');
      expect(joins.map((r) => [r.status, r.token])).toEqual([[200, 'valid']]);
      await page.goto('/');
      await expect(page.getByTestId('home-content')).toBeVisible({ timeout: 30_000 });
      await expect(page).toHaveURL(/\/$/);
    });

    test("the leaderboard shows the child's own rank, in the banner and then in its own row", async ({ page }) => {
      await signInNewChild(page, language, t, first);
      for (let i = 1; i <= 20; i += 1) {
        const { user } = (await control('POST', 'children', { name: `Joueur ${i}` })) as { user: { id: number } };
        await control('POST', 'grant', { child_id: user.id, points: 100 + i });
      }
      // On a phone's width the profile page gathers the community pages in one menu.
      await page.setViewportSize({ width: 390, height: 844 });
      await openProfile(page, t);
      await page.getByRole('button', { name: language === 'fr' ? 'Plus' : 'المزيد' }).click();
      await expect(page.getByRole('menu')).toBeVisible();
      await expectNoSeriousAxeFindings(page, { exclude: [SHELL_TAB_BAR, 'main'] });
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menu')).toHaveCount(0);
      await openFromProfile(page, t, 'leaderboard');
      await expect(page.getByText(t.rankBanner(21))).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('leaderboard-row')).toHaveCount(20);
      await expect(page.getByTestId('podium-1')).toContainText('Joueur 20');
      // The tier texts take the colours the backend gives its tiers.
      await expectNoSeriousAxeFindings(page, { exclude: [SHELL_TAB_BAR], ignoreContrast: true });

      await grant(first, { points: 5000 });
      await page.getByRole('button', { name: language === 'fr' ? 'Actualiser' : 'تحديث' }).click();
      const own = page.locator('[data-testid="leaderboard-row"][data-me="true"]');
      await expect(own).toContainText(first);
      await expect(own).toContainText(t.ownRow);
      await expect(page.getByText(t.rankBanner(1))).toHaveCount(0);
      await expect(page.getByTestId('podium-1')).toContainText(first);
    });

    test('the child buys an avatar with its coins and sees it celebrated', async ({ page }) => {
      await signInNewChild(page, language, t, first);
      await grant(first, { coins: 30 });
      await openProfile(page, t);
      await expect(page.getByTestId('profile-stats')).toContainText('30');
      await expectNoSeriousAxeFindings(page, { exclude: [SHELL_TAB_BAR] });
      // The score card is drawn off screen, and its picture saved where files cannot be shared.
      const downloading = page.waitForEvent('download');
      await page.getByRole('button', { name: t.shareScore }).click();
      const picture = pngSize(await downloadedBytes(await downloading));
      expect(picture.width).toBe(640);
      expect(picture.height).toBeGreaterThan(400);
      await expect(page.getByRole('button', { name: t.shareScore })).toBeEnabled();
      await openFromProfile(page, t, 'shop');
      await expect(page.getByTestId('shop-balance')).toHaveText('🪙 30');
      await expect(page.getByTestId('shop-item-2').getByRole('button')).toBeDisabled();
      await expectNoSeriousAxeFindings(page, { exclude: [SHELL_TAB_BAR] });
      await page.getByTestId('shop-item-1').getByRole('button').click();
      const celebration = page.getByRole('dialog', { name: t.unlocked });
      await expect(celebration).toBeVisible();
      await expectNoSeriousAxeFindings(page, { exclude: [SHELL_TAB_BAR] });
      await celebration.getByRole('button', { name: t.great }).click();
      await expect(page.getByTestId('shop-balance')).toHaveText('🪙 10');
      expect((await backendChild(first)).coins).toBe(10);
    });

    test('the certificate opens after the champion tier, and its picture is made', async ({ page }) => {
      const questions = await quizQuestions(QUIZ_ID);
      await signInNewChild(page, language, t, first);
      await grant(first, { points: 990 });
      await page.goto(`/quiz/${QUIZ_ID}`);
      await playQuiz(page, t, questions, false);
      await expect(page).toHaveURL(/\/certificate$/, { timeout: 20_000 });
      await expect(page.getByRole('heading', { level: 1, name: t.certificateTitle })).toBeVisible();
      await expect(page.getByTestId('certificate-name')).toHaveText(first);
      // The points grouped by thousands, their groups drawn in order: in Arabic as well, 1 005 never reads 005 1.
      const total = String((await backendChild(first)).total_points);
      const points = page.getByTestId('certificate-points');
      await expect(points).toContainText(total.replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1 '));
      expect(await digitsLeftToRight(points)).toBe(total);
      await expectNoSeriousAxeFindings(page);

      // This browser shares no files: the picture is saved as a download.
      expect(
        await page.evaluate(
          () =>
            typeof navigator.canShare === 'function' &&
            navigator.canShare({ files: [new File([''], 'a.png', { type: 'image/png' })] }),
        ),
      ).toBe(false);
      const downloading = page.waitForEvent('download');
      await page.getByRole('button', { name: t.share }).click();
      const download = await downloading;
      const bytes = await downloadedBytes(download);
      const card = (await page.getByTestId('certificate-card').boundingBox())!;
      const { width, height } = pngSize(bytes);
      // The picture is the card at twice its size (to the pixel, as the card's size may be fractional).
      expect(Math.abs(width - card.width * 2)).toBeLessThanOrEqual(1);
      expect(Math.abs(height - card.height * 2)).toBeLessThanOrEqual(1);
      expect(bytes.length).toBeGreaterThan(20_000);

      const shaping = await nameShaping(page, bytes.toString('base64'));
      if (language === 'ar') {
        // The Arabic name is drawn joined in the picture: as wide as on the screen, narrower than its letters apart.
        expect(shaping.apart - shaping.joined).toBeGreaterThan(8);
        expect(Math.abs(shaping.picture - shaping.joined)).toBeLessThan(Math.abs(shaping.picture - shaping.apart) / 3);
      } else {
        expect(Math.abs(shaping.picture - shaping.joined)).toBeLessThan(6);
      }

      // Where the share sheet exists, closing it without a choice is no error.
      await page.evaluate(() => {
        const sheet = window as unknown as { sharedFile?: { type: string; size: number } };
        Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: async (data: ShareData) => {
            const file = data.files![0]!;
            sheet.sharedFile = { type: file.type, size: file.size };
            throw new DOMException('closed', 'AbortError');
          },
        });
      });
      await page.getByRole('button', { name: t.share }).click();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { sharedFile?: unknown }).sharedFile))
        .toEqual({ type: 'image/png', size: expect.any(Number) });
      await expect(page.getByRole('button', { name: t.share })).toBeEnabled();
      await expect(page.getByText(/Erreur de partage|خطأ أثناء المشاركة/)).toHaveCount(0);
    });
  });
}

/**
 * The ink width, in CSS pixels, of the certificate's name in the picture,
 * beside the width of the name as the screen lays it out (its letters
 * joined) and of the same letters kept apart (a zero-width non-joiner
 * between each two).
 */
async function nameShaping(page: Page, pngBase64: string): Promise<{ picture: number; joined: number; apart: number }> {
  return page.evaluate(async (base64) => {
    const card = document.querySelector<HTMLElement>('[data-testid="certificate-card"]')!;
    const name = document.querySelector<HTMLElement>('[data-testid="certificate-name"]')!;
    const picture = new Image();
    picture.src = `data:image/png;base64,${base64}`;
    await picture.decode();
    const cardBox = card.getBoundingClientRect();
    const scale = picture.naturalWidth / cardBox.width;
    const nameBox = name.getBoundingClientRect();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    // The name's line, across the whole card: where its blue ink lies.
    const top = Math.round((nameBox.top - cardBox.top) * scale);
    const rows = Math.round(nameBox.height * scale);
    const { data, width } = context.getImageData(0, top, canvas.width, rows);
    let left = Infinity;
    let right = -Infinity;
    for (let y = 0; y < rows; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const i = (y * width + x) * 4;
        const [r, g, b, a] = [data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!];
        if (a > 200 && b - r > 60 && b - g > 30) {
          left = Math.min(left, x);
          right = Math.max(right, x);
        }
      }
    }
    const textWidth = (element: HTMLElement) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return range.getBoundingClientRect().width;
    };
    const apart = name.cloneNode() as HTMLElement;
    apart.textContent = [...(name.textContent ?? '')].join('\u200c');
    apart.style.position = 'absolute';
    apart.style.visibility = 'hidden';
    name.parentElement!.append(apart);
    const apartWidth = textWidth(apart);
    apart.remove();
    return { picture: (right - left + 1) / scale, joined: textWidth(name), apart: apartWidth };
  }, pngBase64);
}
