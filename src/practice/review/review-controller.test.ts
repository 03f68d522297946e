/*
 * These tests drive a real `ReviewController` against an in-memory API, preferences and clock, and
 * check the states it emits and the verdicts it sends or queues. `controllerWith` builds that
 * setup, and each test replaces only the API calls it cares about. The hub tests follow
 * `loadQueue` through success, failure, an offline copy, an overtaking retry and a close, using
 * gates to hold a request open. The session tests play questions through choice, reveal and
 * verdict, then compare the result's totals; those that look at uploads first wait for
 * `recorded()`, since verdicts go out in the background.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonReadError } from '../../common/json';
import { ApiError } from '../../data/api/http';
import type { CategoryMastery, ReviewQueue } from '../../data/models';
import { PendingQueues } from '../../data/sync/pending-queues';
import { PendingQueueKeys } from '../../data/sync/practice-queues';
import { MemoryPreferences, createGate } from '../../platform/memory';
import { FakeTime } from '../../platform/memory/fake-time';
import { questionOf, rightAnswerOf, wrongAnswerOf } from '../practice-kit/practice-test-kit';
import {
  ReviewController,
  ReviewLoaded,
  ReviewSessionInProgress,
  ReviewSessionResult,
  reviewLoadFailed,
  reviewLoading,
  reviewUnavailable,
  type ReviewApi,
  type ReviewState,
} from './review-controller';

/**
 * The tests compare `items` and `meta` with these very values, so the counts only have to come
 * through unchanged; they need not match the single item.
 */
const queue: ReviewQueue = {
  items: [{ question: questionOf(7), attempts: 2, mastery: 'needs_review' }],
  meta: { total: 3, mastered: 1, toReview: 1 },
};
const mastery: CategoryMastery[] = [
  {
    name: 'Piétons',
    nameAr: null,
    icon: '🚶',
    total: 4,
    masteredCount: 1,
    learningCount: 1,
    needsReviewCount: 2,
  },
];

/**
 * The status is what counts: the controller treats 403 apart from other failures, and does not
 * read the body.
 */
function http(status: number): ApiError {
  return new ApiError('http', `HTTP ${status}`, { status, body: { message: 'non' } });
}

interface Setup {
  api?: Partial<ReviewApi>;
  refresh?: () => Promise<void>;
}

/**
 * Overrides in `api` are spread last and win over the defaults. A test that replaces
 * `postReviewAnswer` therefore gets nothing in `posted` and has to look at `queued()`.
 */
function controllerWith({ api = {}, refresh = async () => undefined }: Setup = {}) {
  const preferences = new MemoryPreferences();
  const clock = new FakeTime();
  const posted: Array<[number, boolean]> = [];
  const fullApi: ReviewApi = {
    fetchReviewQueueTold: async () => ({ value: queue, fresh: true }),
    fetchMasteryCached: async () => mastery,
    postReviewAnswer: async (id, ok) => {
      posted.push([id, ok]);
      return 'learning';
    },
    ...api,
  };
  const newApiClient = vi.fn(() => fullApi);
  const controller = new ReviewController({
    newApiClient,
    queue: { preferences, clock, queues: new PendingQueues(), session: { activeProfileId: 4 } },
    refreshPlatformModules: refresh,
  });
  // The subscription comes after the creation, so `states` begins with the first state a test
  // causes and leaves out the initial one.
  const states: ReviewState[] = [];
  controller.subscribe((state) => states.push(state));
  // Reads the stored JSON itself, so the tests check the exact entries the sync will find. A key
  // never written reads as an empty list.
  const queued = () => JSON.parse(preferences.getString(PendingQueueKeys.reviewAnswers) ?? '[]') as unknown[];
  // Each verdict goes out in the background: `recorded()` answers once all the ones given so far are sent or queued.
  const recording = vi.spyOn(controller, 'recordAnswer');
  // The results are read at the time of the call, so verdicts given later need another
  // `recorded()`.
  const recorded = () => Promise.all(recording.mock.results.map((result) => result.value));
  return { controller, states, posted, queued, newApiClient, recorded };
}

describe('the review hub', () => {
  it('loads the queue, then the mastery, one after the other, with one client made at creation', async () => {
    const order: string[] = [];
    const t = controllerWith({
      api: {
        // The comma expression notes the call, then answers with the value after the comma.
        fetchReviewQueueTold: async () => (order.push('queue'), { value: queue, fresh: true }),
        fetchMasteryCached: async () => (order.push('mastery'), mastery),
      },
    });
    await t.controller.loadQueue();
    expect(order).toEqual(['queue', 'mastery']);
    expect(t.newApiClient).toHaveBeenCalledTimes(1);
    // Compared by identity, because the loading state is one shared constant; `ReviewLoaded` is
    // built anew each time and needs its fields compared.
    expect(t.states[0]).toBe(reviewLoading);
    const loaded = t.states[1] as ReviewLoaded;
    expect(loaded).toBeInstanceOf(ReviewLoaded);
    expect([loaded.items, loaded.meta, loaded.mastery]).toEqual([queue.items, queue.meta, mastery]);
  });

  // The two requests fail separately: without a queue there is nothing to show, while a missing
  // mastery leaves the hub usable.
  it('a failed mastery request only empties the mastery list', async () => {
    const t = controllerWith({ api: { fetchMasteryCached: () => Promise.reject(new TypeError('offline')) } });
    await t.controller.loadQueue();
    expect((t.controller.state as ReviewLoaded).items).toEqual(queue.items);
    expect((t.controller.state as ReviewLoaded).mastery).toEqual([]);
  });

  it('a 403 refreshes the module switches before it says the review is unavailable', async () => {
    const steps: string[] = [];
    const t = controllerWith({
      api: { fetchReviewQueueTold: () => Promise.reject(http(403)) },
      refresh: async () => void steps.push('refresh'),
    });
    // This listener writes into the same list as the refresh, which is what makes their order
    // visible. The first "other" is the loading state.
    t.controller.subscribe((state) => steps.push(state === reviewUnavailable ? 'unavailable' : 'other'));
    await t.controller.loadQueue();
    expect(steps).toEqual(['other', 'refresh', 'unavailable']);
    expect(reviewUnavailable).toMatchObject({ message: '', moduleDisabled: true });
  });

  // None of the three carries a 403, so they all take the same branch of `loadQueue`, whatever
  // their class.
  it.each([
    ['a 500', http(500)],
    ['no connection', new ApiError('network', 'no answer')],
    ['an answer that does not read', new JsonReadError('"data": expected array')],
  ])('%s with no copy on the device says the queue could not be loaded, never an empty queue', async (_, error) => {
    const refresh = vi.fn(async () => undefined);
    const t = controllerWith({ api: { fetchReviewQueueTold: () => Promise.reject(error) }, refresh });
    await t.controller.loadQueue();
    expect(t.controller.state).toBe(reviewLoadFailed);
    expect(refresh).not.toHaveBeenCalled();
  });

  it("shows the child's copy as a copy when the queue could not be loaded, and loads again on a retry", async () => {
    // The fake API reads this variable at each call, so changing it between two loads turns the
    // offline copy into a fresh answer. `fromCopy` is its opposite.
    let fresh = false;
    const t = controllerWith({ api: { fetchReviewQueueTold: async () => ({ value: queue, fresh }) } });
    await t.controller.loadQueue();
    expect(t.controller.state).toMatchObject({ items: queue.items, fromCopy: true });
    fresh = true;
    await t.controller.loadQueue();
    expect(t.states.map((state) => state.constructor.name)).toEqual([
      'ReviewLoading',
      'ReviewLoaded',
      'ReviewLoading',
      'ReviewLoaded',
    ]);
    expect(t.controller.state).toMatchObject({ fromCopy: false });
  });

  // The first request waits at the gate while the second one finishes, then fails with a 500. By
  // then the load counter is at 2 and the first load holds 1, so its failure is dropped. Without
  // that comparison the hub would end on "load failed" over a good queue.
  it('a load overtaken by a retry shows only the retry', async () => {
    const first = createGate();
    let calls = 0;
    const t = controllerWith({
      api: {
        fetchReviewQueueTold: async () => {
          calls += 1;
          if (calls === 1) {
            await first.promise;
            throw http(500);
          }
          return { value: queue, fresh: true };
        },
      },
    });
    const overtaken = t.controller.loadQueue();
    await t.controller.loadQueue();
    first.open();
    await overtaken;
    expect(t.controller.state).toMatchObject({ items: queue.items, fromCopy: false });
  });

  // No second load runs here, so the load number still matches when the answer comes. What keeps
  // the state at loading is that the closed controller no longer takes a new one.
  it('a load that completes after the hub closed changes nothing', async () => {
    const gate = createGate();
    const t = controllerWith({
      api: { fetchReviewQueueTold: async () => (await gate.promise, { value: queue, fresh: true }) },
    });
    const load = t.controller.loadQueue();
    t.controller.close();
    gate.open();
    await load;
    expect(t.controller.state).toBe(reviewLoading);
  });
});

describe('a review session', () => {
  const q1 = questionOf(1);
  const q2 = questionOf(2);

  // Narrows the state's type for the assertions, and fails with a clear message when the session
  // has already ended.
  function inProgress(controller: ReviewController): ReviewSessionInProgress {
    const state = controller.state;
    if (!(state instanceof ReviewSessionInProgress)) throw new Error('not in a session');
    return state;
  }

  // One full round on the current question. The order is needed: a reveal without a choice is
  // ignored, and a verdict moves on to the next question, where a late choice would land.
  function play(controller: ReviewController, answerId: number, understood: boolean): void {
    controller.selectAnswer(answerId);
    controller.revealAnswer();
    controller.submitAnswer(understood);
  }

  it('of one question ends at its first verdict', () => {
    const t = controllerWith();
    t.controller.startSession([q1]);
    play(t.controller, rightAnswerOf(q1), true);
    expect(t.controller.state).toEqual(new ReviewSessionResult(1, 1, 2));
  });

  it('a choice may change before the reveal, never after it; no reveal without a choice', () => {
    const t = controllerWith();
    t.controller.startSession([q1, q2]);
    // Nothing is chosen yet, so this reveal must leave the question unanswered.
    t.controller.revealAnswer();
    expect(inProgress(t.controller).answered).toBe(false);
    t.controller.selectAnswer(wrongAnswerOf(q1));
    t.controller.selectAnswer(rightAnswerOf(q1));
    t.controller.revealAnswer();
    // Comes after the reveal, so the right answer chosen before has to stay.
    t.controller.selectAnswer(wrongAnswerOf(q1));
    expect(inProgress(t.controller)).toMatchObject({
      selectedAnswerId: rightAnswerOf(q1),
      answered: true,
      lastCorrect: true,
    });
    // Moving on must clear the choice, the reveal and its outcome together, or the second question
    // would open already answered.
    t.controller.submitAnswer(true);
    expect(inProgress(t.controller)).toMatchObject({
      index: 1,
      selectedAnswerId: null,
      lastCorrect: null,
      answered: false,
    });
  });

  // A verdict is true only when the child says so and the choice was right. Each row breaks one of
  // the two conditions, and both give false, 0 understood and 0 points.
  it.each([
    ['"Compris !" after a wrong choice', false, true],
    ['"À revoir" after the right choice', true, false],
  ])('%s records false and earns nothing', async (_, right, understood) => {
    const t = controllerWith();
    t.controller.startSession([q1]);
    play(t.controller, right ? rightAnswerOf(q1) : wrongAnswerOf(q1), understood);
    await t.recorded();
    expect(t.posted).toEqual([[1, false]]);
    expect(t.controller.state).toEqual(new ReviewSessionResult(1, 0, 0));
  });

  it('four understood of six give total 6, understood 4, points 8', () => {
    const t = controllerWith();
    const questions = [1, 2, 3, 4, 5, 6].map((id) => questionOf(id));
    t.controller.startSession(questions);
    // Every answer is right, but only the first four are called understood: 4 × 2 = 8 points, and
    // the last two count in the total alone.
    questions.forEach((q, i) => play(t.controller, rightAnswerOf(q), i < 4));
    expect(t.controller.state).toEqual(new ReviewSessionResult(6, 4, 8));
  });

  // Total counts questions asked, here 3. Verdicts are kept per question id, so the two for the
  // first question leave one entry and understood is 1. Points are added at each verdict: 2 + 0 +
  // 2 = 4.
  it('the same question twice counts twice in total, once in understood (the later verdict), twice in points', () => {
    const t = controllerWith();
    t.controller.startSession([q1, q2, q1]);
    play(t.controller, rightAnswerOf(q1), true);
    play(t.controller, rightAnswerOf(q2), false);
    play(t.controller, rightAnswerOf(q1), true);
    expect(t.controller.state).toEqual(new ReviewSessionResult(3, 1, 4));
  });

  // The second question is answered wrongly but called understood, so it is queued as false: the
  // queue holds the final verdict, not what the child said. The profile id 4 is the active one of
  // the setup's session.
  it('a verdict that cannot be sent is queued for the controller’s child, one entry per verdict', async () => {
    const t = controllerWith({ api: { postReviewAnswer: () => Promise.reject(new TypeError('offline')) } });
    t.controller.startSession([q1, q2]);
    play(t.controller, rightAnswerOf(q1), true);
    play(t.controller, wrongAnswerOf(q2), true);
    // The result is there before any upload has settled.
    expect(t.controller.state).toBeInstanceOf(ReviewSessionResult);
    await t.recorded();
    expect(t.queued()).toEqual([
      { question_id: 1, is_correct: true, at: expect.any(String), profile_id: 4 },
      { question_id: 2, is_correct: false, at: expect.any(String), profile_id: 4 },
    ]);
  });

  // Index 0 of an empty list gives no question, so the verdict returns early. The session stays in
  // progress and no result is emitted.
  it('a session of no questions leaves nothing to answer and does not fail', () => {
    const t = controllerWith();
    t.controller.startSession([]);
    expect(() => t.controller.submitAnswer(true)).not.toThrow();
    expect(inProgress(t.controller).question).toBeUndefined();
  });
});
