/**
 * The upload of offline sessions, timed in Chromium with the browser
 * adapters: a device holding finished sessions (and a history of sessions
 * uploaded long ago) uploads the pending ones through the sync's sessions
 * step (50 per run, each marked synced and the profile updated), and, for
 * comparison, the same upload items are posted plainly in the same batches,
 * kept nowhere. Driven by bench/measures/offline-upload.mjs
 * through `window.__uploadBench`.
 */
import { ApiClient } from '../../src/data/api/api-client';
import { openLocalStore, type LocalStore } from '../../src/data/store/local-store';
import { SessionStore } from '../../src/data/session';
import { SyncRun, syncSteps } from '../../src/data/sync/sync-engine';
import { sessionBatchSize, uploadOfflineSessions } from '../../src/data/sync/uploads';
import { createBrowserPlatform } from '../../src/platform/browser';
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
  /** Posts the same upload items in batches of 50 with `fetch`, reading each answer. */
  plainUpload(
    apiBase: string,
    token: string,
    quizId: number,
    answers: SessionAnswer[],
    count: number,
  ): Promise<UploadTiming>;
}

interface Device {
  platform: Platform;
  session: SessionStore;
  store: LocalStore;
}

let device: Device | null = null;

const localIdOf = (quizId: number, i: number) => `${quizId}_${String(i).padStart(6, '0')}`;
const STARTED_AT = '2026-01-05T10:00:00.000';

const bench: UploadBenchApi = {
  async seed(token, quizId, answers, count, history) {
    const platform = await createBrowserPlatform();
    const session = new SessionStore(platform);
    session.activeProfileId = 1;
    await session.writeProfileToken(1, token);
    await session.writeAuthToken(token);
    const store = await openLocalStore({ ...platform, session });
    const timeSpent = answers.reduce((sum, answer) => sum + answer.time_taken, 0);
    const save = (localId: string) =>
      store.saveOfflineSession({ answers, localId, quizId, startedAt: Date.now(), timeSpent });
    // The history sorts before the pending sessions, as older plays do.
    const synced = Array.from({ length: history }, (_, i) => `0_${String(i).padStart(6, '0')}`);
    await Promise.all(synced.map(save));
    for (let from = 0; from < synced.length; from += sessionBatchSize) {
      await store.markOfflineSessions({ synced: synced.slice(from, from + sessionBatchSize) });
    }
    await Promise.all(Array.from({ length: count }, (_, i) => save(localIdOf(quizId, i))));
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

  async plainUpload(apiBase, token, quizId, answers, count) {
    const timeSpent = answers.reduce((sum, answer) => sum + answer.time_taken, 0);
    const items = Array.from({ length: count }, (_, i) => ({
      local_id: localIdOf(quizId, i),
      quiz_id: quizId,
      answers,
      time_spent: timeSpent,
      started_at: STARTED_AT,
    }));
    const start = performance.now();
    let uploaded = 0;
    let posts = 0;
    for (let from = 0; from < items.length; from += sessionBatchSize) {
      const response = await fetch(`${apiBase}/sessions/sync-offline`, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ sessions: items.slice(from, from + sessionBatchSize) }),
      });
      if (!response.ok) throw new Error(`sync-offline: HTTP ${response.status}`);
      const answer = (await response.json()) as { data: { synced: unknown[] } };
      uploaded += answer.data.synced.length;
      posts += 1;
    }
    return { ms: performance.now() - start, uploaded, posts };
  },
};

(window as unknown as { __uploadBench: UploadBenchApi }).__uploadBench = bench;
