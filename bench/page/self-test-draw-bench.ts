/**
 * The self-test drawn offline, timed in Chromium with the browser adapters:
 * the local store opened and 10 questions drawn from the quizzes it keeps
 * (seeded by `window.__bench.seedQuizzes`). Driven by
 * bench/measures/self-test-offline-draw.mjs through `window.__drawBench`.
 */
import { openLocalStore } from '../../src/data/store/local-store';
import { createBrowserPlatform } from '../../src/platform/browser';
import { drawOfflineQuestions } from '../../src/practice/auto-eval/offline-draw';

export interface DrawTiming {
  ms: number;
  /** Questions drawn. */
  count: number;
}

export interface DrawBenchApi {
  /** Opens the local store and draws `count` questions over all categories and levels. */
  drawOffline(count: number): Promise<DrawTiming>;
}

const drawBench: DrawBenchApi = {
  async drawOffline(count) {
    const platform = await createBrowserPlatform();
    const start = performance.now();
    const store = await openLocalStore({ ...platform, session: { activeProfileId: 0 } });
    const drawn = await drawOfflineQuestions(
      store,
      { categoryId: null, count, difficultyLevelId: null },
      platform.random,
    );
    return { ms: performance.now() - start, count: drawn.length };
  },
};

(window as unknown as { __drawBench: DrawBenchApi }).__drawBench = drawBench;
