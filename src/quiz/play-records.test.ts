/*
 * Pins down the equality rules, the copying rule and the derived scores of the play records. Two
 * builders, `record` and `playing`, supply complete valid values, and each test overrides just the
 * fields it is about, so a failure points to one rule. The scoring tests build `QuizFinished`
 * directly from a quiz and a map of records, without running an engine. The expected numbers rely
 * on fixture questions being worth 10 points unless a test sets `points`.
 */
import { describe, expect, it } from 'vitest';
import { Quiz } from '../data/models';
import {
  AnswerRecord,
  NextQuestion,
  PreviousQuestion,
  QuizFinished,
  QuizIdle,
  QuizInProgress,
  ResumeQuiz,
  StartQuiz,
  type QuizInProgressChanges,
} from './play-records';
import { quizOf, singleChoice } from './quiz-fixtures';

/**
 * Question ids start at 1 and indexes at 0, so index 2 is question 3; mixing up the two shows in
 * the results.
 */
const quiz = quizOf([singleChoice(1), singleChoice(2), singleChoice(3)]);
const otherQuiz = quizOf([singleChoice(9)], { id: 8 });

/**
 * Builds a correct answer whose id derives from the question: question 2 gets answer 21. The 8
 * seconds lie outside the fast-answer range. `fields` is spread last, so an explicit null also
 * replaces a default.
 */
function record(questionId: number, fields: Partial<ConstructorParameters<typeof AnswerRecord>[0]> = {}): AnswerRecord {
  return new AnswerRecord({
    questionId,
    answerId: questionId * 10 + 1,
    isCorrect: true,
    timeTaken: 8,
    points: 10,
    ...fields,
  });
}

/**
 * A play standing on question 2 (index 1) with answer 21 selected, while the map holds a record
 * for question 1 only. `keepsDraft` is left out and so takes its default of true.
 */
function playing(fields: Partial<ConstructorParameters<typeof QuizInProgress>[0]> = {}): QuizInProgress {
  return new QuizInProgress({
    quiz,
    currentIndex: 1,
    selectedAnswerId: 21,
    answered: true,
    timeLeft: 12,
    answers: new Map([[1, record(1)]]),
    points: 10,
    heartsRemaining: 3,
    isPaused: false,
    untimed: false,
    gameOver: false,
    ...fields,
  });
}

describe('QuizInProgress', () => {
  it('compares equal when only the quiz or the answers differ', () => {
    // Both ignored fields are changed at once, so comparing either of them would fail here.
    expect(playing().equals(playing({ quiz: otherQuiz, answers: new Map() }))).toBe(true);
  });

  // `copyWith` drops the selection unless it is given, so the other rows repeat `selectedAnswerId:
  // 21`. Without that, the selection would turn null and the states would differ for the wrong
  // reason, hiding a field missing from `equals`.
  it.each<[string, QuizInProgressChanges]>([
    ['currentIndex', { currentIndex: 2, selectedAnswerId: 21 }],
    ['selectedAnswerId', { selectedAnswerId: 22 }],
    ['answered', { answered: false, selectedAnswerId: 21 }],
    ['timeLeft', { timeLeft: 11, selectedAnswerId: 21 }],
    ['points', { points: 15, selectedAnswerId: 21 }],
    ['heartsRemaining', { heartsRemaining: 2, selectedAnswerId: 21 }],
    ['isPaused', { isPaused: true, selectedAnswerId: 21 }],
    ['gameOver', { gameOver: true, selectedAnswerId: 21 }],
  ])('differs when %s differs', (_field, changes) => {
    const state = playing();
    expect(state.equals(state.copyWith(changes))).toBe(false);
  });

  // `untimed` is not among the changes `copyWith` accepts, so this case needs two separately built
  // states and cannot be a row of the table above.
  it('differs when untimed differs', () => {
    expect(playing().equals(playing({ untimed: true }))).toBe(false);
  });

  it('copyWith clears the selection unless one is given, and keeps everything else', () => {
    const state = playing({ untimed: true });
    const next = state.copyWith({ timeLeft: 11 });
    expect(next.selectedAnswerId).toBeNull();
    expect(next).toMatchObject({ quiz, currentIndex: 1, answered: true, timeLeft: 11, points: 10, untimed: true });
    // `toBe` checks identity: the next state shares the same map and does not copy it.
    expect(next.answers).toBe(state.answers);
    expect(state.copyWith({ selectedAnswerId: 22 }).selectedAnswerId).toBe(22);
  });

  it('names the current question', () => {
    expect(playing({ currentIndex: 2 }).currentQuestion.id).toBe(3);
  });
});

describe('QuizFinished', () => {
  it('scores nothing without records', () => {
    // Nothing graded means a division by zero, which would give NaN; the getters return 0 instead.
    const finished = new QuizFinished({ quiz, answers: new Map(), points: 0 });
    expect(finished).toMatchObject({
      answerCount: 0,
      correctPercent: 0,
      earnedPoints: 0,
      possiblePoints: 0,
      scorePercent: 0,
    });
    expect(finished.passed).toBe(false);
  });

  it('counts only the questions that were reached as possible points', () => {
    // One of three questions has a record, so 10 points are possible rather than 30, and 10 of 10
    // makes a perfect score with two questions unreached.
    const finished = new QuizFinished({ quiz, answers: new Map([[1, record(1)]]), points: 10 });
    expect(finished).toMatchObject({ possiblePoints: 10, earnedPoints: 10, scorePercent: 100, correctPercent: 100 });
    expect(finished.passed).toBe(true);
    expect(finished.isPerfectScore).toBe(true);
  });

  it('keeps the score within 0..100 when speed bonuses exceed the possible points', () => {
    const answers = new Map([
      [1, record(1, { points: 15 })],
      [2, record(2, { isCorrect: false, answerId: 22, points: 0 })],
    ]);
    // The wrong answer still adds its 10 points to what was possible: 15 of 20 is 75%, while one
    // right of two is 50%. The percentages differ because the speed bonus counts only towards
    // points.
    const finished = new QuizFinished({ quiz, answers, points: 15 });
    expect(finished).toMatchObject({ correctCount: 1, correctPercent: 50, earnedPoints: 15, possiblePoints: 20 });
    expect(finished.scorePercent).toBe(75);
    // With a single question the bonus gives 15 of 10, or 150%, which is capped at 100.
    const bonusOnly = new QuizFinished({ quiz, answers: new Map([[1, record(1, { points: 15 })]]), points: 15 });
    expect(bonusOnly.scorePercent).toBe(100);
  });

  it('passes at exactly the pass score', () => {
    const passAt50 = quizOf([singleChoice(1), singleChoice(2)], { passScore: 50 });
    const answers = new Map([
      [1, record(1)],
      [2, record(2, { isCorrect: false, points: 0 })],
    ]);
    // 10 of 20 points is exactly 50, so the comparison with the pass score has to include
    // equality.
    expect(new QuizFinished({ quiz: passAt50, answers, points: 10 }).passed).toBe(true);
  });

  // The rows sit on both edges of the range: 1 and 5 seconds are inside, 0 and 6 outside. The last
  // row has a time within the range but a wrong answer, which is never fast.
  it.each([
    [0, true, false],
    [1, true, true],
    [5, true, true],
    [6, true, false],
    [3, false, false],
  ])('a record of %i s (correct: %s) makes a fast answer: %s', (timeTaken, isCorrect, fast) => {
    const answers = new Map([[1, record(1, { timeTaken, isCorrect })]]);
    expect(new QuizFinished({ quiz, answers, points: 0 }).hasFastAnswer).toBe(fast);
  });

  describe('after a game over', () => {
    // Ten questions worth 10; the hearts ran out on the fifth, with three right.
    const tenQuestions = quizOf(
      Array.from({ length: 10 }, (_, i) => singleChoice(i + 1)),
      { passScore: 60 },
    );
    // Questions 1, 2 and 4 are right, for 30 points; 3 and 5 are wrong but still have records. The
    // keys are question ids, hence `i + 1`.
    const fiveAnswered = new Map(
      [true, true, false, true, false].map((isCorrect, i) => [
        i + 1,
        record(i + 1, { isCorrect, points: isCorrect ? 10 : 0 }),
      ]),
    );

    // The same five records are graded twice. A normal end divides by the five recorded questions:
    // 3 of 5 and 30 of 50 points, both 60%, which just passes. A game over divides by all ten: 3
    // of 10 and 30 of 100, both 30%.
    it.each([
      [false, { answerCount: 5, gradedCount: 5, correctCount: 3, correctPercent: 60, possiblePoints: 50 }, 60, true],
      [true, { answerCount: 5, gradedCount: 10, correctCount: 3, correctPercent: 30, possiblePoints: 100 }, 30, false],
    ])('game over %s: graded over the right questions', (gameOver, readings, score, passed) => {
      const finished = new QuizFinished({ quiz: tenQuestions, answers: fiveAnswered, points: 30, gameOver });
      expect(finished).toMatchObject({ ...readings, scorePercent: score, challengeScore: score, passed });
    });

    it('is never passed, even when the questions it reached would pass', () => {
      // One heavy question right, three light ones wrong: 90 of 93 points, yet the hearts are gone.
      const weighted = quizOf([
        singleChoice(1, { points: 90 }),
        singleChoice(2, { points: 1 }),
        singleChoice(3, { points: 1 }),
        singleChoice(4, { points: 1 }),
      ]);
      const answers = new Map([
        [1, record(1, { points: 90 })],
        [2, record(2, { isCorrect: false, points: 0 })],
        [3, record(3, { isCorrect: false, points: 0 })],
        [4, record(4, { isCorrect: false, points: 0 })],
      ]);
      const finished = new QuizFinished({ quiz: weighted, answers, points: 90, gameOver: true });
      // This confirms the premise first: about 96.8% is above the pass score, so only the
      // game-over condition can make `passed` false.
      expect(finished.scorePercent).toBeGreaterThan(weighted.passScore);
      expect(finished.passed).toBe(false);
    });
  });

  it('rounds the challenge score half away from zero', () => {
    // 5 of 8 points gives 62.5, a half that floating point holds exactly, so `toBe` is reliable
    // and the rounding to 63 is tested on a true tie.
    const eightPoints = quizOf([singleChoice(1, { points: 8 })]);
    const answers = new Map([[1, record(1, { points: 5 })]]);
    const finished = new QuizFinished({ quiz: eightPoints, answers, points: 5 });
    expect(finished.scorePercent).toBe(62.5);
    expect(finished.challengeScore).toBe(63);
  });

  it('compares by quiz id and points', () => {
    // The first comparison differs only in its answers and is equal; the next two change the
    // points and the quiz id in turn.
    const a = new QuizFinished({ quiz, answers: new Map(), points: 10 });
    expect(a.equals(new QuizFinished({ quiz, answers: new Map([[1, record(1)]]), points: 10 }))).toBe(true);
    expect(a.equals(new QuizFinished({ quiz, answers: new Map(), points: 15 }))).toBe(false);
    expect(a.equals(new QuizFinished({ quiz: otherQuiz, answers: new Map(), points: 10 }))).toBe(false);
  });
});

describe('record equality', () => {
  it('compares answer records by question and submission only', () => {
    // `answerId` is set to null because the builder would otherwise fill in 11. The id lists are
    // separate arrays compared by content and order, so [3, 1, 2] equals another [3, 1, 2] but not
    // [1, 2, 3].
    const ordered = record(1, { answerId: null, answerIds: [3, 1, 2] });
    expect(ordered.equals(record(1, { answerId: null, answerIds: [3, 1, 2], points: 0, isCorrect: false }))).toBe(true);
    expect(ordered.equals(record(1, { answerId: null, answerIds: [1, 2, 3] }))).toBe(false);
    expect(record(1).equals(record(1, { answerId: 12 }))).toBe(false);
  });

  it('compares StartQuiz by quiz equality and untimed, not hearts', () => {
    // Same id and version under another title: the quizzes count as equal, whereas the later one
    // with a raised version does not.
    const renamed = Quiz.fromJson({ id: quiz.id, title: 'Autre titre', version: quiz.version });
    const start = new StartQuiz({ quiz, withHearts: true, untimed: false });
    expect(start.equals(new StartQuiz({ quiz: renamed, withHearts: false, untimed: false }))).toBe(true);
    expect(start.equals(new StartQuiz({ quiz, withHearts: true, untimed: true }))).toBe(false);
    const newer = Quiz.fromJson({ id: quiz.id, title: 'Traverser la rue', version: quiz.version + 1 });
    expect(start.equals(new StartQuiz({ quiz: newer, withHearts: true, untimed: false }))).toBe(false);
  });

  it('compares ResumeQuiz by quiz id and index', () => {
    // Varies only the index and the points, so 10 against 40 points at index 1 is equal and a move
    // to index 2 is not.
    const resume = (currentIndex: number, pointsEarned: number) =>
      new ResumeQuiz({ quiz, currentIndex, pointsEarned, heartsRemaining: 2, answers: new Map(), untimed: false });
    expect(resume(1, 10).equals(resume(1, 40))).toBe(true);
    expect(resume(1, 10).equals(resume(2, 10))).toBe(false);
  });

  it('makes all events without fields of one kind equal, and kinds distinct', () => {
    expect(new NextQuestion().equals(new NextQuestion())).toBe(true);
    // Both events share a base class, so `instanceof` alone would call them equal; the comparison
    // of constructors tells them apart.
    expect(new NextQuestion().equals(new PreviousQuestion())).toBe(false);
    expect(new QuizIdle().equals(new QuizIdle())).toBe(true);
    expect(new QuizIdle().equals(playing())).toBe(false);
  });
});
