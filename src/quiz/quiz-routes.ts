/** The extras of the quiz pages that only this feature opens. */
import type { QuizFinished } from './play-records';

/** How the result page of a finished play is opened. */
export interface QuizResultExtra {
  readonly result: QuizFinished;
  /** The challenge the play scored for. */
  readonly challengeId?: number | null;
}

declare module '../ui/routes' {
  interface FeatureRouteExtras {
    results: QuizResultExtra;
  }
}
