/**
 * The controller of the review hub and of a review session.
 *
 * The hub's controller loads the child's review queue and its mastery per
 * category (each from its offline copy when the request fails). A queue
 * that cannot be loaded is never shown as an empty one: the hub is told it
 * failed, with the child's copy when the device holds one, and may load
 * again (the latest load wins). A session's
 * controller asks its questions one by one: the child picks an answer, sees
 * the right one, then says "Compris !" or "À revoir"; each verdict is sent
 * to the backend at once, and queued in "pending_review_answers" for the
 * sync when it cannot be sent (see `practice-queues.ts`).
 *
 * States have no value equality: every state built is a new one and is
 * emitted; the shared constants are emitted once. A verdict's upload runs on
 * after its controller is closed; a load that completes after that changes
 * nothing.
 */
import { Controller } from '../../common/state-holders';
import type { Fetched } from '../../data/api/cached-fetch';
import { hasStatus } from '../../data/api/http';
import type { CategoryMastery, Question, ReviewItem, ReviewQueue, ReviewQueueMeta } from '../../data/models';
import { queuePendingReviewAnswer, type QueueDeps } from '../../data/sync/practice-queues';
import { isRightAnswer } from '../practice-kit/answer-rules';

export class ReviewInitial {}
export class ReviewLoading {}

export class ReviewLoaded {
  constructor(
    readonly items: readonly ReviewItem[],
    readonly meta: ReviewQueueMeta,
    readonly mastery: readonly CategoryMastery[],
    /** The queue could not be loaded: this is the child's last copy. */
    readonly fromCopy = false,
  ) {}
}

/** The queue could not be loaded and the device holds no copy of it. */
export class ReviewLoadFailed {}

/** The backend refused the queue with a 403: the review module is switched off. */
export class ReviewUnavailable {
  constructor(
    readonly message: string,
    readonly moduleDisabled: boolean,
  ) {}
}

export class ReviewSessionInProgress {
  constructor(
    readonly questions: readonly Question[],
    readonly index: number,
    readonly selectedAnswerId: number | null,
    readonly answered: boolean,
    /** The verdict per question id; a later verdict on the same id replaces an earlier one. */
    readonly answers: ReadonlyMap<number, boolean>,
    readonly lastCorrect: boolean | null,
  ) {}

  get question(): Question | undefined {
    return this.questions[this.index];
  }

  copyWith(
    change: {
      index?: number;
      answered?: boolean;
      lastCorrect?: boolean | null;
      selectedAnswerId?: number | null;
      answers?: ReadonlyMap<number, boolean>;
      /** Neither a selection nor `lastCorrect` in the copy, whatever else is given. */
      clearSelection?: boolean;
      /** `answered` false in the copy. */
      resetAnswered?: boolean;
    } = {},
  ): ReviewSessionInProgress {
    const clear = change.clearSelection === true;
    return new ReviewSessionInProgress(
      this.questions,
      change.index ?? this.index,
      clear ? null : change.selectedAnswerId !== undefined ? change.selectedAnswerId : this.selectedAnswerId,
      change.resetAnswered === true ? false : (change.answered ?? this.answered),
      change.answers ?? this.answers,
      clear ? null : change.lastCorrect !== undefined ? change.lastCorrect : this.lastCorrect,
    );
  }
}

/** The end of a session; the extra of the result page. */
export class ReviewSessionResult {
  constructor(
    readonly total: number,
    readonly understood: number,
    readonly points: number,
  ) {}
}

export type ReviewState =
  | ReviewInitial
  | ReviewLoading
  | ReviewLoaded
  | ReviewLoadFailed
  | ReviewUnavailable
  | ReviewSessionInProgress
  | ReviewSessionResult;

export const reviewInitial = new ReviewInitial();
export const reviewLoading = new ReviewLoading();
export const reviewLoadFailed = new ReviewLoadFailed();
export const reviewUnavailable = new ReviewUnavailable('', true);

/** Points of a verdict "understood" on a right answer. */
export const UNDERSTOOD_POINTS = 2;

/** What the controller uses of its REST client. */
export interface ReviewApi {
  fetchReviewQueueTold(): Promise<Fetched<ReviewQueue>>;
  fetchMasteryCached(): Promise<CategoryMastery[]>;
  postReviewAnswer(questionId: number, isCorrect: boolean): Promise<string>;
}

export interface ReviewControllerDeps {
  /** The controller's own client, made once when it is created. */
  newApiClient(): ReviewApi;
  /** Where verdicts that could not be sent are queued (for the child of this controller). */
  readonly queue: QueueDeps;
  /** Refreshes the platform-module switches; never fails. */
  refreshPlatformModules(): Promise<void>;
}

export class ReviewController extends Controller<ReviewState> {
  private readonly api: ReviewApi;
  private points = 0;
  private loads = 0;

  constructor(private readonly deps: ReviewControllerDeps) {
    super(reviewInitial, (a, b) => a === b);
    this.api = deps.newApiClient();
  }

  /** Points earned in the running session; shown on the result only. */
  get sessionPoints(): number {
    return this.points;
  }

  /** The hub's data, at its opening and on each retry; never fails. A load that a later one overtook shows nothing. */
  async loadQueue(): Promise<void> {
    const load = ++this.loads;
    const current = () => load === this.loads;
    this.emit(reviewLoading);
    let queue: Fetched<ReviewQueue>;
    try {
      queue = await this.api.fetchReviewQueueTold();
    } catch (error) {
      if (hasStatus(error, 403)) {
        // The tab shell hides the review tab once the switches say so.
        await this.deps.refreshPlatformModules();
        if (current()) this.emit(reviewUnavailable);
      } else if (current()) {
        this.emit(reviewLoadFailed);
      }
      return;
    }
    let mastery: CategoryMastery[];
    try {
      mastery = await this.api.fetchMasteryCached();
    } catch {
      mastery = [];
    }
    if (current()) this.emit(new ReviewLoaded(queue.value.items, queue.value.meta, mastery, !queue.fresh));
  }

  startSession(questions: readonly Question[]): void {
    this.points = 0;
    this.emit(new ReviewSessionInProgress(Object.freeze([...questions]), 0, null, false, new Map(), null));
  }

  /** Changes the choice; nothing once the answer is revealed. */
  selectAnswer(answerId: number): void {
    const state = this.state;
    if (!(state instanceof ReviewSessionInProgress) || state.answered) return;
    this.emit(state.copyWith({ selectedAnswerId: answerId }));
  }

  /** Shows the right answer; nothing before a choice or once revealed. */
  revealAnswer(): void {
    const state = this.state;
    if (!(state instanceof ReviewSessionInProgress) || state.answered || state.selectedAnswerId === null) return;
    const lastCorrect = isRightAnswer(state.question, state.selectedAnswerId);
    this.emit(state.copyWith({ lastCorrect, answered: true }));
  }

  /**
   * The child's verdict on the current question: true ("Compris !") counts
   * only after the right answer. Emits the next question or the result
   * before it returns; the verdict's upload goes on in the background.
   */
  submitAnswer(understood: boolean): void {
    const state = this.state;
    if (!(state instanceof ReviewSessionInProgress)) return;
    const question = state.question;
    if (question === undefined) return;
    const correct = state.lastCorrect ?? isRightAnswer(question, state.selectedAnswerId);
    const verdict = understood && correct;
    void this.recordAnswer(question.id, verdict);
    if (verdict) this.points += UNDERSTOOD_POINTS;
    const answers = new Map(state.answers);
    answers.set(question.id, verdict);
    if (state.index < state.questions.length - 1) {
      this.emit(state.copyWith({ index: state.index + 1, answers, clearSelection: true, resetAnswered: true }));
      return;
    }
    const understoodCount = [...answers.values()].filter(Boolean).length;
    this.emit(new ReviewSessionResult(state.questions.length, understoodCount, this.points));
  }

  /** Sends a verdict, or queues it when it cannot be sent; never fails. */
  async recordAnswer(questionId: number, isCorrect: boolean): Promise<void> {
    try {
      await this.api.postReviewAnswer(questionId, isCorrect);
    } catch {
      await queuePendingReviewAnswer(this.deps.queue, questionId, isCorrect);
    }
  }
}
