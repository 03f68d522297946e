/**
 * The services the community pages use, made from the app's process-wide
 * ones: the route table hands them to the pages as inputs.
 */
import type { ApiClient } from '../data/api';
import type { Platform } from '../platform/ports';
import type { Quiz } from '../data/models';
import type { QuizOpener } from '../data/rules/quiz-catalogue';

/** What the community pages use of the app's services. */
export interface CommunityAppServices {
  readonly platform: Pick<Platform, 'clock' | 'sharing'>;
  readonly quizzes: Pick<QuizOpener, 'fetchQuiz'>;
  newApiClient(): ApiClient;
}

export interface CommunityServices {
  /** A new client over the active child's session. */
  newApiClient(): ApiClient;
  /** The full quiz, downloaded with its media and cached, else the device's copy; fails when neither can be had. */
  fetchQuiz(quizId: number): Promise<Quiz>;
  /** The time now. */
  now(): number;
  /** Puts a text on the clipboard; rejects when the platform refuses. */
  copyText(text: string): Promise<void>;
}

export function communityServices(app: CommunityAppServices): CommunityServices {
  return {
    newApiClient: () => app.newApiClient(),
    fetchQuiz: (quizId) => app.quizzes.fetchQuiz(quizId),
    now: () => app.platform.clock.now(),
    copyText: (text) => app.platform.sharing.copyText(text),
  };
}
