/**
 * The challenge screen's state and operations: the child's challenges,
 * joining one by its code, creating one on a quiz, and the quiz of a
 * challenge for the play page. The score of a challenge is not sent here:
 * the play page carries the challenge's id to the result saving, which
 * posts it (and keeps it for the sync when it cannot).
 *
 * A list that cannot be loaded from the backend is said to have failed:
 * the screen keeps the list it shows, or shows the child's last copy when
 * it shows none yet; with neither, it says so in place of the list, never
 * "no challenge".
 */
import { Controller } from '../../common/state-holders';
import { answerOrCopy, type ApiClient } from '../../data/api';
import type { Challenge, Quiz } from '../../data/models';

export interface ChallengesState {
  readonly challenges: readonly Challenge[];
  /** A list is shown: the backend's, or its last copy. */
  readonly hasList: boolean;
  /** The last load could not reach the backend (the list shown, if any, may be out of date). */
  readonly loadFailed: boolean;
  /** The first load (or a retry with no list shown), or a creation, is under way. */
  readonly loading: boolean;
  readonly joining: boolean;
}

export const initialChallengesState: ChallengesState = Object.freeze({
  challenges: Object.freeze([]),
  hasList: false,
  loadFailed: false,
  loading: true,
  joining: false,
});

export interface ChallengesDeps {
  readonly api: Pick<ApiClient, 'fetchChallenges' | 'joinChallenge' | 'createChallenge' | 'fetchQuizzes'>;
  /** The full quiz, downloaded or the device's copy; fails when neither can be had. */
  fetchQuiz(quizId: number): Promise<Quiz>;
}

export class ChallengesController extends Controller<ChallengesState> {
  private sequence = 0;

  constructor(private readonly deps: ChallengesDeps) {
    super(initialChallengesState);
  }

  private update(change: Partial<ChallengesState>): void {
    this.emit(Object.freeze({ ...this.state, ...change }));
  }

  /**
   * The list; also the retry. The current list stays on screen until the
   * backend's new one replaces it. The latest load wins.
   */
  async loadChallenges(): Promise<void> {
    const sequence = ++this.sequence;
    this.update({ loadFailed: false, ...(this.state.hasList ? {} : { loading: true }) });
    const { answer, copy } = await answerOrCopy(() => this.deps.api.fetchChallenges());
    if (this.isClosed || sequence !== this.sequence) return;
    const shown = answer ?? (this.state.hasList ? null : copy);
    this.update({
      ...(shown === null ? {} : { challenges: Object.freeze([...shown]), hasList: true }),
      loading: false,
      loadFailed: answer === null,
    });
  }

  /** Joins the challenge of `code` (exactly 6 characters, in capitals); null when refused or failed. */
  async join(code: string): Promise<Challenge | null> {
    this.update({ joining: true });
    try {
      return await this.deps.api.joinChallenge(code);
    } catch {
      return null;
    } finally {
      this.update({ joining: false });
    }
  }

  /** The quizzes a challenge can be made on (the first page in the language); null when they cannot be had. */
  async quizzesToChallenge(languageCode: string): Promise<Quiz[] | null> {
    try {
      return await this.deps.api.fetchQuizzes({ lang: languageCode === 'ar' ? 'ar' : 'fr', page: 1 });
    } catch {
      return null;
    }
  }

  /** Creates a challenge on a quiz and reloads the list; null when the creation failed (the list stays). */
  async create(quizId: number): Promise<Challenge | null> {
    this.update({ loading: true });
    try {
      const created = await this.deps.api.createChallenge(quizId);
      void this.loadChallenges();
      return created;
    } catch {
      this.update({ loading: false });
      return null;
    }
  }

  /** The quiz of a challenge; null when it can neither be downloaded nor found on the device. */
  async quizOf(quizId: number): Promise<Quiz | null> {
    try {
      return await this.deps.fetchQuiz(quizId);
    } catch {
      return null;
    }
  }
}
