/**
 * What the practice specs share: a child signed in at home in one language,
 * the app served by its service worker (for the offline cases), the game
 * frame, and a driver per offline game that plays it to its end through the
 * page inside the frame.
 */
import { expect, type Frame, type FrameLocator, type Page } from '@playwright/test';
import { signInNewChild, signInTexts } from './world';

export type Language = 'fr' | 'ar';

const names = { fr: 'Lina', ar: 'ليلى' } as const;

/** A new child signed in online, at home. */
export async function childAtHome(page: Page, language: Language): Promise<void> {
  await signInNewChild(page, language, signInTexts[language], names[language]);
  await expect(page.getByTestId('home-content')).toBeVisible();
}

/** The next visits come from the service worker: the page is reloaded under its control. */
export async function servedByServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect(page.getByTestId('home-content')).toBeVisible({ timeout: 30_000 });
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** The home card of each game, by language (the card's title). */
export const gameCards = {
  'course-prudente': { fr: /Course Prudente — Solo/, ar: /السباق الحذر — فردي/ },
  'vrai-faux-unanimite': { fr: /Vrai ou Faux — Tablette partagée/, ar: /صحيح أم خاطئ — تبادل/ },
  'qui-voit-danger': { fr: /Qui Voit le Danger/, ar: /من يرى الخطر أولاً/ },
  'trouve-les-dangers': { fr: /Trouve les Dangers/, ar: /ابحث عن الأخطار/ },
  'memory-panneaux-nom': { fr: /Mémo — Noms des Panneaux/, ar: /لعبة الذاكرة — أسماء إشارات المرور/ },
} as const;

export type OfflineGame = keyof typeof gameCards;

export function gameFrame(page: Page): FrameLocator {
  return page.frameLocator('[data-testid="game-frame"]');
}

/** The document of the game page shown, to run a script in it (once its frame is there). */
export async function gameDocument(page: Page): Promise<Frame> {
  const element = page.getByTestId('game-frame');
  await expect(element).toBeAttached();
  const frame = await (await element.elementHandle())?.contentFrame();
  if (!frame) throw new Error('the game frame holds no document');
  return frame;
}

/** Waits until the game page has taken the language the app sent it. */
export async function expectGameLanguage(frame: FrameLocator, language: Language): Promise<void> {
  await expect(frame.locator('html')).toHaveAttribute('lang', language);
  await expect(frame.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
}

const endScreen = (frame: FrameLocator) => frame.locator('[data-screen="end"]');

/** Course Prudente: the first choice of every situation, until school or the hearts run out. */
async function playCoursePrudente(frame: FrameLocator): Promise<void> {
  await frame.locator('#start').click();
  for (let turn = 0; turn < 16; turn += 1) {
    // Each turn shows the next situation or, once at school or out of hearts, the end.
    await expect(frame.locator('#question').or(endScreen(frame)).filter({ visible: true }).first()).toBeVisible();
    if (await endScreen(frame).isVisible()) return;
    await frame.locator('.choice').first().click();
    await frame.locator('#next').click();
  }
}

/** Vrai ou Faux, two players taking turns: each answers "true", round after round. */
async function playVraiFaux(frame: FrameLocator): Promise<void> {
  await frame.locator('#start').click();
  for (let round = 0; round < 8; round += 1) {
    for (let player = 0; player < 2; player += 1) {
      await frame.locator('#ready').click();
      await frame.locator('#vote-true').click();
    }
    await expect(frame.locator('#reveal-title')).toBeVisible();
    await frame.locator('#next').click();
  }
}

/** Qui voit le danger ?, one player: a buzz whenever something happens, then the next round. */
async function playQuiVoitDanger(frame: FrameLocator): Promise<void> {
  await frame.locator('#start').click();
  const scene = frame.locator('#scene');
  for (let round = 0; round < 8; round += 1) {
    await expect(scene).toHaveAttribute('data-phase', /event|result/, { timeout: 20_000 });
    if ((await scene.getAttribute('data-phase')) === 'event') {
      // The event may have passed meanwhile: the round then ends without the buzz.
      await frame
        .locator('.buzzer')
        .first()
        .click({ timeout: 3_000 })
        .catch(() => undefined);
    }
    await expect(frame.locator('#result')).toBeVisible({ timeout: 20_000 });
    await frame.locator('#next').click();
  }
}

/** Trouve les dangers !: every spot of each picture in turn, until its dangers are all found. */
async function playTrouveLesDangers(frame: FrameLocator): Promise<void> {
  await frame.locator('#start').click();
  for (let picture = 0; picture < 3; picture += 1) {
    const spots = frame.locator('#picture .spot');
    await expect(spots).not.toHaveCount(0);
    const count = await spots.count();
    for (let i = 0; i < count && !(await frame.locator('#next').isVisible()); i += 1) await spots.nth(i).click();
    await frame.locator('#next').click();
  }
}

/** The memory game: every card seen two by two, then each picture with its name. */
async function playMemory(frame: FrameLocator): Promise<void> {
  await frame.locator('#start').click();
  const cards = frame.locator('#board .memory-card');
  await expect(cards).not.toHaveCount(0);
  const count = await cards.count();
  const signOf: string[] = [];
  for (let i = 0; i < count; i += 1) {
    await cards.nth(i).click();
    await expect(cards.nth(i)).toHaveAttribute('data-sign', /./);
    signOf[i] = (await cards.nth(i).getAttribute('data-sign')) ?? '';
  }
  await expect(frame.locator('.memory-card[data-face="up"][data-matched="false"]')).toHaveCount(0);
  const done = new Set<number>();
  for (let i = 0; i < count; i += 1) {
    if (done.has(i) || (await cards.nth(i).getAttribute('data-matched')) === 'true') continue;
    const partner = signOf.findIndex((sign, j) => j !== i && sign === signOf[i]);
    await cards.nth(i).click();
    await cards.nth(partner).click();
    await expect(cards.nth(partner)).toHaveAttribute('data-matched', 'true');
    done.add(i).add(partner);
  }
}

export const playToTheEnd: Record<OfflineGame, (frame: FrameLocator) => Promise<void>> = {
  'course-prudente': playCoursePrudente,
  'vrai-faux-unanimite': playVraiFaux,
  'qui-voit-danger': playQuiVoitDanger,
  'trouve-les-dangers': playTrouveLesDangers,
  'memory-panneaux-nom': playMemory,
};

/** The start button of each game page, by language: the page speaks the app's language. */
export const gameStartTexts: Record<OfflineGame, Record<Language, string>> = {
  'course-prudente': { fr: 'C’est parti !', ar: 'هيا بنا!' },
  'vrai-faux-unanimite': { fr: 'Commencer', ar: 'ابدأ' },
  'qui-voit-danger': { fr: 'Commencer', ar: 'ابدأ' },
  'trouve-les-dangers': { fr: 'Commencer', ar: 'ابدأ' },
  'memory-panneaux-nom': { fr: 'Commencer', ar: 'ابدأ' },
};

export { endScreen };
