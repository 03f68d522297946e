// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PLATFORM_MODULES_CACHE_KEY } from '../../data/api/platform-modules';
import type { Quiz } from '../../data/models';
import type { CachedQuizzes } from '../../data/store/local-store';
import { QuizFinished, StartQuiz } from '../../quiz/play-records';
import { AppRoot } from '../root/app-root';
import {
  advance,
  lastApp,
  lastNavigator,
  standInTable,
  startApp,
  storeActiveProfile,
  testPlatform,
  type TestPlatform,
} from '../app-test-kit';
import type { AppRootInputs } from '../app-services';
import { SPLASH_DURATION_MS } from '../root/splash-screen';
import { appRoute, noInputs } from './route-definition';
import { openQuizDeepLink } from './deep-link-handler';
import { routes, type RouteKey, type RouteTarget } from '../../ui/routes';

const seededQuiz = {
  id: 7,
  title: 'Traverser la rue',
  difficulty: 'hard',
  category: { id: 2, name: 'Piétons' },
  questions: [{ id: 70, text: 'Où traverser ?', answers: [{ id: 700, text: 'Au passage piéton', is_correct: true }] }],
};

const running: AppRootInputs[] = [];

/** What the opening of each quiz link pushed. */
const linkPushes = vi.hoisted((): unknown[] => []);

vi.mock('./deep-link-handler', async (importOriginal) => {
  const original = await importOriginal<typeof import('./deep-link-handler')>();
  return {
    ...original,
    openQuizDeepLink: vi.fn((link: string, deps: Parameters<typeof original.openQuizDeepLink>[1]) =>
      original.openQuizDeepLink(link, { ...deps, push: (target) => (linkPushes.push(target), deps.push(target)) }),
    ),
  };
});

/** Answers once `count` quiz links have come and the opening of each has ended, whatever it decided. */
async function linksHandled(count = 1): Promise<void> {
  const opened = vi.mocked(openQuizDeepLink).mock;
  await waitFor(() => expect(opened.calls).toHaveLength(count));
  await act(() => Promise.all(opened.results.map((result) => result.value)));
}

/** The device's copy of a quiz, which the test's seed data holds. */
async function cachedQuiz(store: Pick<CachedQuizzes, 'readCachedQuiz'>, quizId: number): Promise<Quiz> {
  const quiz = await store.readCachedQuiz(quizId);
  if (quiz === null) throw new Error(`quiz ${quizId} is not cached`);
  return quiz;
}

/** A location reached without its extra, as a typed address or a reload finds it. */
const raw = (route: RouteKey, location: string): RouteTarget => ({ route, location, extra: undefined });

async function launch(
  platform: TestPlatform,
  options: { profile?: boolean; table?: ReturnType<typeof standInTable> } = {},
) {
  platform.assets.put('assets/data/seed_bundle.json', JSON.stringify({ quizzes: [seededQuiz] }));
  if (options.profile !== false) await storeActiveProfile(platform);
  const inputs = await startApp(platform);
  running.push(inputs);
  render(<AppRoot {...inputs} routerOptions={{ inMemory: true, table: options.table ?? standInTable() }} />);
  await advance(platform, SPLASH_DURATION_MS);
  return inputs;
}

function page(): { path: string | undefined; inputs: Record<string, unknown> } {
  const element = screen.queryByTestId('screen');
  return { path: element?.dataset['path'], inputs: element ? JSON.parse(element.textContent ?? '{}') : {} };
}

function navigator() {
  if (!lastNavigator) throw new Error('no screen shown yet');
  return lastNavigator;
}

/** Runs `action`, then waits for the page at `path` (undefined: a page of no stand-in screen). */
async function navigate(action: () => void, path: string | undefined) {
  await act(async () => action());
  await waitFor(() => expect(page().path).toBe(path));
}

function tabLabels(): Array<string | null> {
  return screen.queryAllByRole('tab').map((tab) => tab.getAttribute('aria-label'));
}

afterEach(() => {
  cleanup();
  linkPushes.length = 0;
  vi.mocked(openQuizDeepLink).mockClear();
  for (const inputs of running.splice(0)) inputs.services.syncTriggers.dispose();
});

describe('routes', () => {
  it('answers a location without a registered screen with the not-found page, whose button goes home', async () => {
    await launch(testPlatform());
    await navigate(() => void navigator().push(routes.leaderboard()), undefined);
    expect(await screen.findByText('Page introuvable')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Accueil' }));
    await waitFor(() => expect(page().path).toBe('/'));
    expect(navigator().canPop()).toBe(false);
  });

  it.each([
    [
      'whose code cannot be fetched says so, with a retry',
      new TypeError('Failed to fetch dynamically imported module: /assets/settings.js'),
      true,
    ],
    ['that fails to build otherwise is answered as not found', new RangeError('broken screen'), false],
  ])('a page %s', async (_, failure, notLoaded) => {
    const failing = appRoute({ route: 'settings', inputs: noInputs, screen: () => Promise.reject(failure) });
    await launch(testPlatform(), { table: standInTable({ trailing: [failing] }) });
    await navigate(() => void navigator().push(routes.settings()), undefined);
    await screen.findByText(notLoaded ? /Cette page n'a pas pu être chargée/ : 'Page introuvable');
    expect(screen.queryByText(/Cette page n'a pas pu être chargée/) !== null).toBe(notLoaded);
    expect(screen.queryByText('Page introuvable') !== null).toBe(!notLoaded);
    if (notLoaded) expect(screen.getByRole('button', { name: 'Réessayer' })).toBeTruthy();
  });

  it('sends a page whose required extra is missing to its hub', async () => {
    await launch(testPlatform());
    const hub = await screen.findByTestId('screen');
    await act(async () => void navigator().push(raw('results', '/results')));
    // The hub is opened afresh in place of the page.
    await waitFor(() => expect(screen.getByTestId('screen')).not.toBe(hub));
    expect(page().path).toBe('/');
    expect(navigator().canPop()).toBe(false);
  });

  it('builds the result page from its extra', async () => {
    const { services } = await launch(testPlatform());
    const quiz = await cachedQuiz(services.store, 7);
    await navigate(
      () =>
        void navigator().push(
          routes.results({ result: new QuizFinished({ quiz, answers: new Map(), points: 12 }), challengeId: 4 }),
        ),
      '/results',
    );
    expect(page()).toMatchObject({ path: '/results', inputs: { challengeId: 4, result: { points: 12 } } });
  });

  it.each([
    ['opens the cached quiz of the path when its extra is missing', '/quiz/7', { path: '/quiz/:id', quizId: 7 }],
    ['goes to the quiz list when no copy of that quiz exists', '/quiz/8', { path: '/quizzes', quizId: undefined }],
    ['goes to the quiz list for an id that is not a number', '/quiz/abc', { path: '/quizzes', quizId: undefined }],
  ])('"/quiz/:id" %s', async (_name, location, expected) => {
    await launch(testPlatform());
    await navigate(() => void navigator().push(raw('quiz', location)), expected.path);
    const shown = page();
    expect(shown.path).toBe(expected.path);
    expect((shown.inputs['quiz'] as { id?: number } | undefined)?.id).toBe(expected.quizId);
  });
});

describe('tab shell', () => {
  it('shows the tabs the module switches allow, and drops one switched off while shown', async () => {
    const platform = testPlatform();
    platform.preferences.setString(PLATFORM_MODULES_CACHE_KEY, JSON.stringify({ flashcards: false }));
    const { services } = await launch(platform);
    await waitFor(() => expect(tabLabels()).toEqual(['Accueil', 'Quiz', 'Révision', 'Profil']));

    act(() => {
      services.platformModules.value = new Map([
        ['flashcards', false],
        ['review', false],
      ]);
    });
    expect(tabLabels()).toEqual(['Accueil', 'Quiz', 'Profil']);
  });

  it("goes to a tab's route on a tap, replacing the stack, and selects it", async () => {
    await launch(testPlatform());
    await waitFor(() => expect(page().path).toBe('/'));
    await navigate(() => void navigator().push(routes.settings()), '/settings');
    await navigate(() => navigator().go(routes.home()), '/');
    fireEvent.click(await screen.findByRole('tab', { name: 'Quiz' }));
    await waitFor(() => expect(page().path).toBe('/quizzes'));
    expect(screen.getByRole('tab', { selected: true, name: 'Quiz' })).toBeTruthy();
    expect(navigator().canPop()).toBe(false);
  });
});

describe('quiz deep links', () => {
  it('opens the quiz of the launch link from the device copy while offline', async () => {
    await launch(testPlatform({ launchLink: 'tarvel://quiz/7' }));
    await waitFor(() => expect(page().path).toBe('/quiz/:id'));
    expect((page().inputs['quiz'] as { title?: string }).title).toBe('Traverser la rue');
    expect(navigator().canPop()).toBe(true);
  });

  it('opens a link that arrives while the app runs', async () => {
    const platform = testPlatform();
    await launch(platform);
    await waitFor(() => expect(page().path).toBe('/'));
    await navigate(() => platform.deepLinks.deliver('tarvel://quiz/7/share'), '/quiz/:id');
  });

  it.each<[string, { blocked?: string; allowed?: number[] }]>([
    ["the child's restrictions block its difficulty", { blocked: 'medium' }],
    ["the child's restrictions do not allow its category", { allowed: [1, 3] }],
  ])('does nothing when %s', async (_name, rule) => {
    const platform = testPlatform({ launchLink: 'tarvel://quiz/7' });
    platform.preferences.setString(
      'profile_3_parental_restrictions',
      JSON.stringify({ blocked_difficulty: rule.blocked ?? null, allowed_category_ids: rule.allowed ?? null }),
    );
    await launch(platform);
    await linksHandled();
    expect(linkPushes).toEqual([]);
    await waitFor(() => expect(page().path).toBe('/'));
  });

  it.each(['tarvel://quiz/abc', 'tarvel://other/7', 'https://quiz/7', 'tarvel://quiz/99'])(
    'does nothing for %s',
    async (link) => {
      await launch(testPlatform({ launchLink: link }));
      await linksHandled();
      expect(linkPushes).toEqual([]);
      await waitFor(() => expect(page().path).toBe('/'));
      expect(navigator().canPop()).toBe(false);
    },
  );

  it('does nothing while no profile is active', async () => {
    await launch(testPlatform({ launchLink: 'tarvel://quiz/7' }), { profile: false });
    await linksHandled();
    expect(linkPushes).toEqual([]);
    await waitFor(() => expect(page().path).toBe('/login'));
  });

  it('does nothing while a quiz is being played: on its play page, or in a play of the engine', async () => {
    const platform = testPlatform();
    await launch(platform);
    await waitFor(() => expect(page().path).toBe('/'));
    await navigate(() => void navigator().push(routes.quizById(7)), '/quiz/:id');
    await act(async () => platform.deepLinks.deliver('tarvel://quiz/7'));
    await linksHandled(1);
    await navigate(() => navigator().pop(), '/');
    expect(navigator().canPop()).toBe(false);

    const app = lastApp;
    if (!app) throw new Error('no screen shown yet');
    const quiz = await cachedQuiz(app.store, 7);
    await act(() => app.quizEngine.add(new StartQuiz({ quiz, withHearts: false, untimed: true })));
    await act(async () => platform.deepLinks.deliver('tarvel://quiz/7'));
    await linksHandled(2);
    expect(linkPushes).toEqual([]);
    expect(page().path).toBe('/');
    app.quizEngine.close();
  });
});
