/*
 * Runs the download steps of a sync against a fake API server over real HTTP, and checks what they
 * leave in the store, the media folders, the run's errors and the progress reports. One server is
 * started for the whole file and reset before each test, while the device is created anew each
 * time. Tests usually prepare the device, change the server's state or set a fault on a route, run
 * one step and compare the recorded calls. The test of slow answers uses an in-memory backend
 * instead, because it must hold single answers open and move the clock.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../common/json';
import { captureLog } from '../../common/log-test-kit';
import { formatLocalDateTime } from '../../common/local-date-time';
import { createGate } from '../../platform/memory';
import { hangUntilAborted, json } from '../api/test-kit';
import { MediaFolders } from '../store/local-store';
import {
  downloadQuizzes,
  probeQuizVersions,
  refreshReferenceData,
  retryPendingAudio,
  syncFlashcards,
  syncSigns,
} from './downloads';
import { PendingQueueKeys, queuePendingFlashcardReview } from './practice-queues';
import { createSyncWorld, queueStoreOf, realFetch, type SyncWorld } from './sync-test-kit';

/** What these tests use of the stand-in backend. */
interface StandIn {
  apiBase: string;
  url: string;
  state: {
    bumpQuiz(id: number): boolean;
    removeQuiz(id: number): boolean;
    registerChild(input: { name: string }): { token: string };
    quizzes: Map<number, JsonObject>;
  };
  /**
   * Patterns name the method and the full path, as in "GET /api/v1/panneaux", whereas the recorded
   * request paths come without the "/api/v1" part.
   */
  faults: { set(pattern: string, fault: Record<string, unknown>): unknown; clear(pattern?: string): void };
  requests: Array<{ method: string; path: string; query: string; status: number | null }>;
  reset(): void;
  close(): Promise<void>;
}

/** A quiz of one question with an image, French audio of its own and Arabic audio shared by every quiz. */
function serverQuiz(id: number, extra: JsonObject = {}): JsonObject {
  // Ids and file names follow from the quiz id, so a test can work them out: quiz 2 has question
  // 20, image 21 (stored as "21.img"), answer 200 and the audio "q2_fr.mp3".
  return {
    id,
    title: `Quiz ${id}`,
    version: 1,
    sort_order: id,
    questions: [
      {
        id: id * 10,
        text: 'Question',
        media: { id: id * 10 + 1, type: 'image' },
        explanation_audio: `q${id}_fr.mp3`,
        explanation_audio_ar: 'shared_ar.mp3',
        answers: [{ id: id * 100, text: 'Oui', is_correct: true }],
      },
    ],
    ...extra,
  };
}

/**
 * Only the first card has images, so a flashcard sync of this seed has just 71 and 72 to fetch.
 */
const SEED: JsonObject = {
  quizzes: [1, 2, 3].map((id) => serverQuiz(id)),
  flashcards: [
    { id: 1, front_text: 'Recto', back_text: 'Verso', front_image_id: 71, back_image_id: 72 },
    { id: 2, front_text: 'Recto', back_text: 'Verso' },
  ],
  panneaux: [
    { id: 1, nom: 'Stop', fichier: 'stop.png', sort_order: 1 },
    { id: 2, nom: 'Cédez', fichier: 'cedez.png', sort_order: 2 },
  ],
};

let backend: StandIn;
let world: SyncWorld;
let log: ReturnType<typeof captureLog>;

beforeAll(async () => {
  // The address is computed at run time and the import marked to be ignored by Vite, so the server
  // module is loaded as plain JavaScript; its type comes only from the cast below.
  const address = new URL('../../../tools/fake-api/server.mjs', import.meta.url).href;
  const module = (await import(/* @vite-ignore */ address)) as { startFakeApi(options: JsonObject): Promise<StandIn> };
  backend = await module.startFakeApi({ port: 0, bundlePath: null, seed: SEED });
});
afterAll(() => backend.close());

beforeEach(async () => {
  // The reset comes before the new world, so that neither quizzes, faults nor requests of an
  // earlier test are seen by this one.
  backend.reset();
  world = await createSyncWorld({ fetch: realFetch, baseUrl: backend.apiBase });
  log = captureLog();
});
afterEach(() => {
  log.stop();
});

function apiCalls(): string[] {
  return backend.requests.map((r) => `${r.method} ${r.path}${r.query ? `?${r.query}` : ''}`);
}

async function cachedVersions(): Promise<Array<[number, number]>> {
  return [...(await world.store.cachedQuizVersions())];
}

function fileBytes(folder: string, name: string): Uint8Array | null {
  return world.platform.media.bytesOf(folder, name);
}

/** The device after a first full quiz download. */
async function syncedDevice(): Promise<void> {
  await downloadQuizzes(world.context());
  // Forgets the calls of the first download, so that a test's list of calls holds only what its
  // own step asked.
  backend.requests.length = 0;
}

describe('downloadQuizzes with answers slow to come', () => {
  it('fetches three seeded quizzes at once: a stalled answer holds up only its own quiz', async () => {
    const stub = await createSyncWorld();
    const cachedAt = formatLocalDateTime(stub.platform.clock.now());
    const ids = [1, 2, 3, 4, 5];
    for (const id of ids) {
      // Without questions a quiz has no media, so the requests of this test are the packages and
      // the version check alone.
      const seeded = { ...serverQuiz(id, { questions: [] }), _cached_at: cachedAt, _seeded: true };
      await stub.store.store('quizzes').put(String(id), JSON.stringify(seeded));
    }
    const answers = new Map(ids.map((id) => [id, createGate()]));
    stub.backend.handler = async (request, signal) => {
      // Any route other than a package gives NaN here, which is falsy, and gets a version answer
      // that reports no change.
      const id = Number(/^\/packages\/(\d+)$/.exec(request.route)?.[1]);
      if (!id) return json(200, { data: { outdated: [], new_ids: [], deleted_ids: [] } });
      // Quiz 2 never answers by itself; its request ends only when the client aborts it.
      if (id === 2) return hangUntilAborted(signal);
      await answers.get(id)?.promise;
      return json(200, { data: { quiz: serverQuiz(id, { questions: [] }) } });
    };
    const packages = () => stub.backend.lines.filter((line) => line.startsWith('GET /packages/'));

    const ctx = stub.context();
    const run = downloadQuizzes(ctx);
    // Quizzes 4 and 5 must wait: three packages are under way and none has finished.
    await vi.waitFor(() => expect(packages()).toEqual(['GET /packages/1', 'GET /packages/2', 'GET /packages/3']));
    // Answering quiz 1 frees one place, which quiz 4 takes although quiz 2 still hangs.
    answers.get(1)?.open();
    await vi.waitFor(() => expect(packages()).toHaveLength(4));
    for (const id of [3, 4, 5]) answers.get(id)?.open();
    await vi.waitFor(() => expect(packages()).toHaveLength(5));
    // Moves the simulated clock past the receive time-out, so that the request for quiz 2 is given
    // up.
    await stub.platform.time.advance(13_000);

    expect(await run).toEqual({ deleted: 0, downloaded: 4 });
    expect(ctx.errors).toEqual([expect.stringMatching(/^Quiz seedé #2: .*receive time-out/)]);
    // The version check comes last because the step waits for the seeded quizzes to be cached or
    // failed before it asks.
    expect(stub.backend.lines.at(-1)).toMatch(/^GET \/quizzes\/check-versions/);
  });
});

describe('downloadQuizzes', () => {
  it('on a device without quizzes, asks without a query and downloads every new quiz with its media', async () => {
    const progress: number[] = [];
    const ctx = world.context((value) => progress.push(value));

    expect(await downloadQuizzes(ctx)).toEqual({ deleted: 0, downloaded: 3 });

    expect(apiCalls()).toEqual([
      'GET /quizzes/check-versions',
      'GET /packages/1',
      'GET /packages/2',
      'GET /packages/3',
    ]);
    expect(ctx.errors).toEqual([]);
    expect(await cachedVersions()).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
    ]);
    // Finding the files as soon as the step resolves shows that it waits for the media writes, not
    // just for the packages.
    for (const id of [1, 2, 3]) {
      expect(fileBytes(MediaFolders.images, `${id * 10 + 1}.img`)).not.toBeNull();
      expect(fileBytes(MediaFolders.audio, `q${id}_fr.mp3`)).not.toBeNull();
    }
    expect(progress.at(-1)).toBeCloseTo(0.7);
    expect(log.lines).toContain('[SYNC] step=check_versions start');
  });

  it('refreshes seeded quizzes first, and its progress drops when the full total is known', async () => {
    for (const id of [1, 2]) {
      await world.store
        .store('quizzes')
        .put(String(id), JSON.stringify({ ...serverQuiz(id), _cached_at: '2026-01-05T10:00:00.000', _seeded: true }));
    }
    // Cached through the normal path, these three carry no seeded mark; they are refreshed only
    // because their versions are raised on the backend below.
    for (const id of [3, 4, 5]) await world.store.cacheQuizPackage({ quiz: serverQuiz(id) });
    // On the backend: 3, 4, 5 changed, 6 and 7 are new.
    for (const id of [4, 5]) backend.state.quizzes.set(id, serverQuiz(id));
    for (const id of [6, 7]) backend.state.quizzes.set(id, serverQuiz(id));
    for (const id of [3, 4, 5]) backend.state.bumpQuiz(id);
    const progress: number[] = [];

    const counts = await downloadQuizzes(world.context((value) => progress.push(value)));

    expect(counts).toEqual({ deleted: 0, downloaded: 7 });
    // The two seeded quizzes first fill the whole span: 0/2, 1/2 and 2/2 of 0.7. The total then
    // becomes 2 seeded + 3 outdated + 2 new = 7 with 2 already done, so progress falls to 2/7 of
    // 0.7 = 0.2 and climbs by 0.1 for each quiz.
    expect(progress.map((p) => Math.round(p * 100) / 100)).toEqual([0, 0.35, 0.7, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7]);
    expect(apiCalls().slice(0, 3)).toEqual([
      'GET /packages/1',
      'GET /packages/2',
      expect.stringMatching(/^GET \/quizzes\/check-versions\?versions%5B0%5D%5Bid%5D=/),
    ]);
    // The refreshed packages replaced the seeded copies, so the next run will not fetch them again
    // as seeded.
    expect(await world.store.seededQuizIds()).toEqual([]);
  });

  it.each([
    ['an outdated quiz', 1, 'Quiz #1: '],
    ['a new quiz', 4, 'Nouveau quiz #4: '],
  ])(
    'keeps every quiz the backend deleted while %s fails to download, and deletes them at the next clean run',
    async (_, failingId, prefix) => {
      await syncedDevice();
      backend.state.bumpQuiz(1);
      backend.state.quizzes.set(4, serverQuiz(4));
      backend.state.removeQuiz(2);
      backend.state.removeQuiz(3);
      backend.faults.set(`GET /api/v1/packages/${failingId}`, { status: 500 });
      const ctx = world.context();

      // One of the two downloads succeeded, yet that is not enough: a single new error since the
      // version check holds back both deletions.
      expect(await downloadQuizzes(ctx)).toEqual({ deleted: 0, downloaded: 1 });

      expect(ctx.errors).toEqual([expect.stringMatching(new RegExp(`^${prefix.replace('#', '\\#')}.*HTTP 500`))]);
      // A failed update keeps the old copy of quiz 1 beside the new quiz 4; a failed new quiz is
      // simply absent. Quizzes 2 and 3 remain in both cases.
      expect((await cachedVersions()).map(([id]) => id)).toEqual(failingId === 1 ? [1, 2, 3, 4] : [1, 2, 3]);
      expect(new Map(await cachedVersions()).get(1)).toBe(failingId === 1 ? 1 : 2);

      backend.faults.clear();
      const next = world.context();
      // Only the quiz that failed before is downloaded now, since the other one is already cached
      // at the backend's version.
      expect(await downloadQuizzes(next)).toEqual({ deleted: 2, downloaded: 1 });
      expect(next.errors).toEqual([]);
      expect(await cachedVersions()).toEqual([
        [1, 2],
        [4, 1],
      ]);
    },
  );

  it('caches a quiz only once its images are written, while the next package is already on its way', async () => {
    const gate = createGate();
    // Holds back the write of quiz 1's image, which leaves its package fetched but its files
    // unfinished.
    world.platform.media.faults.delayNext('write', gate.promise, { when: (d) => d.file === '11.img' });

    // Not awaited yet: the step cannot end while the gate is closed.
    const step = downloadQuizzes(world.context());
    // The request for quiz 2 proves that the held write does not block the fetching; quiz 1 must
    // still be missing from the cache at this moment.
    await vi.waitFor(() => expect(apiCalls()).toContain('GET /packages/2'));
    expect(await world.store.readCachedQuiz(1)).toBeNull();
    gate.open();
    expect(await step).toEqual({ deleted: 0, downloaded: 3 });
    expect(await world.store.readCachedQuiz(1)).not.toBeNull();
    expect(fileBytes(MediaFolders.images, '11.img')).not.toBeNull();
  });

  it('before downloading outdated quizzes deletes only their own audio; the new packages bring it back', async () => {
    await syncedDevice();
    const audio = await world.store.mediaFolder('audio');
    // One-byte marks stand in for the real audio, so that a file fetched again can be told from
    // one left alone.
    await audio.write('q1_fr.mp3', Uint8Array.of(9));
    await audio.write('q2_fr.mp3', Uint8Array.of(8));
    await audio.write('shared_ar.mp3', Uint8Array.of(7));
    backend.state.bumpQuiz(1);

    await downloadQuizzes(world.context());

    expect(fileBytes(MediaFolders.audio, 'q1_fr.mp3')).not.toEqual(Uint8Array.of(9));
    // Needed beside the check above, which a file deleted and never fetched again would also pass.
    expect(fileBytes(MediaFolders.audio, 'q1_fr.mp3')).not.toBeNull();
    expect(fileBytes(MediaFolders.audio, 'q2_fr.mp3')).toEqual(Uint8Array.of(8));
    // Quizzes 2 and 3 use this file too, so it counts as shared and is kept even though the
    // outdated quiz 1 names it.
    expect(fileBytes(MediaFolders.audio, 'shared_ar.mp3')).toEqual(Uint8Array.of(7));
  });

  it('still refreshes seeded quizzes when check-versions fails, names the failure, and ends its progress at 0.70', async () => {
    await world.store
      .store('quizzes')
      .put('1', JSON.stringify({ ...serverQuiz(1), _cached_at: '2026-01-05T10:00:00.000', _seeded: true }));
    // The fault touches only the version check, so the package of the seeded quiz can still be
    // had.
    backend.faults.set('GET /api/v1/quizzes/check-versions', { status: 503 });
    const progress: number[] = [];
    const ctx = world.context((value) => progress.push(value));

    expect(await downloadQuizzes(ctx)).toEqual({ deleted: 0, downloaded: 1 });

    expect(ctx.errors).toEqual([expect.stringMatching(/^check-versions: .*HTTP 503/)]);
    expect(apiCalls()).toEqual(['GET /packages/1', expect.stringMatching(/^GET \/quizzes\/check-versions/)]);
    // With the check failed there is no further total to count towards, so the step reports its
    // span as complete.
    expect(progress.at(-1)).toBeCloseTo(0.7);
  });

  it('fails the step on a version answer without "outdated"', async () => {
    backend.faults.set('GET /api/v1/quizzes/check-versions', { status: 200, body: { data: { new_ids: [1] } } });
    // Unlike the 503 above, an answer that does not read rejects the step instead of becoming a
    // text in the run's errors.
    await expect(downloadQuizzes(world.context())).rejects.toThrow('outdated');
  });

  it('does nothing at all while the "offline" module is off, and the periodic check sees no change', async () => {
    world.platformModules.value = new Map([['offline', false]]);
    const progress: number[] = [];

    expect(await downloadQuizzes(world.context((value) => progress.push(value)))).toEqual({
      deleted: 0,
      downloaded: 0,
    });
    expect(await probeQuizVersions(world.context())).toBe('notAsked');

    expect(apiCalls()).toEqual([]);
    // Not even the opening report of 0 is made, because the module switch is looked at before
    // anything else.
    expect(progress).toEqual([]);
  });
});

describe('probeQuizVersions', () => {
  // The changes are functions because this table is built before the server has started; each runs
  // inside its own test, once the backend exists.
  it.each([
    ['nothing changed', 'unchanged', () => undefined],
    ['a quiz has a new version', 'changed', () => backend.state.bumpQuiz(2)],
    ['a quiz was removed', 'changed', () => backend.state.removeQuiz(3)],
    ['a quiz was added', 'changed', () => backend.state.quizzes.set(9, serverQuiz(9))],
    ['the check fails', 'failed', () => backend.faults.set('GET /api/v1/quizzes/check-versions', { status: 500 })],
  ])('when %s answers %s', async (_, expected, change) => {
    await syncedDevice();
    // Made after the first download, so the cached versions the probe sends are older than the
    // backend's state.
    change();
    expect(await probeQuizVersions(world.context())).toBe(expected);
    // The probe asks its one question and downloads nothing, whatever the answer; the query
    // carries the cached versions.
    expect(apiCalls()).toEqual([expect.stringMatching(/^GET \/quizzes\/check-versions\?/)]);
  });
});

describe('retryPendingAudio', () => {
  it('fetches the pending audio and empties the list', async () => {
    await world.store.updatePendingAudio([], new Map([['q1_fr.mp3', `${backend.url}/media/audio/q1_fr.mp3`]]));
    await retryPendingAudio(world.context());
    expect(fileBytes(MediaFolders.audio, 'q1_fr.mp3')).not.toBeNull();
    // A file that was fetched must leave the list, or each later run would fetch it again.
    expect(await world.store.pendingAudioDownloads()).toEqual(new Map());
  });
});

describe('syncSigns', () => {
  it('stores the list and the images, with progress from 0.85 to 1.0', async () => {
    const progress: number[] = [];
    await syncSigns(world.context((value) => progress.push(value)));

    expect((await world.store.readSignsList())?.map((sign) => sign['fichier'])).toEqual(['stop.png', 'cedez.png']);
    expect(fileBytes(MediaFolders.signImages, 'stop.png')).not.toBeNull();
    // With two signs the span from 0.85 to 1 has one middle step, 0.85 + 0.15 / 2 = 0.925; three
    // decimals keep it exact and hide floating-point noise.
    expect(progress.map((p) => Math.round(p * 1000) / 1000)).toEqual([0.85, 0.925, 1]);
  });

  it('keeps the stored list when a sign of the answer does not read', async () => {
    await world.store.saveSignsList([{ id: 9, nom: 'Ancien', fichier: 'old.png' }]);
    // A number where the name should be a text makes the sign unreadable, so the step fails before
    // the stored list is replaced.
    backend.faults.set('GET /api/v1/panneaux', { status: 200, body: { data: [{ id: 1, nom: 5 }] } });

    await expect(syncSigns(world.context())).rejects.toThrow('nom');
    expect(await world.store.readSignsList()).toEqual([{ id: 9, nom: 'Ancien', fichier: 'old.png' }]);
  });
});

describe('syncFlashcards', () => {
  it('sends the queued ratings first, then refreshes the cards and fetches their images', async () => {
    // The token has to come from the backend itself: it is checked there, and the step asks for
    // the card lists only with a server token.
    const { token } = backend.state.registerChild({ name: 'Lina' });
    await world.signIn(0, token);
    await queuePendingFlashcardReview({ ...queueStoreOf(world), session: world.session }, 1, 'known');
    const progress: number[] = [];

    await syncFlashcards(world.context((value) => progress.push(value)));

    expect(apiCalls()).toEqual([
      'POST /flashcards/1/review',
      'GET /flashcards/deck?limit=20',
      'GET /flashcards?per_page=all',
    ]);
    // The queue was written back as an empty array, which shows that the sent rating was removed.
    expect(world.platform.preferences.getString(PendingQueueKeys.flashcardReviews)).toBe('[]');
    expect(await world.store.getCache('flashcard_all_raw')).toHaveLength(2);
    expect(fileBytes(MediaFolders.images, '71.img')).not.toBeNull();
    expect(fileBytes(MediaFolders.images, '72.img')).not.toBeNull();
    expect(progress[0]).toBeCloseTo(0.7);
    expect(progress.at(-1)).toBeCloseTo(0.85);
  });
});

describe('while no child is signed in', () => {
  // A function, since the server's address is known only after it has started.
  const imageAt = (id: number) => `${backend.url}/media/images/${id}.img`;

  it.each([
    ['no token', null],
    ['a profile made offline', 'local_5b1c'],
  ])('with %s, the flashcards step and the reference data ask nothing that needs a child', async (_, token) => {
    // With no token the sign-in is left out altogether; a local token is stored but does not count
    // as signed in.
    if (token !== null) await world.signIn(0, token);
    await queuePendingFlashcardReview({ ...queueStoreOf(world), session: world.session }, 1, 'known');
    // The card list on the device: the seed's, on a first launch.
    await world.store.putCache('flashcard_all_raw', [
      { id: 1, front_text: 'Recto', back_text: 'Verso', front_image_id: 71, front_image_url: imageAt(71) },
    ]);

    await syncFlashcards(world.context());
    await refreshReferenceData(world.context());

    // Missing here are the rating, both card lists, the review queue, the mastery and the learning
    // paths, which need a child's token.
    expect(apiCalls().map((call) => call.split('?')[0])).toEqual([
      'GET /difficulty-levels',
      'GET /panneau-categories',
      'GET /panneau-niveaux',
      'GET /age-groups',
      'GET /level-tiers',
      'GET /categories',
      'GET /games',
      'GET /app-settings',
    ]);
    expect(backend.requests.filter((r) => r.status === 401)).toEqual([]);
    // The image comes from the card list put on the device above, as neither card list was asked
    // for.
    expect(fileBytes(MediaFolders.images, '71.img')).not.toBeNull();
    // The rating is not lost: it stays queued until a child is signed in.
    expect(JSON.parse(world.platform.preferences.getString(PendingQueueKeys.flashcardReviews) ?? '[]')).toHaveLength(1);
  });
});

describe('refreshReferenceData', () => {
  it('refreshes every list in order, a failing one leaving the others refreshed', async () => {
    const { token } = backend.state.registerChild({ name: 'Lina' });
    await world.signIn(0, token);
    // The failing list is the second of eleven, so the nine after it show that the loop goes on.
    backend.faults.set('GET /api/v1/progress/mastery', { status: 500 });

    await expect(refreshReferenceData(world.context())).resolves.toBeUndefined();

    expect(apiCalls().map((call) => call.split('?')[0])).toEqual([
      'GET /progress/review-queue',
      'GET /progress/mastery',
      'GET /difficulty-levels',
      'GET /panneau-categories',
      'GET /panneau-niveaux',
      'GET /age-groups',
      'GET /level-tiers',
      'GET /learning-paths',
      'GET /categories',
      'GET /games',
      'GET /app-settings',
    ]);
    // Nothing was cached before, so the failed refresh leaves no copy, while the lists fetched
    // before and after it are stored.
    expect(await world.store.getProfileCache('mastery_stats_raw', undefined, { profileId: 0 })).toBeNull();
    expect(await world.store.getProfileCache('review_queue_raw', undefined, { profileId: 0 })).not.toBeNull();
    expect(await world.store.getCache('app_settings_raw')).not.toBeNull();
  });
});
