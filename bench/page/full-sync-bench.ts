/**
 * The first full sync, timed in Chromium with the browser adapters: a
 * device with nothing cached runs one whole sync against the stand-in
 * backend. For comparison, the same requests are made plainly, in the same
 * order and grouping (the requests before the packages one after another,
 * then up to three packages at once, each with its images three at a time,
 * then the requests after them):
 * - fairly: with the REST client's headers (so the same preflights) and
 *   every body stored (the answers' text in IndexedDB, the images as files
 *   in the origin's private file system), the writes overlapping the
 *   downloads as the app's do (an image is written behind the next
 *   downloads, at most as many at once as the app writes; a package's text
 *   once its images are written, in package order, while the next packages
 *   are fetched; the answers before and after the packages each before the
 *   next request), but none of the app's machinery;
 * - whole: as fairly, each file written to a temporary file, then renamed,
 *   as the app's media folders write where the browser's file stream does
 *   not keep a write out of the file until it is closed; for the report;
 * - bare: no header, nothing kept.
 * Driven by bench/measures/full-sync.mjs through `window.__fullSyncBench`.
 */
import { asObject, parseJson } from '../../src/common/json';
import { ApiClient } from '../../src/data/api/api-client';
import { jsonHeaders } from '../../src/data/api/api-core';
import { openLocalStore } from '../../src/data/store/local-store';
import { SessionStore } from '../../src/data/session';
import { QUIZ_PACKAGES_AT_ONCE } from '../../src/data/sync/downloads';
import { MediaBatches, WriteBehind, quizImageUrls } from '../../src/data/sync/media-download';
import { newPlatformModulesNotifier } from '../../src/data/api/platform-modules';
import { PendingQueues } from '../../src/data/sync/pending-queues';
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

/** The API requests of a sync, as the stand-in logged them ("/path?query"), the packages among them. */
export interface SyncRequests {
  readonly before: readonly string[];
  readonly packages: readonly number[];
  readonly after: readonly string[];
}

export type PlainKind = 'fair' | 'whole' | 'bare';

export interface FullSyncBenchApi {
  /** One whole sync run of a signed-in child on this empty device. */
  fullSync(apiBase: string, token: string): Promise<FullSyncTiming>;
  /** The same requests, made plainly (see the kinds above). */
  plainDownload(apiBase: string, token: string, requests: SyncRequests, kind: PlainKind): Promise<FullSyncTiming>;
}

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
  const engine = new SyncEngine({
    session,
    platform,
    store,
    platformModules: newPlatformModulesNotifier(),
    queues: new PendingQueues(),
    newApiClient: () => api,
  });

  const start = performance.now();
  const result = await engine.startRun();
  const ms = performance.now() - start;

  const images = (await store.mediaFolder('images')).list().length;
  return { ms, quizzes: (await store.readCachedQuizzes()).length, images, errors: result.errors };
}

/** Where the fair baseline keeps what it fetched: a plain database and a folder of files. */
interface Keeper {
  text(key: string, text: string): Promise<void>;
  file(name: string, bytes: ArrayBuffer): Promise<void>;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** `wholeFiles`: each file through a temporary one, renamed once complete. */
async function openKeeper(wholeFiles: boolean): Promise<Keeper> {
  const opening = indexedDB.open('bench.full-sync', 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore('entries');
  const db = await requestResult(opening);
  const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('bench-images', { create: true });
  return {
    async text(key, text) {
      const tx = db.transaction('entries', 'readwrite', { durability: 'strict' });
      tx.objectStore('entries').put(text, key);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
    },
    async file(name, bytes) {
      const handle = await folder.getFileHandle(wholeFiles ? `.partial-${name}` : name, { create: true });
      const writable = await handle.createWritable();
      await writable.write(bytes);
      await writable.close();
      if (wholeFiles) await (handle as FileSystemFileHandle & { move(to: string): Promise<void> }).move(name);
    },
  };
}

async function inGroups<T>(items: readonly T[], size: number, task: (item: T) => Promise<void>): Promise<void> {
  for (let i = 0; i < items.length; i += size) await Promise.all(items.slice(i, i + size).map(task));
}

/** `task` over the items with at most `size` running at once, the next starting as one ends. */
async function inPool<T>(items: readonly T[], size: number, task: (item: T) => Promise<void>): Promise<void> {
  const queue = [...items];
  const worker = async () => {
    for (let item = queue.shift(); item !== undefined; item = queue.shift()) await task(item);
  };
  await Promise.all(Array.from({ length: Math.min(size, queue.length) }, worker));
}

async function plainDownload(
  apiBase: string,
  token: string,
  requests: SyncRequests,
  kind: PlainKind,
): Promise<FullSyncTiming> {
  const keeper = kind === 'bare' ? null : await openKeeper(kind === 'whole');
  const headers = kind === 'bare' ? undefined : { ...jsonHeaders, Authorization: `Bearer ${token}` };
  const getText = async (path: string): Promise<string> => (await fetch(`${apiBase}${path}`, { headers })).text();
  const writer = new WriteBehind();
  // The packages' texts, kept in package order, each once its images are written.
  let kept: Promise<void> = Promise.resolve();

  const start = performance.now();
  let images = 0;
  for (const path of requests.before) {
    const text = await getText(path);
    await keeper?.text(path, text);
  }
  await inPool(requests.packages, QUIZ_PACKAGES_AT_ONCE, async (id) => {
    const path = `/packages/${id}`;
    const text = await getText(path);
    const pkg = asObject(asObject(parseJson(text), 'answer')['data'], 'data');
    await inGroups([...quizImageUrls(pkg)], MediaBatches.quizImages.groupSize, async ([mediaId, url]) => {
      const image = await fetch(url);
      if (!image.ok) throw new Error(`${url}: HTTP ${image.status}`);
      const bytes = await image.arrayBuffer();
      if (keeper) await writer.add(() => keeper.file(`${mediaId}.img`, bytes));
      images += 1;
    });
    if (keeper) {
      const written = writer.settled();
      kept = kept.then(async () => {
        await written;
        await keeper.text(path, text);
      });
    }
  });
  await kept;
  for (const path of requests.after) {
    const text = await getText(path);
    await keeper?.text(path, text);
  }
  return { ms: performance.now() - start, quizzes: requests.packages.length, images, errors: [] };
}

(window as unknown as { __fullSyncBench: FullSyncBenchApi }).__fullSyncBench = { fullSync, plainDownload };
