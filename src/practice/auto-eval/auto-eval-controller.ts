/**
 * The controller of the self-test: its options (categories and difficulty
 * levels), the draw of a test from the question pool (from the quizzes
 * cached on the device without a connection), the answers judged at once,
 * and the result scored per category.
 *
 * What it sends and keeps:
 * - every answer is reported to the backend's review queue, online only
 *   (a report that fails is not sent later);
 * - the finished session is posted with a local id, and queued under the
 *   same local id in "pending_auto_eval_sessions" when the post fails;
 * - the ids of the questions drawn go to the child's seen-question list,
 *   which the next draws exclude first.
 * Everything is written for the child that was active when the controller
 * was made.
 *
 * A second `startSession` while a draw runs starts nothing. A load or draw
 * that a newer one has replaced, or that completes after the controller
 * closed, changes nothing. States have no value equality: every state built
 * is emitted.
 */
import { Controller } from '../../common/state-holders';
import { isAborted, type AbortOptions, type AutoEvalSessionInput, type PoolQuery } from '../../data/api';
import type { Category, DifficultyLevel, PoolQuestion, Question } from '../../data/models';
import { randomIndex } from '../../data/rules/quiz-catalogue';
import type { CachedQuizzes } from '../../data/store/local-store';
import { loadSeenQuestionIds, rememberSeenQuestionIds } from '../../data/store/seen-questions';
import { queuePendingAutoEvalSession, type QueueDeps } from '../../data/sync/practice-queues';
import type { SecureRandom } from '../../platform/ports';
import { isRightAnswer } from '../practice-kit/answer-rules';
import { drawOfflineQuestions } from './offline-draw';

export class AutoEvalInitial {}
export class AutoEvalLoading {}

export class AutoEvalReady {
  constructor(
    readonly categories: readonly Category[],
    /** Sorted by their sort order; equal ones keep the order received. */
    readonly difficultyLevels: readonly DifficultyLevel[],
  ) {}
}

export class AutoEvalError {
  constructor(readonly message: string) {}
}

export class AutoEvalInProgress {
  constructor(
    readonly questions: readonly PoolQuestion[],
    readonly index: number,
    readonly selectedAnswerId: number | null,
    readonly answered: boolean,
    /** Right or not, per question id; a later answer to the same id replaces an earlier one. */
    readonly answers: ReadonlyMap<number, boolean>,
  ) {}

  get current(): PoolQuestion | undefined {
    return this.questions[this.index];
  }

  /** `selectedAnswerId` is exactly the one given (none when not given). */
  copyWith(change: {
    answered: boolean;
    index?: number;
    selectedAnswerId?: number | null;
    answers?: ReadonlyMap<number, boolean>;
    clearSelection?: boolean;
  }): AutoEvalInProgress {
    return new AutoEvalInProgress(
      this.questions,
      change.index ?? this.index,
      change.clearSelection === true ? null : (change.selectedAnswerId ?? null),
      change.answered,
      change.answers ?? this.answers,
    );
  }
}

/** One line of the results per category. */
export interface AutoEvalCategoryStat {
  /** French name. */
  readonly categoryName: string;
  readonly categoryNameAr: string | null;
  readonly categoryIcon: string;
  readonly correct: number;
  readonly total: number;
}

export const AutoEvalCategoryStat = {
  /** The Arabic name for "ar" when it is not empty (not trimmed), else the French one. */
  localizedName: (stat: AutoEvalCategoryStat, languageCode: string): string =>
    languageCode === 'ar' && stat.categoryNameAr !== null && stat.categoryNameAr !== ''
      ? stat.categoryNameAr
      : stat.categoryName,
} as const;

/** The end of a test; the extra of the result page. */
export class AutoEvalResult {
  constructor(
    readonly total: number,
    readonly correct: number,
    readonly points: number,
    /** Weakest first. */
    readonly categoryStats: readonly AutoEvalCategoryStat[],
    /** In the order of the test. */
    readonly wrongQuestions: readonly PoolQuestion[],
  ) {}
}

export type AutoEvalState =
  AutoEvalInitial | AutoEvalLoading | AutoEvalReady | AutoEvalError | AutoEvalInProgress | AutoEvalResult;

export const autoEvalInitial = new AutoEvalInitial();
export const autoEvalLoading = new AutoEvalLoading();

/** The errors are French texts, shown as they are in every language. */
export const AutoEvalErrors = {
  noCategories: new AutoEvalError('Impossible de charger les catégories.'),
  noQuestions: new AutoEvalError('Aucune question disponible pour ces critères. Essaie un autre thème.'),
  offline: new AutoEvalError('Pas de connexion internet et aucun quiz téléchargé hors-ligne.'),
} as const;

/** The random part of a session's local id is drawn below this. */
const LOCAL_ID_RANDOM_BOUND = 9_999;

/** What the controller uses of its REST client. */
export interface AutoEvalApi {
  fetchCategories(options?: AbortOptions): Promise<Category[]>;
  fetchDifficultyLevelsCached(options?: AbortOptions): Promise<DifficultyLevel[]>;
  fetchQuestionPool(query: PoolQuery): Promise<PoolQuestion[]>;
  postReviewAnswer(questionId: number, isCorrect: boolean): Promise<string>;
  postAutoEvalSession(input: AutoEvalSessionInput): Promise<void>;
}

export interface AutoEvalControllerDeps {
  /** The controller's own client, made once when it is created. */
  newApiClient(): AutoEvalApi;
  /** The preferences, the clock and the child everything is kept for. */
  readonly queue: QueueDeps;
  readonly random: SecureRandom;
  /** The device's quizzes, for the test drawn offline. */
  readonly store: Pick<CachedQuizzes, 'readCachedQuizQuestions'>;
}

export interface SessionChoice {
  /** Null for all categories. */
  readonly categoryId: number | null;
  readonly count: number;
  /** Null for any level. */
  readonly difficultyLevelId: number | null;
}

/** "autoeval_" + epoch milliseconds + "_" + a number from 0 to 9998. */
export function autoEvalLocalId(now: number, random: SecureRandom): string {
  return `autoeval_${Math.floor(now)}_${randomIndex(random, LOCAL_ID_RANDOM_BOUND)}`;
}

/** The tallies of a finished test per category id, weakest first (stable), and its wrong questions. */
export function scoreByCategory(
  questions: readonly PoolQuestion[],
  answers: ReadonlyMap<number, boolean>,
): { stats: AutoEvalCategoryStat[]; wrong: PoolQuestion[] } {
  const tallies = new Map<number, { -readonly [K in keyof AutoEvalCategoryStat]: AutoEvalCategoryStat[K] }>();
  const wrong: PoolQuestion[] = [];
  for (const pool of questions) {
    const ok = answers.get(pool.question.id) ?? false;
    if (!ok) wrong.push(pool);
    let tally = tallies.get(pool.categoryId);
    if (tally === undefined) {
      tally = {
        categoryName: pool.categoryName,
        categoryNameAr: pool.categoryNameAr,
        categoryIcon: pool.categoryIcon,
        correct: 0,
        total: 0,
      };
      tallies.set(pool.categoryId, tally);
    }
    tally.total += 1;
    if (ok) tally.correct += 1;
  }
  const ratio = (stat: AutoEvalCategoryStat) => (stat.total < 1 ? 0 : stat.correct / stat.total);
  // Array sort is stable: equal ratios keep the order their categories first appeared in.
  const stats = [...tallies.values()].map((tally) => Object.freeze({ ...tally })).sort((a, b) => ratio(a) - ratio(b));
  return { stats, wrong };
}

export class AutoEvalController extends Controller<AutoEvalState> {
  private readonly api: AutoEvalApi;
  private points = 0;
  /** Counts loads and draws; the answer of one that a newer one replaced is dropped. */
  private ticket = 0;
  private drawing = false;

  constructor(private readonly deps: AutoEvalControllerDeps) {
    super(autoEvalInitial, (a, b) => a === b);
    this.api = deps.newApiClient();
  }

  /** Points earned in the running test. */
  get sessionPoints(): number {
    return this.points;
  }

  /** True while a test is being drawn. */
  get isDrawing(): boolean {
    return this.drawing;
  }

  /** The setup's choices; never fails. `signal`: the page's; when it aborts, the load stops and shows nothing. */
  async loadOptions(options?: AbortOptions): Promise<void> {
    const ticket = ++this.ticket;
    this.emit(autoEvalLoading);
    let categories: Category[];
    try {
      categories = await this.api.fetchCategories(options);
    } catch (error) {
      if (ticket === this.ticket && !isAborted(error)) this.emit(AutoEvalErrors.noCategories);
      return;
    }
    let levels: DifficultyLevel[];
    try {
      levels = [...(await this.api.fetchDifficultyLevelsCached(options))].sort(compareBySortOrder);
    } catch (error) {
      if (isAborted(error)) return;
      levels = [];
    }
    if (ticket === this.ticket) this.emit(new AutoEvalReady(categories, levels));
  }

  /** Draws a test and starts it; nothing while another draw runs. Never fails. */
  async startSession(choice: SessionChoice): Promise<void> {
    if (this.drawing) return;
    this.drawing = true;
    const ticket = ++this.ticket;
    try {
      this.emit(autoEvalLoading);
      const { preferences, session } = this.deps.queue;
      const seen = loadSeenQuestionIds(preferences, session.activeProfileId);
      const outcome = await this.draw(choice, seen);
      if (ticket !== this.ticket) return;
      if (outcome instanceof AutoEvalError) {
        this.emit(outcome);
        return;
      }
      rememberSeenQuestionIds(
        preferences,
        session.activeProfileId,
        outcome.map((pool) => pool.question.id),
      );
      this.points = 0;
      this.emit(new AutoEvalInProgress(Object.freeze([...outcome]), 0, null, false, new Map()));
    } finally {
      this.drawing = false;
    }
  }

  /** The pool's questions, or the device's when the pool is out of reach; each tried again without exclusions. */
  private async draw(choice: SessionChoice, seen: readonly number[]): Promise<PoolQuestion[] | AutoEvalError> {
    const query = { categoryId: choice.categoryId, count: choice.count, difficultyLevelId: choice.difficultyLevelId };
    try {
      let drawn = await this.api.fetchQuestionPool({ ...query, excludeIds: seen });
      if (drawn.length === 0 && seen.length > 0) drawn = await this.api.fetchQuestionPool({ ...query, excludeIds: [] });
      return drawn.length === 0 ? AutoEvalErrors.noQuestions : drawn;
    } catch {
      let drawn = await this.fetchOfflineQuestions(choice, seen);
      if (drawn.length === 0 && seen.length > 0) drawn = await this.fetchOfflineQuestions(choice, []);
      return drawn.length === 0 ? AutoEvalErrors.offline : drawn;
    }
  }

  /** Questions of the quizzes cached on the device; never fails. */
  fetchOfflineQuestions(choice: SessionChoice, excludeIds: readonly number[] = []): Promise<PoolQuestion[]> {
    return drawOfflineQuestions(this.deps.store, { ...choice, excludeIds }, this.deps.random);
  }

  /** The child's answer: final at once, judged, and reported to the review queue. */
  selectAnswer(answerId: number): void {
    const state = this.state;
    if (!(state instanceof AutoEvalInProgress) || state.answered) return;
    const current = state.current;
    if (current === undefined) return;
    const correct = isRightAnswer(current.question, answerId);
    this.emit(state.copyWith({ answered: true, selectedAnswerId: answerId }));
    void this.reportReviewAnswer(current.question.id, correct);
    if (correct) this.points += current.question.points;
  }

  /** Online only: a report that fails is dropped. */
  async reportReviewAnswer(questionId: number, isCorrect: boolean): Promise<void> {
    try {
      await this.api.postReviewAnswer(questionId, isCorrect);
    } catch {
      // Not sent later: the self-test's answers are not queued.
    }
  }

  /** The next question, or the result after the last one; nothing before an answer. */
  next(): void {
    const state = this.state;
    if (!(state instanceof AutoEvalInProgress) || !state.answered) return;
    const current = state.current;
    if (current === undefined) return;
    const answers = new Map(state.answers);
    answers.set(current.question.id, isRightAnswer(current.question, state.selectedAnswerId));
    if (state.index < state.questions.length - 1) {
      this.emit(state.copyWith({ answered: false, index: state.index + 1, answers, clearSelection: true }));
      return;
    }
    this.finish(state.questions, answers);
  }

  /** Scores the test, starts saving it, and emits the result. */
  finish(questions: readonly PoolQuestion[], answers: ReadonlyMap<number, boolean>): void {
    const { stats, wrong } = scoreByCategory(questions, answers);
    const correct = [...answers.values()].filter(Boolean).length;
    void this.saveSession(correct, this.points, questions.length);
    this.emit(new AutoEvalResult(questions.length, correct, this.points, stats, wrong));
  }

  /** Posts the session, or queues it under the same local id; never fails. */
  async saveSession(correct: number, points: number, total: number): Promise<void> {
    const localId = autoEvalLocalId(this.deps.queue.clock.now(), this.deps.random);
    try {
      await this.api.postAutoEvalSession({ correct, points, total, localId });
    } catch {
      await queuePendingAutoEvalSession(this.deps.queue, { correct, points, total, localId });
    }
  }
}

/** By "sort_order", a missing one counting as 0. */
export function compareBySortOrder(a: Pick<DifficultyLevel, 'sortOrder'>, b: Pick<DifficultyLevel, 'sortOrder'>) {
  return a.sortOrder - b.sortOrder;
}

/** The questions of the wrong answers, for a review session. */
export function wrongQuestionsOf(result: AutoEvalResult): Question[] {
  return result.wrongQuestions.map((pool) => pool.question);
}
