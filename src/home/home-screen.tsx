/**
 * The home page ("/", inside the tab shell): the child's header (avatar,
 * greeting, language toggle, points, recovery code) over the column of
 * cards: tier progress, statistics, streak, random quiz, self-test, road
 * signs and web games (each section behind its module switch). The content
 * fades in after each load of the device's values. On direct builds the
 * update dialog comes up here, and only here, so it never covers a quiz.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { loadParentalRestrictions, refreshParentalRestrictions } from '../data/rules/parental-restrictions';
import type { ApiClient } from '../data/api';
import type { ActiveChild } from '../data/active-child';
import type { SessionStore } from '../data/session';
import { SyncTrigger, type SyncEngine } from '../data/sync/sync-engine';
import type { AppUpdater } from '../platform/ports/app-updater';
import type { Sharing } from '../platform/ports/sharing';
import {
  pickRandomQuizId,
  type CatalogueDeps,
  type QuizOpener,
  type RandomPickDeps,
} from '../data/rules/quiz-catalogue';
import type { ErrorReporter } from '../services/crash-reporting';
import { useAppNavigator } from '../ui/navigation';
import { SnackbarColours, usePageSnackbar, type SnackbarMessage } from '../ui/page-snackbar';
import { ABOVE_TAB_BAR } from '../ui/tab-bar-room';
import type { AppDistribution } from './self-update/app-distribution';
import { buildInfo } from './self-update/build-info';
import { downloadUpdate } from './self-update/self-update';
import { SelfUpdateTexts, UpdateDialog } from './self-update/update-dialog';
import type { UpdateOffer } from './self-update/update-offer';
import { useModuleEnabled } from '../ui/module-gate';
import { useTexts } from '../ui/screen-texts';
import { useColours } from '../ui/theme';
import { GamesHub, RandomQuizCard, RoadSignsCard, SelfTestCard } from './home-action-cards';
import { StatsRow, StreakCard, TierCard } from './home-cards';
import { HomeController, type HomeDeps } from './home-controller';
import { HomeTexts, enabledHomeGames, type HomeNotice } from './home-format';
import { HomeHeader } from './home-header';
import { routes, type RouteTarget } from '../ui/routes';

/** What the home page uses of the app's services. */
export interface HomeServices {
  readonly store: HomeDeps['store'] & RandomPickDeps['store'];
  readonly session: SessionStore;
  readonly activeChild: Pick<ActiveChild, 'registerOfflineProfile'>;
  readonly sync: Pick<SyncEngine, 'requestSync' | 'resultStream'>;
  readonly quizzes: Pick<QuizOpener, 'fetchQuiz'>;
  readonly platform: CatalogueDeps['platform'] & {
    /** Puts the recovery code on the clipboard. */
    readonly sharing: Pick<Sharing, 'copyText'>;
    readonly appUpdater?: AppUpdater | null;
  };
  /** True while a quiz is being played (the update dialog then waits). */
  isQuizInPlay(): boolean;
  newApiClient(): ApiClient;
  /** Hands a caught error to the crash reporting. */
  readonly reportError: ErrorReporter;
}

export interface HomeScreenProps {
  readonly services: HomeServices;
  /** The build's channel by default. */
  readonly distribution?: AppDistribution;
  /** The process's one update offer (its check runs once, its offer waits for the next home page). */
  readonly offer: UpdateOffer;
}

/**
 * What the controller may do to the page. Passing these as functions keeps React's hooks out of
 * the controller, and languageCode is a call so that it gives the language at the time of asking.
 */
interface HomeHooks {
  push(target: RouteTarget): void;
  notify(notice: HomeNotice): void;
  languageCode(): string;
}

/** The controller's deps over the app's services; the page's client serves its loaders and the random quiz. */
export function homeDeps(
  services: HomeServices,
  hooks: HomeHooks,
  distribution: AppDistribution,
  offer: UpdateOffer,
): HomeDeps {
  const { store, session, sync, quizzes, platform } = services;
  const api = services.newApiClient();
  const catalogue: RandomPickDeps = { api, store, platform };
  const restrictions = { preferences: platform.preferences, session };
  return {
    preferences: platform.preferences,
    session,
    activeChild: services.activeChild,
    store,
    api,
    newApiClient: () => services.newApiClient(),
    requestSync: () => sync.requestSync(SyncTrigger.screen),
    subscribeSyncResults: (listener) => sync.resultStream.subscribe(listener),
    refreshRestrictions: () =>
      refreshParentalRestrictions({
        ...restrictions,
        newApiClient: () => services.newApiClient(),
        reportError: services.reportError,
      }),
    loadRestrictions: () => loadParentalRestrictions(restrictions),
    pickRandomQuizId: (restrictions) => pickRandomQuizId(catalogue, restrictions),
    fetchQuiz: (quizId) => quizzes.fetchQuiz(quizId),
    push: hooks.push,
    notify: hooks.notify,
    languageCode: hooks.languageCode,
    selfUpdate: {
      deps: {
        distribution,
        updater: platform.appUpdater ?? null,
        http: platform.http,
        clock: platform.clock,
        timers: platform.timers,
      },
      offer,
      isQuizInPlay: () => services.isQuizInPlay(),
    },
  };
}

/**
 * Half a second with the curve CSS calls ease-out: quick at first, slowing toward the end.
 */
const FADE = { duration: 500, easing: 'cubic-bezier(0, 0, 0.58, 1)' };

/** The page's controller, made once, over the app's services and the page's navigator and snackbar. */
function useHomeController(
  services: HomeServices,
  distribution: AppDistribution,
  offer: UpdateOffer,
  show: (message: SnackbarMessage) => void,
): HomeController {
  const navigator = useAppNavigator();
  const { languageCode } = useTexts();
  const languageRef = useRef(languageCode);
  languageRef.current = languageCode;
  const showRef = useRef(show);
  showRef.current = show;
  const [controller] = useState(
    () =>
      new HomeController(
        homeDeps(
          services,
          {
            push: (target) => void navigator.push(target),
            notify: (notice) => showRef.current({ text: notice.text, background: SnackbarColours[notice.tone] }),
            languageCode: () => languageRef.current,
          },
          distribution,
          offer,
        ),
      ),
  );
  useEffect(() => {
    controller.start();
    return () => controller.close();
  }, [controller]);
  return controller;
}

export function HomeScreen({ services, distribution = buildInfo.distribution, offer }: HomeScreenProps) {
  const colours = useColours();
  const texts = useTexts();
  const navigator = useAppNavigator();
  const snackbar = usePageSnackbar(ABOVE_TAB_BAR);
  const controller = useHomeController(services, distribution, offer, snackbar.show);
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const roadSignsEnabled = useModuleEnabled('panneaux');
  const gamesEnabled = useModuleEnabled('games');
  const content = useRef<HTMLDivElement>(null);

  // Every load of the device's values fades the content in again.
  useEffect(() => {
    const element = content.current;
    if (state.contentLoads === 0 || element === null || typeof element.animate !== 'function') return;
    element.animate([{ opacity: 0 }, { opacity: 1 }], FADE);
  }, [state.contentLoads]);

  const copyCode = (code: string) => {
    Promise.resolve()
      .then(() => services.platform.sharing.copyText(code))
      .then(
        () => snackbar.show({ text: texts.text(HomeTexts.codeCopied), background: SnackbarColours.success }),
        // Nothing was copied: no "copied" message.
        () => undefined,
      );
  };

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: colours.homePage }}>
      <Box ref={content} data-testid="home-content" sx={{ opacity: state.contentLoads === 0 ? 0 : 1 }}>
        <HomeHeader
          childName={state.childName}
          avatarEmoji={state.avatarEmoji}
          accent={state.accentColor}
          totalPoints={state.totalPoints}
          recoveryCode={state.recoveryCode}
          onProfile={() => void navigator.push(routes.profile())}
          onCopyCode={copyCode}
        />
        <Box component="main" sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: '16px 16px 100px' }}>
          <TierCard level={state.level} totalPoints={state.totalPoints} accent={state.accentColor} />
          <StatsRow quizzesDone={state.quizzesDone} streak={state.streak} totalPoints={state.totalPoints} />
          {state.streak > 0 && <StreakCard streak={state.streak} />}
          <RandomQuizCard busy={state.busy} accent={state.accentColor} onTap={() => void controller.openRandomQuiz()} />
          <SelfTestCard onTap={() => void navigator.push(routes.autoEval())} />
          {roadSignsEnabled && <RoadSignsCard onTap={() => void navigator.push(routes.roadSigns())} />}
          {gamesEnabled && (
            <GamesHub
              games={enabledHomeGames(state.enabledGameSlugs)}
              onOpen={(slug) => void navigator.push(routes.game(slug))}
            />
          )}
        </Box>
      </Box>
      {state.updateOffer !== null && (
        <UpdateDialog
          info={state.updateOffer}
          isArabic={texts.isArabic}
          download={(onProgress, mayInstall) =>
            downloadUpdate(
              controller.updateDeps,
              onProgress,
              () => mayInstall() && !controller.isClosed && !controller.isQuizInPlay(),
            )
          }
          onClosed={(result) => {
            controller.dismissUpdate();
            if (result === false) {
              snackbar.show({
                text: texts.text(SelfUpdateTexts.failed),
                background: SnackbarColours.neutral,
                floating: false,
              });
            }
          }}
        />
      )}
      {snackbar.view}
    </Box>
  );
}
