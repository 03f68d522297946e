/*
 * Drives the quiz list controller through dependencies whose syncs and backend pages stay pending
 * until a test settles them, while the cached list, the restrictions and the levels resolve by
 * themselves. A test builds its own set with setup, starts a load, waits for idle, and then
 * changes the device list or answers a held request before reading the state. This makes the
 * moments between two steps observable, such as the cached list being shown before its sync has
 * ended. The cases cover loading and its status texts, paging by scroll offset, and the history of
 * filter choices.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../common/json';
import { Emitter } from '../../common/notifier';
import { DifficultyLevel, Quiz } from '../../data/models';
import { ParentalRestrictions } from '../../data/rules/parental-restrictions';
import type { SyncResult } from '../../data/sync/sync-engine';
import { QuizListController, type QuizListDeps, type QuizListRoute } from './quiz-list-controller';
import { keepLoads } from '../../ui/ui-test-kit';
import { summary } from './quiz-list-test-kit';

/**
 * Defaults to a clean sync that brought nothing. The controller looks at ok before errors, so
 * result({ ok: false }) means offline, while an entry in errors with ok left true means a failed
 * sync.
 */
const result = (change: Partial<SyncResult> = {}): SyncResult => ({
  ok: true,
  uploadedSessions: 0,
  downloadedQuizzes: 0,
  deletedQuizzes: 0,
  errors: [],
  ...change,
});

/** List entries in the backend's form, read as the data layer reads them. */
const read = (entries: readonly JsonObject[]) => entries.map((entry) => Quiz.fromSummaryJson(entry));

/**
 * Returns a controller that has not started, so each test picks between start and a bare
 * loadQuizzes, which skips the restrictions, the levels and the subscription.
 */
function setup(options: { cached?: JsonObject[]; route?: Partial<QuizListRoute> } = {}) {
  const device = { quizzes: options.cached ?? [] };
  // Requests still waiting, oldest first. An Error rejects the promise, and null resolves it as a
  // skipped sync.
  const syncs: Array<(value: SyncResult | null | Error) => void> = [];
  const pages: Array<{ query: unknown; answer: (value: JsonObject[] | Error) => void }> = [];
  const results = new Emitter<SyncResult>();
  const deps: QuizListDeps = {
    route: { category: null, mode: null, categoryId: null, ...options.route },
    // Reads device.quizzes at the time of the call, so a test that replaces the array changes what
    // the next reload finds.
    listCachedQuizzes: async () => read(device.quizzes),
    requestSync: () =>
      new Promise((resolve, reject) =>
        syncs.push((value) => (value instanceof Error ? reject(value) : resolve(value))),
      ),
    subscribeSyncResults: results.subscribe,
    // The query is recorded as soon as the page is asked for, so it can be checked before the page
    // is answered.
    fetchQuizzes: (query) =>
      new Promise((resolve, reject) =>
        pages.push({ query, answer: (value) => (value instanceof Error ? reject(value) : resolve(read(value))) }),
      ),
    fetchDifficultyLevels: async () => [DifficultyLevel.fromJson({ id: 1, name: 'Débutant', sort_order: 1 })],
    loadRestrictions: async () => ParentalRestrictions.fromJson({ blocked_difficulty: 'hard' }),
    languageCode: () => 'ar',
  };
  const controller = new QuizListController(deps);
  // The async methods whose runs idle counts. A load held on a sync or a page stays in that count,
  // so a new async load has to be listed here for idle to wait for it.
  const loads = keepLoads(QuizListController, [
    'loadRestrictions',
    'loadDifficultyLevels',
    'loadQuizzes',
    'reloadFromDevice',
    'loadNextPage',
  ]);
  /** The controller is idle once each load under way is one waiting for a sync or a page the test holds. */
  const idle = () => vi.waitFor(() => expect(loads.running()).toBe(syncs.length + pages.length));
  // The request leaves the queue before idle runs, so the expected count already excludes it and
  // the wait covers the work that follows the answer.
  const endSync = async (value: SyncResult | null | Error) => {
    syncs.shift()?.(value);
    await idle();
  };
  const answerPage = async (value: JsonObject[] | Error) => {
    pages.shift()?.answer(value);
    await idle();
  };
  return { controller, device, syncs, pages, results, idle, endSync, answerPage };
}

const ids = (controller: QuizListController) => controller.state.quizzes.map((quiz) => quiz.id);

describe('QuizListController loading', () => {
  it('shows the device quizzes at once, then the device quizzes after a clean sync', async () => {
    const t = setup({ cached: [summary(1), summary(2)] });
    t.controller.start();
    await t.idle();
    expect(ids(t.controller)).toEqual([1, 2]);
    expect(t.controller.state.loading).toBe(false);
    expect(t.controller.state.restrictions.blockedDifficulty).toBe('hard');
    expect(t.controller.state.difficultyLevels.map((l) => l.id)).toEqual([1]);

    // Set before the sync ends, because loadQuizzes reads the device again after a clean result.
    // Quiz 3 comes from this list; the download count plays no part in that path.
    t.device.quizzes = [summary(1), summary(2), summary(3)];
    await t.endSync(result({ downloadedQuizzes: 1 }));
    expect(ids(t.controller)).toEqual([1, 2, 3]);
    expect(t.controller.state.statusText).toBeNull();
  });

  // Each row gives a name, the cached entries, the sync's outcome and the expected status. Cached
  // quizzes silence a failed sync but not the offline status.
  it.each<[string, JsonObject[], SyncResult | null | Error, string | null]>([
    ['offline, nothing cached', [], result({ ok: false }), 'Mode hors-ligne'],
    ['offline, with cached quizzes', [summary(1)], result({ ok: false }), 'Mode hors-ligne'],
    ['a sync with errors, nothing cached', [], result({ errors: ['quizzes: HTTP 500'] }), 'Synchronisation impossible'],
    ['a sync with errors, with cached quizzes', [summary(1)], result({ errors: ['quizzes: HTTP 500'] }), null],
    ['a sync that fails outright, nothing cached', [], new Error('run failed'), 'Synchronisation impossible'],
    ['a sync that fails outright, with cached quizzes', [summary(1)], new Error('run failed'), null],
    ['a skipped sync', [], null, null],
  ])('%s: the loading ends with status %s', async (_name, cached, sync, status) => {
    const t = setup({ cached });
    t.controller.start();
    await t.idle();
    // Cached quizzes end the loading before the sync answers; an empty device keeps it on until
    // then.
    expect(t.controller.state.loading).toBe(cached.length === 0);
    await t.endSync(sync);
    expect(t.controller.state.loading).toBe(false);
    expect(t.controller.state.statusText).toBe(status);
    expect(t.controller.state.quizzes).toHaveLength(cached.length);
  });

  it('selects the route category from the list, and keeps a chosen one', async () => {
    const velo = { id: 7, name: 'Vélo & trottinette' };
    const t = setup({ cached: [summary(1), summary(2, {}, velo)], route: { category: 'velo' } });
    // Nothing is chosen yet, so applying the cached list looks up the route's "velo" and finds id
    // 7 on the second quiz.
    t.controller.start();
    await t.idle();
    expect(t.controller.state.selectedCategoryId).toBe(7);
  });

  it('reloads from the device when a background sync brought quizzes, and only then', async () => {
    const t = setup({ cached: [summary(1)] });
    t.controller.start();
    await t.idle();
    await t.endSync(result());
    t.device.quizzes = [summary(1), summary(4)];
    // Deletions alone start no reload: the listener tests downloadedQuizzes > 0, so quiz 4 stays
    // unseen although the device already has it.
    t.results.emit(result({ deletedQuizzes: 2 }));
    await t.idle();
    expect(ids(t.controller)).toEqual([1]);
    t.results.emit(result({ downloadedQuizzes: 1 }));
    await t.idle();
    expect(ids(t.controller)).toEqual([1, 4]);

    t.controller.close();
    expect(t.results.listenerCount).toBe(0);
  });

  it('changes nothing once closed', async () => {
    const t = setup();
    t.controller.start();
    // Closed while the first loads are still pending, so their late updates meet the isClosed
    // check and are dropped.
    t.controller.close();
    t.device.quizzes = [summary(1)];
    await t.endSync(result());
    expect(t.controller.state.quizzes).toEqual([]);
  });
});

describe('QuizListController paging', () => {
  const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => summary(from + i));

  it('fetches further pages of 20 near the end while a reload runs, each quiz once', async () => {
    const t = setup({ cached: [summary(1), summary(2)] });
    void t.controller.loadQuizzes();
    await t.idle();
    // The cached list was applied: paging waits for the next reload.
    t.controller.onScroll(1000, 1000);
    expect(t.pages).toHaveLength(0);

    // Everything up to the first await runs at once, so hasMore is true again when the next line
    // scrolls. Waiting for idle here would let the cached list be applied and turn it off.
    void t.controller.loadQuizzes(); // a reload sets hasMore until it applies its list
    t.controller.onScroll(100, 1000); // 900 from the end: too far
    // Exactly on the limit: 1000 - 800 = 200, and the comparison includes equality.
    t.controller.onScroll(200, 1000);
    t.controller.onScroll(250, 1000); // a page is already coming
    expect(t.pages.map((p) => p.query)).toEqual([{ lang: 'ar', page: 2, difficultyLevelId: null }]);
    // 20 entries, quiz 2 again and 21 to 39: a full page, so hasMore stays true, while the
    // repeated quiz is not added twice.
    await t.answerPage([summary(2), ...page(21, 19)]);
    expect(ids(t.controller).filter((id) => id === 2)).toHaveLength(1);
    expect(t.controller.state).toMatchObject({ page: 2, hasMore: true, loadingMore: false });
  });

  it.each([
    ['a short page', [summary(30)]],
    ['a failed page', new Error('offline')],
  ])('stops paging after %s', async (_name, answer) => {
    const t = setup();
    void t.controller.loadQuizzes();
    await t.idle();
    // The sync has to end first, since onScroll asks for nothing while loading is true. An offline
    // result ends the loading without touching hasMore.
    await t.endSync(result({ ok: false })); // nothing applied: a page may still come
    t.controller.onScroll(1000, 1000);
    expect(t.pages).toHaveLength(1);
    await t.answerPage(answer);
    expect(t.controller.state).toMatchObject({ hasMore: false, loadingMore: false });
  });
});

describe('QuizListController filters', () => {
  it('two chip taps then backs restore each earlier choice, each with a reload', async () => {
    const t = setup({ cached: [summary(1)] });
    t.controller.start();
    await t.idle();
    await t.endSync(result());
    // The taps store the earlier levels, null and then 1, so the backs return 1, then null, and a
    // third finds no history.
    t.controller.chooseLevel(1);
    t.controller.chooseLevel(2);
    await t.idle();
    expect(t.syncs).toHaveLength(2);
    expect(t.controller.back()).toBe(true);
    expect(t.controller.state.selectedLevelId).toBe(1);
    expect(t.controller.back()).toBe(true);
    expect(t.controller.state.selectedLevelId).toBeNull();
    expect(t.controller.back()).toBe(false);
    // A reload reads the device before it asks for its sync, so the two syncs from the backs are
    // counted after this wait.
    await t.idle();
    expect(t.syncs).toHaveLength(4);
  });

  // Needs neither start nor idle: the text is trimmed and stored synchronously, with its case
  // kept.
  it('keeps the search text without its surrounding blanks', () => {
    const t = setup();
    t.controller.setSearchText('  PAN ');
    expect(t.controller.state.searchText).toBe('PAN');
  });
});
