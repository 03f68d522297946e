/*
 * Exercises the state behind the parental controls form without a screen or a network. Each
 * controller test builds a controller over an in-memory api, waits for the load, edits through the
 * setters, then checks the state or the bodies that reached the api. The load has to come first,
 * because a save is refused until it has succeeded. The difficulty options are checked mostly on
 * plain lists of levels.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../common/json';
import { Category, DifficultyLevel, ParentalRestrictions } from '../../data/models';
import { ParentalControlsController, difficultyOptions, type ControlsDeps } from './parental-controls-controller';

/**
 * These ids come back in the expected bodies: a record without a list of ids selects both, in this
 * order, giving [3, 5].
 */
const categories = [
  Category.fromJson({ id: 3, name: 'Piétons', icon: '🚶' }),
  Category.fromJson({ id: 5, name: 'Vélo' }),
];
/**
 * Without a name the key is left out altogether, which lets a test reach the 'Expert' fallback of
 * the options.
 */
const level = (id: number, sortOrder: number, name?: string) =>
  DifficultyLevel.fromJson({ id, sort_order: sortOrder, ...(name ? { name } : {}) });

/**
 * An Error as the record makes the restrictions request reject, which fails the whole load; an
 * object goes through fromJson, so a test may leave keys out. The default levels come in
 * descending order.
 */
function controls(record: JsonObject | Error, levels = [level(2, 2, 'Difficile'), level(1, 1, 'Facile')]) {
  const sent: Array<{ childId: number; body: JsonObject }> = [];
  let saveFails = false;
  const api: ControlsDeps['api'] = {
    fetchCategories: async () => categories,
    fetchDifficultyLevelsCached: async () => levels,
    fetchChildRestrictions: async () => {
      if (record instanceof Error) throw record;
      return ParentalRestrictions.fromJson(record);
    },
    updateChildRestrictions: async (childId, restrictions) => {
      if (saveFails) throw new Error('offline');
      // Recorded after the failure check and in wire form, so a failed save leaves no entry and
      // the tests compare what toJson yields.
      sent.push({ childId, body: restrictions.toJson() });
    },
  };
  const controller = new ParentalControlsController({ api, childId: 4 });
  return { controller, sent, failSaves: () => (saveFails = true) };
}

describe('ParentalControlsController', () => {
  it('offers no save after a failed load, so the defaults never replace the parent’s settings', async () => {
    const { controller, sent } = controls(new Error('offline'));
    await controller.load();
    expect(controller.state.phase).toBe('failed');
    await expect(controller.save()).resolves.toBe(false);
    expect(sent).toEqual([]);
  });

  it('sends back unchanged values it has no option for (a "hard" block, 45 minutes)', async () => {
    const { controller, sent } = controls({
      allowed_category_ids: null,
      blocked_difficulty: 'hard',
      daily_limit_minutes: 45,
    });
    await controller.load();
    expect(controller.state).toMatchObject({ phase: 'ready', allCategories: true, showOnLeaderboard: true });
    await expect(controller.save()).resolves.toBe(true);
    expect(sent).toEqual([
      {
        childId: 4,
        body: {
          allowed_category_ids: null,
          blocked_difficulty: 'hard',
          daily_limit_minutes: 45,
          show_on_leaderboard: true,
        },
      },
    ]);
  });

  it('lists every category once "all categories" is switched off, and none once every chip is off', async () => {
    const { controller, sent } = controls({ allowed_category_ids: null });
    await controller.load();
    // The load already filled the selection with 3 and 5, and switching off leaves it alone, so
    // the first body lists both. Toggling each one off then gives an empty list, sent as [] and
    // not as null, which stands for all categories.
    controller.setAllCategories(false);
    await controller.save();
    controller.toggleCategory(3);
    controller.toggleCategory(5);
    await controller.save();
    controller.toggleCategory(5);
    controller.setDailyLimit(30);
    controller.setShowOnLeaderboard(false);
    await controller.save();
    expect(sent.map((s) => s.body)).toEqual([
      { allowed_category_ids: [3, 5], blocked_difficulty: null, daily_limit_minutes: null, show_on_leaderboard: true },
      { allowed_category_ids: [], blocked_difficulty: null, daily_limit_minutes: null, show_on_leaderboard: true },
      { allowed_category_ids: [5], blocked_difficulty: null, daily_limit_minutes: 30, show_on_leaderboard: false },
    ]);
  });

  it('keeps the form after a failed save', async () => {
    const { controller, failSaves } = controls({ allowed_category_ids: [5] });
    await controller.load();
    failSaves();
    controller.setBlockedDifficulty('medium');
    await expect(controller.save()).resolves.toBe(false);
    expect(controller.state).toMatchObject({ saving: false, blockedDifficulty: 'medium', selectedCategoryIds: [5] });
  });
});

describe('difficultyOptions', () => {
  it.each([
    ['no level', [], [null]],
    ['one level', [level(1, 1, 'Facile')], [null]],
    ['two levels in any order', [level(1, 1, 'Facile'), level(2, 2, 'Difficile')], [null, 'Difficile']],
    ['a last level without a name', [level(1, 1, 'Facile'), level(2, 2)], [null, 'Expert']],
  ])('with %s', (_case, levels, names) => {
    expect(difficultyOptions(levels).map((o) => o.levelName)).toEqual(names);
    expect(difficultyOptions(levels).map((o) => o.value)).toEqual(names.map((n) => (n === null ? null : 'medium')));
  });

  it('sorts the levels by their order before naming the last one', async () => {
    // The options take the last element of the list they are given, so the order has to come from
    // the load: sort orders 9 and 1 arrive that way round and end as 1, 9, which puts 'Expert+'
    // last.
    const { controller } = controls({}, [level(2, 9, 'Expert+'), level(1, 1, 'Facile')]);
    await controller.load();
    expect(difficultyOptions(controller.state.difficultyLevels)[1]?.levelName).toBe('Expert+');
  });
});
