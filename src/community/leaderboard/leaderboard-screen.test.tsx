// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../common/json';
import { Category, Leaderboard, LevelTier } from '../../data/models';
import { createGate } from '../../platform/memory';
import { SettingsState } from '../../services/settings-controller';
import { keepLoads, renderWithKit, type KeptLoads } from '../../ui/ui-test-kit';
import { LeaderboardController, type LeaderboardSource } from './leaderboard-controller';
import { entryAvatarColour } from './leaderboard-rows';
import { LeaderboardScreen } from './leaderboard-screen';
import { categoryChipLabel } from './leaderboard-texts';

// Unmounts the page after each test, so that `screen` queries don't find rows of an earlier one.
afterEach(cleanup);

/**
 * A raw entry as the backend would send it. Points fall with the rank: rank 1 gives 990, rank 4
 * gives 960. `extra` is spread last, so it can replace a default such as the name.
 */
const entry = (id: number, rank: number, extra: JsonObject = {}): JsonObject => ({
  id,
  rank,
  name: `Joueur ${id}`,
  total_points: 1000 - rank * 10,
  ...extra,
});

/**
 * What one ranking request gets: an object is the answer, an Error makes the request fail, and a
 * promise holds the answer back until the test releases it.
 */
type Answer = JsonObject | Error | Promise<JsonObject>;

interface World {
  /** The category id of each ranking asked for, in order. */
  asked: Array<number | null>;
  /** The page's loads, each chip's among them. */
  loads: KeptLoads;
}

/**
 * Renders the screen over a scripted source and returns once its loads have ended. `answers` is
 * consumed in request order, the first one going to the load made when the page opens.
 */
async function show(
  answers: Answer[],
  options: { languageCode?: string; darkMode?: boolean; categories?: JsonObject[]; tiers?: JsonObject[] } = {},
): Promise<World> {
  // Set up before the render, because the page starts its loads as it mounts. The names are the
  // three loads that the controller's `start` launches.
  const loads = keepLoads(LeaderboardController, ['load', 'loadCategories', 'loadLevelTiers']);
  const world: World = { asked: [], loads };
  const source: LeaderboardSource = {
    fetchLeaderboard: async (categoryId) => {
      // Recorded before the await, so `asked` keeps the order of the requests even when the
      // answers come back in another one.
      world.asked.push(categoryId ?? null);
      // Awaiting a plain object or an Error just yields it; the next line turns the Error into a
      // rejection. A request beyond the script fails too, rather than hanging.
      const answer = await (answers.shift() ?? new Error('no more answers'));
      if (answer instanceof Error) throw answer;
      return Leaderboard.fromJson(answer);
    },
    fetchCategoriesCached: async () => (options.categories ?? []).map((json) => Category.fromJson(json)),
    fetchLevelTiersCached: async () => (options.tiers ?? []).map((json) => LevelTier.fromJson(json)),
  };
  // Each load asks for a new client and gets this same source, so all of them share one queue of
  // answers.
  renderWithKit(<LeaderboardScreen services={{ newApiClient: () => source }} />, {
    settings: new SettingsState(options.darkMode ?? false, 1, options.languageCode ?? 'fr'),
  });
  await act(() => loads.ended());
  return world;
}

/**
 * Throws when there is no row, so it suits only tests that expect a ranking.
 */
const rows = () => screen.getAllByTestId('leaderboard-row');

describe('LeaderboardScreen', () => {
  it('shows the podium of the first three and every row below it, the child marked "Toi"', async () => {
    await show([{ top: [entry(1, 1), entry(2, 2), entry(3, 3), entry(4, 4)], my_rank: 2, my_id: 2 }]);
    expect(within(screen.getByTestId('podium-1')).getByText('Joueur 1')).toBeTruthy();
    expect(within(screen.getByTestId('podium-2')).getByText('Joueur 2')).toBeTruthy();
    expect(rows()).toHaveLength(4);
    // The rows repeat the three players of the podium, and `my_id` 2 marks the second.
    expect(rows().map((row) => row.dataset['me'])).toEqual(['false', 'true', 'false', 'false']);
    expect(within(rows()[1]!).getByText('Toi')).toBeTruthy();
    // The medal is an image labelled with the rank; from the fourth row on, the rank is plain
    // text.
    expect(within(rows()[0]!).getByRole('img', { name: '1' }).textContent).toBe('🥇');
    expect(within(rows()[3]!).getByText('4')).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows no podium for two players, and the rank banner when the child is not in the top', async () => {
    // Id 9 matches neither row, so nothing is marked and the banner gives rank 12.
    await show([{ top: [entry(1, 1), entry(2, 2)], my_rank: 12, my_id: 9 }], { languageCode: 'ar' });
    expect(screen.queryByTestId('podium-1')).toBeNull();
    expect(rows()).toHaveLength(2);
    expect(screen.getByRole('status').textContent).toContain('مرتبتك 12 — تابع التقدم !');
    expect(screen.queryByText('أنت')).toBeNull();
  });

  it('marks no row when the answer has no "my_id", even a row without an id', async () => {
    // One row lacks an id and the other has id 0: neither may count as the child's when `my_id` is
    // absent. A rank of 0 shows no banner either.
    await show([{ top: [{ rank: 1, name: 'Sans id', total_points: 5 }, entry(0, 2)], my_rank: 0 }]);
    expect(rows().map((row) => row.dataset['me'])).toEqual(['false', 'false']);
    expect(screen.queryByText('Toi')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it("keeps the ranking of the chip selected last when an earlier chip's answer comes late", async () => {
    const late = createGate();
    // Resolves only once the gate opens, which keeps the bicycle ranking pending while the next
    // chip is tapped.
    const slowVelo = late.promise.then(() => ({ top: [entry(7, 1, { name: 'Vélo seul' })], my_id: 7 }));
    const world = await show(
      [{ top: [entry(1, 1)], my_id: 1 }, slowVelo, { top: [entry(2, 1, { name: 'Global' })], my_id: 2 }],
      { categories: [{ id: 3, name: 'Vélo et trottinette', icon: '🚲' }] },
    );
    // The three loads take sequence numbers 1, 2 and 3. The bicycle answer belongs to load 2, no
    // longer matches 3 when it arrives, and is dropped.
    fireEvent.click(screen.getByRole('button', { name: '🚲 Vélo' }));
    fireEvent.click(screen.getByRole('button', { name: '🌍 Global' }));
    // The exact match finds the player's name and not the chip, whose text is "🌍 Global".
    expect(await screen.findByText('Global')).toBeTruthy();
    // The bicycle ranking answers last, once the global one is shown.
    late.open();
    // Without this wait the checks below could pass merely because the late answer had not been
    // handled yet.
    await act(() => world.loads.ended());
    expect(world.asked).toEqual([null, 3, null]);
    expect(screen.getByText('Global')).toBeTruthy();
    expect(screen.queryByText('Vélo seul')).toBeNull();
    expect(screen.getByRole('button', { name: '🌍 Global' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('shows the error view on a failed load, and the ranking after a retry', async () => {
    // The retry is a second request, so it takes the second answer.
    await show([new Error('offline'), { top: [entry(1, 1)], my_id: 1 }], { languageCode: 'ar' });
    expect(screen.getByRole('alert').textContent).toBe('تعذر تحميل الترتيب.');
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await waitFor(() => expect(rows()).toHaveLength(1));
  });

  it.each([false, true])('keeps its light page, rows and chips in either theme (dark: %s)', async (darkMode) => {
    // Id 9 keeps the row from being the child's own, whose background is a tint instead of the
    // card colour checked below.
    await show([{ top: [entry(1, 1)], my_rank: 5, my_id: 9 }], { darkMode, categories: [{ id: 2, name: 'Vélo' }] });
    expect(getComputedStyle(screen.getByRole('main').parentElement!).backgroundColor).toBe('rgb(245, 247, 252)');
    expect(getComputedStyle(rows()[0]!).backgroundColor).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(within(rows()[0]!).getByText('Joueur 1')).color).toBe('rgb(45, 50, 80)');
    const idleChip = screen.getByRole('button', { name: /Vélo/ });
    expect(getComputedStyle(idleChip).backgroundColor).toBe('rgb(255, 255, 255)');
  });

  it("shows each row's tier by the server's tiers, and the fixed ones without them", async () => {
    // The second entry has no level, so the server's single tier does not apply and the fixed
    // Bronze is expected.
    await show([{ top: [entry(1, 1, { level: 'gold' }), entry(2, 2)], my_id: 1 }], {
      tiers: [{ slug: 'gold', min_points: 500, name: 'Or', icon: '🥇', color: '#FFD700' }],
    });
    expect(within(rows()[0]!).getByText('🥇 Or')).toBeTruthy();
    expect(within(rows()[1]!).getByText('🥉 Bronze')).toBeTruthy();
  });
});

describe('leaderboard details', () => {
  // A missing icon becomes 📚, and "Code de la route" is shortened to "Code".
  it.each([
    [null, 'Code de la route', '📚 Code'],
    ['🚲', 'Vélo', '🚲 Vélo'],
  ])('a category with the icon %s named %s is the chip %s', (icon, name, label) => {
    expect(categoryChipLabel(icon, name)).toBe(label);
  });

  // Absent, readable and unreadable colours give three different results; a readable one gains
  // full opacity, #FF6B35 becoming 0xffff6b35.
  it.each([
    [undefined, 0xff1b4fa8],
    ['#FF6B35', 0xffff6b35],
    ['orange', 0xff3f5fa5],
  ])('an avatar colour %s is drawn as %s', (colour, argb) => {
    // For the undefined case the key is left out altogether, as in an answer that names no colour.
    const board = Leaderboard.fromJson({ top: [entry(1, 1, colour === undefined ? {} : { avatar_color: colour })] });
    expect(entryAvatarColour(board.top[0]!)).toBe(argb);
  });
});
