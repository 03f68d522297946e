/*
 * Drives the play engine through its events and checks the states it publishes and the drafts it
 * stores. Time is faked, so countdowns and the game-over delay run only when a test advances the
 * clock, and drafts go to an in-memory store that logs its calls. Most cases start a play, send
 * answers and moves, advance the time and then compare the current state. The figures share one
 * basis: a right answer earns 10 points, a quick one 5 more, a play has three hearts, and the
 * questions have 20 seconds unless a case sets another limit.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalDateTime } from '../common/local-date-time';
import { parseQuizDraft, type Quiz } from '../data/models';
import { FakeTime } from '../platform/memory/fake-time';
import {
  AnswerRecord,
  FinishQuiz,
  FinishQuizNow,
  NextQuestion,
  PreviousQuestion,
  QuitQuiz,
  QuizFinished,
  QuizIdle,
  QuizInProgress,
  ResumeQuiz,
  StartQuiz,
  SubmitAnswer,
  SubmitAnswerOrder,
  SubmitAnswerSet,
  TimerTicked,
  TogglePause,
  type QuizPlayEvent,
  type QuizPlayState,
} from './play-records';
import type { QuizDraftDocument, QuizDraftStore } from './quiz-drafts';
import { QuizPlayEngine } from './quiz-play-engine';
import { quizOf, rightAnswer, singleChoice, wrongAnswer } from './quiz-fixtures';

/** Keeps drafts as stored JSON and logs every operation in call order. */
class FakeDraftStore implements QuizDraftStore {
  /**
   * Typed as unknown because it holds plain JSON, which has to pass the parser before it counts as
   * a draft.
   */
  readonly docs = new Map<number, unknown>();
  /**
   * Saves read "save 7@2" (quiz 7, to continue at index 2) and deletions "delete 7", so a test can
   * check order as well as content.
   */
  readonly calls: string[] = [];
  /**
   * When set, saves and deletions reject. They are still logged first, so `calls` shows attempts,
   * not successes.
   */
  failing = false;

  saveQuizDraft(draft: QuizDraftDocument): Promise<void> {
    this.calls.push(`save ${draft.quiz_id}@${draft.current_index}`);
    if (this.failing) return Promise.reject(new Error('disk full'));
    // The JSON round trip stores a detached copy: later changes to the draft cannot alter it, and
    // whatever JSON cannot hold is lost here as it would be on disk.
    this.docs.set(draft.quiz_id, JSON.parse(JSON.stringify(draft)));
    return Promise.resolve();
  }

  /**
   * Null means no draft is stored. A stored one goes through the real parser, which also gets the
   * expected quiz id.
   */
  async readQuizDraft(quizId: number) {
    const doc = this.docs.get(quizId);
    return doc === undefined ? null : parseQuizDraft(doc, quizId);
  }

  deleteQuizDraft(quizId: number): Promise<void> {
    this.calls.push(`delete ${quizId}`);
    if (this.failing) return Promise.reject(new Error('disk full'));
    this.docs.delete(quizId);
    return Promise.resolve();
  }
}

// Question ids out of ascending order, so that play order and id order differ.
const fourQuestions = quizOf([singleChoice(30), singleChoice(10), singleChoice(20), singleChoice(40)]);
/**
 * The ids in play order. Expecting keys as [30, 10, 20, 40] would fail if answers were ever kept
 * by id, as a plain object with integer keys would list them.
 */
const [Q0, Q1, Q2, Q3] = [30, 10, 20, 40];

/**
 * Wires an engine to fake time and a fake store. One `FakeTime` serves as both clock and timers,
 * so advancing it moves the countdown and the saved timestamps together.
 */
function setup(quiz: Quiz = fourQuestions) {
  const time = new FakeTime();
  const drafts = new FakeDraftStore();
  const engine = new QuizPlayEngine({ drafts, clock: time, timers: time });
  // Collects what is published after subscribing. The initial idle state is not among it, so an
  // empty list means that nothing happened.
  const published: QuizPlayState[] = [];
  engine.subscribe((state) => published.push(state));
  // Hands over all events at once, without waiting between them, and resolves when each has been
  // handled. Tests that send several therefore also rely on the engine working them off in the
  // order added.
  const send = (...events: QuizPlayEvent[]) => Promise.all(events.map((e) => engine.add(e)));
  // Checks that a play is running and returns its state. Call it again after each event or tick,
  // because a state held from before does not show what came later.
  const play = (): QuizInProgress => {
    expect(engine.state).toBeInstanceOf(QuizInProgress);
    return engine.state as QuizInProgress;
  };
  const start = (options: { withHearts?: boolean; untimed?: boolean } = {}) =>
    send(new StartQuiz({ quiz, withHearts: options.withHearts ?? true, untimed: options.untimed ?? false }));
  return { time, drafts, engine, published, send, play, start };
}

describe('points and the speed bonus', () => {
  // The 5-point bonus goes to answers after one to five ticks. The rows sit on both edges: 0 ticks
  // earns 10, 1 and 5 earn 15, and 6 earns 10 again.
  it.each([
    [0, 10],
    [1, 15],
    [5, 15],
    [6, 10],
  ])('a right answer after %i ticks earns %i points', async (ticks, points) => {
    const { time, send, play, start } = setup();
    await start();
    await time.advance(ticks * 1000);
    expect(play().timeLeft).toBe(20 - ticks);
    await send(new SubmitAnswer(rightAnswer(Q0)));
    expect(play().answers.get(Q0)).toMatchObject({
      timeTaken: ticks,
      points,
      isCorrect: true,
      answerId: rightAnswer(Q0),
    });
    // `timeLeft` keeps the value it had at the answer, 20 − ticks, since answering stops the
    // countdown.
    expect(play()).toMatchObject({ points, answered: true, selectedAnswerId: rightAnswer(Q0), timeLeft: 20 - ticks });
  });

  it('a wrong answer earns nothing', async () => {
    const { time, send, play, start } = setup();
    await start();
    await time.advance(2000);
    await send(new SubmitAnswer(wrongAnswer(Q0)));
    expect(play().answers.get(Q0)).toMatchObject({ isCorrect: false, points: 0, timeTaken: 2 });
    // A wrong answer takes one of the three hearts, leaving 2, however quickly it came.
    expect(play()).toMatchObject({ points: 0, heartsRemaining: 2 });
  });

  it('runs no countdown in an untimed play, and gives no bonus even for a short limit', async () => {
    const { time, send, play, start } = setup(quizOf([singleChoice(1, { timeLimit: 3 }), singleChoice(2)]));
    await start({ untimed: true });
    // No timer is set at all, so an untimed play is not merely one whose ticks are ignored.
    expect(time.pendingTimers).toBe(0);
    await time.advance(10_000);
    expect(play()).toMatchObject({ timeLeft: 0, answered: false });
    await send(new SubmitAnswer(rightAnswer(1)));
    // With no time left to subtract, the whole limit counts as taken: 3 − 0 = 3. That lies within
    // the bonus range of one to five, so the 10 points show that an untimed play withholds the
    // bonus itself.
    expect(play().answers.get(1)).toMatchObject({ timeTaken: 3, points: 10 });
  });

  it('runs no countdown when neither the questions nor the quiz set a limit', async () => {
    const { time, play, start } = setup(quizOf([singleChoice(1, { timeLimit: 0 })], { timeLimit: 0 }));
    await start();
    await time.advance(60_000);
    // A `timeLeft` of 0 has two meanings: expired, or no countdown. Here it is the second, so the
    // question must stay open after a minute.
    expect(play()).toMatchObject({ timeLeft: 0, answered: false });
    expect(time.pendingTimers).toBe(0);
  });

  // A question limit of 0 means none is set, so the quiz's 45 seconds apply.
  it("falls back to the quiz's limit for a question without one", async () => {
    const { play, start } = setup(quizOf([singleChoice(1, { timeLimit: 0 })], { timeLimit: 45 }));
    await start();
    expect(play().timeLeft).toBe(45);
  });
});

describe('hearts and game over', () => {
  it('ends the play 900 ms after the third wrong answer, ignoring moves in between', async () => {
    const { time, drafts, send, play, start, engine } = setup();
    await start();
    // Two wrong answers bring the hearts from 3 to 1. The third, on the next line, is sent without
    // a move, so the play stands at index 2 when the hearts run out.
    for (const q of [Q0, Q1]) await send(new SubmitAnswer(wrongAnswer(q)), new NextQuestion());
    await send(new SubmitAnswer(wrongAnswer(Q2)));
    expect(play()).toMatchObject({ heartsRemaining: 0, gameOver: true, currentIndex: 2 });
    const gameOver = engine.state;
    await send(new NextQuestion(), new PreviousQuestion());
    // Compared by identity: an ignored move must not even replace the state with an equal one.
    expect(engine.state).toBe(gameOver);
    // 899 ms and then 1 ms more pin the delay to exactly 900 ms.
    await time.advance(899);
    expect(engine.state).toBe(gameOver);
    await time.advance(1);
    expect(engine.state).toBeInstanceOf(QuizFinished);
    expect([...(engine.state as QuizFinished).answers.keys()]).toEqual([Q0, Q1, Q2]);
    // Ended by the hearts: graded over all four questions, not the three reached.
    expect(engine.state).toMatchObject({ gameOver: true, gradedCount: 4 });
    // Drafts after the first two answers only, then the deletion at the end.
    expect(drafts.calls).toEqual(['save 7@1', 'save 7@2', 'delete 7']);
  });

  it('never counts hearts in a play without them', async () => {
    const { send, play, start } = setup();
    await start({ withHearts: false });
    for (const q of [Q0, Q1, Q2]) await send(new SubmitAnswer(wrongAnswer(q)), new NextQuestion());
    // −1 marks a play without hearts. Three wrong answers neither lower it nor end the play, which
    // has moved on to the last index.
    expect(play()).toMatchObject({ heartsRemaining: -1, gameOver: false, currentIndex: 3 });
  });
});

describe('going back', () => {
  // Going back shows the earlier choice but reopens the question: `answered` is false although
  // `selectedAnswerId` is set. No timer runs, so a child can look at it for as long as they like.
  it('shows the recorded answer without a countdown', async () => {
    const { time, send, play, start } = setup();
    await start();
    await time.advance(2000);
    await send(new SubmitAnswer(rightAnswer(Q0)), new NextQuestion(), new PreviousQuestion());
    expect(play()).toMatchObject({ currentIndex: 0, answered: false, timeLeft: 0, selectedAnswerId: rightAnswer(Q0) });
    expect(time.pendingTimers).toBe(0);
  });

  // Index 0 has nothing before it, and the state object stays the very same.
  it('is ignored on the first question', async () => {
    const { send, engine, start } = setup();
    await start();
    const first = engine.state;
    await send(new PreviousQuestion());
    expect(engine.state).toBe(first);
  });

  // Both questions are first answered right after 2 ticks, 15 points each. Answering Q0 again
  // replaces its 15: right gives 10 + 15 = 25, wrong gives 0 + 15 = 15. The hearts stay at 3 in
  // both rows, since a question answered before costs none when changed this way.
  it.each([
    ['right again, now without bonus', rightAnswer(Q0), 10 + 15, 3],
    ['wrong, at no cost in hearts', wrongAnswer(Q0), 0 + 15, 3],
  ])('replaces the record when answered %s', async (_case, answerId, total, hearts) => {
    const { time, send, play, start } = setup();
    await start();
    await time.advance(2000);
    await send(new SubmitAnswer(rightAnswer(Q0)), new NextQuestion());
    await time.advance(2000);
    await send(new SubmitAnswer(rightAnswer(Q1)), new PreviousQuestion());
    expect(play().points).toBe(30);
    await send(new SubmitAnswer(answerId));
    expect(play()).toMatchObject({ points: total, heartsRemaining: hearts, answered: true });
    // No countdown ran on the second visit, so the time taken is the full limit, 20 − 0 = 20,
    // which is also outside the bonus range.
    expect(play().answers.get(Q0)).toMatchObject({ answerId, timeTaken: 20 });
    // The replaced record keeps its place.
    expect([...play().answers.keys()]).toEqual([Q0, Q1]);
  });

  // Only a step back goes without a countdown. The step forward to Q1 opens it with the full 20
  // seconds again and no selected answer.
  it('shows the next question unanswered again, with its countdown', async () => {
    const { time, send, play, start } = setup();
    await start();
    await send(new SubmitAnswer(rightAnswer(Q0)), new NextQuestion(), new PreviousQuestion());
    await send(new SubmitAnswer(rightAnswer(Q0)), new NextQuestion());
    expect(play()).toMatchObject({ currentIndex: 1, answered: false, timeLeft: 20, selectedAnswerId: null });
    await time.advance(1000);
    expect(play().timeLeft).toBe(19);
  });
});

describe('pausing', () => {
  // Three ticks leave 17. Thirty seconds of pause exceed the whole limit yet change nothing, and
  // the first tick after resuming gives 16, so the countdown goes on and does not begin anew.
  it('freezes the countdown and goes on from where it stopped', async () => {
    const { time, send, play, start } = setup();
    await start();
    await time.advance(3000);
    await send(new TogglePause());
    expect(play()).toMatchObject({ isPaused: true, timeLeft: 17 });
    await time.advance(30_000);
    expect(play()).toMatchObject({ timeLeft: 17, answered: false });
    await send(new TogglePause());
    expect(play().isPaused).toBe(false);
    await time.advance(1000);
    expect(play().timeLeft).toBe(16);
  });

  // Neither question has a running countdown before the pause: one lost it by being answered, the
  // other was reached by going back. Unpausing must not create one, or an open or finished
  // question could time out.
  it.each([
    ['a question reached by going back', true],
    ['an answered question', false],
  ])('restarts no countdown on %s', async (_case, goBack) => {
    const { time, send, play, start } = setup();
    await start();
    await send(new SubmitAnswer(rightAnswer(Q0)));
    if (goBack) await send(new NextQuestion(), new PreviousQuestion());
    await send(new TogglePause(), new TogglePause());
    expect(time.pendingTimers).toBe(0);
    expect(play().isPaused).toBe(false);
  });
});

describe('time-outs', () => {
  // The 19th tick leaves 1 second with the question still open. The 20th brings it to 0 and closes
  // it in the same step, with no further tick at zero.
  it('times a question out on the tick that ends its limit and costs a heart', async () => {
    const { time, drafts, play, start } = setup();
    await start();
    await time.advance(19_000);
    expect(play()).toMatchObject({ timeLeft: 1, answered: false });
    await time.advance(1000);
    expect(play()).toMatchObject({
      answered: true,
      timeLeft: 0,
      heartsRemaining: 2,
      points: 0,
      selectedAnswerId: null,
    });
    expect(play().answers.get(Q0)).toEqual(
      new AnswerRecord({ questionId: Q0, isCorrect: false, timeTaken: 20, points: 0 }),
    );
    // The record above is built by the same constructor as the expected one, so their equality
    // does not show the defaults. This line fixes that the unset answer fields are null.
    expect(play().answers.get(Q0)).toMatchObject({ answerId: null, answerIds: null, isCorrect: false });
    expect(time.pendingTimers).toBe(0);
    // A time-out records a miss but saves no draft.
    expect(drafts.calls).toEqual([]);
  });

  // Q0 and Q1 earn 15 each; answering Q0 again without a countdown makes it 10, for a total of 25.
  // Q1 is then reached by moving forward, so its countdown runs although it has a record. The
  // time-out swaps its 15 points for 0, leaving 10, and takes a heart, unlike a wrong answer given
  // after going back.
  it('replaces the earlier record of a revisited question and takes its points out', async () => {
    const { time, send, play, start } = setup();
    await start();
    await time.advance(1000);
    await send(new SubmitAnswer(rightAnswer(Q0)), new NextQuestion());
    await time.advance(1000);
    await send(new SubmitAnswer(rightAnswer(Q1)), new PreviousQuestion());
    await send(new SubmitAnswer(rightAnswer(Q0)), new NextQuestion());
    expect(play()).toMatchObject({ currentIndex: 1, points: 10 + 15, heartsRemaining: 3 });
    await time.advance(20_000);
    expect(play()).toMatchObject({ answered: true, points: 10, heartsRemaining: 2 });
    expect(play().answers.get(Q1)).toMatchObject({ isCorrect: false, points: 0, timeTaken: 20 });
    expect([...play().answers.keys()]).toEqual([Q0, Q1]);
  });

  it('does not count a tick queued behind a move to a question without countdown', async () => {
    const { time, send, play, start } = setup();
    await start();
    await send(new SubmitAnswer(rightAnswer(Q0)), new NextQuestion());
    await time.advance(3000);
    // The tick is sent right behind the move, as if the timer had fired before the move was
    // handled. The question now shown has `timeLeft` 0, so counting that tick as an expiry would
    // wrongly close it and cost a heart.
    await send(new PreviousQuestion(), new TimerTicked());
    expect(play()).toMatchObject({ currentIndex: 0, answered: false, heartsRemaining: 3 });
  });

  it('ends the play when a time-out takes the last heart', async () => {
    const { time, send, engine, start } = setup();
    await start();
    // Two wrong answers leave one heart, and the play stands on Q2 with its countdown running. The
    // 20 seconds that follow use up the question and the last heart together.
    await send(
      new SubmitAnswer(wrongAnswer(Q0)),
      new NextQuestion(),
      new SubmitAnswer(wrongAnswer(Q1)),
      new NextQuestion(),
    );
    await time.advance(20_000);
    expect(engine.state).toMatchObject({ gameOver: true });
    // A game over caused by a time-out waits the same 900 ms as one caused by an answer.
    await time.advance(900);
    expect(engine.state).toBeInstanceOf(QuizFinished);
  });
});

describe('the game-over follow-up', () => {
  // Each row gives a name, a function that makes the event for a quiz, and a check of the state
  // that must still stand once the old delay has run out.
  const restarts: [string, (quiz: Quiz) => QuizPlayEvent, (state: QuizPlayState) => void][] = [
    [
      'a new start',
      (quiz) => new StartQuiz({ quiz, withHearts: true, untimed: false }),
      (s) => expect(s).toMatchObject({ currentIndex: 0, heartsRemaining: 3 }),
    ],
    [
      'a resume',
      (quiz) =>
        new ResumeQuiz({
          quiz,
          currentIndex: 2,
          pointsEarned: 10,
          heartsRemaining: 1,
          answers: new Map(),
          untimed: false,
        }),
      (s) => expect(s).toMatchObject({ currentIndex: 2, heartsRemaining: 1 }),
    ],
    ['a quit', () => new QuitQuiz(), (s) => expect(s).toBeInstanceOf(QuizIdle)],
  ];

  it.each(restarts)('is cancelled by %s', async (_case, event, check) => {
    const { time, send, engine, start } = setup();
    await start();
    for (const q of [Q0, Q1]) await send(new SubmitAnswer(wrongAnswer(q)), new NextQuestion());
    await send(new SubmitAnswer(wrongAnswer(Q2)));
    // 500 of the 900 ms have gone, so the follow-up is still pending when the event arrives.
    await time.advance(500);
    await send(event(fourQuestions));
    // Well past the 400 ms that remained, so a follow-up left alive would have finished the new
    // play. It is also far below the 20-second limit, so the new question cannot time out
    // meanwhile.
    await time.advance(2000);
    expect(engine.state).not.toBeInstanceOf(QuizFinished);
    check(engine.state);
  });
});

describe('drafts', () => {
  it('saves one after a single-choice answer, to continue with the next question', async () => {
    const { time, drafts, send, start } = setup();
    await start();
    await time.advance(1000);
    await send(new SubmitAnswer(rightAnswer(Q0)), new NextQuestion());
    await send(new SubmitAnswer(wrongAnswer(Q1)));
    // Q1 at index 1 has just been answered, and the draft already points to index 2, so resuming
    // does not ask it again. The 15 points are Q0's 10 plus the bonus for one tick, and Q1's miss
    // leaves 2 hearts. The clock has not moved since the save, so `saved_at` can be compared
    // exactly.
    expect(drafts.docs.get(7)).toEqual({
      quiz_id: 7,
      current_index: 2,
      points_earned: 15,
      hearts_remaining: 2,
      saved_at: formatLocalDateTime(time.now()),
      user_answers: {
        [Q0]: {
          question_id: Q0,
          answer_id: rightAnswer(Q0),
          answer_ids: null,
          is_correct: true,
          time_taken: 1,
          points: 15,
          used_hint: false,
        },
        [Q1]: {
          question_id: Q1,
          answer_id: wrongAnswer(Q1),
          answer_ids: null,
          is_correct: false,
          time_taken: 0,
          points: 0,
          used_hint: false,
        },
      },
    });
  });

  // After the last answer there is no next question to continue with, so the log ends with the
  // save that followed the first one.
  it('saves none after the last question', async () => {
    const { drafts, send, start } = setup(quizOf([singleChoice(1), singleChoice(2)]));
    await start();
    await send(new SubmitAnswer(rightAnswer(1)), new NextQuestion(), new SubmitAnswer(rightAnswer(2)));
    expect(drafts.calls).toEqual(['save 7@1']);
  });

  // A fourth question follows the timed-out third, so none of the three steps is the quiz's last.
  // The missing saves are therefore due to the kind of answer and to the time-out.
  it('saves none after ordering or multiple answers, nor after a time-out', async () => {
    const quiz = quizOf([
      { id: 1, type: 'ordering', answers: [{ id: 11 }, { id: 12 }] },
      { id: 2, type: 'multiple', answers: [{ id: 21, correct: true }] },
      singleChoice(3),
      singleChoice(4),
    ]);
    const { time, drafts, send, start } = setup(quiz);
    await start();
    await send(new SubmitAnswerOrder([11, 12]), new NextQuestion(), new SubmitAnswerSet([21]), new NextQuestion());
    await time.advance(20_000);
    expect(drafts.calls).toEqual([]);
  });

  // Each ending starts from Q2 answered at index 2, with three saves behind it. The first row
  // plays on through the last question, which adds no save, so all rows share the same log. The
  // deletion has to come last, or a late save would bring back the draft of a finished play.
  it.each<[string, QuizPlayEvent[]]>([
    ['finishing after the last question', [new NextQuestion(), new SubmitAnswer(rightAnswer(Q3)), new NextQuestion()]],
    ['finishing now', [new FinishQuizNow()]],
    ['the game-over follow-up', [new FinishQuiz()]],
    ['quitting', [new QuitQuiz()]],
  ])('deletes it, after the last save, when %s', async (_case, ending) => {
    const { drafts, send, play, start } = setup();
    await start();
    for (const q of [Q0, Q1]) await send(new SubmitAnswer(rightAnswer(q)), new NextQuestion());
    await send(new SubmitAnswer(rightAnswer(Q2)));
    expect(play().currentIndex).toBe(2);
    await send(...ending);
    expect(drafts.calls).toEqual(['save 7@1', 'save 7@2', 'save 7@3', 'delete 7']);
    expect(drafts.docs.has(7)).toBe(false);
  });

  it.each<[string, QuizPlayEvent[]]>([
    ['finishing after the last question', [new NextQuestion(), new SubmitAnswer(rightAnswer(Q3)), new NextQuestion()]],
    ['quitting', [new QuitQuiz()]],
  ])('neither saves nor deletes one in a play that keeps no draft, %s included', async (_case, ending) => {
    const { drafts, send, play } = setup();
    // A draft of the same quiz from some other play. It must come through untouched, since a play
    // that keeps no draft may not remove one it did not write.
    drafts.docs.set(7, { quiz_id: 7, current_index: 2 });
    // Built here because the `start` helper takes no `keepsDraft`.
    await send(new StartQuiz({ quiz: fourQuestions, withHearts: true, untimed: false, keepsDraft: false }));
    for (const q of [Q0, Q1, Q2]) await send(new SubmitAnswer(rightAnswer(q)), new NextQuestion());
    expect(play()).toMatchObject({ currentIndex: 3, keepsDraft: false });
    await send(...ending);
    expect(drafts.calls).toEqual([]);
    expect(drafts.docs.get(7)).toEqual({ quiz_id: 7, current_index: 2 });
  });

  // While idle there is no quiz whose draft could be deleted, and the state does not change, so
  // nothing is published either.
  it('deletes nothing when quitting while idle', async () => {
    const { drafts, send, published } = setup();
    await send(new QuitQuiz());
    expect(drafts.calls).toEqual([]);
    expect(published).toEqual([]);
  });

  it('goes on playing when the store fails', async () => {
    const { drafts, send, engine, start } = setup(quizOf([singleChoice(1), singleChoice(2)]));
    // Set before the start, so the save after the first answer and the deletion at the end both
    // reject. The play must still reach its result with 10 + 10 points, and `send` must not
    // reject.
    drafts.failing = true;
    await start();
    await send(
      new SubmitAnswer(rightAnswer(1)),
      new NextQuestion(),
      new SubmitAnswer(rightAnswer(2)),
      new NextQuestion(),
    );
    expect(engine.state).toMatchObject({ points: 20 });
    expect(engine.state).toBeInstanceOf(QuizFinished);
  });
});

describe('ordering and multiple answers', () => {
  // Expected order by sort order: 12 and 13 (equal, in question order), then 11.
  const ordering = {
    id: 1,
    type: 'ordering',
    answers: [
      { id: 11, sortOrder: 2 },
      { id: 12, sortOrder: 1 },
      { id: 13, sortOrder: 1 },
    ],
  };
  // Answers 11 and 12 are the right set; 13 has no `correct` flag and counts as wrong.
  const multiple = {
    id: 1,
    type: 'multiple',
    answers: [{ id: 11, correct: true }, { id: 12, correct: true }, { id: 13 }],
  };

  // The order must match in full. Swapping 12 and 13 is wrong although their sort orders are
  // equal, and a list that only begins correctly fails for its length in either direction.
  it.each<[string, QuizPlayEvent, boolean]>([
    ['the expected order', new SubmitAnswerOrder([12, 13, 11]), true],
    ['a swapped order', new SubmitAnswerOrder([13, 12, 11]), false],
    ['a shorter list', new SubmitAnswerOrder([12, 13]), false],
    ['a longer list', new SubmitAnswerOrder([12, 13, 11, 11]), false],
  ])('ordering: %s is right: %s', async (_case, event, correct) => {
    const { time, send, play, start } = setup(quizOf([ordering, singleChoice(2)]));
    await start();
    await time.advance(2000);
    await send(event);
    // The answer comes after 2 ticks, within the bonus range for a single choice, yet earns 10:
    // ordering gives no speed bonus.
    expect(play()).toMatchObject({
      answered: true,
      selectedAnswerId: null,
      points: correct ? 10 : 0,
      heartsRemaining: correct ? 3 : 2,
    });
    // The ids are recorded as submitted, even when the list is too short or too long.
    expect(play().answers.get(1)).toMatchObject({
      answerId: null,
      answerIds: (event as SubmitAnswerOrder).orderedAnswerIds,
      timeTaken: 2,
    });
  });

  // The choice is compared as a set: order does not matter and a repeated 12 is harmless. A
  // missing right answer, an added wrong one or no choice at all makes it wrong.
  it.each<[number[], boolean]>([
    [[11, 12], true],
    [[12, 11], true],
    [[11, 12, 12], true],
    [[11], false],
    [[11, 12, 13], false],
    [[], false],
  ])('multiple answers: %j is right: %s', async (ids, correct) => {
    const { send, play, start } = setup(quizOf([multiple, singleChoice(2)]));
    await start();
    await send(new SubmitAnswerSet(ids));
    // The record keeps the submitted list, repeats included, although grading ignores them.
    expect(play().answers.get(1)).toMatchObject({ isCorrect: correct, answerIds: ids, points: correct ? 10 : 0 });
  });

  // Empty matches empty, so such a question can still be completed.
  it('counts a question without answers ordered by an empty submission as right', async () => {
    const { send, play, start } = setup(quizOf([{ id: 1, type: 'ordering', answers: [] }]));
    await start();
    await send(new SubmitAnswerOrder([]));
    expect(play().answers.get(1)?.isCorrect).toBe(true);
  });
});

describe('finishing now', () => {
  // The miss is recorded with the question's own limit as its time: 12 gives 12. A limit of 0
  // gives 30, and not the quiz's 50, although the countdown itself would use the quiz's.
  it.each([
    [0, 30],
    [12, 12],
  ])('closes the unanswered question with limit %i as a %i s miss', async (timeLimit, timeTaken) => {
    const { send, engine, start } = setup(
      quizOf([singleChoice(1), singleChoice(2, { timeLimit }), singleChoice(3)], { timeLimit: 50 }),
    );
    await start();
    await send(new SubmitAnswer(rightAnswer(1)), new NextQuestion(), new FinishQuizNow());
    const finished = engine.state as QuizFinished;
    expect(finished).toBeInstanceOf(QuizFinished);
    expect(finished.points).toBe(10);
    // Question 3 was never reached and gets no record, so the play is graded over two questions.
    expect([...finished.answers.keys()]).toEqual([1, 2]);
    expect(finished.answers.get(2)).toMatchObject({ isCorrect: false, points: 0, timeTaken, answerId: null });
    // Cut short by the countdown, not by the hearts: graded over the questions recorded.
    expect(finished).toMatchObject({ gameOver: false, gradedCount: 2 });
  });

  // Finishing now adds a miss only when the current question has no record. The first play has
  // just answered Q0. The second has gone back to it, where it is open again but its earlier 10
  // points must stand.
  it('adds no record for an answered question, and keeps the earlier answer of a revisited one', async () => {
    const answered = setup();
    await answered.start();
    await answered.send(new SubmitAnswer(rightAnswer(Q0)), new FinishQuizNow());
    expect((answered.engine.state as QuizFinished).answers.size).toBe(1);

    const revisited = setup();
    await revisited.start();
    await revisited.send(
      new SubmitAnswer(rightAnswer(Q0)),
      new NextQuestion(),
      new PreviousQuestion(),
      new FinishQuizNow(),
    );
    const finished = revisited.engine.state as QuizFinished;
    expect(finished.points).toBe(10);
    expect(finished.answers.get(Q0)).toMatchObject({ isCorrect: true, points: 10 });
  });
});

describe('starting and resuming', () => {
  // Q0 after 3 ticks earns 15, Q1 is wrong, Q2 after 10 ticks earns 10 and Q3 at once earns 10, in
  // all 35. The possible 40 are four times 10, so bonuses are not part of the maximum.
  it('plays a quiz by events alone, from its first question to its result', async () => {
    const { time, send, engine, start, published } = setup();
    await start();
    await time.advance(3000);
    await send(new SubmitAnswer(rightAnswer(Q0)), new NextQuestion());
    await send(new SubmitAnswer(wrongAnswer(Q1)), new NextQuestion());
    await time.advance(10_000);
    await send(new SubmitAnswer(rightAnswer(Q2)), new NextQuestion());
    await send(new SubmitAnswer(rightAnswer(Q3)), new NextQuestion());
    const finished = engine.state as QuizFinished;
    expect(finished).toBeInstanceOf(QuizFinished);
    expect(finished.points).toBe(35);
    expect([...finished.answers.keys()]).toEqual([Q0, Q1, Q2, Q3]);
    expect(finished).toMatchObject({ correctCount: 3, possiblePoints: 40, earnedPoints: 35, gameOver: false });
    expect(published.at(-1)).toBe(finished);
    expect(time.pendingTimers).toBe(0);
  });

  // Restarting on the first question gives a state with the same content, but listeners must still
  // hear of it. An engine that skipped equal states would swallow the restart.
  it('publishes every start, even one equal to the current play', async () => {
    const { published, start } = setup();
    await start();
    await start();
    expect(published).toHaveLength(2);
    expect(published[1]).not.toBe(published[0]);
  });

  it('resumes at the saved question with its answers, points and hearts', async () => {
    const { time, send, play, published } = setup();
    const answers = new Map([
      [Q0, new AnswerRecord({ questionId: Q0, answerId: rightAnswer(Q0), isCorrect: true, timeTaken: 2, points: 15 })],
    ]);
    const resume = new ResumeQuiz({
      quiz: fourQuestions,
      currentIndex: 1,
      pointsEarned: 15,
      heartsRemaining: 2,
      answers,
      untimed: false,
    });
    // Sent twice to check that a resume, like a start, is published even when it changes nothing.
    await send(resume, resume);
    expect(published).toHaveLength(2);
    // The question opens with its full 20 seconds; a resume carries no remaining time.
    expect(play()).toMatchObject({ currentIndex: 1, points: 15, heartsRemaining: 2, timeLeft: 20, answered: false });
    // The play takes over the very map it was given, not a copy.
    expect(play().answers).toBe(answers);
    await time.advance(1000);
    expect(play().timeLeft).toBe(19);
  });

  // With 0 hearts the play is over on arrival: no countdown starts, and the usual 900 ms delay
  // leads to the result.
  it('ends a resumed play whose hearts were already gone', async () => {
    const { time, send, engine, play } = setup();
    await send(
      new ResumeQuiz({
        quiz: fourQuestions,
        currentIndex: 2,
        pointsEarned: 0,
        heartsRemaining: 0,
        answers: new Map(),
        untimed: false,
      }),
    );
    expect(play()).toMatchObject({ gameOver: true, timeLeft: 0 });
    await time.advance(900);
    expect(engine.state).toBeInstanceOf(QuizFinished);
    expect(engine.state).toMatchObject({ gameOver: true, passed: false });
  });

  // The bounds just missed: four questions allow indexes 0 to 3, so 4 is refused, and a play has
  // at most 3 hearts, so 4 is too many.
  it.each<[string, QuizPlayEvent]>([
    ['a quiz without questions', new StartQuiz({ quiz: quizOf([]), withHearts: true, untimed: false })],
    [
      'an index past the last question',
      new ResumeQuiz({
        quiz: fourQuestions,
        currentIndex: 4,
        pointsEarned: 0,
        heartsRemaining: 3,
        answers: new Map(),
        untimed: false,
      }),
    ],
    [
      'more hearts than a play has',
      new ResumeQuiz({
        quiz: fourQuestions,
        currentIndex: 1,
        pointsEarned: 0,
        heartsRemaining: 4,
        answers: new Map(),
        untimed: false,
      }),
    ],
  ])('refuses %s and keeps the current play', async (_case, event) => {
    const { engine, start } = setup();
    await start();
    const current = engine.state;
    // The refusal reaches the caller as a rejected promise from `add`. The running play keeps the
    // same state object, so a bad start cannot destroy it.
    await expect(engine.add(event)).rejects.toThrow(RangeError);
    expect(engine.state).toBe(current);
  });

  it('ignores play events while idle or finished', async () => {
    const { send, published } = setup();
    // Nothing was started, so these events find no play to act on. They resolve quietly, without
    // an error or a published state.
    await send(new SubmitAnswer(1), new NextQuestion(), new TogglePause(), new FinishQuizNow(), new FinishQuiz());
    expect(published).toEqual([]);
  });

  it('stops its timers when closed', async () => {
    const { time, engine, start } = setup();
    await start();
    engine.close();
    // Without this the countdown would go on ticking for a screen that is gone.
    expect(time.pendingTimers).toBe(0);
    const last = engine.state;
    // An event after closing is accepted and resolves, but leaves the last state in place.
    await engine.add(new NextQuestion());
    expect(engine.state).toBe(last);
  });
});
