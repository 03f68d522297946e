/**
 * What the learning-path screens use of the app's services: a new REST
 * client per screen, and the quiz catalogue to open a step's quiz.
 */
import type { ApiClient } from '../../data/api';
import type { LearningPath, LearningPathSummary, Quiz } from '../../data/models';
import type { QuizOpener } from '../../data/rules/quiz-catalogue';

export interface LearningPathServices {
  /** A new client, owned by the screen that asked for it. */
  newApiClient(): LearningPathsApi;
  /** The full quiz, downloaded with its media, else the device's copy; fails when neither is there. */
  fetchQuiz(quizId: number): Promise<Quiz>;
}

export interface LearningPathsApi {
  fetchLearningPathsCached(): Promise<LearningPathSummary[]>;
  /** Null when the path could not be loaded or read. */
  fetchLearningPath(pathId: number, options?: { readonly signal?: AbortSignal }): Promise<LearningPath | null>;
}

/** What the screens' services are made from. */
export interface LearningPathAppServices {
  readonly quizzes: Pick<QuizOpener, 'fetchQuiz'>;
  newApiClient(): ApiClient;
}

export function learningPathServices(app: LearningPathAppServices): LearningPathServices {
  return {
    newApiClient: () => app.newApiClient(),
    fetchQuiz: (quizId) => app.quizzes.fetchQuiz(quizId),
  };
}
