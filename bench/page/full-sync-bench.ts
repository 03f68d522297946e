/**
 * The first full sync, timed in Chromium with the browser adapters: a
 * device with nothing cached runs one whole sync against the stand-in
 * backend, and, for comparison, the same package and image files are
 * fetched plainly in the same order and grouping (one package, then its
 * images three at a time), read whole and kept nowhere. Driven by
 * bench/measures/full-sync.mjs through `window.__fullSyncBench`.
 */
import { asObject, parseJson } from '../../src/common/json';
import { ApiClient } from '../../src/data/api/api-client';
import { openLocalStore } from '../../src/data/store/local-store';
import { SessionStore } from '../../src/data/session';
import { quizImageUrls } from '../../src/data/sync/media-download';
import { SyncEngine } from '../../src/data/sync/sync-engine';
import { createBrowserPlatform } from '../../src/platform/browser';

export interface FullSyncTiming {
  ms: number;
  /** Quizzes cached (sync) or packages fetched (plain). */
  quizzes: number;
  /** Image files on the device (sync) or fetched (plain). */
  images: number;
  errors: readonly string[];
}

export interface FullSyncBenchApi {
  /** One whole sync run of a signed-in child on this empty device. */
  fullSync(apiBase: string, token: string): Promise<FullSyncTiming>;
  /** The packages of `quizIds` and their images, fetched as the sync fetches them, stored nowhere. */
  plainDownload(apiBase: string, quizIds: readonly number[]): Promise<FullSyncTiming>;
}

const IMAGE_GROUP = 3;

async function fullSync(apiBase: string, token: string): Promise<FullSyncTiming> {
  const platform = await createBrowserPlatform();
  const session = new SessionStore(platform);
  session.activeProfileId = 1;
  await session.writeProfileToken(1, token);
  await session.writeAuthToken(token);
  session.authNotifier.value = true;
  const store = await openLocalStore({ ...platform, session });
  const api = new ApiClient({
    session,
    store,
    http: platform.http,
    timers: platform.timers,
    clock: platform.clock,
    baseUrl: apiBase,
  });
  const engine = new SyncEngine({ session, platform });

  const start = performance.now();
  const result = await engine.startRun(store, api);
  const ms = performance.now() - start;

  const images = (await store.mediaFolder('images')).list().length;
  return { ms, quizzes: (await store.readCachedQuizzes()).length, images, errors: result.errors };
}

async function plainDownload(apiBase: string, quizIds: readonly number[]): Promise<FullSyncTiming> {
  const start = performance.now();
  let images = 0;
  for (const id of quizIds) {
    const response = await fetch(`${apiBase}/packages/${id}`);
    if (!response.ok) throw new Error(`package ${id}: HTTP ${response.status}`);
    const pkg = asObject(asObject(parseJson(await response.text()), 'answer')['data'], 'data');
    const urls = [...quizImageUrls(pkg).values()];
    for (let i = 0; i < urls.length; i += IMAGE_GROUP) {
      await Promise.all(
        urls.slice(i, i + IMAGE_GROUP).map(async (url) => {
          const image = await fetch(url);
          if (!image.ok) throw new Error(`${url}: HTTP ${image.status}`);
          await image.arrayBuffer();
          images += 1;
        }),
      );
    }
  }
  return { ms: performance.now() - start, quizzes: quizIds.length, images, errors: [] };
}

(window as unknown as { __fullSyncBench: FullSyncBenchApi }).__fullSyncBench = { fullSync, plainDownload };
