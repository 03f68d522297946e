/** The extras of the review, self-test and flashcards pages that only this feature opens. */
import type { FlashcardsController, FlashcardsFinished } from './flashcards/flashcards-controller';
import type { ReviewSessionResult } from './review/review-controller';
import type { AutoEvalController, AutoEvalResult } from './auto-eval/auto-eval-controller';

/** How the result page of a flashcards session is opened. */
export interface FlashcardsResultExtra {
  readonly result: FlashcardsFinished;
  /** The deck page's controller, for a new study of the cards to review; may be absent. */
  readonly controller: FlashcardsController | null;
}

declare module '../ui/routes' {
  interface FeatureRouteExtras {
    reviewResult: ReviewSessionResult;
    /** The controller of the setup page, which drew the test. */
    autoEvalSession: AutoEvalController;
    autoEvalResult: AutoEvalResult;
    /** The controller of the deck page, which started the session. */
    flashcardsStudy: FlashcardsController;
    flashcardsResult: FlashcardsResultExtra;
  }
}
