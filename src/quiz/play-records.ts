/**
 * The immutable records that flow into and out of the quiz-play engine: the
 * events the play screen sends, the states the engine publishes, and the
 * record of one answered or timed-out question.
 *
 * Every record compares by an explicit list of its fields (`equals`). The
 * lists are part of the contract: the engine publishes a state only when it
 * is not equal to the current one, so a `QuizInProgress` that differs only in
 * its quiz or its answers is not published again.
 *
 * Answers are kept in a `Map` from question id to record, in the order in
 * which the questions were first recorded (a replaced record keeps its
 * place); a plain object would move integer keys into ascending order.
 * Records never copy the lists and maps handed to them, and the engine never
 * changes a map it has published.
 */
import { valueEquals } from '../common/value-equality';
import { Quiz, type Question } from '../data/models';

/** Question id -> record, in first-recorded order. */
export type AnswerMap = ReadonlyMap<number, AnswerRecord>;

/** One answered or timed-out question of a play. */
export class AnswerRecord {
  readonly questionId: number;
  /** The chosen answer of a single-choice question; null otherwise and for a timeout. */
  readonly answerId: number | null;
  /** The submitted ids of an ordering or multiple-answer question, as submitted; null otherwise. */
  readonly answerIds: readonly number[] | null;
  /** False for a timeout. */
  readonly isCorrect: boolean;
  /** Seconds used on the question. */
  readonly timeTaken: number;
  /** Points earned, speed bonus included; 0 when wrong. */
  readonly points: number;

  constructor(init: {
    questionId: number;
    answerId?: number | null;
    answerIds?: readonly number[] | null;
    isCorrect: boolean;
    timeTaken: number;
    points: number;
  }) {
    this.questionId = init.questionId;
    this.answerId = init.answerId ?? null;
    this.answerIds = init.answerIds ?? null;
    this.isCorrect = init.isCorrect;
    this.timeTaken = init.timeTaken;
    this.points = init.points;
    Object.freeze(this);
  }

  /** Same question and same submission; correctness, time and points take no part. */
  equals(other: unknown): boolean {
    return (
      other instanceof AnswerRecord &&
      other.questionId === this.questionId &&
      other.answerId === this.answerId &&
      valueEquals(other.answerIds, this.answerIds)
    );
  }
}

// ---------------------------------------------------------------------------
// Events

/** Starts a play of `quiz` from its first question, replacing any running play. */
export class StartQuiz {
  readonly kind = 'StartQuiz';
  readonly quiz: Quiz;
  /** Three hearts when true; none otherwise. */
  readonly withHearts: boolean;
  /** No per-question timer. */
  readonly untimed: boolean;
  /**
   * The play keeps the quiz's draft (saves it after answers, deletes it at
   * the end). False for a play that must never touch the quiz's draft, such
   * as a redo of failed questions, which shares the quiz's id but not its
   * question indexes.
   */
  readonly keepsDraft: boolean;

  constructor(init: { quiz: Quiz; withHearts: boolean; untimed: boolean; keepsDraft?: boolean }) {
    this.quiz = init.quiz;
    this.withHearts = init.withHearts;
    this.untimed = init.untimed;
    this.keepsDraft = init.keepsDraft ?? true;
    Object.freeze(this);
  }

  /** The quiz (by its own equality) and `untimed`; `withHearts` takes no part. */
  equals(other: unknown): boolean {
    return other instanceof StartQuiz && Quiz.equals(other.quiz, this.quiz) && other.untimed === this.untimed;
  }
}

/** Continues a saved play of `quiz` at `currentIndex`. */
export class ResumeQuiz {
  readonly kind = 'ResumeQuiz';
  readonly quiz: Quiz;
  readonly currentIndex: number;
  readonly pointsEarned: number;
  /** -1 for a play without hearts. */
  readonly heartsRemaining: number;
  readonly answers: AnswerMap;
  readonly untimed: boolean;

  constructor(init: {
    quiz: Quiz;
    currentIndex: number;
    pointsEarned: number;
    heartsRemaining: number;
    answers: AnswerMap;
    untimed: boolean;
  }) {
    this.quiz = init.quiz;
    this.currentIndex = init.currentIndex;
    this.pointsEarned = init.pointsEarned;
    this.heartsRemaining = init.heartsRemaining;
    this.answers = init.answers;
    this.untimed = init.untimed;
    Object.freeze(this);
  }

  /** The quiz's id and the index. */
  equals(other: unknown): boolean {
    return other instanceof ResumeQuiz && other.quiz.id === this.quiz.id && other.currentIndex === this.currentIndex;
  }
}

/** The chosen answer of a single-choice question. */
export class SubmitAnswer {
  readonly kind = 'SubmitAnswer';
  constructor(readonly answerId: number) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof SubmitAnswer && other.answerId === this.answerId;
  }
}

/** The submitted order of an ordering question. */
export class SubmitAnswerOrder {
  readonly kind = 'SubmitAnswerOrder';
  constructor(readonly orderedAnswerIds: readonly number[]) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof SubmitAnswerOrder && valueEquals(other.orderedAnswerIds, this.orderedAnswerIds);
  }
}

/** The ticked answers of a multiple-answer question. */
export class SubmitAnswerSet {
  readonly kind = 'SubmitAnswerSet';
  constructor(readonly answerIds: readonly number[]) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof SubmitAnswerSet && valueEquals(other.answerIds, this.answerIds);
  }
}

/** Base of the events without fields: all instances of one kind are equal. */
abstract class BareEvent {
  equals(other: unknown): boolean {
    return other instanceof BareEvent && other.constructor === this.constructor;
  }
}

/** Goes on to the next question, or finishes after the last one. */
export class NextQuestion extends BareEvent {
  readonly kind = 'NextQuestion';
}
/** Goes back to the previous question. */
export class PreviousQuestion extends BareEvent {
  readonly kind = 'PreviousQuestion';
}
/** One second of the current question's countdown (the engine's own ticker). */
export class TimerTicked extends BareEvent {
  readonly kind = 'TimerTicked';
}
/** Pauses or resumes the play. */
export class TogglePause extends BareEvent {
  readonly kind = 'TogglePause';
}
/** Ends the play at once (end of a speed run's countdown). */
export class FinishQuizNow extends BareEvent {
  readonly kind = 'FinishQuizNow';
}
/** Ends the play after game over (the engine's own follow-up). */
export class FinishQuiz extends BareEvent {
  readonly kind = 'FinishQuiz';
}
/** Leaves the play; its draft is deleted. */
export class QuitQuiz extends BareEvent {
  readonly kind = 'QuitQuiz';
}

export type QuizPlayEvent =
  | StartQuiz
  | ResumeQuiz
  | SubmitAnswer
  | SubmitAnswerOrder
  | SubmitAnswerSet
  | NextQuestion
  | PreviousQuestion
  | TimerTicked
  | TogglePause
  | FinishQuizNow
  | FinishQuiz
  | QuitQuiz;

// ---------------------------------------------------------------------------
// States

/** No quiz is running. */
export class QuizIdle {
  readonly kind = 'QuizIdle';
  constructor() {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof QuizIdle;
  }
}

/** The fields of `QuizInProgress` that `copyWith` may change. */
export interface QuizInProgressChanges {
  currentIndex?: number;
  /** Not kept: absent here means no selection in the new state. */
  selectedAnswerId?: number | null;
  answered?: boolean;
  timeLeft?: number;
  answers?: AnswerMap;
  points?: number;
  heartsRemaining?: number;
  isPaused?: boolean;
  gameOver?: boolean;
}

/**
 * A quiz being played. Invariants: `currentIndex` is a valid index of the
 * quiz's questions; `heartsRemaining` is -1 (no hearts) or 0..3; `gameOver`
 * is true exactly when the hearts have reached 0.
 */
export class QuizInProgress {
  readonly kind = 'QuizInProgress';
  readonly quiz: Quiz;
  readonly currentIndex: number;
  /** The single-choice answer chosen on this visit, or after going back the one recorded. */
  readonly selectedAnswerId: number | null;
  /** The current question was answered (or timed out) on this visit. */
  readonly answered: boolean;
  /** Seconds left on the current question; 0 when no countdown runs or it has ended. */
  readonly timeLeft: number;
  readonly answers: AnswerMap;
  /** Running total of the records' points. */
  readonly points: number;
  /** -1 for a play without hearts. */
  readonly heartsRemaining: number;
  readonly isPaused: boolean;
  readonly untimed: boolean;
  readonly gameOver: boolean;
  /** Whether this play keeps the quiz's draft (see `StartQuiz.keepsDraft`); fixed for the play. */
  readonly keepsDraft: boolean;

  constructor(init: {
    quiz: Quiz;
    currentIndex: number;
    selectedAnswerId: number | null;
    answered: boolean;
    timeLeft: number;
    answers: AnswerMap;
    points: number;
    heartsRemaining: number;
    isPaused: boolean;
    untimed: boolean;
    gameOver: boolean;
    keepsDraft?: boolean;
  }) {
    this.quiz = init.quiz;
    this.currentIndex = init.currentIndex;
    this.selectedAnswerId = init.selectedAnswerId;
    this.answered = init.answered;
    this.timeLeft = init.timeLeft;
    this.answers = init.answers;
    this.points = init.points;
    this.heartsRemaining = init.heartsRemaining;
    this.isPaused = init.isPaused;
    this.untimed = init.untimed;
    this.gameOver = init.gameOver;
    this.keepsDraft = init.keepsDraft ?? true;
    Object.freeze(this);
  }

  /** The question at `currentIndex`. */
  get currentQuestion(): Question {
    const question = this.quiz.questions[this.currentIndex];
    if (!question) throw new RangeError(`question index ${this.currentIndex} is outside quiz ${this.quiz.id}`);
    return question;
  }

  /**
   * The next state. `quiz`, `untimed` and `keepsDraft` are always kept; `selectedAnswerId`
   * is never kept (the selection clears unless a value is given); every
   * other field keeps its value unless one is given.
   */
  copyWith(changes: QuizInProgressChanges = {}): QuizInProgress {
    return new QuizInProgress({
      quiz: this.quiz,
      currentIndex: changes.currentIndex ?? this.currentIndex,
      selectedAnswerId: changes.selectedAnswerId ?? null,
      answered: changes.answered ?? this.answered,
      timeLeft: changes.timeLeft ?? this.timeLeft,
      answers: changes.answers ?? this.answers,
      points: changes.points ?? this.points,
      heartsRemaining: changes.heartsRemaining ?? this.heartsRemaining,
      isPaused: changes.isPaused ?? this.isPaused,
      untimed: this.untimed,
      gameOver: changes.gameOver ?? this.gameOver,
      keepsDraft: this.keepsDraft,
    });
  }

  /** Every field but `quiz` and `answers`. */
  equals(other: unknown): boolean {
    return (
      other instanceof QuizInProgress &&
      other.currentIndex === this.currentIndex &&
      other.selectedAnswerId === this.selectedAnswerId &&
      other.answered === this.answered &&
      other.timeLeft === this.timeLeft &&
      other.points === this.points &&
      other.heartsRemaining === this.heartsRemaining &&
      other.isPaused === this.isPaused &&
      other.untimed === this.untimed &&
      other.gameOver === this.gameOver
    );
  }
}

/** A fast answer is a correct one that took 1 to this many seconds. */
const FAST_ANSWER_MAX_SECONDS = 5;

/**
 * A finished play: what the result screen shows and the session upload is
 * built from. The derived values are computed on demand.
 *
 * A play ends normally, or early when the hearts run out (`gameOver`). A
 * normal end is graded over the questions that have a record (a speed run
 * cut short by its countdown leaves the questions after the current one
 * unrecorded, and they do not count). A game over is graded over every
 * question of the quiz, as the backend grades the uploaded session: the
 * questions never reached count as missed, so the result screen, the history,
 * the best result and the challenge score agree; and it is never passed.
 */
export class QuizFinished {
  readonly kind = 'QuizFinished';
  readonly quiz: Quiz;
  readonly answers: AnswerMap;
  /** The running total at the end: what is added to the child's points. */
  readonly points: number;
  /** The play ended because the hearts ran out. */
  readonly gameOver: boolean;

  constructor(init: { quiz: Quiz; answers: AnswerMap; points: number; gameOver?: boolean }) {
    this.quiz = init.quiz;
    this.answers = init.answers;
    this.points = init.points;
    this.gameOver = init.gameOver ?? false;
    Object.freeze(this);
  }

  private get records(): AnswerRecord[] {
    return [...this.answers.values()];
  }

  /** The number of records. */
  get answerCount(): number {
    return this.answers.size;
  }

  /** The number of questions the play is graded over: the records, or every question after a game over. */
  get gradedCount(): number {
    return this.gameOver ? this.quiz.questions.length : this.answerCount;
  }

  get correctCount(): number {
    return this.records.filter((r) => r.isCorrect).length;
  }

  /** Share of correct records among the graded questions, 0..100; 0 when there is none. */
  get correctPercent(): number {
    const graded = this.gradedCount;
    return graded === 0 ? 0 : (this.correctCount / graded) * 100;
  }

  /** Points of the correct records. */
  get earnedPoints(): number {
    return this.records.reduce((sum, r) => (r.isCorrect ? sum + r.points : sum), 0);
  }

  /** Points of the graded questions: those that have a record, or every question after a game over. */
  get possiblePoints(): number {
    return this.quiz.questions.reduce((sum, q) => (this.gameOver || this.answers.has(q.id) ? sum + q.points : sum), 0);
  }

  /** `earnedPoints` over `possiblePoints`, 0..100; 0 when nothing was possible. */
  get scorePercent(): number {
    const possible = this.possiblePoints;
    if (possible < 1) return 0;
    return Math.min(100, Math.max(0, (this.earnedPoints / possible) * 100));
  }

  /** At least the quiz's pass score, and not a game over. */
  get passed(): boolean {
    return !this.gameOver && this.scorePercent >= this.quiz.passScore;
  }

  get isPerfectScore(): boolean {
    return this.scorePercent >= 100;
  }

  /** At least one correct record answered in 1 to 5 seconds. */
  get hasFastAnswer(): boolean {
    return this.records.some((r) => r.isCorrect && r.timeTaken > 0 && r.timeTaken <= FAST_ANSWER_MAX_SECONDS);
  }

  /** `scorePercent` rounded to the nearest integer, halves away from zero. */
  get challengeScore(): number {
    const score = this.scorePercent;
    return Math.sign(score) * Math.round(Math.abs(score));
  }

  /** The quiz's id and the points. */
  equals(other: unknown): boolean {
    return other instanceof QuizFinished && other.quiz.id === this.quiz.id && other.points === this.points;
  }
}

export type QuizPlayState = QuizIdle | QuizInProgress | QuizFinished;

/** The engine's comparator: each state's own equality. */
export function quizPlayStateEquals(a: QuizPlayState, b: QuizPlayState): boolean {
  return a.equals(b);
}
