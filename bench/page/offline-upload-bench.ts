/**
 * The upload of offline sessions, timed in Chromium with the browser
 * adapters: a device holding finished sessions (and a history of sessions
 * uploaded long ago) uploads the pending ones through the sync's sessions
 * step (50 per run, each marked synced and the profile updated), and, for
 * comparison, the same upload items are posted in the same batches with only
 * what a baseline way of keeping them asks. Each is stored first and timed
 * after a reload, as the next start of the app finds what an earlier one
 * stored. Also the whole way from a return of the connection to the
 * backend: the app's sync engine and triggers on a device that synced
 * before, with plays stored while it was offline. Driven by
 * bench/measures/offline-upload.mjs through `window.__uploadBench`.
 */
import type { JsonObject } from '../../src/common/json';
import { ApiClient } from '../../src/data/api/api-client';
import { fetchPlatformModules, newPlatformModulesNotifier } from '../../src/data/api/platform-modules';
import { openLocalStore, type LocalStore } from '../../src/data/store/local-store';
import { SessionStore } from '../../src/data/session';
import { PendingQueues } from '../../src/data/sync/pending-queues';
import { SyncEngine, SyncRun, syncSteps } from '../../src/data/sync/sync-engine';
import { SyncTriggers } from '../../src/data/sync/triggers';
import { sessionBatchSize, uploadOfflineSessions } from '../../src/data/sync/uploads';
import { createBrowserPlatform } from '../../src/platform/browser';
import { KEY_BYTES, importAesKey, seal, unseal, utf8 } from '../../src/platform/browser/aes-gcm';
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
  /**
   * Runs the sessions step run after run, as the sync engine does while each one leaves
   * sessions waiting behind a full batch. After a reload, on the device as `seed` left it,
   * opened anew as a new start of the app opens it.
   */
  uploadAll(apiBase: string): Promise<UploadTiming>;
  /**
   * Signs `token`'s child in on a new device wired as the app's start-up wires it, syncs once
   * (the content downloaded, as on a device that synced before), then starts the sync triggers.
   * Answers the errors of that sync.
   */
  prepareDevice(apiBase: string, token: string): Promise<string[]>;
  /** Stores `count` finished sessions of the quiz, as the result screen keeps each play. */
  storePlays(quizId: number, answers: SessionAnswer[], count: number): Promise<void>;
  /** The signed-in child's sessions still to upload. */
  pendingCount(): Promise<number>;
  /**
   * Stores `count` sessions as a baseline keeps them, for `baselineUpload` after a reload:
   * 'stored' as plain bytes (UTF-8 JSON) in IndexedDB, 'sealed' each in an encrypted entry of its
   * own, 'plain' nowhere.
   */
  seedBaseline(kind: BaselineKind, quizId: number, answers: SessionAnswer[], count: number): Promise<void>;
  /**
   * The same upload items posted with `fetch` in batches of 50, each answer read, and around
   * each post the least that the baseline's way of keeping the sessions asks: 'plain' nothing;
   * 'stored' the batch read before the post and written back marked synced after it, in one
   * transaction each (no index, no encryption, no profile); 'sealed' the batch read and opened
   * before it and, after it, sealed and written back marked synced, then a child's profile
   * sealed and written in a database of its own (no index, no checks).
   */
  baselineUpload(
    kind: BaselineKind,
    apiBase: string,
    token: string,
    quizId: number,
    answers: SessionAnswer[],
    count: number,
  ): Promise<UploadTiming>;
}

/** The baselines an upload is measured against. */
export type BaselineKind = 'plain' | 'stored' | 'sealed';

interface Device {
  platform: Platform;
  session: SessionStore;
  store: LocalStore;
}

let device: Device | null = null;
/** The page's queues of unsent work, shared by its runs and its engine, as the app shares its one. */
const queues = new PendingQueues();

const localIdOf = (quizId: number, i: number) => `${quizId}_${String(i).padStart(6, '0')}`;
const STARTED_AT = '2026-01-05T10:00:00.000';
const BENCH_PROFILE = 1;

const timeSpentOf = (answers: SessionAnswer[]) => answers.reduce((sum, answer) => sum + answer.time_taken, 0);

/** The device of the bench's child: its session, with `token` written when given, and its local store. */
async function openDevice(token?: string): Promise<Device> {
  const platform = await createBrowserPlatform();
  const session = new SessionStore(platform);
  session.activeProfileId = BENCH_PROFILE;
  if (token !== undefined) {
    await session.writeProfileToken(BENCH_PROFILE, token);
    await session.writeAuthToken(token);
  }
  return { platform, session, store: await openLocalStore({ ...platform, session }) };
}

/** A REST client of the device, to the stand-in backend at `apiBase`. */
function clientOf({ platform, session, store }: Device, apiBase: string): ApiClient {
  const { http, timers, clock } = platform;
  return new ApiClient({ session, store, http, timers, clock, baseUrl: apiBase });
}

function theDevice(): Device {
  if (device === null) throw new Error('no device yet');
  return device;
}

const bench: UploadBenchApi = {
  async seed(token, quizId, answers, count, historyCount) {
    device = await openDevice(token);
    const { store } = device;
    const timeSpent = timeSpentOf(answers);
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
      return [store.profileScopedKeyFor(BENCH_PROFILE, localId), JSON.stringify(entry)];
    });
    for (let from = 0; from < history.length; from += 500) {
      await store.store('offline_sessions').writeMany(history.slice(from, from + 500));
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
  },

  async uploadAll(apiBase) {
    device ??= await openDevice();
    const { platform, session, store } = device;
    const api = clientOf(device, apiBase);
    const start = performance.now();
    let uploaded = 0;
    let posts = 0;
    for (let more = true; more;) {
      const run = new SyncRun(store, api, session, platform, newPlatformModulesNotifier(), queues, syncSteps);
      const accepted = await uploadOfflineSessions(run);
      if (accepted > 0) posts += 1;
      uploaded += accepted;
      more = run.sessionsWaitingFor !== null;
    }
    return { ms: performance.now() - start, uploaded, posts };
  },

  async prepareDevice(apiBase, token) {
    const platform = await createBrowserPlatform();
    const session = new SessionStore(platform);
    const store = await openLocalStore({ ...platform, session });
    // Signed in as the sign-in screen leaves a child.
    platform.preferences.setInt('active_profile_id', 0);
    session.activeProfileId = 0;
    await session.saveProfile({ id: 0, name: 'Bench', token });
    await session.writeAuthToken(token);
    session.authNotifier.value = true;
    const signedIn = { platform, session, store };
    device = signedIn;

    const newApiClient = () => clientOf(signedIn, apiBase);
    const platformModules = newPlatformModulesNotifier();
    const engine = new SyncEngine({ session, platform, store, platformModules, queues, newApiClient });
    const { errors } = await engine.startRun();
    // The platform's own connectivity, lifecycle and timers, as at start-up.
    const triggers = new SyncTriggers({
      ...platform,
      engine,
      session,
      appSession: { start: async () => undefined, end: async () => undefined },
      refreshPlatformModules: () => fetchPlatformModules({ session, platformModules, ...platform, baseUrl: apiBase }),
    });
    triggers.startConnectivityWatch();
    triggers.startPeriodicSync();
    return [...errors];
  },

  async storePlays(quizId, answers, count) {
    const { store } = theDevice();
    const timeSpent = timeSpentOf(answers);
    for (let i = 0; i < count; i += 1) {
      await store.saveOfflineSession({
        answers,
        localId: `${quizId}_${Date.now()}_${i}`,
        quizId,
        startedAt: Date.now() - timeSpent * 1000,
        timeSpent,
      });
    }
  },

  async pendingCount() {
    return (await theDevice().store.pendingOfflineSessions()).length;
  },

  async seedBaseline(kind, quizId, answers, count) {
    const items = uploadItems(quizId, answers, count).map((item) => ({ ...item, synced: false }));
    if (kind === 'stored') await plainWrite(await openPlain(PLAIN_SESSIONS), items.map(plainEntry));
    if (kind === 'sealed') {
      const raw = crypto.getRandomValues(new Uint8Array(KEY_BYTES));
      localStorage.setItem(SEALING_KEY, JSON.stringify([...raw]));
      const sealing = await baselineKey();
      await plainWrite(
        await openPlain(SEALED_SESSIONS),
        await Promise.all(items.map((entry) => sealedEntry(sealing, entry))),
      );
    }
  },

  async baselineUpload(kind, apiBase, token, quizId, answers, count) {
    const items = uploadItems(quizId, answers, count);
    if (kind === 'plain') return postInBatches(apiBase, token, items);
    if (kind === 'stored') {
      const db = await openPlain(PLAIN_SESSIONS);
      return postInBatches(apiBase, token, items, {
        before: async (batch) => {
          const tx = db.transaction(PLAIN_STORE, 'readonly');
          const values = await Promise.all(
            batch.map((item) =>
              requestResult<ArrayBuffer>(tx.objectStore(PLAIN_STORE).get(item['local_id'] as string)),
            ),
          );
          return values.map((value) => JSON.parse(decoder.decode(value)) as JsonObject);
        },
        after: (entries) =>
          plainWrite(
            db,
            entries.map((entry) => plainEntry({ ...entry, synced: true, synced_at: STARTED_AT })),
          ),
      });
    }
    const key = await baselineKey();
    const sessions = await openPlain(SEALED_SESSIONS);
    const profiles = await openPlain(SEALED_PROFILE);
    return postInBatches(apiBase, token, items, {
      before: async (batch) => {
        const tx = sessions.transaction(PLAIN_STORE, 'readonly');
        return Promise.all(
          batch.map(async (item) => {
            const name = item['local_id'] as string;
            const stored = await requestResult<ArrayBuffer>(tx.objectStore(PLAIN_STORE).get(name));
            return JSON.parse(await unseal(key, placeOf(name), stored, name)) as JsonObject;
          }),
        );
      },
      after: async (entries, answer) => {
        await plainWrite(
          sessions,
          await Promise.all(
            entries.map((entry) => sealedEntry(key, { ...entry, synced: true, synced_at: STARTED_AT })),
          ),
        );
        const profile = JSON.stringify({ total_points: answer.data.synced.length });
        await plainWrite(profiles, [['profile_1', await seal(key, utf8('user_profile\u0000profile_1'), profile)]]);
      },
    });
  },
};

const PLAIN_SESSIONS = 'bench.plain-sessions';
const SEALED_SESSIONS = 'bench.sealed-sessions';
const SEALED_PROFILE = 'bench.sealed-profile';
/** Where the sealed baseline keeps its key between its seed and its timing (a reload apart). */
const SEALING_KEY = 'bench.sealing-key';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function plainEntry(entry: JsonObject): [string, ArrayBuffer] {
  return [entry['local_id'] as string, encoder.encode(JSON.stringify(entry)).buffer];
}

function baselineKey(): Promise<CryptoKey> {
  return importAesKey(Uint8Array.from(JSON.parse(localStorage.getItem(SEALING_KEY) ?? '[]') as number[]));
}

const placeOf = (name: string) => utf8(`offline_sessions\u0000${name}`);

async function sealedEntry(key: CryptoKey, entry: JsonObject): Promise<[string, ArrayBuffer]> {
  const name = entry['local_id'] as string;
  return [name, await seal(key, placeOf(name), JSON.stringify(entry))];
}

function uploadItems(quizId: number, answers: SessionAnswer[], count: number): JsonObject[] {
  const timeSpent = timeSpentOf(answers);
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

async function openPlain(name: string): Promise<IDBDatabase> {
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
