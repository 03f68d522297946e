/*
 * Checks the queues of unsent review answers, self-test sessions and flashcard reviews from both
 * ends: writers that append entries for the active child, and drains that post them to the
 * backend. Writers and drains of a test work on one world, so they meet in the same stored
 * preferences, where queues are planted and read back as JSON text. The world's backend handler
 * decides how a post is answered, and its recorded requests show what was sent. Time comes from
 * the fake clock, which stays at its start unless a test advances it, so expected timestamps can
 * be computed up front.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../common/json';
import { formatLocalDateTime } from '../../common/local-date-time';
import { captureLog } from '../../common/log-test-kit';
import { createGate } from '../../platform/memory';
import { json, type RecordedRequest } from '../api/test-kit';
import {
  PendingQueueKeys,
  drainPendingAutoEvalSessions,
  drainPendingFlashcardReviews,
  drainPendingReviewAnswers,
  dropChildQueueEntries,
  queuePendingAutoEvalSession,
  queuePendingFlashcardReview,
  queuePendingReviewAnswer,
  type QueueDeps,
} from './practice-queues';
import { createSyncWorld, queueStoreOf, type SyncWorld } from './sync-test-kit';

// 2026-01-05 09:00:00 UTC, the fake clock's start.
const START = Date.UTC(2026, 0, 5, 9, 0, 0);

function queueDeps(world: SyncWorld): QueueDeps {
  return { ...queueStoreOf(world), session: world.session };
}

/**
 * Null means that nothing is stored under the key, which differs from the empty array a fully
 * drained queue leaves behind; the assertions below rely on that difference.
 */
function stored(world: SyncWorld, key: string): unknown {
  const text = world.platform.preferences.getString(key);
  return text === null ? null : JSON.parse(text);
}

/**
 * Replaces the whole queue without going through the writers, so it has to run before the writer
 * or drain under test.
 */
function put(world: SyncWorld, key: string, entries: JsonObject[]): void {
  world.platform.preferences.setString(key, JSON.stringify(entries));
}

/**
 * Even ids count as correct and odd ones as wrong, so review(2, 0) holds is_correct true and
 * profile_id 0. The test is against undefined because 0 is a real profile id; without a profile
 * the key is left out altogether, as in entries from before profiles were recorded.
 */
const review = (questionId: number, profileId?: number): JsonObject => ({
  question_id: questionId,
  is_correct: questionId % 2 === 0,
  at: '2026-01-04T18:00:00.000',
  ...(profileId === undefined ? {} : { profile_id: profileId }),
});

/**
 * The token carries the profile id, so a request's authorization header shows which child it was
 * sent for. The handler accepts whatever is posted until a test replaces it, which must happen
 * after this call.
 */
async function signedInWorld(profileId = 0): Promise<SyncWorld> {
  const world = await createSyncWorld({});
  await world.signIn(profileId, `token-${profileId}`);
  world.backend.handler = () => json(200, { data: {} });
  return world;
}

describe('queue writers', () => {
  it('append entries of the active child in the stored shapes, oldest first', async () => {
    const world = await signedInWorld(3);
    const deps = queueDeps(world);
    const at = formatLocalDateTime(START);

    await queuePendingReviewAnswer(deps, 12, true);
    await queuePendingReviewAnswer(deps, 13, false);
    await queuePendingAutoEvalSession(deps, { total: 10, correct: 7, points: 70, localId: 'autoeval_1_2' });
    await queuePendingFlashcardReview(deps, 5, 'again');

    // Compared as raw text, so the order of the keys counts here too, unlike in the toEqual checks
    // of the other two queues.
    expect(world.platform.preferences.getString(PendingQueueKeys.reviewAnswers)).toBe(
      JSON.stringify([
        { question_id: 12, is_correct: true, at, profile_id: 3 },
        { question_id: 13, is_correct: false, at, profile_id: 3 },
      ]),
    );
    expect(stored(world, PendingQueueKeys.autoEvalSessions)).toEqual([
      {
        total_questions: 10,
        correct_count: 7,
        points_earned: 70,
        completed_at: at,
        local_id: 'autoeval_1_2',
        profile_id: 3,
      },
    ]);
    expect(stored(world, PendingQueueKeys.flashcardReviews)).toEqual([
      { flashcard_id: 5, result: 'again', at, profile_id: 3 },
    ]);
  });

  // Four ways to be unreadable: no JSON, JSON that is not an array, an array of non-objects, and
  // an array where one string sits beside a good object. The last shows that a single bad element
  // sets the whole queue aside.
  it.each(['not json', '{"a":1}', '[1,2]', '[{"question_id":1}, "x"]'])(
    'keep an unreadable queue (%s) aside and start again with the new entry',
    async (text) => {
      const world = await signedInWorld();
      // Stored directly because put would stringify the text again and turn it into valid JSON.
      world.platform.preferences.setString(PendingQueueKeys.reviewAnswers, text);

      await queuePendingReviewAnswer(queueDeps(world), 12, true);

      // The copy's key ends in the clock's milliseconds, and its value is the untouched original
      // text.
      expect(world.platform.preferences.getString(`${PendingQueueKeys.reviewAnswers}_corrupt_${START}`)).toBe(text);
      expect(stored(world, PendingQueueKeys.reviewAnswers)).toEqual([expect.objectContaining({ question_id: 12 })]);
    },
  );

  it('never fail, and leave the stored queue as it was, when the preferences refuse the write', async () => {
    const world = await signedInWorld();
    put(world, PendingQueueKeys.flashcardReviews, [{ flashcard_id: 1, result: 'known' }]);
    const deps = queueDeps(world);
    // Inherits everything but setString from the real preferences, so the stored queue can still
    // be read and only the write throws.
    const full = Object.create(deps.preferences, {
      setString: {
        value: () => {
          throw new Error('quota exceeded');
        },
      },
    }) as QueueDeps['preferences'];
    const refusing = { ...deps, preferences: full };

    await expect(queuePendingFlashcardReview(refusing, 2, 'again')).resolves.toBeUndefined();

    expect(stored(world, PendingQueueKeys.flashcardReviews)).toEqual([{ flashcard_id: 1, result: 'known' }]);
  });
});

describe('queue drains', () => {
  it.each([
    ['no child is signed in', null],
    ['the child has only an offline token', 'local_2f9a'],
  ])('send nothing and keep every entry while %s', async (_, token) => {
    const world = await createSyncWorld({});
    if (token !== null) await world.signIn(0, token);
    // The backend would accept a post, so an empty request list can only come from the drain
    // holding back.
    world.backend.handler = () => json(200, { data: {} });
    put(world, PendingQueueKeys.reviewAnswers, [review(1, 0), review(2, 0)]);

    await drainPendingReviewAnswers(world.context());

    expect(world.backend.requests).toEqual([]);
    expect(stored(world, PendingQueueKeys.reviewAnswers)).toEqual([review(1, 0), review(2, 0)]);
  });

  it('keep exactly the failed entry and those behind it, and an entry appended mid-drain', async () => {
    const world = await signedInWorld();
    put(world, PendingQueueKeys.reviewAnswers, [review(1, 0), review(2, 0), review(3, 0)]);
    const firstPost = createGate();
    let posts = 0;
    world.backend.handler = async () => {
      posts += 1;
      if (posts === 1) {
        await firstPost.promise;
        return json(200, { data: { mastery: 'learning' } });
      }
      return json(500, { message: 'down' });
    };

    const drained = drainPendingReviewAnswers(world.context());
    // Leaves the clock at its start but gives the drain a turn, so that its first post is waiting
    // at the gate when entry 4 is queued.
    await world.platform.time.advance(0);
    // Awaited while the gate is still closed: a drain that kept the queue locked during its post
    // would block this append, and the test would hang.
    await queuePendingReviewAnswer(queueDeps(world), 4, true);
    firstPost.open();
    await drained;

    const left = stored(world, PendingQueueKeys.reviewAnswers) as JsonObject[];
    expect(left.map((entry) => entry['question_id'])).toEqual([2, 3, 4]);
    // Entry 4 is left out of this comparison because its "at" is the time of queueing, not the
    // fixed one of review().
    expect(left.slice(0, 2)).toEqual([review(2, 0), review(3, 0)]);
    // The 500 for entry 2 ends the run, so 3 and 4 are never posted. The bodies also show that
    // "at" and "profile_id" stay on the device.
    expect(world.backend.requests.map((r) => r.body)).toEqual([
      { question_id: 1, is_correct: false },
      { question_id: 2, is_correct: true },
    ]);
  });

  it('send only the active child entries (and entries from before profiles were recorded), with its token', async () => {
    const world = await signedInWorld(1);
    put(world, PendingQueueKeys.reviewAnswers, [review(1, 0), review(2, 1), review(3), review(4, 0), review(5, 1)]);

    await drainPendingReviewAnswers(world.context());

    expect(world.backend.requests.map((r) => (r.body as JsonObject)['question_id'])).toEqual([2, 3, 5]);
    expect(new Set(world.backend.requests.map((r) => r.headers['authorization']))).toEqual(new Set(['Bearer token-1']));
    // The entries of child 0 keep their order although sent ones were taken out from between them.
    expect(stored(world, PendingQueueKeys.reviewAnswers)).toEqual([review(1, 0), review(4, 0)]);
  });

  it.each([
    { status: 400, refused: true },
    { status: 404, refused: true },
    { status: 422, refused: true },
    { status: 401, refused: false },
    { status: 408, refused: false },
    { status: 429, refused: false },
    { status: 500, refused: false },
  ])('an entry answered $status is kept aside, never sent again nor lost: $refused', async ({ status, refused }) => {
    const world = await signedInWorld();
    const seven = { flashcard_id: 7, result: 'known', at: '2026-01-04T18:00:00.000', profile_id: 0 };
    put(world, PendingQueueKeys.flashcardReviews, [seven, { flashcard_id: 8, result: 'again', profile_id: 0 }]);
    // Only flashcard 7 gets the status under test; 8 would succeed, so whether it leaves the queue
    // tells if the drain went on past 7.
    world.backend.handler = (request: RecordedRequest) =>
      request.route === '/flashcards/7/review' ? json(status, { message: 'no' }) : json(200, { data: {} });
    const log = captureLog();

    // Two runs tell a retry from a refusal: with 500, card 7 is posted once per run, two in total;
    // with 422, the first run moves it aside and the second finds nothing to send.
    await drainPendingFlashcardReviews(world.context());
    await drainPendingFlashcardReviews(world.context());
    log.stop();

    const left = (stored(world, PendingQueueKeys.flashcardReviews) as JsonObject[]).map(
      (entry) => entry['flashcard_id'],
    );
    // After a refusal the run continues and sends 8, which empties the queue; after any other
    // failure it stops at 7, so both stay in order.
    expect(left).toEqual(refused ? [] : [7, 8]);
    expect(stored(world, 'pending_flashcard_reviews_refused')).toEqual(
      refused ? [{ ...seven, refused_status: status }] : null,
    );
    // Refused once, it is not sent again by the next run (nor after a 401, which signed the child out).
    const sevens = world.backend.requests.filter((r) => r.route === '/flashcards/7/review');
    expect(sevens).toHaveLength(refused || status === 401 ? 1 : 2);
    expect(log.lines.some((line) => line.includes('kept aside in pending_flashcard_reviews_refused'))).toBe(refused);
  });

  it('stop at a network failure and keep the whole queue', async () => {
    const world = await signedInWorld();
    put(world, PendingQueueKeys.reviewAnswers, [review(1, 0), review(2, 0)]);
    // fetch rejects with a TypeError when no answer arrives, so there is no status to judge the
    // entry by.
    world.backend.handler = () => Promise.reject(new TypeError('Failed to fetch'));

    await expect(drainPendingReviewAnswers(world.context())).resolves.toBeUndefined();

    expect(stored(world, PendingQueueKeys.reviewAnswers)).toEqual([review(1, 0), review(2, 0)]);
  });

  it('drop an entry whose fields do not read and send the next one', async () => {
    const world = await signedInWorld();
    // The id is text instead of a number. The queue itself still reads as an array of objects, so
    // only this entry is lost and the queue is not set aside as corrupt.
    put(world, PendingQueueKeys.reviewAnswers, [{ question_id: '1', is_correct: true, profile_id: 0 }, review(2, 0)]);

    await drainPendingReviewAnswers(world.context());

    expect(world.backend.requests.map((r) => r.body)).toEqual([{ question_id: 2, is_correct: true }]);
    expect(stored(world, PendingQueueKeys.reviewAnswers)).toEqual([]);
  });

  it('send a self-test session with the time of sending as "completed_at"', async () => {
    const world = await signedInWorld();
    put(world, PendingQueueKeys.autoEvalSessions, [
      {
        total_questions: 10,
        correct_count: 6,
        points_earned: 60,
        completed_at: '2025-12-31T08:00:00.000',
        local_id: 'autoeval_9_1',
        profile_id: 0,
      },
      {
        total_questions: 5,
        correct_count: 5,
        points_earned: 50,
        completed_at: '2025-12-31T08:05:00.000',
        local_id: null,
        profile_id: 0,
      },
    ]);
    // Moves the clock a minute past its start, so the time of sending, 09:01 UTC, differs from the
    // stored "completed_at" values and from the start.
    await world.platform.time.advance(60_000);
    const sentAt = formatLocalDateTime(START + 60_000);

    await drainPendingAutoEvalSessions(world.context());

    // The second session's null local_id is left out of its body rather than sent as null.
    expect(world.backend.requests.map((r) => r.body)).toEqual([
      { total_questions: 10, correct_count: 6, points_earned: 60, completed_at: sentAt, local_id: 'autoeval_9_1' },
      { total_questions: 5, correct_count: 5, points_earned: 50, completed_at: sentAt },
    ]);
    expect(stored(world, PendingQueueKeys.autoEvalSessions)).toEqual([]);
  });

  it('keep an unreadable queue aside and send nothing', async () => {
    const world = await signedInWorld();
    world.platform.preferences.setString(PendingQueueKeys.autoEvalSessions, '[{"total_questions": 1');

    await drainPendingAutoEvalSessions(world.context());

    expect(world.backend.requests).toEqual([]);
    expect(world.platform.preferences.getString(`${PendingQueueKeys.autoEvalSessions}_corrupt_${START}`)).toBe(
      '[{"total_questions": 1',
    );
    // The unreadable text is moved, not copied: the queue's own key is gone, whereas a drained
    // queue stays as an empty array.
    expect(world.platform.preferences.has(PendingQueueKeys.autoEvalSessions)).toBe(false);
  });
});

describe('dropChildQueueEntries', () => {
  it('drops the entries naming that child from every queue, keeping other children and unnamed entries', async () => {
    const world = await signedInWorld(1);
    put(world, PendingQueueKeys.reviewAnswers, [review(1, 1), review(2, 2), review(3), review(4, 1)]);
    put(world, PendingQueueKeys.flashcardReviews, [{ flashcard_id: 9, result: 'known', profile_id: 1 }]);
    // Entries that the backend refused live under a key of their own, and they must go with the
    // child as well.
    put(world, 'pending_review_answers_refused', [
      { ...review(5, 1), refused_status: 422 },
      { ...review(6, 2), refused_status: 422 },
    ]);

    await dropChildQueueEntries(queueDeps(world), 1);

    // review(3) names no child, so it cannot be tied to child 1 and stays, even though child 1 is
    // the one signed in.
    expect(stored(world, PendingQueueKeys.reviewAnswers)).toEqual([review(2, 2), review(3)]);
    expect(stored(world, PendingQueueKeys.flashcardReviews)).toEqual([]);
    // A queue that was never stored is not created by the clean-up, while the emptied flashcard
    // queue remains as an empty array.
    expect(stored(world, PendingQueueKeys.autoEvalSessions)).toBeNull();
    expect(stored(world, 'pending_review_answers_refused')).toEqual([{ ...review(6, 2), refused_status: 422 }]);
  });
});
