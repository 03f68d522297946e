/**
 * What the play screen's tests share: quizzes read through the real quiz
 * reader, and a play world of the real engine, sound service and local
 * store over the in-memory platform in fake time. Only tests import this.
 */
import { act, render } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { newPlatformModulesNotifier } from '../../data/api/platform-modules';
import { createApiWorld, type ApiWorld } from '../../data/api/test-kit';
import { Quiz } from '../../data/models';
import type { MemoryAudioPlayer } from '../../platform/memory';
import { AppThemeProvider } from '../../ui/app-theme-provider';
import { AppNavigatorProvider } from '../../ui/navigation';
import { NotificationService } from '../../services/notification-service';
import { OverlayHost, OverlayProvider, OverlayStack } from '../../ui/overlay-dialog';
import { SettingsControllerProvider } from '../../ui/settings-context';
import { SettingsController, SettingsState } from '../../services/settings-controller';
import { recordingNavigator, type RecordingNavigator } from '../../ui/ui-test-kit';
import { ViewServicesProvider, type ViewServices } from '../../ui/services-context';
import { SoundService } from '../../services/sound-service';
import type { PlayModes } from '../play-start';
import { QuizFinished } from '../play-records';
import { createQuizPlayEngine, type QuizPlayEngine } from '../quiz-play-engine';
import { QuizPlayFlow } from './quiz-play-flow';
import { QuizPlayScreen, type QuizPlayServices } from './quiz-play-screen';
import { routes } from '../../ui/routes';

/**
 * A question as a test writes it: only `id` is required, and playQuiz fills in type, texts,
 * points, time limit, order and answers, so a test spells out just what it checks.
 */
export interface QuestionJson {
  id: number;
  type?: string;
  points?: number;
  /** Seconds. */
  time_limit?: number;
  /**
   * Explanations and media get no default in playQuiz: a field left out stays absent from the JSON
   * the quiz reader receives.
   */
  explanation?: string | null;
  explanation_ar?: string | null;
  explanation_audio?: string | null;
  explanation_audio_ar?: string | null;
  media?: { id: number; type: string; url: string } | null;
  /** Answer `id * 10 + 1` is right, `id * 10 + 2` wrong, unless given. */
  answers?: Array<{
    id: number;
    /**
     * Not defaulted for answers given by hand, so a test that lists its own answers marks the
     * right one itself.
     */
    is_correct?: boolean;
    sort_order?: number;
    text?: string;
    text_ar?: string;
    media_url?: string;
  }>;
}

/**
 * Question 3 has right answer 31 and wrong answer 32. The ids differ between questions, so an
 * answer id also tells which question it belongs to.
 */
export const rightOf = (questionId: number) => questionId * 10 + 1;
export const wrongOf = (questionId: number) => questionId * 10 + 2;

/**
 * Completes each question and then passes plain JSON to the reader, so the models under test are
 * built by the same parsing as real data.
 */
export function playQuiz(questions: QuestionJson[], fields: Record<string, unknown> = {}): Quiz {
  // Spread order decides what wins. `...q` follows the defaults and overrides them; `answers`
  // follows `...q`, so the completed answers replace the raw ones; `fields` comes last and can
  // replace anything, even the whole `questions` list. The second question gets sort_order 2
  // unless it brings its own.
  return Quiz.fromJson({
    id: 40,
    title: 'Traverser la rue',
    title_ar: 'عبور الشارع',
    pass_score: 60,
    time_limit: 0,
    music_url: '',
    music_volume: 50,
    questions: questions.map((q, i) => ({
      type: 'single',
      text: `Question ${q.id} ?`,
      text_ar: `سؤال ${q.id} ؟`,
      points: 10,
      time_limit: 20,
      sort_order: i + 1,
      ...q,
      answers: (q.answers ?? [{ id: rightOf(q.id), is_correct: true }, { id: wrongOf(q.id) }]).map((a, j) => ({
        text: `Réponse ${a.id}`,
        text_ar: `جواب ${a.id}`,
        sort_order: j + 1,
        ...a,
      })),
    })),
    ...fields,
  });
}

export const NORMAL: PlayModes = { isLearning: false, isSpeedRun: false, isRedo: false };
export const LEARNING: PlayModes = { isLearning: true, isSpeedRun: false, isRedo: false };
export const SPEED_RUN: PlayModes = { isLearning: false, isSpeedRun: true, isRedo: false };

/**
 * One set of instances shared by everything a test builds from it: a flow or screen acts on the
 * engine and players, and the test reads the effects from the same objects.
 */
export interface PlayWorld {
  readonly world: ApiWorld;
  readonly engine: QuizPlayEngine;
  readonly sound: SoundService;
  readonly effects: MemoryAudioPlayer;
  readonly voice: MemoryAudioPlayer;
  /**
   * Used by createFlow only; renderPlayScreen hands the screen the platform instead of this
   * player.
   */
  readonly music: MemoryAudioPlayer;
  /** The extras the flow asked to show the result screen with. */
  readonly results: Array<{ result: QuizFinished; challengeId: number | null }>;
  /**
   * Moves fake time without React's act; with a rendered screen, advanceInAct is the one to use.
   */
  advance(ms: number): Promise<void>;
}

/** The engine, the sound service (players 0 and 1) and a music player (player 2), signed in as child 1. */
export async function createPlayWorld(): Promise<PlayWorld> {
  const world = await createApiWorld();
  await world.signIn(1, 'tok-1');
  const { platform, store } = world;
  // The clock and timers are the platform's, so `advance` drives whatever the engine schedules.
  const engine = createQuizPlayEngine({ drafts: store, clock: platform.clock, timers: platform.timers });
  const sound = new SoundService({
    preferences: platform.preferences,
    audio: platform.audio,
    timers: platform.timers,
    // Called through `store` so that the method keeps its receiver.
    readMediaFile: (path) => store.readMediaFile(path),
    // Errors the sound service reports are dropped here and do not fail a test.
    reportError: async () => undefined,
  });
  // Players are told apart by creation order alone. This runs after the sound service has made its
  // two and before the music player is created; creating the music player first would shift the
  // indexes and mix up the recordings.
  const [effects, voice] = platform.audio.players as [MemoryAudioPlayer, MemoryAudioPlayer];
  const music = platform.audio.createPlayer();
  return {
    world,
    engine,
    sound,
    effects,
    voice,
    music,
    results: [],
    advance: (ms) => platform.time.advance(ms),
  };
}

/**
 * A flow without a screen, for tests that drive it directly. Each call makes a new flow, but over
 * the world's one engine, store and music player, so state left there is seen by the next flow.
 */
export function createFlow(
  play: PlayWorld,
  quiz: Quiz,
  options: { modes?: PlayModes; challengeId?: number | null; languageCode?: string } = {},
): QuizPlayFlow {
  const { platform, store } = play.world;
  return new QuizPlayFlow({
    quiz,
    modes: options.modes ?? NORMAL,
    challengeId: options.challengeId ?? null,
    languageCode: options.languageCode ?? 'fr',
    engine: play.engine,
    drafts: store,
    audioFiles: store,
    sound: play.sound,
    musicPlayer: play.music,
    clock: platform.clock,
    timers: platform.timers,
    lifecycle: platform.lifecycle,
    // Showing the result screen is only recorded, so no navigation happens.
    showResults: (extra) => play.results.push(extra),
  });
}

/** The asset names of the effects played, in order. */
export function effectsPlayed(player: MemoryAudioPlayer): string[] {
  // An asset such as `assets/audio/ding.mp3` is listed as `ding.mp3`. Other sources appear by
  // their kind, so that count and order still match what was played.
  return player.played.map((source) =>
    source.kind === 'asset' ? source.key.replace('assets/audio/', '') : source.kind,
  );
}

/**
 * The arrays are live: they go on filling after renderPlayScreen has returned.
 */
export interface RenderedPlayScreen {
  /**
   * Receives the navigations the app code asks for, whereas a system back is played on `router`,
   * where the leave action's blocker listens for POP.
   */
  readonly navigator: RecordingNavigator;
  readonly router: ReturnType<typeof createMemoryRouter>;
  readonly reports: Array<{ questionId: number; reason: string | null | undefined }>;
  /** Reports fail while `fail` is set. */
  readonly reportFaults: { fail: boolean };
  /** The elements scrolled into sight, in order, by their test id, with the options of the call. */
  readonly scrolls: Array<{ testId: string | undefined; options: boolean | ScrollIntoViewOptions | undefined }>;
}

/**
 * jsdom lays nothing out and lacks `scrollIntoView` and `matchMedia`: the
 * screen's scrolls are recorded, and the device asks for reduced motion
 * when `reducedMotion` is set.
 */
function stubScrolling(scrolls: RenderedPlayScreen['scrolls'], reducedMotion: boolean): void {
  // A `function`, not an arrow, because `this` must be the scrolled element. The stub sits on the
  // shared prototype, so the latest rendered screen receives the scrolls.
  Element.prototype.scrollIntoView = function (this: Element, options?: boolean | ScrollIntoViewOptions) {
    // `dataset` is read on HTML elements only; another element is still recorded, with an
    // undefined id.
    scrolls.push({ testId: this instanceof HTMLElement ? this.dataset.testid : undefined, options });
  };
  // Only `matches` and `media` exist on this object, and any query other than reduced motion
  // answers false.
  window.matchMedia = (query: string) =>
    ({ matches: reducedMotion && query === '(prefers-reduced-motion: reduce)', media: query }) as MediaQueryList;
}

/**
 * The play screen as its route shows it: under the root's providers, on a
 * memory router whose history holds the quiz list below the play page, with
 * the root overlay for its dialogs.
 */
export function renderPlayScreen(
  play: PlayWorld,
  quiz: Quiz,
  options: {
    modes?: PlayModes;
    challengeId?: number | null;
    languageCode?: string;
    reducedMotion?: boolean;
  } = {},
): RenderedPlayScreen {
  const { platform, store } = play.world;
  const modes = options.modes ?? NORMAL;
  const navigator = recordingNavigator();
  // Made before the router because the scroll stub and the API client below write into its arrays;
  // `router` holds null until it is assigned further down.
  const rendered: RenderedPlayScreen = {
    navigator,
    router: null as unknown as ReturnType<typeof createMemoryRouter>,
    reports: [],
    reportFaults: { fail: false },
    scrolls: [],
  };
  // Has to come before `render`: a question already answered scrolls its explanation into sight in
  // the first commit.
  stubScrolling(rendered.scrolls, options.reducedMotion ?? false);
  const app: QuizPlayServices = {
    quizEngine: play.engine,
    store,
    platform,
    newApiClient: () => ({
      // The attempt is recorded before the fault is checked, so failed reports are listed too. The
      // flag is read at each call, which lets a test fail one report and let the next succeed.
      reportQuestion: async (questionId, reason) => {
        rendered.reports.push({ questionId, reason });
        if (rendered.reportFaults.fail) throw new Error('offline');
      },
    }),
  };
  // The screen's `useBlocker` needs a data router, which this is. Starting at index 1 leaves the
  // quiz list as the entry a back step would reach; any path but the play page shows the
  // `elsewhere` marker.
  const router = createMemoryRouter(
    [
      {
        path: '/quiz/:id',
        element: (
          <>
            <QuizPlayScreen
              quiz={quiz}
              isLearning={modes.isLearning}
              isSpeedRun={modes.isSpeedRun}
              isRedo={modes.isRedo}
              challengeId={options.challengeId ?? null}
              services={app}
            />
            <OverlayHost />
          </>
        ),
      },
      { path: '*', element: <p data-testid="elsewhere">ailleurs</p> },
    ],
    { initialEntries: [routes.quizzes().location, routes.quiz({ quiz }).location], initialIndex: 1 },
  );
  // The interface keeps `router` readonly for tests; the cast allows this single late assignment.
  (rendered as { router: typeof router }).router = router;
  // The language travels through the settings here, since the screen is given no language prop.
  const settings = new SettingsController(
    new SettingsState(false, 1.0, options.languageCode ?? 'fr'),
    platform.preferences,
  );
  const services: ViewServices = {
    sound: play.sound,
    notifications: new NotificationService({
      scheduler: platform.notifications,
      preferences: platform.preferences,
      clock: platform.clock,
      // Gives the notification service no token, although the world itself is signed in.
      readAuthToken: async () => null,
    }),
    media: store,
    platformModules: newPlatformModulesNotifier(),
  };
  // The overlay stack is new for each render, so no dialog carries over from an earlier one.
  render(
    <SettingsControllerProvider controller={settings}>
      <AppThemeProvider settings={settings.state}>
        <ViewServicesProvider services={services}>
          <OverlayProvider overlay={new OverlayStack()}>
            <AppNavigatorProvider navigator={navigator}>
              <RouterProvider router={router} />
            </AppNavigatorProvider>
          </OverlayProvider>
        </ViewServicesProvider>
      </AppThemeProvider>
    </SettingsControllerProvider>,
  );
  return rendered;
}

/** Moves fake time on (0 lets pending work settle) inside React's act. */
export async function advanceInAct(play: PlayWorld, ms = 0): Promise<void> {
  // Timers that fire may set React state; act flushes those updates before the test goes on to its
  // assertions.
  await act(async () => {
    await play.advance(ms);
  });
}
