/**
 * The home page's tests share a small world: the in-memory platform with a
 * real session, local store and REST client over a stub backend whose
 * answers are set per operation ("GET /progress/me"), an active child, and
 * the controller's deps over them with the pushes and notices recorded.
 * Only tests import this file.
 */
import { vi } from 'vitest';
import type { JsonObject, JsonValue } from '../common/json';
import { Emitter } from '../common/notifier';
import { ActiveChild } from '../data/active-child';
import { loadParentalRestrictions } from '../data/rules/parental-restrictions';
import { createApiWorld, json, type ApiWorld, type RecordedRequest } from '../data/api/test-kit';
import type { SyncResult } from '../data/sync/sync-engine';
import { MemoryAppUpdater } from '../platform/memory/memory-app-updater';
import { fetchQuizCached, pickRandomQuizId } from '../data/rules/quiz-catalogue';
import { AppDistribution } from './self-update/app-distribution';
import { UpdateOffer } from './self-update/update-offer';
import type { HomeNotice } from './home-format';
import type { HomeController, HomeDeps } from './home-controller';

/** An answer of the stub backend: a body sent with status 200, a status with a body, or no connection. */
export type StubAnswer =
  | JsonValue
  | { status: number; body: JsonValue }
  | 'offline'
  | ((request: RecordedRequest) => Response | Promise<Response>);

export const PROFILE_ID = 3;

export interface HomeWorld extends ApiWorld {
  /** Answers by "METHOD /path" (the query left out); anything else is offline. */
  readonly answers: Map<string, StubAnswer>;
  readonly pushes: Array<{ location: string; extra: unknown }>;
  readonly notices: HomeNotice[];
  readonly syncResults: Emitter<SyncResult>;
  readonly updater: MemoryAppUpdater;
  readonly offer: UpdateOffer;
  readonly activeChild: ActiveChild;
  /** What the next screen sync answers. */
  syncAnswer: SyncResult | null;
  syncRequests: number;
  quizInPlay: boolean;
  languageCode: string;
  deps(): HomeDeps;
}

function answerOf(answer: StubAnswer, request: RecordedRequest): Response | Promise<Response> {
  if (answer === 'offline') throw new TypeError('Failed to fetch');
  if (typeof answer === 'function') return answer(request);
  if (
    answer !== null &&
    typeof answer === 'object' &&
    !Array.isArray(answer) &&
    typeof answer['status'] === 'number' &&
    'body' in answer
  ) {
    return json(answer['status'], answer['body'] as JsonValue);
  }
  return json(200, answer as JsonValue);
}

export async function createHomeWorld(): Promise<HomeWorld> {
  const base = await createApiWorld();
  const answers = new Map<string, StubAnswer>();
  base.backend.handler = (request) => {
    const key = `${request.method} ${request.url.pathname.replace(/^\/api\/v1/, '')}`;
    const answer = answers.get(key) ?? 'offline';
    return answerOf(answer, request);
  };
  base.platform.preferences.setInt('active_profile_id', PROFILE_ID);
  base.platform.preferences.setString('profiles_list', JSON.stringify([{ id: PROFILE_ID, name: 'Lina' }]));
  await base.signIn(PROFILE_ID, 'srv-token');
  // The page neither opens nor closes app sessions.
  const appSessions = { start: async () => undefined, end: async () => undefined };
  const activeChild = new ActiveChild({ preferences: base.platform.preferences, session: base.session, appSessions });

  const world: HomeWorld = {
    ...base,
    answers,
    pushes: [],
    notices: [],
    syncResults: new Emitter<SyncResult>(),
    updater: new MemoryAppUpdater('https://app.test/version.json'),
    offer: new UpdateOffer(),
    activeChild,
    syncAnswer: null,
    syncRequests: 0,
    quizInPlay: false,
    languageCode: 'fr',
    deps() {
      const api = base.client();
      const catalogue = { api, store: base.store, platform: base.platform };
      return {
        preferences: base.platform.preferences,
        session: base.session,
        activeChild,
        store: base.store,
        api,
        newApiClient: () => base.client(),
        requestSync: async () => {
          world.syncRequests += 1;
          return world.syncAnswer;
        },
        subscribeSyncResults: world.syncResults.subscribe,
        refreshRestrictions: async () => undefined,
        loadRestrictions: () =>
          loadParentalRestrictions({ preferences: base.platform.preferences, session: base.session }),
        pickRandomQuizId: (restrictions) => pickRandomQuizId(catalogue, restrictions),
        fetchQuiz: (id) => fetchQuizCached(catalogue, id),
        push: ({ location, extra }) => void world.pushes.push({ location, extra }),
        notify: (notice) => void world.notices.push(notice),
        languageCode: () => world.languageCode,
        selfUpdate: {
          deps: {
            distribution: AppDistribution.play,
            updater: world.updater,
            http: base.platform.http,
            clock: base.platform.clock,
            timers: base.platform.timers,
          },
          offer: world.offer,
          isQuizInPlay: () => world.quizInPlay,
        },
      };
    },
  };
  return world;
}

/** The controller's steps that others start without waiting for them (`start`, a sync result, a load). */
const BACKGROUND_STEPS = [
  'loadHomeData',
  'loadProgress',
  'openPendingCertificate',
  'loadRecoveryCode',
  'loadActiveGames',
  'syncOnOpen',
  'registerPendingLocalProfile',
] as const;

/**
 * Follows `controller`'s background steps from now on; the answer resolves once every step started so far,
 * and every step those started in turn, has ended (done or failed).
 */
export function followSteps(controller: HomeController): () => Promise<void> {
  const spies = BACKGROUND_STEPS.map((name) => vi.spyOn(controller, name));
  return async () => {
    let seen = -1;
    for (;;) {
      const running = spies.flatMap((spy) => spy.mock.results.map((result) => result.value as Promise<void>));
      if (running.length === seen) return;
      seen = running.length;
      await Promise.allSettled(running);
    }
  };
}

export function quizJson(id: number, fields: JsonObject = {}): JsonObject {
  return {
    id,
    title: `Quiz ${id}`,
    difficulty: 'easy',
    time_limit: 30,
    category: { id: 1, name: 'Panneaux de signalisation' },
    questions: [{ id: id * 10, type: 'single', text: 'Q', answers: [{ id: 1, text: 'A', is_correct: true }] }],
    ...fields,
  };
}
