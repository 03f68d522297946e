/**
 * The benchmark page: work timed inside Chromium, driven by the measures of
 * bench/ through `window.__bench`. Built with the harness pages.
 */
import type { JsonObject } from '../../src/common/json';
import { formatLocalDateTime } from '../../src/common/local-date-time';
import { openLocalStore } from '../../src/data/store/local-store';
import { createBrowserPlatform } from '../../src/platform/browser';
import type { Platform } from '../../src/platform/ports';

const RAW_DATABASE = 'bench.raw-quizzes';
const RAW_STORE = 'entries';

export interface Timing {
  ms: number;
  count: number;
}

export interface BenchApi {
  /**
   * Caches `count` quizzes of about `bytes` bytes of JSON each through the local store, and the
   * same texts in a plain database, as unencrypted bytes (UTF-8), as the store keeps its values.
   */
  seedQuizzes(count: number, bytes: number): Promise<void>;
  /** Opens the local store and reads every cached quiz. */
  scanLocalStore(): Promise<Timing>;
  /** Opens the plain database and reads, decodes and parses every quiz, with no encryption. */
  scanRawIndexedDb(): Promise<Timing>;
}

/** A quiz as the backend sends it, padded with questions to about `bytes` bytes of JSON. */
function sampleQuiz(id: number, bytes: number): JsonObject {
  const questions: JsonObject[] = [];
  const quiz: JsonObject = {
    id,
    version: 1,
    title: `Quiz ${id}`,
    title_ar: `اختبار ${id}`,
    difficulty: 'facile',
    questions,
  };
  for (let q = 1; JSON.stringify(quiz).length < bytes; q += 1) {
    questions.push({
      id: id * 1000 + q,
      text: `Question ${q} : que fait le piéton quand le feu passe au rouge ?`,
      text_ar: `السؤال ${q}: ماذا يفعل الراجل عندما يصبح الضوء أحمر؟`,
      answers: [1, 2, 3].map((a) => ({ id: a, text: `Réponse ${a}`, is_correct: a === 1 })),
    });
  }
  return quiz;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openRaw(): Promise<IDBDatabase> {
  const request = indexedDB.open(RAW_DATABASE, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(RAW_STORE);
  return requestResult(request);
}

function openStore(platform: Platform) {
  return openLocalStore({ ...platform, session: { activeProfileId: 0 } });
}

const bench: BenchApi = {
  async seedQuizzes(count, bytes) {
    const store = await openStore(await createBrowserPlatform());
    const quizzes = Array.from({ length: count }, (_, i) => sampleQuiz(i + 1, bytes));
    await Promise.all(quizzes.map((quiz) => store.cacheQuizPackage({ quiz })));

    const db = await openRaw();
    const tx = db.transaction(RAW_STORE, 'readwrite');
    const cachedAt = formatLocalDateTime(Date.now());
    const encoder = new TextEncoder();
    for (const quiz of quizzes) {
      const bytes = encoder.encode(JSON.stringify({ ...quiz, _cached_at: cachedAt }));
      tx.objectStore(RAW_STORE).put(bytes.buffer, String(quiz['id']));
    }
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  },

  async scanLocalStore() {
    const platform = await createBrowserPlatform();
    const start = performance.now();
    const store = await openStore(platform);
    const quizzes = await store.readCachedQuizzes();
    return { ms: performance.now() - start, count: quizzes.length };
  },

  async scanRawIndexedDb() {
    const start = performance.now();
    const db = await openRaw();
    const values = await requestResult(db.transaction(RAW_STORE, 'readonly').objectStore(RAW_STORE).getAll());
    const decoder = new TextDecoder();
    const quizzes = values.map((bytes: ArrayBuffer) => JSON.parse(decoder.decode(bytes)) as unknown);
    const ms = performance.now() - start;
    db.close();
    return { ms, count: quizzes.length };
  },
};

(window as unknown as { __bench: BenchApi }).__bench = bench;
document.getElementById('status')!.textContent = 'ready';
