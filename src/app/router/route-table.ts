/**
 * The route table, in registration order, with how each screen's inputs are
 * read from its route. Every route of the catalogue (`routes`) has its entry;
 * a screen joins it with one line, its `screen` loader, for example:
 *
 *   screen: () => import('../../community/login-screen').then((m) => m.LoginScreen),
 *
 * Until then the not-found page answers its path.
 *
 * A route that requires an extra and is reached without it (the page came
 * back after a reload, or from the browser's history after it had left the
 * stack) goes to its hub. "/quiz/:id" without its extra first opens the
 * device's copy of that quiz, when there is one.
 */
import { communityServices } from '../../community/community-services';
import {
  profileFlowServices,
  recoverProfileServices,
  recoveryCodeServices,
} from '../../community/profiles/profile-services';
import { webGameServices } from '../../practice/games/web-game-services';
import { learningPathServices } from '../../practice/learning-paths/learning-path-services';
import { roadSignServices } from '../../practice/road-signs/road-sign-services';
import type { Quiz } from '../../data/models';
import { QuizInProgress } from '../../quiz/play-records';
import { routes, type QuizPlayExtra, type RecoveryCodeExtra, type RouteTarget } from '../../ui/routes';
import {
  appRoute,
  HubRedirect,
  toHub,
  wholeNumber,
  type AppRoute,
  type RouteContext,
  type RouteInputs,
} from './route-definition';
import { buildWebGameRoute } from './web-game-route';

export interface RecoveryCodeInputs {
  readonly isOnboarding: boolean;
  readonly code: string | null;
  readonly name: string | null;
}

export interface QuizPlayInputs {
  readonly quiz: Quiz;
  readonly isLearning: boolean;
  readonly isSpeedRun: boolean;
  readonly isRedo: boolean;
  readonly challengeId: number | null;
}

export interface QuizListInputs {
  readonly category: string | null;
  readonly mode: string | null;
  readonly categoryId: number | null;
}

function playInputs(extra: QuizPlayExtra): QuizPlayInputs {
  return {
    quiz: extra.quiz,
    isLearning: extra.isLearning === true,
    isSpeedRun: extra.isSpeedRun === true,
    isRedo: extra.isRedo === true,
    challengeId: extra.challengeId ?? null,
  };
}

/** "/quiz/:id": the extra's quiz; without an extra, the device's copy of the quiz of the path's id. */
export async function readQuizPlayInputs(route: RouteContext<'quiz'>): Promise<RouteInputs<QuizPlayInputs>> {
  if (route.extra !== undefined) return playInputs(route.extra);
  const id = wholeNumber(route.params['id']);
  if (id === null || id < 0) return toHub(routes.quizzes());
  try {
    const quiz = await route.app.store.readCachedQuiz(id);
    if (quiz === null) return toHub(routes.quizzes());
    return playInputs({ quiz });
  } catch {
    return toHub(routes.quizzes());
  }
}

/** True while the one quiz-play engine is in the middle of a play. */
function isQuizInPlay(app: RouteContext['app']): boolean {
  return app.quizEngine.state instanceof QuizInProgress;
}

/** A screen's inputs with the app's objects beside them as "services"; a hub redirect stays one. */
function withServices<P extends object>(
  inputs: RouteInputs<P>,
  route: RouteContext,
): RouteInputs<P & { services: RouteContext['app'] }> {
  return inputs instanceof HubRedirect ? inputs : { ...inputs, services: route.app };
}

export function readQuizResultInputs(route: RouteContext<'results'>) {
  const { extra } = route;
  if (extra === undefined) return toHub(routes.home());
  return { result: extra.result, challengeId: extra.challengeId ?? null };
}

export function readQuizListInputs(route: RouteContext<'quizzes'>): QuizListInputs {
  return {
    category: route.query.get('category'),
    mode: route.query.get('mode'),
    categoryId: wholeNumber(route.query.get('categoryId')),
  };
}

export function readLearningPathInputs(route: RouteContext<'learningPath'>): RouteInputs<{ readonly id: number }> {
  const id = wholeNumber(route.params['id']);
  return id === null ? toHub(routes.learningPaths()) : { id };
}

export function readOnboardingRecoveryInputs(route: RouteContext<'onboardingRecoveryCode'>): RecoveryCodeInputs {
  const extra: RecoveryCodeExtra | undefined = route.extra;
  return { isOnboarding: true, code: extra?.code ?? null, name: extra?.name ?? null };
}

export function readReviewSessionInputs(route: RouteContext<'reviewSession'>) {
  return { questions: route.extra?.questions ?? [] };
}

export function readCertificateInputs(route: RouteContext<'certificate'>) {
  return { childName: route.extra?.childName ?? '', totalPoints: route.extra?.totalPoints ?? 0 };
}

/** The extra as the screen's "result", or the hub when it is missing. */
function requiredResult<K extends 'autoEvalResult' | 'reviewResult'>(hub: () => RouteTarget) {
  return (route: RouteContext<K>) => (route.extra === undefined ? toHub(hub()) : { result: route.extra });
}

/** The controller passed by the opener; the hub when it is gone (a reload), since no page can go on without it. */
function requiredController<K extends 'autoEvalSession' | 'flashcardsStudy'>(
  route: RouteContext<K>,
  hub: () => RouteTarget,
) {
  const controller = route.extra;
  return controller === undefined ? toHub(hub()) : { controller };
}

export function readFlashcardResultInputs(route: RouteContext<'flashcardsResult'>) {
  return route.extra === undefined ? toHub(routes.flashcards()) : route.extra;
}

/** Routes outside the tab shell, in registration order, before the shell. */
export const leadingRoutes: readonly AppRoute[] = [
  appRoute({
    route: 'login',
    inputs: (route) => ({ services: profileFlowServices(route.app) }),
    screen: () => import('../../community/profiles/login-screen').then((m) => m.LoginScreen),
  }),
  appRoute({
    route: 'recoverProfile',
    inputs: (route) => ({ services: recoverProfileServices(route.app) }),
    screen: () => import('../../community/profiles/recover-profile-screen').then((m) => m.RecoverProfileScreen),
  }),
  appRoute({
    route: 'settingsRecoveryCode',
    inputs: (route) => ({ isOnboarding: false, code: null, name: null, services: recoveryCodeServices(route.app) }),
    screen: () => import('../../community/profiles/recovery-code-screen').then((m) => m.RecoveryCodeScreen),
  }),
  appRoute({
    route: 'onboardingRecoveryCode',
    inputs: (route) => ({ ...readOnboardingRecoveryInputs(route), services: recoveryCodeServices(route.app) }),
    screen: () => import('../../community/profiles/recovery-code-screen').then((m) => m.RecoveryCodeScreen),
  }),
];

/** The twelve routes shown inside the tab shell, in order. */
export const shellRoutes: readonly AppRoute[] = [
  appRoute({
    route: 'home',
    inShell: true,
    inputs: (route) => ({
      services: { ...route.app, isQuizInPlay: () => isQuizInPlay(route.app) },
      offer: route.app.updateOffer,
    }),
    screen: () => import('../../home/home-screen').then((m) => m.HomeScreen),
  }),
  appRoute({
    route: 'leaderboard',
    inShell: true,
    inputs: (route) => ({ services: route.app }),
    screen: () => import('../../community/leaderboard/leaderboard-screen').then((m) => m.LeaderboardScreen),
  }),
  appRoute({
    route: 'profile',
    inShell: true,
    inputs: (route) => ({ services: route.app }),
    screen: () => import('../../community/profile-screen/profile-screen').then((m) => m.ProfileScreen),
  }),
  appRoute({
    route: 'review',
    inShell: true,
    inputs: (route) => ({ services: route.app }),
    screen: () => import('../../practice/review/review-screen').then((m) => m.ReviewScreen),
  }),
  appRoute({
    route: 'flashcards',
    inShell: true,
    inputs: (route) => ({ services: route.app }),
    screen: () => import('../../practice/flashcards/flashcards-screen').then((m) => m.FlashcardsScreen),
  }),
  appRoute({
    route: 'roadSigns',
    inShell: true,
    inputs: (route) => ({ services: roadSignServices(route.app) }),
    screen: () => import('../../practice/road-signs/road-signs-screen').then((m) => m.RoadSignsScreen),
  }),
  appRoute({
    route: 'learningPaths',
    inShell: true,
    inputs: (route) => ({ services: learningPathServices(route.app) }),
    screen: () => import('../../practice/learning-paths/learning-paths-screen').then((m) => m.LearningPathsScreen),
  }),
  appRoute({
    route: 'shop',
    inShell: true,
    inputs: (route) => ({ services: route.app }),
    screen: () => import('../../community/shop/shop-screen').then((m) => m.ShopScreen),
  }),
  appRoute({
    route: 'challenges',
    inShell: true,
    inputs: (route) => ({ services: communityServices(route.app) }),
    screen: () => import('../../community/challenges/challenges-screen').then((m) => m.ChallengesScreen),
  }),
  appRoute({
    route: 'learningPath',
    inShell: true,
    inputs: (route) => {
      const inputs = readLearningPathInputs(route);
      return inputs instanceof HubRedirect ? inputs : { ...inputs, services: learningPathServices(route.app) };
    },
    screen: () =>
      import('../../practice/learning-paths/learning-path-detail-screen').then((m) => m.LearningPathDetailScreen),
  }),
  // The self-test page makes its own controller with a new client, and hands it to the session it starts.
  appRoute({
    route: 'autoEval',
    inShell: true,
    inputs: (route) => ({ services: route.app }),
    screen: () => import('../../practice/auto-eval/auto-eval-screen').then((m) => m.AutoEvalScreen),
  }),
  appRoute({
    route: 'quizzes',
    inShell: true,
    inputs: (route) => ({ ...readQuizListInputs(route), services: route.app }),
    screen: () => import('../../quiz/quiz-list/quiz-list-screen').then((m) => m.QuizListScreen),
  }),
];

/** Routes outside the tab shell, in registration order, after the shell. */
export const trailingRoutes: readonly AppRoute[] = [
  // The session plays on the controller its setup page drew it with; without one (a reload) the setup opens.
  appRoute({
    route: 'autoEvalSession',
    inputs: (route) => withServices(requiredController(route, routes.autoEval), route),
    screen: () => import('../../practice/auto-eval/auto-eval-session-screen').then((m) => m.AutoEvalSessionScreen),
  }),
  appRoute({
    route: 'autoEvalResult',
    inputs: (route) => withServices(requiredResult<'autoEvalResult'>(routes.autoEval)(route), route),
    screen: () => import('../../practice/auto-eval/auto-eval-result-screen').then((m) => m.AutoEvalResultScreen),
  }),
  appRoute({
    route: 'reviewSession',
    inputs: (route) => ({ ...readReviewSessionInputs(route), services: route.app }),
    screen: () => import('../../practice/review/review-session-screen').then((m) => m.ReviewSessionScreen),
  }),
  appRoute({
    route: 'reviewResult',
    inputs: requiredResult<'reviewResult'>(routes.review),
    screen: () => import('../../practice/review/review-result-screen').then((m) => m.ReviewResultScreen),
  }),
  appRoute({
    route: 'reviewMastery',
    inputs: (route) => ({ services: route.app }),
    screen: () => import('../../practice/review/mastery-screen').then((m) => m.MasteryScreen),
  }),
  appRoute({
    route: 'privacy',
    inputs: async (route) => ({ services: (await route.app.screenServices()).privacy }),
    screen: () => import('../../community/privacy/privacy-screen').then((m) => m.PrivacyScreen),
  }),
  appRoute({
    route: 'game',
    inputs: (route) => ({
      ...buildWebGameRoute(route.query),
      services: webGameServices(route.app),
    }),
    screen: () => import('../../practice/games/web-game-screen').then((m) => m.WebGameScreen),
  }),
  // The session runs on the controller the deck page lent; without one (a reload) the deck opens.
  appRoute({
    route: 'flashcardsStudy',
    inputs: (route) => requiredController(route, routes.flashcards),
    screen: () => import('../../practice/flashcards/flashcard-study-screen').then((m) => m.FlashcardStudyScreen),
  }),
  appRoute({
    route: 'flashcardsResult',
    inputs: (route) => withServices(readFlashcardResultInputs(route), route),
    screen: () => import('../../practice/flashcards/flashcard-result-screen').then((m) => m.FlashcardResultScreen),
  }),
  appRoute({
    route: 'classrooms',
    inputs: (route) => ({ services: communityServices(route.app) }),
    screen: () => import('../../community/classrooms/classrooms-screen').then((m) => m.ClassroomsScreen),
  }),
  appRoute({
    route: 'settings',
    inputs: async (route) => ({ services: (await route.app.screenServices()).settings }),
    screen: () => import('../../home/settings/settings-screen').then((m) => m.SettingsScreen),
  }),
  appRoute({
    route: 'history',
    inputs: (route) => ({ newApiClient: () => route.app.newApiClient() }),
    screen: () => import('../../quiz/history/history-screen').then((m) => m.HistoryScreen),
  }),
  appRoute({
    route: 'profiles',
    inputs: async (route) => ({ services: (await route.app.screenServices()).profilePicker }),
    screen: () => import('../../community/profiles/profile-picker-screen').then((m) => m.ProfilePickerScreen),
  }),
  // Opens at once only right after the parent gate unlocked it; reached any other way, it asks for the PIN.
  appRoute({
    route: 'parent',
    inputs: async (route) => ({ services: (await route.app.screenServices()).parentArea }),
    screen: () => import('../../community/parent/parent-area-screen').then((m) => m.ParentAreaScreen),
  }),
  appRoute({
    route: 'certificate',
    inputs: (route) => ({ ...readCertificateInputs(route), services: route.app }),
    screen: () => import('../../community/certificate/certificate-screen').then((m) => m.CertificateScreen),
  }),
  appRoute({
    route: 'quiz',
    inputs: async (route) => withServices(await readQuizPlayInputs(route), route),
    screen: () => import('../../quiz/play-screen/quiz-play-screen').then((m) => m.QuizPlayScreen),
  }),
  appRoute({
    route: 'results',
    inputs: (route) => withServices(readQuizResultInputs(route), route),
    screen: () => import('../../quiz/result-screen/quiz-result-screen').then((m) => m.QuizResultScreen),
  }),
];
