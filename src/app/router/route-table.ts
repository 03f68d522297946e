/**
 * The route table, in registration order, with how each screen's inputs are
 * read from its route. A screen joins the table with one line, its `screen`
 * loader, for example:
 *
 *   screen: () => import('../../community/login-screen').then((m) => m.LoginScreen),
 *
 * Until then the not-found page answers its path.
 *
 * A route that requires an extra and is reached without it (the page came
 * back after a reload, or from the browser's history after it had left the
 * stack), or with an extra of another kind, goes to its hub. "/quiz/:id"
 * without its extra first opens the device's copy of that quiz, when there
 * is one.
 */
import { profileFlowServices, recoveryCodeServices } from '../../community/profiles/profile-services';
import { Quiz } from '../../data/models';
import type { Question } from '../../data/models';
import { QuizFinished, QuizInProgress } from '../../quiz/play-records';
import {
  appRoute,
  HubRedirect,
  extraMap,
  integerOrNull,
  noInputs,
  textOrNull,
  toHub,
  wholeNumber,
  type AppRoute,
  type RouteContext,
  type RouteInputs,
} from './route-definition';
import { buildWebGameRoute } from './web-game-route';

export const Hubs = {
  quiz: '/quizzes',
  results: '/',
  autoEval: '/auto-eval',
  review: '/review',
  flashcards: '/flashcards',
  learningPaths: '/learning-paths',
} as const;

/** The key of the flashcards controller in the extra of "/flashcards/result". */
export const FLASHCARDS_CONTROLLER_KEY = 'controller';

export interface RecoveryCodeInputs {
  readonly isOnboarding: boolean;
  readonly code: string | null;
  readonly name: string | null;
}

export interface QuizPlayInputs {
  readonly quiz: Quiz;
  readonly isLearning: boolean;
  readonly isSpeedRun: boolean;
  readonly challengeId: number | null;
}

export interface QuizResultInputs {
  readonly result: QuizFinished;
  readonly challengeId: number | null;
}

export interface QuizListInputs {
  readonly category: string | null;
  readonly mode: string | null;
  readonly categoryId: number | null;
}

/** Inputs that carry a controller or result of a screen family; the screen narrows `unknown` to its own type. */
export interface ControllerInputs {
  /** The controller passed by the opener, or null (the screen then makes its own). */
  readonly controller: unknown;
}

export interface RequiredResultInputs {
  readonly result: unknown;
}

export interface FlashcardResultInputs {
  readonly result: unknown;
  readonly controller: unknown;
}

export interface ReviewSessionInputs {
  readonly questions: readonly Question[];
}

export interface CertificateInputs {
  readonly childName: string;
  readonly totalPoints: number;
}

export interface LearningPathInputs {
  readonly id: number;
}

function isQuiz(value: unknown): value is Quiz {
  if (typeof value !== 'object' || value === null) return false;
  const quiz = value as Partial<Quiz>;
  return typeof quiz.id === 'number' && Array.isArray(quiz.questions) && typeof quiz.category === 'object';
}

/** "/quiz/:id": the extra map's quiz; without a usable extra, the device's copy of the quiz of the path's id. */
export async function readQuizPlayInputs(route: RouteContext): Promise<RouteInputs<QuizPlayInputs>> {
  const extra = extraMap(route.extra);
  if (extra !== null) {
    const quiz = extra['quiz'];
    if (!isQuiz(quiz)) return toHub(Hubs.quiz);
    return {
      quiz,
      isLearning: extra['isLearning'] === true,
      isSpeedRun: extra['isSpeedRun'] === true,
      challengeId: integerOrNull(extra['challengeId']),
    };
  }
  const id = wholeNumber(route.params['id']);
  if (id === null || id < 0) return toHub(Hubs.quiz);
  try {
    const cached = await route.app.store.readCachedQuiz(id);
    if (cached === null) return toHub(Hubs.quiz);
    return { quiz: Quiz.fromJson(cached), isLearning: false, isSpeedRun: false, challengeId: null };
  } catch {
    return toHub(Hubs.quiz);
  }
}

/** True while the one quiz-play engine is in the middle of a play. */
function isQuizInPlay(app: RouteContext['app']): boolean {
  return app.quizEngine.state instanceof QuizInProgress;
}

/** A screen's inputs with the app's objects beside them as "services"; a hub redirect stays one. */
function withServices<P extends object>(inputs: RouteInputs<P>, route: RouteContext): RouteInputs<P & { services: RouteContext['app'] }> {
  return inputs instanceof HubRedirect ? inputs : { ...inputs, services: route.app };
}

export function readQuizResultInputs(route: RouteContext): RouteInputs<QuizResultInputs> {
  const extra = extraMap(route.extra);
  const result = extra?.['result'];
  if (!(result instanceof QuizFinished)) return toHub(Hubs.results);
  return { result, challengeId: integerOrNull(extra?.['challengeId']) };
}

export function readQuizListInputs(route: RouteContext): QuizListInputs {
  return {
    category: route.query.get('category'),
    mode: route.query.get('mode'),
    categoryId: wholeNumber(route.query.get('categoryId')),
  };
}

export function readLearningPathInputs(route: RouteContext): RouteInputs<LearningPathInputs> {
  const text = route.params['id'];
  if (text === undefined) return { id: 0 };
  const id = wholeNumber(text);
  return id === null ? toHub(Hubs.learningPaths) : { id };
}

export function readOnboardingRecoveryInputs(route: RouteContext): RecoveryCodeInputs {
  const extra = extraMap(route.extra);
  return { isOnboarding: true, code: textOrNull(extra?.['code']), name: textOrNull(extra?.['name']) };
}

export function readReviewSessionInputs(route: RouteContext): ReviewSessionInputs {
  const questions = extraMap(route.extra)?.['questions'];
  return { questions: Array.isArray(questions) ? [...(questions as Question[])] : [] };
}

export function readCertificateInputs(route: RouteContext): CertificateInputs {
  const extra = extraMap(route.extra);
  const points = extra?.['totalPoints'];
  return {
    childName: textOrNull(extra?.['childName']) ?? '',
    totalPoints: typeof points === 'number' && Number.isFinite(points) ? points : 0,
  };
}

function requiredResult(hub: string) {
  return (route: RouteContext): RouteInputs<RequiredResultInputs> =>
    route.extra === undefined || route.extra === null ? toHub(hub) : { result: route.extra };
}

function optionalController(route: RouteContext): ControllerInputs {
  return { controller: route.extra ?? null };
}

export function readFlashcardResultInputs(route: RouteContext): RouteInputs<FlashcardResultInputs> {
  const extra = extraMap(route.extra);
  const result = extra?.['result'];
  if (result === undefined || result === null) return toHub(Hubs.flashcards);
  return { result, controller: extra?.[FLASHCARDS_CONTROLLER_KEY] ?? null };
}

/** Routes outside the tab shell, in registration order, before the shell. */
export const leadingRoutes: readonly AppRoute[] = [
  appRoute({
    path: '/login',
    inputs: (route) => ({ services: profileFlowServices(route.app) }),
    screen: () => import('../../community/profiles/login-screen').then((m) => m.LoginScreen),
  }),
  appRoute({
    path: '/recover-profile',
    inputs: (route) => ({ services: profileFlowServices(route.app) }),
    screen: () => import('../../community/profiles/recover-profile-screen').then((m) => m.RecoverProfileScreen),
  }),
  appRoute({
    path: '/settings/recovery-code',
    inputs: (route) => ({ isOnboarding: false, code: null, name: null, services: recoveryCodeServices(route.app) }),
    screen: () => import('../../community/profiles/recovery-code-screen').then((m) => m.RecoveryCodeScreen),
  }),
  appRoute({
    path: '/onboarding/recovery-code',
    inputs: (route) => ({ ...readOnboardingRecoveryInputs(route), services: recoveryCodeServices(route.app) }),
    screen: () => import('../../community/profiles/recovery-code-screen').then((m) => m.RecoveryCodeScreen),
  }),
];

/** The twelve routes shown inside the tab shell, in order. */
export const shellRoutes: readonly AppRoute[] = [
  appRoute({ path: '/', inShell: true, inputs: (route) => ({ services: { ...route.app, isQuizInPlay: () => isQuizInPlay(route.app) } }), screen: () => import('../../home/home-screen').then((m) => m.HomeScreen) }),
  appRoute({ path: '/leaderboard', inShell: true, inputs: noInputs }),
  appRoute({ path: '/profile', inShell: true, inputs: noInputs }),
  appRoute({ path: '/review', inShell: true, inputs: noInputs }),
  appRoute({ path: '/flashcards', inShell: true, inputs: noInputs }),
  appRoute({ path: '/panneaux', inShell: true, inputs: noInputs }),
  appRoute({ path: '/learning-paths', inShell: true, inputs: noInputs }),
  appRoute({ path: '/shop', inShell: true, inputs: noInputs }),
  appRoute({ path: '/challenges', inShell: true, inputs: noInputs }),
  appRoute({ path: '/learning-paths/:id', inShell: true, inputs: readLearningPathInputs }),
  // The self-test page makes its own controller with a new client, owns it and closes it when it closes.
  appRoute({ path: '/auto-eval', inShell: true, inputs: noInputs }),
  appRoute({ path: '/quizzes', inShell: true, inputs: (route) => ({ ...readQuizListInputs(route), services: route.app }), screen: () => import('../../quiz/quiz-list/quiz-list-screen').then((m) => m.QuizListScreen) }),
];

/** Routes outside the tab shell, in registration order, after the shell. */
export const trailingRoutes: readonly AppRoute[] = [
  // The controller passed in stays its opener's; without one the screen makes its own, with a new client.
  appRoute({ path: '/auto-eval/session', inputs: optionalController }),
  appRoute({ path: '/auto-eval/result', inputs: requiredResult(Hubs.autoEval) }),
  appRoute({ path: '/review/session', inputs: readReviewSessionInputs }),
  appRoute({ path: '/review/result', inputs: requiredResult(Hubs.review) }),
  appRoute({ path: '/review/mastery', inputs: noInputs }),
  appRoute({ path: '/privacy', inputs: noInputs }),
  appRoute({ path: '/game', inputs: (route) => buildWebGameRoute(route.extra, route.query) }),
  appRoute({ path: '/flashcards/study', inputs: optionalController }),
  appRoute({ path: '/flashcards/result', inputs: readFlashcardResultInputs }),
  appRoute({ path: '/classrooms', inputs: noInputs }),
  appRoute({ path: '/settings', inputs: noInputs }),
  appRoute({ path: '/history', inputs: (route) => ({ newApiClient: () => route.app.newApiClient() }), screen: () => import('../../quiz/history/history-screen').then((m) => m.HistoryScreen) }),
  appRoute({ path: '/profiles', inputs: noInputs }),
  appRoute({ path: '/parent', inputs: noInputs }),
  appRoute({ path: '/certificate', inputs: readCertificateInputs }),
  appRoute({ path: '/quiz/:id', inputs: async (route) => withServices(await readQuizPlayInputs(route), route), screen: () => import('../../quiz/play-screen/quiz-play-screen').then((m) => m.QuizPlayScreen) }),
  appRoute({ path: '/results', inputs: (route) => withServices(readQuizResultInputs(route), route), screen: () => import('../../quiz/result-screen/quiz-result-screen').then((m) => m.QuizResultScreen) }),
];
