/**
 * Opening a quiz from a deep link: the launch link of the application and
 * every later link go to `openQuizDeepLink`, which pushes the quiz's play
 * page when the active child may play it.
 *
 * Guarantees: nothing here fails to its caller and nothing is shown for a
 * link that does not open (no quiz link, no quiz, a quiz the child's
 * restrictions block). A link does nothing while no profile is active or
 * while a quiz is being played: there is one play screen at a time, on the
 * one engine. Both are checked again once the quiz is loaded, as either may
 * change meanwhile, and a router that has ended opens nothing.
 */
import { Quiz } from '../../data/models';
import type { DeepLinkSource } from '../../platform/ports/deep-links';
import { parseQuizDeepLink } from './quiz-deep-link';
import { routes, type RouteTarget } from '../../ui/routes';

/** What a child's restrictions answer about one quiz. */
export interface QuizRestrictions {
  isCategoryAllowed(categoryId: number): boolean;
  isDifficultyBlocked(difficulty: string): boolean;
}

export interface DeepLinkDeps {
  /** A profile is active now. */
  hasActiveProfile(): boolean;
  /** A quiz is being played now (its play page is open or the engine is in a play). */
  isPlayingQuiz(): boolean;
  /** The router is still the live one. */
  isRouterLive(): boolean;
  /** The quiz: downloaded when reachable, else the device's copy; fails when neither exists or it does not read. */
  fetchQuiz(quizId: number): Promise<Quiz>;
  /** The active child's restrictions. */
  loadRestrictions(): Promise<QuizRestrictions>;
  push(target: RouteTarget): void;
}

function mayOpen(deps: DeepLinkDeps): boolean {
  return deps.isRouterLive() && deps.hasActiveProfile() && !deps.isPlayingQuiz();
}

/** Opens the quiz of a quiz link when the child may play it; resolves in every case. */
export async function openQuizDeepLink(link: string, deps: DeepLinkDeps): Promise<void> {
  try {
    const id = parseQuizDeepLink(link);
    if (id === null || !mayOpen(deps)) return;
    const quiz = await deps.fetchQuiz(id);
    const restrictions = await deps.loadRestrictions();
    if (!restrictions.isCategoryAllowed(quiz.category.id) || restrictions.isDifficultyBlocked(quiz.difficulty)) return;
    if (!mayOpen(deps)) return;
    deps.push(routes.quiz({ quiz }));
  } catch {
    // No network and no copy, or a quiz that does not read: the link does nothing.
  }
}

/**
 * Opens the launch link (once per launch: the source answers it once) and
 * every later link; answers the function that stops listening.
 */
export function listenDeepLinks(source: DeepLinkSource, open: (link: string) => void): () => void {
  let listening = true;
  source.takeInitialLink().then(
    (link) => {
      if (listening && link !== null) open(link);
    },
    () => undefined,
  );
  let unsubscribe: () => void = () => undefined;
  try {
    unsubscribe = source.subscribe((link) => {
      if (listening) open(link);
    });
  } catch {
    // A source without a stream still delivered its launch link.
  }
  return () => {
    listening = false;
    unsubscribe();
  };
}
