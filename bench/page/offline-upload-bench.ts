/**
 * The upload of offline sessions, timed in Chromium with the browser
 * adapters: a device holding finished sessions (and a history of sessions
 * uploaded long ago) uploads the pending ones through the sync's sessions
 * step (50 per run, each marked synced and the profile updated), and, for
 * comparison, the same upload items are posted plainly in the same batches,
 * kept nowhere. Driven by bench/measures/offline-upload.mjs
 * through `window.__uploadBench`.
 */
import type { JsonObject } from '../../src/common/json';
import { ApiClient } from '../../src/data/api/api-client';
import { openLocalStore, type LocalStore } from '../../src/data/store/local-store';
import { SessionStore } from '../../src/data/session';
import { SyncRun, syncSteps } from '../../src/data/sync/sync-engine';
import { sessionBatchSize, uploadOfflineSessions } from '../../src/data/sync/uploads';
import { createBrowserPlatform } from '../../src/platform/browser';
import { generateAesKey, seal, unseal, utf8 } from '../../src/platform/browser/aes-gcm';
import type { Platform } from '../../src/platform/ports';

/** A session answer entry (a type, so that it is JSON). */
export type SessionAnswer = {
  question_id: number;
  answer_id: number | null;
  time_taken: number;
  used_hint: boolean;
};

export interface UploadTiming {
  ms: number;
  /** Sessions the backend accepted. */
  uploaded: number;
  /** Upload requests sent. */
  posts: number;
}

export interface UploadBenchApi {
  /**
   * Signs `token`'s child in on this device and stores `count` finished sessions of the quiz,
   * after `history` sessions of it that an earlier upload already marked synced.
   */
  seed(token: string, quizId: number, answers: SessionAnswer[], count: number, history: number): Promise<void>;
  /** Runs the sessions step until nothing is pending. */
  uploadAll(apiBase: string): Promise<UploadTiming>;
  /**
   * The same posts, each with the least an upload that keeps its sessions in IndexedDB does:
   * the batch's sessions read (as unencrypted bytes) before it, and written back marked synced,
   * in one transaction, after it. No index, no encryption, no profile.
   */
  storedUpload: PlainUpload;
  /**
   * The same posts with the least an upload that keeps each session in its own
   * encrypted entry does: the batch read and opened before it; after it, the
   * sessions sealed and written back marked synced, then a child's profile
   * sealed and written in a store of its own. No index, no checks.
   */
  sealedUpload: PlainUpload;
  /** Posts the same upload items in batches of 50 with `fetch`, reading each answer. */
  plainUpload: PlainUpload;
}

/** An upload of `count` sessions of the quiz done plainly, as `token`'s child. */
type PlainUpload = (
  apiBase: string,
  token: string,
  quizId: number,
  answers: SessionAnswer[],
  count: number,
) => Promise<UploadTiming>;

interface Device {
  platform: Platform;
  session: SessionStore;
  store: LocalStore;
}

let device: Device | null = null;

const localIdOf = (quizId: number, i: number) => `${quizId}_${String(i).padStart(6, '0')}`;
const STARTED_AT = '2026-01-05T10:00:00.000';

const bench: UploadBenchApi = {
  async seed(token, quizId, answers, count, historyCount) {
    const platform = await createBrowserPlatform();
    const session = new SessionStore(platform);
    session.activeProfileId = 1;
    await session.writeProfileToken(1, token);
    await session.writeAuthToken(token);
    const store = await openLocalStore({ ...platform, session });
    const timeSpent = answers.reduce((sum, answer) => sum + answer.time_taken, 0);
    // The history, as uploads long ago left it (written straight into the store: saving and
    // marking 5 000 sessions one by one would take minutes); the first save below finds them
    // and builds the pending index from them, as a device updated from an earlier version does.
    const history = Array.from({ length: historyCount }, (_, i): [string, string] => {
      const localId = `0_${String(i).padStart(6, '0')}`;
      const entry = {
        id: localId,
        quiz_id: quizId,
        answers,
        time_spent: timeSpent,
        started_at: STARTED_AT,
        completed_at: STARTED_AT,
        synced: true,
        synced_at: STARTED_AT,
      };
      return [store.profileScopedKeyFor(1, localId), JSON.stringify(entry)];
    });
    for (let from = 0; from < history.length; from += 500) {
      await store.offlineSessionsStore.writeMany(history.slice(from, from + 500));
    }
    for (let i = 0; i < count; i += 1) {
      await store.saveOfflineSession({
        answers,
        localId: localIdOf(quizId, i),
        quizId,
        startedAt: Date.now(),
        timeSpent,
      });
    }
    device = { platform, session, store };
  },

  async uploadAll(apiBase) {
    if (device === null) throw new Error('seed first');
    const { platform, session, store } = device;
    const api = new ApiClient({
      session,
      store,
      http: platform.http,
      timers: platform.timers,
      clock: platform.clock,
      baseUrl: apiBase,
    });
    const start = performance.now();
    let uploaded = 0;
    let posts = 0;
    for (;;) {
      const accepted = await uploadOfflineSessions(new SyncRun(store, api, session, platform, syncSteps));
      if (accepted === 0) break;
      uploaded += accepted;
      posts += 1;
    }
    return { ms: performance.now() - start, uploaded, posts };
  },

  async storedUpload(apiBase, token, quizId, answers, count) {
    const items = uploadItems(quizId, answers, count);
    const db = await openPlain();
    const encoder = new TextEncoder();
    const decoder = new TextDecoder();
    const bytesOf = (entry: unknown) => encoder.encode(JSON.stringify(entry)).buffer;
    await plainWrite(
      db,
      items.map((item) => [item['local_id'] as string, bytesOf({ ...item, synced: false })]),
    );
    return postInBatches(apiBase, token, items, {
      before: async (batch) => {
        const tx = db.transaction(PLAIN_STORE, 'readonly');
        const values = await Promise.all(
          batch.map((item) => requestResult<ArrayBuffer>(tx.objectStore(PLAIN_STORE).get(item['local_id'] as string))),
        );
        return values.map((value) => JSON.parse(decoder.decode(value)) as JsonObject);
      },
      after: (entries) =>
        plainWrite(
          db,
          entries.map((entry) => [
            entry['local_id'] as string,
            bytesOf({ ...entry, synced: true, synced_at: STARTED_AT }),
          ]),
        ),
    });
  },

  async sealedUpload(apiBase, token, quizId, answers, count) {
    const items = uploadItems(quizId, answers, count);
    const key = await generateAesKey();
    const sessions = await openPlain('bench.sealed-sessions');
    const profiles = await openPlain('bench.sealed-profile');
    const place = (name: string) => utf8(`offline_sessions\u0000${name}`);
    const sealedOf = (entry: JsonObject) =>
      seal(key, place(entry['local_id'] as string), JSON.stringify(entry)).then((sealed): [string, ArrayBuffer] => [
        entry['local_id'] as string,
        sealed,
      ]);
    await plainWrite(sessions, await Promise.all(items.map((item) => sealedOf({ ...item, synced: false }))));
    return postInBatches(apiBase, token, items, {
      before: async (batch) => {
        const tx = sessions.transaction(PLAIN_STORE, 'readonly');
        return Promise.all(
          batch.map(async (item) => {
            const name = item['local_id'] as string;
            const stored = await requestResult<ArrayBuffer>(tx.objectStore(PLAIN_STORE).get(name));
            return JSON.parse(await unseal(key, place(name), stored, name)) as JsonObject;
          }),
        );
      },
      after: async (entries, answer) => {
        await plainWrite(
          sessions,
          await Promise.all(entries.map((entry) => sealedOf({ ...entry, synced: true, synced_at: STARTED_AT }))),
        );
        const profile = JSON.stringify({ total_points: answer.data.synced.length });
        await plainWrite(profiles, [['profile_1', await seal(key, utf8('user_profile\u0000profile_1'), profile)]]);
      },
    });
  },

  async plainUpload(apiBase, token, quizId, answers, count) {
    return postInBatches(apiBase, token, uploadItems(quizId, answers, count));
  },
};

function uploadItems(quizId: number, answers: SessionAnswer[], count: number): JsonObject[] {
  const timeSpent = answers.reduce((sum, answer) => sum + answer.time_taken, 0);
  return Array.from({ length: count }, (_, i) => ({
    local_id: localIdOf(quizId, i),
    quiz_id: quizId,
    answers,
    time_spent: timeSpent,
    started_at: STARTED_AT,
  }));
}

type SyncAnswer = { data: { synced: unknown[] } };

/** Posts `items` in batches of 50 with `fetch`, reading each answer; `before` gives what a batch sends. */
async function postInBatches(
  apiBase: string,
  token: string,
  items: JsonObject[],
  around: {
    before(batch: JsonObject[]): Promise<JsonObject[]>;
    after(sent: JsonObject[], answer: SyncAnswer): Promise<void>;
  } = {
    before: async (batch) => batch,
    after: async () => undefined,
  },
): Promise<UploadTiming> {
  const start = performance.now();
  let uploaded = 0;
  let posts = 0;
  for (let from = 0; from < items.length; from += sessionBatchSize) {
    const sent = await around.before(items.slice(from, from + sessionBatchSize));
    const response = await fetch(`${apiBase}/sessions/sync-offline`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ sessions: sent.map(uploadItemOf) }),
    });
    if (!response.ok) throw new Error(`sync-offline: HTTP ${response.status}`);
    const answer = (await response.json()) as SyncAnswer;
    await around.after(sent, answer);
    uploaded += answer.data.synced.length;
    posts += 1;
  }
  return { ms: performance.now() - start, uploaded, posts };
}

/** What is sent of a stored session: all but its "synced" flag. */
function uploadItemOf(entry: JsonObject): JsonObject {
  const item = { ...entry };
  delete item['synced'];
  return item;
}

const PLAIN_STORE = 'entries';

function requestResult<T>(request: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
}

async function openPlain(name = 'bench.plain-sessions'): Promise<IDBDatabase> {
  const opening = indexedDB.open(name, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(PLAIN_STORE);
  return requestResult<IDBDatabase>(opening);
}

async function plainWrite(db: IDBDatabase, entries: Array<[string, ArrayBuffer]>): Promise<void> {
  const tx = db.transaction(PLAIN_STORE, 'readwrite', { durability: 'strict' });
  for (const [key, value] of entries) tx.objectStore(PLAIN_STORE).put(value, key);
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

(window as unknown as { __uploadBench: UploadBenchApi }).__uploadBench = bench;
