/*
 * Drives the shop and challenges pages through lost connections, malformed answers and a dropped
 * purchase reply, once per language. The backend is reset, then a new child signs in, and each
 * test shapes what follows with `grant`, `control` faults or `goOffline`. Pages are reached
 * through the profile tab, so opening one again makes the app show it afresh in its current
 * connection state. Checks compare what the page shows with figures held by the backend, so coins
 * granted, prices and balances have to add up across steps.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { expectNoSeriousAxeFindings } from './support/axe';
import {
  SHELL_TAB_BAR,
  animationsSettled,
  backendChild,
  communityTexts,
  grant,
  openFromProfile,
  type CommunityLanguage,
  type CommunityTexts,
} from './support/community';
import { appKeptOffline, backendRequests, control, goOffline, signInNewChild } from './support/world';
import { textContrastOf } from './support/contrast';

// The shop and the challenges when the backend cannot be reached or answers badly, in French and in
// Arabic, on a narrow phone: a record that does not read hides only itself, a page that cannot load
// says so with a retry and shows the child's last copy, and a purchase whose answer is lost shows what
// the backend made of it. The Arabic pages run in the dark theme, the French ones in the light one.

/** The narrowest phone the app is made for. */
const NARROW = { width: 360, height: 780 };

const names = { fr: 'Lina', ar: 'ليلى' } as const;

test.use({ viewport: NARROW });

// Hooks declared at this level run before those inside a `describe`, so the sign-in below always
// meets a freshly reset backend.
test.beforeEach(async () => {
  await control('POST', 'reset');
});

/** The dark theme chosen before the app's own code runs. */
function darkTheme(): void {
  // Playwright sends this function to the browser as source text, so it can't use constants or
  // imports of this module.
  window.localStorage.setItem('tarvel.pref.theme_dark', JSON.stringify({ t: 'bool', v: true }));
}

/** What a page that cannot load shows: its notice (the only alert) and its retry; checked for axe and width. */
async function expectNotice(page: Page, t: CommunityTexts, text: string): Promise<void> {
  await expect(page.getByRole('alert')).toHaveText(text);
  await expect(page.getByRole('button', { name: t.retry })).toBeVisible();
  await animationsSettled(page);
  await expectNoSeriousAxeFindings(page, { exclude: [SHELL_TAB_BAR] });
  // The difference is how many pixels the content overflows sideways: on the 360-pixel viewport,
  // content 372 wide would give 12. It is polled because the layout may still be settling.
  await expect
    .poll(() => page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth))
    .toBe(0);
}

for (const language of ['fr', 'ar'] as CommunityLanguage[]) {
  const t = communityTexts[language];
  const name = names[language];

  test.describe(`shop and challenges, when the backend fails (${language})`, () => {
    test.beforeEach(async ({ page }) => {
      // Must come before the sign-in: an init script has no effect on a document that is already
      // loaded.
      if (language === 'ar') await page.context().addInitScript(darkTheme);
      await signInNewChild(page, language, t, name);
    });

    test('a shop item that does not read hides only itself', async ({ page }) => {
      const lion = { id: 1, name: 'Lion', name_ar: 'أسد', emoji: '🦁', coins: 20 };
      const licorne = { id: 3, name: 'Licorne', name_ar: 'وحيد القرن', emoji: '🦄', coins: 80 };
      // Two of the four entries are malformed, the first without an `id` and the third with a word
      // as its price, so two items should remain.
      await control('POST', 'faults', {
        pattern: 'GET /api/v1/shop',
        fault: {
          body: {
            coins: 30,
            data: [{ name: 'Sans id', emoji: '❓', coins: 5 }, lion, { id: 2, name: 'Panda', coins: 'dix' }, licorne],
          },
        },
      });
      await openFromProfile(page, t, 'shop');
      await expect(page.getByTestId('shop-balance')).toHaveText('🪙 30');
      await expect(page.getByRole('main').getByRole('listitem')).toHaveCount(2);
      // With 30 coins, the lion at 20 can be bought and the unicorn at 80 cannot.
      await expect(page.getByTestId('shop-item-1').getByRole('button')).toBeEnabled();
      await expect(page.getByTestId('shop-item-3').getByRole('button')).toBeDisabled();
      await expect(page.getByRole('alert')).toHaveCount(0);
    });

    test("offline, the shop says it could not be loaded, then shows the child's last copy", async ({
      page,
      context,
    }) => {
      // The child has to exist before it can be granted anything: `grant` looks up its id by name
      // and throws when there is none.
      await grant(name, { coins: 30 });
      await appKeptOffline(page);
      await goOffline(context, true);
      await openFromProfile(page, t, 'shop');
      await expectNotice(page, t, t.shopFailed);
      // The shop hasn't been opened yet, so there is no copy to fall back on. Neither a balance
      // nor an item may appear, not even a zero that could pass for the real amount.
      await expect(page.getByTestId('shop-balance')).toHaveCount(0);
      await expect(page.getByRole('main').getByRole('listitem')).toHaveCount(0);

      await goOffline(context, false);
      await page.getByRole('button', { name: t.retry }).click();
      await expect(page.getByTestId('shop-balance')).toHaveText('🪙 30');
      await expect(page.getByRole('alert')).toHaveCount(0);
      await page.getByTestId('shop-item-1').getByRole('button').click();
      await page.getByRole('dialog', { name: t.unlocked }).getByRole('button', { name: t.great }).click();
      // The 30 coins granted less the 20 that item 1 costs.
      await expect(page.getByTestId('shop-balance')).toHaveText('🪙 10');

      // The copy is the shop as the purchase left it.
      await goOffline(context, true);
      await openFromProfile(page, t, 'shop');
      // Same failure as before the purchase but a different notice, because a copy now exists.
      await expectNotice(page, t, t.shopCopy);
      await expect(page.getByTestId('shop-balance')).toHaveText('🪙 10');
      await expect(page.getByTestId('shop-item-1')).toContainText(t.ownedPill);

      await goOffline(context, false);
      await page.getByRole('button', { name: t.retry }).click();
      await expect(page.getByRole('alert')).toHaveCount(0);
      // Back online, the balance comes from the backend again and must match the copy, which shows
      // the purchase was recorded there too.
      await expect(page.getByTestId('shop-balance')).toHaveText('🪙 10');
    });

    test("a refused code's message and the new-challenge button float just above the tab bar, where the shell's room ends", async ({
      page,
    }) => {
      await openFromProfile(page, t, 'challenges');
      await page.getByRole('textbox').fill('ZZZZZZ');
      await page.getByRole('button', { name: t.join, exact: true }).click();
      const message = page.locator('.MuiSnackbarContent-root');
      // The refusal is expected in French on the Arabic page as well, which is why the text isn't
      // taken from `t`.
      await expect(message).toHaveText('Code invalide ou déjà utilisé.');
      const create = page.getByRole('button', { name: t.newChallenge });
      await expect(create).toBeVisible();
      await animationsSettled(page);

      const bottomOf = (locator: Locator) => locator.evaluate((element) => element.getBoundingClientRect().bottom);
      // Both edges are read in one call so that they belong to the same layout. With the 780-pixel
      // viewport, a bottom padding of 90 would put `roomTop` at 690.
      const { roomTop, barTop } = await page.locator(SHELL_TAB_BAR).evaluate((bar) => ({
        // The shell's frame keeps its room as its bottom padding: a page's content ends there.
        roomTop: window.innerHeight - Number.parseFloat(getComputedStyle(bar.parentElement!).paddingBottom),
        barTop: bar.getBoundingClientRect().top,
      }));
      // Vertical positions grow downwards, so a smaller value means that the room ends above the
      // bar and leaves a gap.
      expect(roomTop).toBeLessThan(barTop);
      // Zero decimal digits accepts a difference under half a pixel, which absorbs fractional
      // layout positions.
      expect(await bottomOf(create)).toBeCloseTo(roomTop, 0);
      expect(await bottomOf(message)).toBeCloseTo(roomTop, 0);
    });

    test("offline, the challenges say they could not be loaded, then show the child's last copy", async ({
      page,
      context,
    }) => {
      await appKeptOffline(page);
      await goOffline(context, true);
      await openFromProfile(page, t, 'challenges');
      await expectNotice(page, t, t.challengesFailed);
      // A list that failed to load must not be presented as an empty one.
      await expect(page.getByText(t.noChallenge)).toHaveCount(0);

      await goOffline(context, false);
      await page.getByRole('button', { name: t.retry }).click();
      await expect(page.getByRole('main')).toContainText(t.noChallenge);
      await page.getByRole('button', { name: t.newChallenge }).click();
      await page.getByRole('dialog', { name: t.pickQuiz }).getByRole('button', { name: t.quizTitle }).click();
      const created = page.getByRole('dialog', { name: t.createdTitle });
      const codeShown = created.getByTestId('created-challenge-code');
      await expect(codeShown).toHaveText(/^\s*[A-Z0-9]{6}\s*$/);
      // The pattern above tolerates spaces around the code, so they are trimmed before it is
      // compared with the card's.
      const code = (await codeShown.textContent())!.trim();
      await created.getByRole('button', { name: t.copyCode }).click();
      await expect(page.getByTestId('challenge-code')).toHaveText(code);

      await goOffline(context, true);
      await openFromProfile(page, t, 'challenges');
      await expectNotice(page, t, t.challengesCopy);
      await expect(page.getByTestId('challenge-card')).toHaveCount(1);
      // Comparing the code, not just the count, proves that the card is the challenge created
      // above.
      await expect(page.getByTestId('challenge-code')).toHaveText(code);
    });

    test('the code typed in the join panel and its button read on the pale pink, in either theme', async ({ page }) => {
      await openFromProfile(page, t, 'challenges');
      const field = page.getByRole('textbox');
      await field.fill('abcd12');
      const join = page.getByRole('button', { name: t.join, exact: true });
      // Checked before measuring, because a disabled button may be drawn in other colours.
      await expect(join).toBeEnabled();
      // The typed code on the field's fill, and the button's label on its own fill.
      await expect.poll(() => textContrastOf(field)).toBeGreaterThanOrEqual(4.5);
      await expect.poll(() => textContrastOf(join)).toBeGreaterThanOrEqual(4.5);
    });

    test("a card of every challenge state reads in the page's theme, at the narrowest width", async ({ page }) => {
      // `fields` is spread last so that it overrides the defaults, as with the null
      // `challenged_name` of the pending challenge. Single-digit ids keep the codes at six
      // characters: id 4 gives AB12C4.
      const challenge = (id: number, fields: Record<string, unknown>) => ({
        id,
        quiz_id: 3,
        quiz_title: t.quizTitle,
        is_mine: true,
        challenger_name: name,
        challenged_name: 'Yanis',
        code: `AB12C${id}`,
        ...fields,
      });
      // Shared by the won and lost cards, so the `winner` field is what tells their outcomes
      // apart.
      const scores = { my_score: 80, their_score: 60 };
      const challenges = [
        challenge(1, { status: 'pending', challenged_name: null }),
        challenge(2, { status: 'accepted', is_mine: false }),
        challenge(3, { status: 'completed', winner: 'challenger', ...scores }),
        challenge(4, { status: 'completed', winner: 'challenged', ...scores }),
        challenge(5, { status: 'completed', winner: 'tie', my_score: 70, their_score: 70 }),
        challenge(6, { status: 'expired' }),
      ];
      await control('POST', 'faults', { pattern: 'GET /api/v1/challenges', fault: { body: { data: challenges } } });
      await openFromProfile(page, t, 'challenges');
      await expect(page.getByTestId('challenge-card')).toHaveCount(challenges.length);
      // Only the three completed challenges carry scores; the pending, accepted and expired ones
      // must not show any.
      await expect(page.getByTestId('challenge-scores')).toHaveCount(3);
      await animationsSettled(page);
      await expectNoSeriousAxeFindings(page, { exclude: [SHELL_TAB_BAR] });
      await expect
        .poll(() => page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth))
        .toBe(0);
    });

    test('a purchase whose answer is lost shows what the backend made of it', async ({ page }) => {
      await grant(name, { coins: 30 });
      await openFromProfile(page, t, 'shop');
      await expect(page.getByTestId('shop-balance')).toHaveText('🪙 30');
      // The backend makes the purchase, then the connection drops before its answer.
      await control('POST', 'faults', {
        pattern: 'POST /api/v1/shop/buy',
        fault: { drop: true, afterHandling: true, times: 1 },
      });
      // The fault is set after the shop has loaded and applies once, so it hits this purchase and
      // would let a second attempt through.
      await page.getByTestId('shop-item-1').getByRole('button').click();
      const celebration = page.getByRole('dialog', { name: t.unlocked });
      await expect(celebration).toBeVisible();
      await celebration.getByRole('button', { name: t.great }).click();
      await expect(page.getByTestId('shop-balance')).toHaveText('🪙 10');
      await expect(page.getByTestId('shop-item-1')).toContainText(t.ownedPill);
      // Reads the backend's own record: 30 less 20 leaves 10, so the child was charged exactly
      // once.
      expect((await backendChild(name)).coins).toBe(10);
      const shopRequests = (await backendRequests()).filter((request) => request.path.startsWith('/shop'));
      // The order is the point: the shop loads, the purchase is sent, and the shop is read again
      // to learn its outcome. Sending the purchase a second time would add an entry and fail here.
      expect(shopRequests.map((request) => `${request.method} ${request.path}`)).toEqual([
        'GET /shop',
        'POST /shop/buy',
        'GET /shop',
      ]);
    });
  });
}
