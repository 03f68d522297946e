/**
 * What the tests of the practice controllers and screens share: questions
 * and cards read through the real readers, the services of a screen over
 * the in-memory platform and a stub backend, and the queues as stored.
 * Only tests import this file.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import type { JsonObject, JsonValue } from '../../common/json';
import { newPlatformModulesNotifier } from '../../data/api/platform-modules';
import { createApiWorld, json, type ApiWorld, type StubHandler } from '../../data/api/test-kit';
import { Flashcard, Question } from '../../data/models';
import { PendingQueues } from '../../data/sync/pending-queues';
import { NotificationService } from '../../services/notification-service';
import { SettingsController, SettingsState } from '../../services/settings-controller';
import { SoundService } from '../../services/sound-service';
import { AppThemeProvider } from '../../ui/app-theme-provider';
import { AppNavigatorProvider } from '../../ui/navigation';
import { OverlayHost, OverlayProvider, OverlayStack } from '../../ui/overlay-dialog';
import { ViewServicesProvider } from '../../ui/services-context';
import { SettingsControllerProvider } from '../../ui/settings-context';
import { recordingNavigator, type RecordingNavigator } from '../../ui/ui-test-kit';
import type { PracticeServices } from './practice-services';

export interface QuestionFixture {
  readonly type?: string;
  readonly text?: string;
  readonly textAr?: string | null;
  /** Ids of the answers; the first is the right one unless `right` says otherwise. */
  readonly answerIds?: readonly number[];
  readonly right?: number;
  readonly points?: number;
  readonly explanation?: string | null;
  readonly explanationAr?: string | null;
  readonly explanationAudio?: string | null;
  readonly explanationAudioAr?: string | null;
  readonly media?: JsonObject | null;
}

/** A question as the backend sends it: answers `id * 10 + 1`, `+ 2`, `+ 3`, the first right. */
export function questionJson(id: number, fixture: QuestionFixture = {}): JsonObject {
  const answerIds = fixture.answerIds ?? [id * 10 + 1, id * 10 + 2, id * 10 + 3];
  const right = fixture.right ?? answerIds[0];
  return {
    id,
    type: fixture.type ?? 'single',
    text: fixture.text ?? `Question ${id} ?`,
    text_ar: fixture.textAr === undefined ? `السؤال ${id} ؟` : fixture.textAr,
    points: fixture.points ?? 10,
    explanation: fixture.explanation === undefined ? null : fixture.explanation,
    explanation_ar: fixture.explanationAr === undefined ? null : fixture.explanationAr,
    explanation_audio: fixture.explanationAudio ?? null,
    explanation_audio_ar: fixture.explanationAudioAr ?? null,
    media: fixture.media ?? null,
    answers: answerIds.map((answerId, i) => ({
      id: answerId,
      text: `Réponse ${answerId}`,
      text_ar: `جواب ${answerId}`,
      is_correct: answerId === right,
      sort_order: i,
    })),
  };
}

export function questionOf(id: number, fixture: QuestionFixture = {}): Question {
  return Question.fromJson(questionJson(id, fixture));
}

/** The id of the question's right answer, and one of a wrong answer. */
export function rightAnswerOf(question: Question): number {
  const answer = question.answers.find((a) => a.isCorrect);
  if (!answer) throw new Error(`question ${question.id} has no right answer`);
  return answer.id;
}

export function wrongAnswerOf(question: Question): number {
  const answer = question.answers.find((a) => !a.isCorrect);
  if (!answer) throw new Error(`question ${question.id} has no wrong answer`);
  return answer.id;
}

export function cardJson(id: number, extra: JsonObject = {}): JsonObject {
  return { id, front_text: `Recto ${id}`, front_text_ar: `وجه ${id}`, back_text: `Verso ${id}`, ...extra };
}

export function cardOf(id: number, extra: JsonObject = {}): Flashcard {
  return Flashcard.fromJson(cardJson(id, extra));
}

/** A screen's services over a stub backend, with the child of profile `profileId` signed in. */
export interface PracticeWorld extends ApiWorld {
  readonly services: PracticeServices;
  /** Answers each "METHOD route" (route with its query) with a 200 and that body; anything else is a 404. */
  answer(routes: Readonly<Record<string, JsonValue>>): void;
  /** Every request fails as without a connection. */
  goOffline(): void;
  /** The entries of a preference queue, as stored. */
  queue(key: string): JsonObject[];
}

export async function createPracticeWorld(profileId = 0): Promise<PracticeWorld> {
  const world = await createApiWorld();
  await world.signIn(profileId, `token-${profileId}`);
  const services: PracticeServices = {
    platform: world.platform,
    session: world.session,
    store: world.store,
    platformModules: newPlatformModulesNotifier(),
    newApiClient: () => world.client(),
    pendingQueues: new PendingQueues(),
  };
  const offline: StubHandler = () => Promise.reject(new TypeError('fetch failed'));
  return {
    ...world,
    services,
    answer(routes) {
      world.backend.handler = (request) => {
        const body = routes[`${request.method} ${request.route}`];
        return body === undefined ? json(404, { message: 'introuvable' }) : json(200, body);
      };
    },
    goOffline() {
      world.backend.handler = offline;
    },
    queue(key) {
      const text = world.platform.preferences.getString(key);
      return text === null ? [] : (JSON.parse(text) as JsonObject[]);
    },
  };
}

export interface RenderedPractice {
  readonly navigator: RecordingNavigator;
  readonly sound: SoundService;
}

/**
 * A practice screen under the root's providers, on a memory router (for its
 * dialogs' page binding) with the root overlay, in `languageCode`.
 */
export function renderPractice(
  world: PracticeWorld,
  ui: ReactNode,
  options: { languageCode?: string; darkMode?: boolean; navigator?: RecordingNavigator } = {},
): RenderedPractice {
  const { platform, store } = world;
  const { platformModules } = world.services;
  const navigator = options.navigator ?? recordingNavigator();
  const settings = new SettingsController(
    new SettingsState(options.darkMode ?? false, 1.0, options.languageCode ?? 'fr'),
    platform.preferences,
  );
  const sound = new SoundService({
    preferences: platform.preferences,
    audio: platform.audio,
    timers: platform.timers,
    readMediaFile: async () => null,
    reportError: async () => undefined,
  });
  const notifications = new NotificationService({
    scheduler: platform.notifications,
    preferences: platform.preferences,
    clock: platform.clock,
    readAuthToken: async () => null,
  });
  render(
    <SettingsControllerProvider controller={settings}>
      <AppThemeProvider settings={settings.state}>
        <ViewServicesProvider services={{ sound, notifications, media: store, platformModules }}>
          <OverlayProvider overlay={new OverlayStack()}>
            <AppNavigatorProvider navigator={navigator}>
              <MemoryRouter>
                {ui}
                <OverlayHost />
              </MemoryRouter>
            </AppNavigatorProvider>
          </OverlayProvider>
        </ViewServicesProvider>
      </AppThemeProvider>
    </SettingsControllerProvider>,
  );
  return { navigator, sound };
}

/** Moves fake time on by `ms` inside React's act: for what a timer starts (a debounce, a delay, an animation). */
export async function settle(world: PracticeWorld, ms: number): Promise<void> {
  await act(async () => {
    await world.platform.time.advance(ms);
  });
}
