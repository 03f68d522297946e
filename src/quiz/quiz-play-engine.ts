/**
 * The rules of playing one quiz: hearts, the per-question countdown, points
 * with the speed bonus, going back and forth, pausing, finishing and game
 * over. The play screen adds events; the engine publishes states. There is
 * one engine for the whole process, so a play screen finds it in whatever
 * state the previous play left it.
 *
 * Besides its states the engine keeps the play's draft in the draft store:
 * it saves one after each single-choice answer that leaves a next question
 * and does not end the hearts, and deletes it when the play ends or is
 * quit. A play started with `keepsDraft` false neither saves nor deletes. Draft operations are started in event order and not waited for;
 * the store applies operations on one quiz in call order, so a save
 * followed by the final delete never brings the draft back. Their failures
 * change nothing the child sees.
 *
 * Time comes from the injected clock and timers: a one-second ticker while
 * a question counts down, and a 900 ms follow-up after game over.
 */
import type { Question, Quiz } from '../data/models';
import type { Clock, TimerHandle, Timers } from '../platform/ports';
import { EventEngine } from '../common/state-holders';
import {
  AnswerRecord,
  FinishQuiz,
  QuizFinished,
  QuizIdle,
  QuizInProgress,
  TimerTicked,
  quizPlayStateEquals,
  type AnswerMap,
  type QuizPlayEvent,
  type QuizPlayState,
  type ResumeQuiz,
  type StartQuiz,
  type SubmitAnswer,
  type SubmitAnswerOrder,
  type SubmitAnswerSet,
} from './play-records';
import { buildQuizDraft, type QuizDraftDocument, type QuizDraftStore } from './quiz-drafts';

/** Hearts of a play started with hearts. */
export const STARTING_HEARTS = 3;
/** Hearts value of a play without hearts; never decremented. */
export const NO_HEARTS = -1;
/** Extra points of a correct single-choice answer given in 1 to `SPEED_BONUS_MAX_SECONDS` seconds. */
export const SPEED_BONUS_POINTS = 5;
export const SPEED_BONUS_MAX_SECONDS = 5;
/** Delay between game over and the end of the play. */
export const GAME_OVER_DELAY_MS = 900;
const TICK_MS = 1000;
/** Time recorded for a question closed unanswered by finishing early when it sets no limit of its own. */
const FINISH_NOW_DEFAULT_SECONDS = 30;

/**
 * Seconds allowed for `question`: its own limit when above 0, else the
 * quiz's when above 0, else 0 (no countdown).
 */
export function questionTimeLimit(quiz: Quiz, question: Question): number {
  if (question.timeLimit > 0) return question.timeLimit;
  if (quiz.timeLimit > 0) return quiz.timeLimit;
  return 0;
}

export interface QuizPlayEngineDeps {
  drafts: QuizDraftStore;
  clock: Clock;
  timers: Timers;
}

/** The answers with `record` in place of the question's earlier record (which keeps its position). */
function withRecord(answers: AnswerMap, record: AnswerRecord): { answers: AnswerMap; earlier: AnswerRecord | null } {
  const earlier = answers.get(record.questionId) ?? null;
  const next = new Map(answers);
  next.set(record.questionId, record);
  return { answers: next, earlier };
}

function heartsAfter(hearts: number, loseOne: boolean): number {
  return hearts >= 0 && loseOne ? Math.max(0, hearts - 1) : hearts;
}

export class QuizPlayEngine extends EventEngine<QuizPlayEvent, QuizPlayState> {
  private readonly drafts: QuizDraftStore;
  private readonly clock: Clock;
  private readonly timers: Timers;
  private ticker: TimerHandle | null = null;
  private finishFollowUp: TimerHandle | null = null;

  constructor(deps: QuizPlayEngineDeps) {
    super(new QuizIdle(), quizPlayStateEquals);
    this.drafts = deps.drafts;
    this.clock = deps.clock;
    this.timers = deps.timers;
  }

  /** Stops the ticker and the game-over follow-up, then closes the engine; later events are dropped. */
  override close(): void {
    this.stopTicker();
    this.cancelFinishFollowUp();
    super.close();
  }

  protected handle(event: QuizPlayEvent): void {
    switch (event.kind) {
      case 'StartQuiz':
        return this.start(event);
      case 'ResumeQuiz':
        return this.resume(event);
      case 'SubmitAnswer':
        return this.submitAnswer(event);
      case 'NextQuestion':
        return this.next();
      case 'PreviousQuestion':
        return this.previous();
      case 'TimerTicked':
        return this.tick();
      case 'QuitQuiz':
        return this.quit();
      case 'FinishQuizNow':
        return this.finishNow();
      case 'TogglePause':
        return this.togglePause();
      case 'SubmitAnswerOrder':
        return this.submitAnswerOrder(event);
      case 'SubmitAnswerSet':
        return this.submitAnswerSet(event);
      case 'FinishQuiz':
        return this.finish();
    }
  }

  private get inProgress(): QuizInProgress | null {
    const state = this.state;
    return state instanceof QuizInProgress ? state : null;
  }

  // ---- start and resume ---------------------------------------------------

  private start(event: StartQuiz): void {
    this.begin(
      new QuizInProgress({
        quiz: event.quiz,
        currentIndex: 0,
        selectedAnswerId: null,
        answered: false,
        timeLeft: 0,
        answers: new Map(),
        points: 0,
        heartsRemaining: event.withHearts ? STARTING_HEARTS : NO_HEARTS,
        isPaused: false,
        untimed: event.untimed,
        gameOver: false,
        keepsDraft: event.keepsDraft,
      }),
    );
  }

  private resume(event: ResumeQuiz): void {
    const hearts = event.heartsRemaining;
    if (!Number.isInteger(hearts) || hearts < NO_HEARTS || hearts > STARTING_HEARTS) {
      throw new RangeError(`cannot resume quiz ${event.quiz.id} with ${hearts} hearts`);
    }
    this.begin(
      new QuizInProgress({
        quiz: event.quiz,
        currentIndex: event.currentIndex,
        selectedAnswerId: null,
        answered: false,
        timeLeft: 0,
        answers: event.answers,
        points: event.pointsEarned,
        heartsRemaining: hearts,
        isPaused: false,
        untimed: event.untimed,
        // A play saved after its last heart was lost is over: it ends as a game over would.
        gameOver: hearts === 0,
      }),
    );
  }

  /**
   * Replaces whatever runs by `play` (at its first visit of the current
   * question) and publishes it even when it compares equal to the current
   * state: a new play is always a new state for the screen.
   */
  private begin(play: QuizInProgress): void {
    const question = play.quiz.questions[play.currentIndex];
    if (!question) {
      throw new RangeError(`quiz ${play.quiz.id} has no question at index ${play.currentIndex}`);
    }
    this.stopTicker();
    this.cancelFinishFollowUp();
    const limit = play.untimed || play.gameOver ? 0 : questionTimeLimit(play.quiz, question);
    this.emit(play.copyWith({ timeLeft: limit }), { force: true });
    if (play.gameOver) this.scheduleFinish();
    else this.startTicker(limit);
  }

  // ---- answers -------------------------------------------------------------

  private submitAnswer(event: SubmitAnswer): void {
    const play = this.inProgress;
    if (!play || play.answered) return;
    const question = play.currentQuestion;
    const answer = question.answers.find((a) => a.id === event.answerId);
    if (!answer) return;
    this.stopTicker();
    const timeTaken = questionTimeLimit(play.quiz, question) - play.timeLeft;
    // The bonus rewards a quick answer against a running countdown: an
    // untimed play and a question reached by going back (timeLeft 0) earn none.
    const fast = play.timeLeft > 0 && timeTaken > 0 && timeTaken <= SPEED_BONUS_MAX_SECONDS;
    const points = answer.isCorrect ? question.points + (fast ? SPEED_BONUS_POINTS : 0) : 0;
    const next = this.recordAnswer(
      play,
      new AnswerRecord({
        questionId: question.id,
        answerId: answer.id,
        isCorrect: answer.isCorrect,
        timeTaken,
        points,
      }),
      answer.id,
    );
    if (next.gameOver || !next.keepsDraft) return;
    const nextIndex = next.currentIndex + 1;
    if (nextIndex < next.quiz.questions.length) {
      this.saveDraft(
        buildQuizDraft({
          quizId: next.quiz.id,
          currentIndex: nextIndex,
          pointsEarned: next.points,
          heartsRemaining: next.heartsRemaining,
          answers: next.answers,
          savedAt: this.clock.now(),
        }),
      );
    }
  }

  private submitAnswerOrder(event: SubmitAnswerOrder): void {
    const play = this.inProgress;
    if (!play || play.answered) return;
    // Array sort is stable: answers of equal sort order keep the question's order.
    const expected = [...play.currentQuestion.answers].sort((a, b) => a.sortOrder - b.sortOrder);
    const submitted = event.orderedAnswerIds;
    const correct = submitted.length === expected.length && expected.every((a, i) => a.id === submitted[i]);
    this.recordSubmission(play, submitted, correct);
  }

  private submitAnswerSet(event: SubmitAnswerSet): void {
    const play = this.inProgress;
    if (!play || play.answered) return;
    const correctIds = new Set(play.currentQuestion.answers.filter((a) => a.isCorrect).map((a) => a.id));
    const submitted = new Set(event.answerIds);
    const correct = submitted.size === correctIds.size && [...correctIds].every((id) => submitted.has(id));
    this.recordSubmission(play, event.answerIds, correct);
  }

  /** An ordering or multiple-answer submission: no speed bonus, no selection, no draft. */
  private recordSubmission(play: QuizInProgress, answerIds: readonly number[], correct: boolean): void {
    this.stopTicker();
    const question = play.currentQuestion;
    this.recordAnswer(
      play,
      new AnswerRecord({
        questionId: question.id,
        answerIds,
        isCorrect: correct,
        timeTaken: questionTimeLimit(play.quiz, question) - play.timeLeft,
        points: correct ? question.points : 0,
      }),
      null,
    );
  }

  /**
   * Records a submitted answer, replacing the question's earlier record and
   * its points in the total. A wrong answer costs a heart only on a question
   * answered for the first time. Publishes the answered state and returns it.
   */
  private recordAnswer(play: QuizInProgress, record: AnswerRecord, selectedAnswerId: number | null): QuizInProgress {
    const { answers, earlier } = withRecord(play.answers, record);
    const hearts = heartsAfter(play.heartsRemaining, !record.isCorrect && earlier === null);
    const next = play.copyWith({
      selectedAnswerId,
      answered: true,
      answers,
      points: play.points - (earlier?.points ?? 0) + record.points,
      heartsRemaining: hearts,
      gameOver: hearts === 0,
    });
    this.publishAnswered(next);
    return next;
  }

  private publishAnswered(next: QuizInProgress): void {
    this.emit(next);
    if (next.gameOver) this.scheduleFinish();
  }

  // ---- countdown -------------------------------------------------------------

  private tick(): void {
    const play = this.inProgress;
    // Only a running ticker counts time: a tick queued behind an event that
    // stopped it (an answer, a pause, a move) belongs to no question.
    if (!play || play.isPaused || this.ticker === null) return;
    if (play.timeLeft > 1) {
      this.emit(play.copyWith({ timeLeft: play.timeLeft - 1 }));
      return;
    }
    this.stopTicker();
    const question = play.currentQuestion;
    const { answers, earlier } = withRecord(
      play.answers,
      new AnswerRecord({
        questionId: question.id,
        isCorrect: false,
        timeTaken: questionTimeLimit(play.quiz, question),
        points: 0,
      }),
    );
    const hearts = heartsAfter(play.heartsRemaining, true);
    this.publishAnswered(
      play.copyWith({
        answered: true,
        timeLeft: 0,
        answers,
        // The timed-out record replaces an earlier one: its points leave the total with it.
        points: play.points - (earlier?.points ?? 0),
        heartsRemaining: hearts,
        gameOver: hearts === 0,
      }),
    );
  }

  private togglePause(): void {
    const play = this.inProgress;
    if (!play) return;
    const isPaused = !play.isPaused;
    if (isPaused) {
      this.stopTicker();
    } else if (!play.answered && !play.untimed && play.timeLeft > 0) {
      // The question was counting down when it was paused: it goes on from timeLeft.
      this.startTicker(questionTimeLimit(play.quiz, play.currentQuestion));
    }
    this.emit(play.copyWith({ isPaused }));
  }

  // ---- moves -----------------------------------------------------------------

  private next(): void {
    const play = this.inProgress;
    if (!play || play.gameOver) return;
    // The screens offer "next" only once the question is answered; should
    // it come earlier, the question's countdown must not run on.
    this.stopTicker();
    const nextIndex = play.currentIndex + 1;
    const question = play.quiz.questions[nextIndex];
    if (!question) {
      this.end(play, play.answers);
      return;
    }
    const limit = play.untimed ? 0 : questionTimeLimit(play.quiz, question);
    this.emit(play.copyWith({ currentIndex: nextIndex, answered: false, timeLeft: limit }));
    this.startTicker(limit);
  }

  private previous(): void {
    const play = this.inProgress;
    if (!play || play.currentIndex <= 0 || play.gameOver) return;
    this.stopTicker();
    const index = play.currentIndex - 1;
    const question = play.quiz.questions[index];
    const record = question ? play.answers.get(question.id) : undefined;
    // No countdown on a question reached by going back.
    this.emit(
      play.copyWith({ currentIndex: index, answered: false, timeLeft: 0, selectedAnswerId: record?.answerId ?? null }),
    );
  }

  // ---- ends ------------------------------------------------------------------

  private finishNow(): void {
    const play = this.inProgress;
    if (!play) return;
    const question = play.currentQuestion;
    let answers = play.answers;
    // The question being shown closes unanswered, unless the child answered
    // it on an earlier visit: that answer and its points stay.
    if (!play.answered && !answers.has(question.id)) {
      answers = withRecord(
        answers,
        new AnswerRecord({
          questionId: question.id,
          isCorrect: false,
          timeTaken: question.timeLimit >= 1 ? question.timeLimit : FINISH_NOW_DEFAULT_SECONDS,
          points: 0,
        }),
      ).answers;
    }
    this.end(play, answers);
  }

  /** The game-over follow-up: ends whatever play is in progress. */
  private finish(): void {
    const play = this.inProgress;
    if (!play) return;
    this.end(play, play.answers);
  }

  private end(play: QuizInProgress, answers: AnswerMap): void {
    this.stopTicker();
    this.cancelFinishFollowUp();
    if (play.keepsDraft) this.deleteDraft(play.quiz.id);
    this.emit(new QuizFinished({ quiz: play.quiz, answers, points: play.points, gameOver: play.gameOver }));
  }

  private quit(): void {
    this.stopTicker();
    this.cancelFinishFollowUp();
    const play = this.inProgress;
    if (play?.keepsDraft) this.deleteDraft(play.quiz.id);
    this.emit(new QuizIdle());
  }

  // ---- timers ----------------------------------------------------------------

  private startTicker(seconds: number): void {
    this.stopTicker();
    if (seconds <= 0) return;
    this.ticker = this.timers.setInterval(() => void this.add(new TimerTicked()), TICK_MS);
  }

  private stopTicker(): void {
    if (this.ticker === null) return;
    this.timers.clearInterval(this.ticker);
    this.ticker = null;
  }

  private scheduleFinish(): void {
    this.cancelFinishFollowUp();
    this.finishFollowUp = this.timers.setTimeout(() => {
      this.finishFollowUp = null;
      void this.add(new FinishQuiz());
    }, GAME_OVER_DELAY_MS);
  }

  private cancelFinishFollowUp(): void {
    if (this.finishFollowUp === null) return;
    this.timers.clearTimeout(this.finishFollowUp);
    this.finishFollowUp = null;
  }

  // ---- drafts ----------------------------------------------------------------

  /** Started now, in event order; not waited for. */
  private saveDraft(draft: QuizDraftDocument): void {
    this.runDraftOperation(() => this.drafts.saveQuizDraft(draft));
  }

  private deleteDraft(quizId: number): void {
    this.runDraftOperation(() => this.drafts.deleteQuizDraft(quizId));
  }

  private runDraftOperation(operation: () => Promise<void>): void {
    try {
      // A failed write leaves at worst a stale or missing draft; the play goes on.
      operation().catch(() => undefined);
    } catch {
      // A store that throws before returning its promise is treated the same.
    }
  }
}

/** The process-wide engine, idle, over the given draft store and time. */
export function createQuizPlayEngine(deps: QuizPlayEngineDeps): QuizPlayEngine {
  return new QuizPlayEngine(deps);
}
