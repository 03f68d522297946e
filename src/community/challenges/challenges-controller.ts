/**
 * The challenge screen's state and operations: the child's challenges,
 * joining one by its code, creating one on a quiz, and the quiz of a
 * challenge for the play page. The score of a challenge is not sent here:
 * the play page carries the challenge's id to the result saving, which
 * posts it (and keeps it for the sync when it cannot).
 */
import { Controller } from '../../common/state-holders';
import type { ApiClient } from '../../data/api';
import type { Challenge, Quiz } from '../../data/models';

export interface ChallengesState {
  readonly challenges: readonly Challenge[];
  /** The first load, or a creation, is under way. */
  readonly loading: boolean;
  readonly joining: boolean;
}

export const initialChallengesState: ChallengesState = Object.freeze({
  challenges: Object.freeze([]),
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
   * The list; the current one stays on screen until the new one replaces it.
   * A failed fetch gives an empty list (no message). The latest load wins.
   */
  async loadChallenges(): Promise<void> {
    const sequence = ++this.sequence;
    const challenges = await this.deps.api.fetchChallenges();
    if (this.isClosed || sequence !== this.sequence) return;
    this.update({ challenges: Object.freeze([...challenges]), loading: false });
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
