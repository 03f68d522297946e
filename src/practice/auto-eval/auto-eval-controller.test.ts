/*
 * Tests the self-test from its options, through the draw and the answers, to the scored result and
 * what is sent or queued afterwards. A test builds a fresh practice world with a scripted backend,
 * drives the controller through its public calls, then reads the controller's state and the
 * world's requests, preferences and queues. A draw comes from the backend's question pool, or from
 * quizzes cached in the store when there is no connection. Reports go out in the background, so
 * tests that check them first let the fake time run.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '../../common/json';
import { hangUntilAborted, json } from '../../data/api/test-kit';
import { PoolQuestion } from '../../data/models';
import { loadSeenQuestionIds, rememberSeenQuestionIds } from '../../data/store/seen-questions';
import { PendingQueueKeys } from '../../data/sync/practice-queues';
import { createGate } from '../../platform/memory';
import { queueDepsFor } from '../practice-kit/practice-services';
import { createPracticeWorld, questionJson, type PracticeWorld } from '../practice-kit/practice-test-kit';
import {
  AutoEvalController,
  AutoEvalErrors,
  AutoEvalInProgress,
  AutoEvalReady,
  AutoEvalResult,
  autoEvalLoading,
  type AutoEvalState,
} from './auto-eval-controller';

/**
 * The child the tests play as. It differs from 0, so one test can check that the seen list of
 * profile 0 stays empty.
 */
const PROFILE = 2;

/**
 * The controller gets its client, queue, randomness and store from `world`, so a test can inspect
 * that same world for effects. The queue dependencies are bound to `PROFILE`, which is the
 * `profile_id` expected on queued entries.
 */
function controllerFor(world: PracticeWorld): AutoEvalController {
  return new AutoEvalController({
    newApiClient: () => world.client(),
    queue: queueDepsFor(world.services, PROFILE),
    random: world.platform.random,
    store: world.store,
  });
}

/**
 * A pool question carries its category inside `quiz`, not on the question itself; null stands for
 * a quiz without a category. `fixture` goes through to `questionJson`, whose default is worth 10
 * points, as the totals of the tests that pass none show.
 */
function poolEntry(id: number, category: JsonObject | null, fixture: Parameters<typeof questionJson>[1] = {}) {
  return { ...questionJson(id, fixture), quiz: { id: 1, category } };
}

const categoryA = { id: 1, name: 'Piétons', name_ar: 'المشاة', icon: '🚶' };
const categoryB = { id: 2, name: 'Vélo', name_ar: null, icon: '🚲' };

/**
 * Narrows the state for the assertions. When the controller is elsewhere, the error names the
 * state's class, which tells a failed draw from a finished test.
 */
function inProgress(controller: AutoEvalController): AutoEvalInProgress {
  const state = controller.state;
  if (!(state instanceof AutoEvalInProgress)) throw new Error(`not in a test: ${state.constructor.name}`);
  return state;
}

/** Answers every question of the test, rightly where `right` says so, and goes to the result. */
function answerAll(controller: AutoEvalController, right: (index: number) => boolean): AutoEvalResult {
  // The state is read again on each pass because `next` replaces it; the loop ends once the last
  // question has led out of the test. `i` follows the question's position, so `right` can pick
  // single questions by index.
  for (let i = 0; controller.state instanceof AutoEvalInProgress; i += 1) {
    const question = inProgress(controller).current!.question;
    // Takes the first answer of the wanted correctness, so a question used here needs at least one
    // right and one wrong answer.
    const answer = question.answers.find((a) => a.isCorrect === right(i))!;
    // Selecting must come before `next`, which does nothing on an unanswered question; without it
    // this loop would never end.
    controller.selectAnswer(answer.id);
    controller.next();
  }
  const result = controller.state;
  if (!(result instanceof AutoEvalResult)) throw new Error('no result');
  return result;
}

async function cacheQuiz(world: PracticeWorld, quiz: JsonObject): Promise<void> {
  await world.store.cacheQuizPackage({ quiz });
}

/**
 * `extra` is spread last, so it adds a category or level and could also override the defaults.
 * Without it the quiz has neither, which the offline draw treats as a case of its own.
 */
function cachedQuiz(id: number, questionIds: number[], extra: JsonObject = {}): JsonObject {
  return { id, title: `Quiz ${id}`, questions: questionIds.map((q) => questionJson(q)), ...extra };
}

describe('the self-test options', () => {
  it('are the categories as received and the levels by sort order (equal ones in the order received)', async () => {
    const world = await createPracticeWorld();
    world.answer({
      'GET /categories': { data: [categoryB, categoryA] },
      'GET /difficulty-levels': {
        data: [
          { id: 3, name: 'Difficile', sort_order: 3 },
          { id: 1, name: 'Facile' },
          { id: 2, name: 'Moyen', sort_order: 0 },
        ],
      },
    });
    const controller = controllerFor(world);
    // Subscribed before loading, so that the passing loading state is recorded as well as the
    // final one.
    const states: AutoEvalState[] = [];
    controller.subscribe((state) => states.push(state));
    await controller.loadOptions();
    expect(states[0]).toBe(autoEvalLoading);
    const ready = controller.state as AutoEvalReady;
    expect(ready.categories.map((c) => c.id)).toEqual([2, 1]);
    // Received as 3, 1, 2. Level 1 has no `sort_order` and level 2 has 0; they count as equal and
    // keep their received order, and level 3 with 3 goes last, giving 1, 2, 3.
    expect(ready.difficultyLevels.map((l) => l.id)).toEqual([1, 2, 3]);
    expect(world.backend.lines).toEqual(['GET /categories', 'GET /difficulty-levels']);
  });

  it('a failed level request only empties the levels; no categories at all is the error', async () => {
    const world = await createPracticeWorld();
    // Only the categories get an answer, so the level request fails and the options must still
    // become ready.
    world.answer({ 'GET /categories': { data: [categoryA] } });
    const controller = controllerFor(world);
    await controller.loadOptions();
    expect((controller.state as AutoEvalReady).difficultyLevels).toEqual([]);

    const offline = await createPracticeWorld();
    offline.goOffline();
    const failing = controllerFor(offline);
    await failing.loadOptions();
    expect(failing.state).toBe(AutoEvalErrors.noCategories);
  });

  it.each(['/categories', '/difficulty-levels'])(
    'shows neither an error nor empty levels when the page leaves during %s',
    async (route) => {
      const world = await createPracticeWorld();
      const page = new AbortController();
      world.backend.handler = (request, signal) => {
        if (request.route !== route) return json(200, { data: [categoryA] });
        // The hanging response is created before the page aborts, so it is already waiting on the
        // signal when the abort comes. The other route answers normally, which lets the load reach
        // the levels in the second case.
        const held = hangUntilAborted(signal);
        page.abort();
        return held;
      };
      const controller = controllerFor(world);
      await controller.loadOptions({ signal: page.signal });
      // An aborted request is not a failed one: taken as a failure, it would show the
      // missing-categories error in the first case and empty levels in the second.
      expect(controller.state).toBe(autoEvalLoading);
    },
  );
});

describe('the online draw', () => {
  it('excludes the child’s seen questions, asks again without them when nothing is left, and remembers the draw', async () => {
    const world = await createPracticeWorld();
    const { preferences } = world.platform;
    rememberSeenQuestionIds(preferences, PROFILE, [7, 8]);
    // Answers nothing while ids are excluded and two questions otherwise, which forces the second
    // request. Question 9 has no category and must still be drawn.
    world.backend.handler = (request) =>
      json(200, { data: request.route.includes('exclude_ids') ? [] : [poolEntry(7, categoryA), poolEntry(9, null)] });
    const controller = controllerFor(world);
    await controller.startSession({ categoryId: 1, count: 10, difficultyLevelId: null });

    expect(world.backend.lines).toEqual([
      'GET /questions/pool?category_id=1&count=10&exclude_ids=7%2C8',
      'GET /questions/pool?category_id=1&count=10',
    ]);
    expect(inProgress(controller)).toMatchObject({ index: 0, answered: false, selectedAnswerId: null });
    expect(inProgress(controller).questions.map((p) => p.question.id)).toEqual([7, 9]);
    // The draw is appended without removing duplicates: 7 was remembered before and is drawn
    // again, so it stands in the list twice.
    expect(loadSeenQuestionIds(preferences, PROFILE)).toEqual([7, 8, 7, 9]);
    // Another child's list is untouched.
    expect(loadSeenQuestionIds(preferences, 0)).toEqual([]);
  });

  it('an empty pool with nothing excluded is the error at once, with no offline draw', async () => {
    const world = await createPracticeWorld();
    // This cached quiz could serve an offline draw, so ending in the error shows that an empty
    // answer from a reachable backend does not fall back to the cache.
    await cacheQuiz(world, cachedQuiz(1, [1, 2]));
    world.answer({ 'GET /questions/pool?count=5': { data: [] } });
    const controller = controllerFor(world);
    await controller.startSession({ categoryId: null, count: 5, difficultyLevelId: null });
    expect(world.backend.lines).toEqual(['GET /questions/pool?count=5']);
    expect(controller.state).toBe(AutoEvalErrors.noQuestions);
  });

  it('with 75 ids remembered, a test of 10 keeps the last 80', async () => {
    const world = await createPracticeWorld();
    const { preferences } = world.platform;
    const old = Array.from({ length: 75 }, (_, i) => 1000 + i);
    rememberSeenQuestionIds(preferences, PROFILE, old);
    const drawn = Array.from({ length: 10 }, (_, i) => i + 1);
    world.backend.handler = () => json(200, { data: drawn.map((id) => poolEntry(id, categoryA)) });
    await controllerFor(world).startSession({ categoryId: null, count: 10, difficultyLevelId: 4 });
    // 75 old ids and 10 new ones make 85. The 5 oldest, 1000 to 1004, drop out, leaving 70 old ids
    // followed by the 10 drawn.
    expect(loadSeenQuestionIds(preferences, PROFILE)).toEqual([...old.slice(5), ...drawn]);
  });

  it('a second start while a test is being drawn starts nothing', async () => {
    const world = await createPracticeWorld();
    const gate = createGate();
    // The response waits for the gate, which keeps the first draw unfinished while the second
    // start is made.
    world.backend.handler = async () => (await gate.promise, json(200, { data: [poolEntry(1, categoryA)] }));
    const controller = controllerFor(world);
    const first = controller.startSession({ categoryId: null, count: 5, difficultyLevelId: null });
    // Called with no `await` after the first start, so the guard against a second draw must be set
    // synchronously, before the first request is answered.
    const second = controller.startSession({ categoryId: null, count: 5, difficultyLevelId: null });
    gate.open();
    await Promise.all([first, second]);
    expect(world.backend.requests).toHaveLength(1);
    expect(inProgress(controller).questions).toHaveLength(1);
  });

  it('a draw that ends after the controller closed changes nothing', async () => {
    const world = await createPracticeWorld();
    const gate = createGate();
    world.backend.handler = async () => (await gate.promise, json(200, { data: [poolEntry(1, categoryA)] }));
    const controller = controllerFor(world);
    const draw = controller.startSession({ categoryId: null, count: 5, difficultyLevelId: null });
    // Closing comes while the response is still held. The draw's promise must still settle, but
    // its questions must not be published, so the state stays at loading.
    controller.close();
    gate.open();
    await draw;
    expect(controller.state).toBe(autoEvalLoading);
  });
});

describe('a self-test', () => {
  // Resolves with the draw done and the first question open. Requests other than the pool succeed
  // with an empty object, so answer reports and the session post go through unless a test takes
  // the world offline afterwards.
  async function startedWith(entries: JsonValue[]) {
    const world = await createPracticeWorld();
    world.backend.handler = (request) =>
      request.route.startsWith('/questions/pool') ? json(200, { data: entries }) : json(200, { data: {} });
    const controller = controllerFor(world);
    await controller.startSession({ categoryId: null, count: 10, difficultyLevelId: null });
    return { world, controller };
  }

  it('scores per category, weakest first, lists the wrong questions in order and counts the points', async () => {
    const { world, controller } = await startedWith([
      poolEntry(1, categoryA, { points: 10 }),
      poolEntry(2, categoryB, { points: 10 }),
      poolEntry(3, categoryA, { points: 20 }),
      poolEntry(4, categoryA, { points: 10 }),
      poolEntry(5, categoryB, { points: 10 }),
    ]);
    // Only index 3, question 4, is answered wrongly. The right ones earn 10 + 10 + 20 + 10 = 50
    // points.
    const result = answerAll(controller, (i) => i !== 3);
    expect(result).toMatchObject({ total: 5, correct: 4, points: 50 });
    // Questions 1, 3 and 4 are Piétons with 2 of 3 right, and 2 and 5 are Vélo with 2 of 2, so the
    // lower share comes first.
    expect(result.categoryStats).toEqual([
      { categoryName: 'Piétons', categoryNameAr: 'المشاة', categoryIcon: '🚶', correct: 2, total: 3 },
      { categoryName: 'Vélo', categoryNameAr: null, categoryIcon: '🚲', correct: 2, total: 2 },
    ]);
    expect(result.wrongQuestions.map((p) => p.question.id)).toEqual([4]);
    // Neither `selectAnswer` nor `next` is awaited for its requests; this lets the pending reports
    // finish before the backend's log is read.
    await world.platform.time.advance(0);
    // Each answer was reported once, right or not; then the session was posted.
    expect(world.backend.requests.filter((r) => r.route === '/progress/review-answer').map((r) => r.body)).toEqual([
      { question_id: 1, is_correct: true },
      { question_id: 2, is_correct: true },
      { question_id: 3, is_correct: true },
      { question_id: 4, is_correct: false },
      { question_id: 5, is_correct: true },
    ]);
    // The session must be the last request, after the answer reports. Its local id has a random
    // part, so only its form is checked.
    expect(world.backend.requests.at(-1)).toMatchObject({
      route: '/sessions/auto-eval',
      body: {
        total_questions: 5,
        correct_count: 4,
        points_earned: 50,
        local_id: expect.stringMatching(/^autoeval_\d+_\d{1,4}$/),
      },
    });
  });

  it('a second tap on an answer changes nothing and reports nothing more; a test of one question ends at once', async () => {
    const { world, controller } = await startedWith([poolEntry(1, categoryA)]);
    const question = inProgress(controller).current!.question;
    const [right, wrong] = [question.answers[0]!.id, question.answers[1]!.id];
    // The wrong answer is tapped first, so if the second tap replaced it, the result would show 1
    // correct instead of 0.
    controller.selectAnswer(wrong);
    controller.selectAnswer(right);
    expect(inProgress(controller)).toMatchObject({ selectedAnswerId: wrong, answered: true });
    controller.next();
    expect(controller.state).toBeInstanceOf(AutoEvalResult);
    expect((controller.state as AutoEvalResult).correct).toBe(0);
    await world.platform.time.advance(0);
    expect(world.backend.lines.filter((line) => line.includes('review-answer'))).toHaveLength(1);
  });

  it('"next" before an answer does nothing', async () => {
    // Two questions are needed: with a single one, a wrongly accepted `next` would end the test
    // instead of raising the index.
    const { controller } = await startedWith([poolEntry(1, categoryA), poolEntry(2, categoryA)]);
    controller.next();
    expect(inProgress(controller).index).toBe(0);
  });

  it('a session that cannot be posted is queued with the local id its post carried', async () => {
    const { world, controller } = await startedWith([poolEntry(1, categoryA)]);
    // The connection goes only after the draw; going offline earlier would send the draw itself to
    // the cache.
    world.goOffline();
    answerAll(controller, () => true);
    await world.platform.time.advance(0);
    // The backend logs the attempt even though it fails. Comparing its id with the queued one
    // shows that the entry reuses the id instead of making a new one, so a later resend can be
    // matched to the first attempt.
    const posted = world.backend.requests.find((r) => r.route === '/sessions/auto-eval');
    const queued = world.queue(PendingQueueKeys.autoEvalSessions);
    expect(queued).toEqual([
      {
        total_questions: 1,
        correct_count: 1,
        points_earned: 10,
        completed_at: expect.any(String),
        local_id: (posted?.body as JsonObject)['local_id'],
        profile_id: PROFILE,
      },
    ]);
    // The answer's report is not queued.
    expect(world.queue(PendingQueueKeys.reviewAnswers)).toEqual([]);
  });
});

describe('the offline draw', () => {
  it('without a connection nor a cached quiz, says so', async () => {
    const world = await createPracticeWorld();
    world.goOffline();
    const controller = controllerFor(world);
    await controller.startSession({ categoryId: null, count: 10, difficultyLevelId: null });
    expect(controller.state).toBe(AutoEvalErrors.offline);
  });

  it('serves the asked category, any level for a quiz without one, and gives fewer when fewer serve', async () => {
    const world = await createPracticeWorld();
    world.goOffline();
    await cacheQuiz(world, cachedQuiz(1, [11, 12, 13], { category: categoryA, difficulty_level_id: 2 }));
    await cacheQuiz(world, cachedQuiz(2, [21, 22, 23], { category: categoryA }));
    await cacheQuiz(world, cachedQuiz(3, [31, 32], { category: categoryB }));
    await cacheQuiz(world, cachedQuiz(4, [41], { category: categoryA, difficulty_level_id: 3 }));
    const controller = controllerFor(world);
    await controller.startSession({ categoryId: 1, count: 10, difficultyLevelId: 2 });
    const drawn = inProgress(controller).questions;
    // Quizzes 1 (level 2) and 2 (no level) serve; quiz 3 has another category and quiz 4 has level
    // 3. That gives 6 questions for the 10 asked. The ids are sorted because the order of the draw
    // is not part of the check.
    expect(drawn.map((p) => p.question.id).sort()).toEqual([11, 12, 13, 21, 22, 23]);
    // Both serving quizzes share the category, so this holds whichever question comes first. An
    // offline draw carries no Arabic name, although the cached category has one.
    expect(drawn[0]).toMatchObject({
      categoryId: 1,
      categoryName: 'Piétons',
      categoryNameAr: null,
      categoryIcon: '🚶',
    });
  });

  it('every cached question already seen: draws again without exclusions', async () => {
    const world = await createPracticeWorld();
    world.goOffline();
    await cacheQuiz(world, cachedQuiz(1, [1, 2]));
    rememberSeenQuestionIds(world.platform.preferences, PROFILE, [1, 2]);
    const controller = controllerFor(world);
    await controller.startSession({ categoryId: null, count: 10, difficultyLevelId: null });
    const drawn = inProgress(controller).questions;
    expect(drawn.map((p) => p.question.id).sort()).toEqual([1, 2]);
    // The cached quiz has no category, so its questions get the general one, with id 0.
    expect(drawn[0]).toMatchObject({ categoryId: 0, categoryName: 'Général', categoryIcon: '📚' });
  });

  it('a question shared by two quizzes counts twice in total, the later answer decides both, points count both', async () => {
    const world = await createPracticeWorld();
    world.goOffline();
    await cacheQuiz(world, cachedQuiz(1, [5], { category: categoryA }));
    await cacheQuiz(world, cachedQuiz(2, [5], { category: categoryA }));
    const controller = controllerFor(world);
    await controller.startSession({ categoryId: null, count: 10, difficultyLevelId: null });
    // Both copies have id 5, and correctness is counted by question while points are added at each
    // answer. The second answer therefore turns both copies wrong, yet the 10 points of the first
    // remain.
    const result = answerAll(controller, (i) => i === 0);
    // First copy right (10 points), second wrong: the later answer decides.
    expect(result).toMatchObject({ total: 2, correct: 0, points: 10 });
    expect(result.categoryStats).toMatchObject([{ correct: 0, total: 2 }]);
    // The list holds one entry per copy drawn, not per question id, in line with the total of 2.
    expect(result.wrongQuestions).toHaveLength(2);
  });
});

describe('names shown in the language', () => {
  it('an empty Arabic category name gives the French one', () => {
    // Needs no world or controller: the question is parsed directly from its JSON, with the
    // category read from under `quiz`.
    const pool = PoolQuestion.fromJson(poolEntry(1, { id: 1, name: 'Piétons', name_ar: '' }));
    expect(PoolQuestion.localizedCategoryName(pool, 'ar')).toBe('Piétons');
  });
});
