/**
 * What the learning-path screens use of the app's services: a new REST
 * client per screen, answering the paths as models, and the quiz catalogue
 * to open a step's quiz.
 */
import type { ApiClient } from '../../data/api';
import { LearningPath, type LearningPathSummary, type Quiz } from '../../data/models';
import type { QuizOpener } from '../../data/rules/quiz-catalogue';

export interface LearningPathServices {
  /** A new client, owned by the screen that asked for it. */
  newApiClient(): LearningPathsApi;
  /** The full quiz, downloaded with its media, else the device's copy; fails when neither is there. */
  fetchQuiz(quizId: number): Promise<Quiz>;
}

export interface LearningPathsApi {
  fetchLearningPathsCached(): Promise<LearningPathSummary[]>;
  /** The path with its steps; null when it could not be loaded or does not read. */
  fetchLearningPath(pathId: number): Promise<LearningPath | null>;
}

/** What the screens' services are made from. */
export interface LearningPathAppServices {
  readonly quizzes: Pick<QuizOpener, 'fetchQuiz'>;
  newApiClient(): Pick<ApiClient, 'fetchLearningPathsCached' | 'fetchLearningPath'>;
}

export function learningPathServices(app: LearningPathAppServices): LearningPathServices {
  return {
    newApiClient: () => {
      const api = app.newApiClient();
      return {
        fetchLearningPathsCached: () => api.fetchLearningPathsCached(),
        fetchLearningPath: async (pathId) => LearningPath.fromAnswer(await api.fetchLearningPath(pathId)),
      };
    },
    fetchQuiz: (quizId) => app.quizzes.fetchQuiz(quizId),
  };
}
