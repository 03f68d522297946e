/** The extras of the review, self-test and flashcards pages that only this feature opens. */
import type { ReviewSessionResult } from './review/review-controller';

declare module '../ui/routes' {
  interface FeatureRouteExtras {
    reviewResult: ReviewSessionResult;
  }
}
