/**
 * The quiz list ("/quizzes", the quiz tab): the device's quizzes in a grid,
 * filtered by the child's restrictions, the route's category, a difficulty
 * chip and a search, with pull-to-refresh and further pages near the end.
 * A tap opens the quiz in the route's mode.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useBlocker } from 'react-router';
import { argbCss } from '../../common/colour-text';
import type { ApiClient } from '../../data/api';
import { Category, Quiz } from '../../data/models';
import { loadParentalRestrictions } from '../../data/rules/parental-restrictions';
import type { QuizOpener } from '../../data/rules/quiz-catalogue';
import type { SessionStore } from '../../data/session';
import type { CachedQuizzes } from '../../data/store/local-store';
import { SyncTrigger, type SyncEngine } from '../../data/sync/sync-engine';
import type { Platform } from '../../platform/ports';
import { useAppNavigator } from '../../ui/navigation';
import { usePageLifetime, type PageLifetime } from '../../ui/page-lifetime';
import { SnackbarColours, usePageSnackbar } from '../../ui/page-snackbar';
import { routes } from '../../ui/routes';
import { useTexts } from '../../ui/screen-texts';
import { ABOVE_TAB_BAR } from '../../ui/tab-bar-room';
import { useColours } from '../../ui/theme';
import { QuizListBody } from './quiz-list-body';
import { QuizListController, type QuizListDeps, type QuizListRoute } from './quiz-list-controller';
import { QuizListHeader } from './quiz-list-header';
import { QUIZ_LIST_BLUE, levelChips, loadedCategories, parseHexColor, visibleQuizzes } from './quiz-list-model';
import { QuizListTexts } from './quiz-list-texts';

/** What the quiz list uses of the app's services. */
export interface QuizListServices {
  /**
   * Each service is narrowed to the members the screen needs, so a test can pass a small object,
   * as the screen's test does for `sync`.
   */
  readonly store: Pick<CachedQuizzes, 'readCachedQuizSummaries'>;
  readonly sync: Pick<SyncEngine, 'requestSync' | 'resultStream'>;
  readonly quizzes: Pick<QuizOpener, 'fetchQuiz'>;
  readonly session: Pick<SessionStore, 'activeProfileId'>;
  readonly platform: Pick<Platform, 'preferences'>;
  /**
   * Called once for each mounted screen, which then keeps that client.
   */
  newApiClient(): ApiClient;
}

export interface QuizListScreenProps extends QuizListRoute {
  readonly services: QuizListServices;
}

/**
 * The controller's deps over the app's services; the screen's client serves its pages and levels, the
 * levels' request dropped when the page leaves (`page`, its lifetime).
 */
export function quizListDeps(
  services: QuizListServices,
  route: QuizListRoute,
  api: ApiClient,
  languageCode: () => string,
  page?: Pick<PageLifetime, 'signal'>,
): QuizListDeps {
  const { store, sync, session, platform } = services;
  return {
    route,
    // The arrow functions keep each service as the receiver of its method; handing over
    // `store.readCachedQuizSummaries` bare would lose its `this`.
    listCachedQuizzes: () => store.readCachedQuizSummaries(),
    requestSync: () => sync.requestSync(SyncTrigger.screen),
    subscribeSyncResults: (listener) => sync.resultStream.subscribe(listener),
    fetchQuizzes: (query) => api.fetchQuizzes(query),
    // The signal is read when the request is made, not when the deps are built. Without a `page`
    // it is undefined and the request runs to its end.
    fetchDifficultyLevels: () => api.fetchDifficultyLevelsCached({ signal: page?.signal }),
    loadRestrictions: () => loadParentalRestrictions({ preferences: platform.preferences, session }),
    languageCode,
  };
}

/**
 * The window's inner width, followed through resize events. The screen hands it to the list's
 * body; for scale, `gridLayout` turns 375 into floor(343 / 160) = 2 columns.
 */
function useBodyWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

export function QuizListScreen({ services, category, mode, categoryId }: QuizListScreenProps) {
  const colours = useColours();
  const texts = useTexts();
  // The controller is built once and keeps the callback it was given then. Reading the language
  // through this ref, rewritten on each render, lets that callback return the current language
  // instead of the first one.
  const languageRef = useRef(texts.languageCode);
  languageRef.current = texts.languageCode;
  // The initialiser runs on the first render only, so the client and the controller below live as
  // long as the mounted screen.
  const [api] = useState(() => services.newApiClient());
  const page = usePageLifetime();
  // The route is taken as it was on the first render. Later changes of `category`, `mode` or
  // `categoryId` do not reach this controller without a remount.
  const [controller] = useState(
    () =>
      new QuizListController(
        quizListDeps(services, { category, mode, categoryId }, api, () => languageRef.current, page),
      ),
  );
  // Both methods are passed without their receiver, so they must work unbound. `getState` must
  // also return the same object until something changes, or React would render again and again.
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const navigator = useAppNavigator();
  const snackbar = usePageSnackbar(ABOVE_TAB_BAR);
  const width = useBodyWidth();
  // A ref and not state, because a second tap can arrive before the next render and must already
  // see the change.
  const opening = useRef(false);

  // Starting and closing are paired in this effect: leaving the screen removes the scroll listener
  // and then closes the controller.
  useEffect(() => {
    controller.start();
    const onScroll = () => {
      // The furthest the page can scroll: a document 2000 high in a window of 800 gives 1200. A
      // document shorter than the window gives 0, never a negative extent.
      const extent = Math.max(0, document.documentElement.scrollHeight - window.innerHeight);
      controller.onScroll(window.scrollY, extent);
    };
    // Passive because the listener never cancels the scroll, so the browser need not wait for it.
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      window.removeEventListener('scroll', onScroll);
      controller.close();
    };
  }, [controller]);

  // The system back first undoes the filter choices, one at a time.
  const blocker = useBlocker(({ historyAction }) => historyAction === 'POP' && state.filterHistory.length > 0);
  // Answers a blocked back step by undoing one choice and staying on the page. Without the
  // `reset`, the blocker would stay in its blocked state and the next back step could not be
  // handled afresh.
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    controller.back();
    blocker.reset();
  }, [blocker, controller]);

  // Tries three steps in order: undo a filter choice, return to the page below, or go home when
  // there is none, as after opening the list directly.
  const onBack = () => {
    if (controller.back()) return;
    if (navigator.canPop()) navigator.pop();
    else navigator.go(routes.home());
  };

  const openQuiz = async (quiz: Quiz) => {
    // Drops further taps while a quiz is being fetched, so a double tap pushes one page and not
    // two.
    if (opening.current) return;
    opening.current = true;
    try {
      // The list holds summaries only; playing needs the full quiz with its questions.
      const full = await services.quizzes.fetchQuiz(quiz.id);
      // The child may have left during the fetch. Pushing then would open a quiz over some other
      // page.
      if (!page.isShown()) return;
      void navigator.push(
        routes.quiz({ quiz: full, isLearning: mode === 'learning', isSpeedRun: mode === 'speedrun' }),
      );
    } catch {
      // The same check holds for a failure: no message once the page is gone.
      if (page.isShown())
        snackbar.show({ text: texts.text(QuizListTexts.openFailed), background: SnackbarColours.failure });
    } finally {
      // Runs after success, failure and the early return alike, so a failed opening can be tried
      // again with the next tap.
      opening.current = false;
    }
  };

  // Taken from all loaded quizzes, not the visible ones, so a search without matches keeps the
  // category's title and colour. While no loaded quiz belongs to the selected category, `selected`
  // is null and the header shows the general title in blue.
  const categories = loadedCategories(state.quizzes);
  const selected = categories.find((c) => c.id === state.selectedCategoryId) ?? null;
  const headerArgb = selected === null ? QUIZ_LIST_BLUE : parseHexColor(selected.color);
  const headerColour = argbCss(headerArgb);
  const title =
    selected === null
      ? texts.text(QuizListTexts.allQuizzes)
      : `${selected.icon ?? '📚'} ${texts.content(Category.localizedName(selected, texts.isArabic))}`;

  // The controller's state also serves as the filter, since it carries the restrictions, the
  // selected ids and the search text. The visible list is worked out anew on each render and is
  // not stored, so it cannot lag behind the state.
  return (
    <Box sx={{ minHeight: '100%', backgroundColor: colours.quizListPage }}>
      <QuizListHeader
        title={title}
        colour={headerColour}
        statusText={state.statusText}
        chips={levelChips(state.difficultyLevels, state.restrictions, texts.isArabic)}
        selectedLevelId={state.selectedLevelId}
        onBack={onBack}
        onChooseLevel={(levelId) => controller.chooseLevel(levelId)}
        onSearch={(text) => controller.setSearchText(text)}
      />
      <main>
        <QuizListBody
          state={state}
          visible={visibleQuizzes(state.quizzes, state)}
          title={title}
          colour={headerColour}
          wash={argbCss(headerArgb, 0.12)}
          width={width}
          reload={() => controller.loadQuizzes()}
          open={(quiz) => void openQuiz(quiz)}
        />
      </main>
      {snackbar.view}
    </Box>
  );
}
