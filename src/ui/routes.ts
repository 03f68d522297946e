/**
 * Every location of the app, built and still to come, and one builder per
 * route: the builder names the route, fills its path and query, and types
 * the extra its page is opened with. Screens open each other only through
 * these builders (`navigator.push(routes.quiz({ quiz }))`), so no path text
 * lives in a feature and a page always receives the extra of its own route.
 *
 * Extras that are a feature's own objects (a finished play, a session's
 * controller) are declared by that feature: it adds its route's entry to
 * `FeatureRouteExtras` (TypeScript declaration merging), so this catalogue
 * never imports a feature. Until a feature declares it, such a route cannot
 * be opened with an extra.
 */
import { matchPath } from 'react-router';
import type { Question, Quiz } from '../data/models';
// The paths live apart, so that code of the entry can read them without the router's matcher.
import { routePaths, type RouteKey } from './route-paths';

export { routePaths, type RouteKey };

/**
 * Extras that are a feature's own objects, keyed by route. A feature declares
 * its entries where it defines the types:
 *
 *   declare module '../ui/routes' {
 *     interface FeatureRouteExtras { results: QuizResultExtra }
 *   }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FeatureRouteExtras {}

/** The extra a feature declared for a route; `never` (no opener can pass one) until it does. */
export type FeatureExtra<K extends string> = K extends keyof FeatureRouteExtras ? FeatureRouteExtras[K] : never;

/**
 * A location of the app with the extra its page opens with. The extra is a
 * live object kept in memory, never in the browser's history; after a reload
 * the page finds none and goes to its hub.
 */
export interface RouteTarget<K extends RouteKey = RouteKey, E = unknown> {
  readonly route: K;
  /** Path and query. */
  readonly location: string;
  readonly extra: E | undefined;
}

function target<K extends RouteKey>(route: K, location: string, extra?: RouteExtra<K>): RouteTarget<K, RouteExtra<K>> {
  return { route, location, extra };
}

/** A path followed by the query of the members that are present, in the order given. */
function withQuery(path: string, query: Readonly<Record<string, string | number | null | undefined>>): string {
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(query))
    if (value !== null && value !== undefined) search.set(name, String(value));
  const text = search.toString();
  return text === '' ? path : `${path}?${text}`;
}

/** How a quiz is opened for play. */
export interface QuizPlayExtra {
  readonly quiz: Quiz;
  readonly isLearning?: boolean;
  readonly isSpeedRun?: boolean;
  /** A redo of a result's failed questions: played without drafts. */
  readonly isRedo?: boolean;
  /** The challenge the play scores for. */
  readonly challengeId?: number | null;
}

/** The quiz list's filters, carried in the query. */
export interface QuizListFilter {
  readonly category?: string | null;
  readonly mode?: string | null;
  readonly categoryId?: number | null;
}

export interface RecoveryCodeExtra {
  readonly code: string;
  readonly name: string;
}

export interface ReviewSessionExtra {
  readonly questions: readonly Question[];
}

export interface CertificateExtra {
  readonly childName: string;
  readonly totalPoints: number;
}

/** The extra of each route that takes one; the other routes take none. */
export interface RouteExtras {
  onboardingRecoveryCode: RecoveryCodeExtra;
  quiz: QuizPlayExtra;
  results: FeatureExtra<'results'>;
  reviewSession: ReviewSessionExtra;
  reviewResult: FeatureExtra<'reviewResult'>;
  autoEvalSession: FeatureExtra<'autoEvalSession'>;
  autoEvalResult: FeatureExtra<'autoEvalResult'>;
  flashcardsStudy: FeatureExtra<'flashcardsStudy'>;
  flashcardsResult: FeatureExtra<'flashcardsResult'>;
  certificate: CertificateExtra;
}

export type RouteExtra<K extends RouteKey> = K extends keyof RouteExtras ? RouteExtras[K] : undefined;

export const routes = {
  home: () => target('home', routePaths.home),
  login: () => target('login', routePaths.login),
  recoverProfile: () => target('recoverProfile', routePaths.recoverProfile),
  settingsRecoveryCode: () => target('settingsRecoveryCode', routePaths.settingsRecoveryCode),
  onboardingRecoveryCode: (extra: RecoveryCodeExtra) =>
    target('onboardingRecoveryCode', routePaths.onboardingRecoveryCode, extra),
  quizzes: (filter: QuizListFilter = {}) =>
    target(
      'quizzes',
      withQuery(routePaths.quizzes, { category: filter.category, mode: filter.mode, categoryId: filter.categoryId }),
    ),
  quiz: (extra: QuizPlayExtra) => target('quiz', `/quiz/${extra.quiz.id}`, extra),
  /** The play page of a quiz opened without its content: the page reads the device's copy. */
  quizById: (quizId: number) => target('quiz', `/quiz/${quizId}`),
  results: (extra: FeatureExtra<'results'>) => target('results', routePaths.results, extra),
  history: () => target('history', routePaths.history),
  leaderboard: () => target('leaderboard', routePaths.leaderboard),
  profile: () => target('profile', routePaths.profile),
  review: () => target('review', routePaths.review),
  reviewSession: (extra: ReviewSessionExtra) => target('reviewSession', routePaths.reviewSession, extra),
  reviewResult: (extra: FeatureExtra<'reviewResult'>) => target('reviewResult', routePaths.reviewResult, extra),
  reviewMastery: () => target('reviewMastery', routePaths.reviewMastery),
  autoEval: () => target('autoEval', routePaths.autoEval),
  autoEvalSession: (extra?: FeatureExtra<'autoEvalSession'>) =>
    target('autoEvalSession', routePaths.autoEvalSession, extra),
  autoEvalResult: (extra: FeatureExtra<'autoEvalResult'>) => target('autoEvalResult', routePaths.autoEvalResult, extra),
  flashcards: () => target('flashcards', routePaths.flashcards),
  flashcardsStudy: (extra?: FeatureExtra<'flashcardsStudy'>) =>
    target('flashcardsStudy', routePaths.flashcardsStudy, extra),
  flashcardsResult: (extra: FeatureExtra<'flashcardsResult'>) =>
    target('flashcardsResult', routePaths.flashcardsResult, extra),
  learningPaths: () => target('learningPaths', routePaths.learningPaths),
  learningPath: (pathId: number) => target('learningPath', `/learning-paths/${pathId}`),
  roadSigns: () => target('roadSigns', routePaths.roadSigns),
  /**
   * A game of the games site by its slug ("course-prudente"...), kept in the query so that a
   * reload, Back and Forward reopen the same game; without one, the team race.
   */
  game: (slug?: string) => target('game', withQuery(routePaths.game, { slug })),
  /** A game page by its full address (honoured only for a trusted address). */
  gameAt: (url: string) => target('game', withQuery(routePaths.game, { url })),
  settings: () => target('settings', routePaths.settings),
  profiles: () => target('profiles', routePaths.profiles),
  parent: () => target('parent', routePaths.parent),
  privacy: () => target('privacy', routePaths.privacy),
  classrooms: () => target('classrooms', routePaths.classrooms),
  challenges: () => target('challenges', routePaths.challenges),
  shop: () => target('shop', routePaths.shop),
  certificate: (extra: CertificateExtra) => target('certificate', routePaths.certificate, extra),
} as const;

/** The route whose path pattern matches a pathname, or null. */
export function routeOfPath(pathname: string): RouteKey | null {
  for (const [route, pattern] of Object.entries(routePaths) as Array<[RouteKey, string]>) {
    if (matchPath(pattern, pathname) !== null) return route;
  }
  return null;
}
