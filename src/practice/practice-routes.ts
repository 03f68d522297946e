/** The extras of the review, self-test and flashcards pages that only this feature opens. */
import type { ReviewSessionResult } from './review/review-controller';
import type { AutoEvalController, AutoEvalResult } from './self-test/auto-eval-controller';

declare module '../ui/routes' {
  interface FeatureRouteExtras {
    reviewResult: ReviewSessionResult;
    /** The controller of the setup page, which drew the test. */
    autoEvalSession: AutoEvalController;
    autoEvalResult: AutoEvalResult;
  }
}
