import type { FrameLocator } from '@playwright/test';
import { expect, test, type Page } from './support/test';
import {
  childAtHome,
  endScreen,
  expectGameLanguage,
  gameCards,
  gameDocument,
  gameFrame,
  playToTheEnd,
  type Language,
  type OfflineGame,
} from './support/practice';
import { control } from './support/world';

// The bundled games on a phone, upright and sideways, in both languages: nothing wider than the
// screen, and what the child plays for in view; and the end of the games played together.

test.beforeEach(async () => {
  await control('POST', 'reset');
});

const PORTRAIT = { width: 360, height: 640 };
const LANDSCAPE = { width: 640, height: 360 };

/** How each game is brought to its play, and what must then be in view whole. */
const plays: Record<OfflineGame, { begin: (frame: FrameLocator) => Promise<void>; goal: readonly string[] }> = {
  // The status line and the sound switch of the bar.
  'memory-panneaux-nom': { begin: start, goal: ['#status', '[data-sound-toggle]'] },
  // The whole track, the school at its end.
  'course-prudente': { begin: start, goal: ['.race-start', '.race-finish'] },
  // The street where the danger passes, and the buzzer.
  'qui-voit-danger': { begin: start, goal: ['.scene-road', '.buzzer'] },
  // The statement's two answers.
  'vrai-faux-unanimite': {
    begin: async (frame) => {
      await start(frame);
      await frame.locator('#ready').click();
    },
    goal: ['#vote-true', '#vote-false'],
  },
  // The picture, road included.
  'trouve-les-dangers': { begin: start, goal: ['#picture'] },
};

async function start(frame: FrameLocator): Promise<void> {
  await frame.locator('#start').click();
}

/** The width a document lays out beyond its window (0 when nothing overflows). */
async function overflow(page: Page): Promise<{ app: number; game: number }> {
  const game = await gameDocument(page);
  const beyond = () => document.documentElement.scrollWidth - document.documentElement.clientWidth;
  return { app: await page.evaluate(beyond), game: await game.evaluate(beyond) };
}

async function openGame(page: Page, game: OfflineGame, language: Language): Promise<FrameLocator> {
  await childAtHome(page, language);
  await page.getByRole('button', { name: gameCards[game][language] }).click();
  const frame = gameFrame(page);
  await expectGameLanguage(frame, language);
  return frame;
}

for (const language of ['fr', 'ar'] as const) {
  for (const game of Object.keys(plays) as OfflineGame[]) {
    test(`${game} (${language}) fits a phone upright and sideways, its goal in view`, async ({ page }) => {
      await page.setViewportSize(PORTRAIT);
      const frame = await openGame(page, game, language);
      await plays[game].begin(frame);
      for (const size of [PORTRAIT, LANDSCAPE, PORTRAIT]) {
        await page.setViewportSize(size);
        await expect
          .poll(() => overflow(page), { message: `${size.width} × ${size.height}` })
          .toEqual({ app: 0, game: 0 });
        for (const goal of plays[game].goal) await expect(frame.locator(goal).first()).toBeInViewport({ ratio: 1 });
      }
    });
  }
}

test('Vrai ou Faux: a wrong answer never sounds right, and a tie shares the medal', async ({ page }) => {
  const frame = await openGame(page, 'vrai-faux-unanimite', 'fr');
  // The sounds the page plays, by name, as the page asks for them.
  await (
    await gameDocument(page)
  ).evaluate(() => {
    const sound = (window as unknown as { TarvelSound: { play(name: string): void } }).TarvelSound;
    const play = sound.play.bind(sound);
    const played: string[] = [];
    (window as unknown as { played: string[] }).played = played;
    sound.play = (name) => {
      if (name !== 'click') played.push(name);
      play(name);
    };
  });
  const played = async () =>
    (await gameDocument(page)).evaluate(() => (window as unknown as { played: string[] }).played.slice());

  // A first game whose first round the players answer apart, one of them wrong.
  await frame.locator('#start').click();
  for (let round = 0; round < 8; round += 1) {
    for (const vote of round === 0 ? ['#vote-true', '#vote-false'] : ['#vote-true', '#vote-true']) {
      await frame.locator('#ready').click();
      await frame.locator(vote).click();
    }
    await expect(frame.locator('#reveal-title')).toBeVisible();
    if (round === 0) await expect.poll(played).toEqual(['wrong']);
    await frame.locator('#next').click();
  }
  await expect(endScreen(frame)).toBeVisible();
  // A second one where they always agree: the scores stay level.
  await frame.locator('#again').click();
  await playToTheEnd['vrai-faux-unanimite'](frame);
  await expect(endScreen(frame)).toBeVisible();
  expect(await played()).not.toContain('correct');
  const rows = frame.locator('#ranking li');
  await expect(rows).toHaveCount(2);
  for (const row of await rows.all()) await expect(row).toContainText('🥇');
});

test('Qui voit le danger ?: the ranking shows each player on a row of its own, the points apart', async ({ page }) => {
  test.setTimeout(120_000);
  const frame = await openGame(page, 'qui-voit-danger', 'ar');
  await playToTheEnd['qui-voit-danger'](frame);
  await expect(endScreen(frame)).toBeVisible();
  const row = frame.locator('#ranking li').first();
  await expect(row).toContainText('🥇');
  const [badge, name, points] = await Promise.all(
    ['.player-badge', 'span:not([class])', '.points'].map(async (part) => (await row.locator(part).boundingBox())!),
  );
  // A round badge, then (right to left) the name, and the points well apart from it, on one line.
  expect(badge!.width).toBeGreaterThanOrEqual(36);
  expect(badge!.height).toBeCloseTo(badge!.width, 0);
  expect(badge!.x).toBeGreaterThan(name!.x + name!.width);
  expect(name!.x - (points!.x + points!.width)).toBeGreaterThanOrEqual(10);
  expect(Math.abs(name!.y + name!.height / 2 - (points!.y + points!.height / 2))).toBeLessThan(4);
});
