/**
 * The home page ("/", inside the tab shell): the child's header (avatar,
 * greeting, language toggle, points, recovery code) over the column of
 * cards: tier progress, statistics, streak, random quiz, self-test, road
 * signs and web games (each section behind its module switch). The content
 * fades in after each load of the device's values. On direct builds the
 * update dialog comes up here, and only here, so it never covers a quiz.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { argbCss } from '../common/colour-text';
import { loadParentalRestrictions, refreshParentalRestrictions } from '../data/rules/parental-restrictions';
import type { ApiClient } from '../data/api';
import type { LocalStore } from '../data/store/local-store';
import type { SessionStore } from '../data/session';
import { SyncTrigger, type SyncEngine } from '../data/sync/sync-engine';
import type { AppUpdater } from '../platform/ports/app-updater';
import { fetchQuizCached, pickRandomQuizId, type CatalogueDeps } from '../data/rules/quiz-catalogue';
import { reportCaughtError } from '../services/crash-reporting';
import { useAppNavigator } from '../ui/navigation';
import { SnackbarColours, usePageSnackbar } from '../ui/page-snackbar';
import { ABOVE_TAB_BAR } from '../ui/tab-bar-room';
import type { AppDistribution } from './self-update/app-distribution';
import { buildInfo } from './self-update/build-info';
import { downloadUpdate } from './self-update/self-update';
import { SelfUpdateTexts, UpdateDialog } from './self-update/update-dialog';
import { updateOffer, type UpdateOffer } from './self-update/update-offer';
import { useModuleEnabled } from '../ui/module-gate';
import { useDarkMode, useLanguageCode, useSettingsController } from '../ui/settings-context';
import { appTextStyle } from '../ui/text-styles';
import { touchTargetArea } from '../ui/touch-target';
import { textFor } from '../ui/texts';
import { GamesHub, RandomQuizCard, RoadSignsCard, SelfTestCard, StatsRow, StreakCard, TierCard } from './home-cards';
import { HomeController, type HomeDeps } from './home-controller';
import { HomeTexts, enabledHomeGames, formatCompactPoints, greetingText, type HomeNotice } from './home-format';
import { RecoveryCodeCard } from './recovery-code-card';
import { routes, type RouteTarget } from '../ui/routes';

/** What the home page uses of the app's services. */
export interface HomeServices {
  readonly store: LocalStore;
  readonly session: SessionStore;
  readonly sync: Pick<SyncEngine, 'requestSync' | 'resultStream'>;
  readonly platform: CatalogueDeps['platform'] & { readonly appUpdater?: AppUpdater | null };
  /** True while a quiz is being played (the update dialog then waits). */
  isQuizInPlay(): boolean;
  newApiClient(): ApiClient;
}

export interface HomeScreenProps {
  readonly services: HomeServices;
  /** Puts a text on the system clipboard. */
  readonly copyText?: (text: string) => Promise<void>;
  /** The build's channel by default. */
  readonly distribution?: AppDistribution;
  /** The process's update offer by default. */
  readonly offer?: UpdateOffer;
}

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
  const { store, session, sync, platform } = services;
  const api = services.newApiClient();
  const catalogue: CatalogueDeps = { api, store, platform };
  const restrictions = { preferences: platform.preferences, session };
  return {
    preferences: platform.preferences,
    session,
    store,
    api,
    newApiClient: () => services.newApiClient(),
    requestSync: () => sync.requestSync(store, services.newApiClient(), SyncTrigger.screen),
    subscribeSyncResults: (listener) => sync.resultStream.subscribe(listener),
    refreshRestrictions: () =>
      refreshParentalRestrictions({
        ...restrictions,
        newApiClient: () => services.newApiClient(),
        reportError: reportCaughtError,
      }),
    loadRestrictions: () => loadParentalRestrictions(restrictions),
    pickRandomQuizId: (restrictions) => pickRandomQuizId(catalogue, restrictions),
    fetchQuiz: (quizId) => fetchQuizCached(catalogue, quizId),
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

const FADE = { duration: 500, easing: 'cubic-bezier(0, 0, 0.58, 1)' };

const copyToClipboard = (text: string) => window.navigator.clipboard.writeText(text);

export function HomeScreen({
  services,
  copyText = copyToClipboard,
  distribution = buildInfo.distribution,
  offer = updateOffer,
}: HomeScreenProps) {
  const languageCode = useLanguageCode();
  const lang = languageCode === 'ar' ? 'ar' : 'fr';
  const isArabic = lang === 'ar';
  const dark = useDarkMode();
  const settings = useSettingsController();
  const navigator = useAppNavigator();
  const snackbar = usePageSnackbar(ABOVE_TAB_BAR);
  const languageRef = useRef(languageCode);
  languageRef.current = languageCode;
  const showRef = useRef(snackbar.show);
  showRef.current = snackbar.show;
  const [controller] = useState(
    () =>
      new HomeController(
        homeDeps(
          services,
          {
            push: (target) => void navigator.push(target),
            notify: (notice) => showRef.current(notice),
            languageCode: () => languageRef.current,
          },
          distribution,
          offer,
        ),
      ),
  );
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const roadSignsEnabled = useModuleEnabled('panneaux');
  const gamesEnabled = useModuleEnabled('games');
  const content = useRef<HTMLDivElement>(null);

  useEffect(() => {
    controller.start();
    return () => controller.close();
  }, [controller]);

  // Every load of the device's values fades the content in again.
  useEffect(() => {
    const element = content.current;
    if (state.contentLoads === 0 || element === null || typeof element.animate !== 'function') return;
    element.animate([{ opacity: 0 }, { opacity: 1 }], FADE);
  }, [state.contentLoads]);

  const accent = argbCss(state.accentColor);
  const copyCode = (code: string) => {
    Promise.resolve()
      .then(() => copyText(code))
      .then(
        () => snackbar.show({ text: textFor(lang, HomeTexts.codeCopied), background: SnackbarColours.success }),
        // Nothing was copied: no "copied" message.
        () => undefined,
      );
  };

  return (
    <div style={{ minHeight: '100dvh', backgroundColor: dark ? '#0F1623' : '#FFF8FC' }}>
      <div ref={content} data-testid="home-content" style={{ opacity: state.contentLoads === 0 ? 0 : 1 }}>
        <header
          style={{
            padding: 'calc(env(safe-area-inset-top, 0px) + 12px) 16px 16px',
            backgroundColor: dark ? '#1E2840' : '#FFFFFF',
            borderEndStartRadius: 24,
            borderEndEndRadius: 24,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <ButtonBase
              aria-label={textFor(lang, HomeTexts.profile)}
              onClick={() => void navigator.push(routes.profile())}
              sx={{
                flex: 'none',
                width: 52,
                height: 52,
                borderRadius: '50%',
                fontSize: 28,
                backgroundColor: argbCss(state.accentColor, 0.12),
                border: `2.5px solid ${accent}`,
              }}
            >
              {state.avatarEmoji}
            </ButtonBase>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div
                style={{
                  ...appTextStyle(14, { color: dark ? '#AAB4C4' : '#6B7280' }),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {greetingText(state.childName, isArabic)}
              </div>
              <h1 style={{ ...appTextStyle(20, { weight: 900 }), margin: 0 }}>{textFor(lang, HomeTexts.ready)}</h1>
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 6 }}>
              <ButtonBase
                onClick={() => void settings.toggleLanguage()}
                // Named by what it shows, then the language it switches to in that language.
                aria-label={isArabic ? 'FR — Français' : 'AR — العربية'}
                sx={{
                  ...appTextStyle(12, { weight: 900 }),
                  ...touchTargetArea,
                  padding: '2px 10px',
                  borderRadius: '999px',
                  border: '1px solid #9CA3AF',
                }}
              >
                {isArabic ? 'FR' : 'AR'}
              </ButtonBase>
              <span
                data-testid="points-pill"
                style={{
                  ...appTextStyle(13, { color: '#FF9F43', weight: 900 }),
                  padding: '2px 10px',
                  borderRadius: 999,
                  backgroundColor: '#FFF6D6',
                }}
              >
                ⭐ {formatCompactPoints(state.totalPoints)}
              </span>
            </div>
          </div>
          {state.recoveryCode !== null && state.recoveryCode !== '' && (
            <RecoveryCodeCard code={state.recoveryCode} isArabic={isArabic} onCopy={copyCode} />
          )}
        </header>
        <main style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '16px 16px 100px' }}>
          <TierCard
            level={state.level}
            totalPoints={state.totalPoints}
            accent={state.accentColor}
            lang={lang}
            dark={dark}
          />
          <StatsRow
            quizzesDone={state.quizzesDone}
            streak={state.streak}
            totalPoints={state.totalPoints}
            lang={lang}
            dark={dark}
          />
          {state.streak > 0 && <StreakCard streak={state.streak} lang={lang} />}
          <RandomQuizCard
            busy={state.busy}
            accent={state.accentColor}
            lang={lang}
            onTap={() => void controller.openRandomQuiz()}
          />
          <SelfTestCard lang={lang} onTap={() => void navigator.push(routes.autoEval())} />
          {roadSignsEnabled && <RoadSignsCard lang={lang} onTap={() => void navigator.push(routes.roadSigns())} />}
          {gamesEnabled && (
            <GamesHub
              games={enabledHomeGames(state.enabledGameSlugs)}
              lang={lang}
              onOpen={(slug) => void navigator.push(routes.game(slug))}
            />
          )}
        </main>
      </div>
      {state.updateOffer !== null && (
        <UpdateDialog
          info={state.updateOffer}
          isArabic={isArabic}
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
                text: textFor(lang, SelfUpdateTexts.failed),
                background: SnackbarColours.neutral,
                floating: false,
              });
            }
          }}
        />
      )}
      {snackbar.view}
    </div>
  );
}
