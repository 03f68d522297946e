// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { RouterProvider, createMemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../common/json';
import { Emitter } from '../../common/notifier';
import { createApiWorld, json, type ApiWorld } from '../../data/api/test-kit';
import { offlineSyncResult, type SyncResult } from '../../data/sync/sync-engine';
import { QuizOpener } from '../../data/rules/quiz-catalogue';
import { SettingsState } from '../../services/settings-controller';
import { recordingNavigator, renderWithKit } from '../../ui/ui-test-kit';
import { pickText } from '../../ui/texts';
import { QuizListScreen, type QuizListServices } from './quiz-list-screen';

// Unmounts the rendered screen after each test, so that queries by role or text in the next test
// cannot match elements left over from the last.
afterEach(cleanup);

/**
 * One quiz in the backend's snake_case form. Its single question takes ten times the quiz's id
 * (quiz 2 holds question 20), so question ids differ between quizzes.
 */
function fullQuiz(id: number, title: string, titleAr: string): JsonObject {
  return {
    id,
    title,
    title_ar: titleAr,
    difficulty: 'easy',
    points_reward: 30,
    category: { id: 1, name: 'Panneaux de signalisation', icon: '🛑', color: '#E74C3C' },
    questions: [{ id: id * 10, type: 'single', text: 'Q', answers: [{ id: 1, text: 'A', is_correct: true }] }],
  };
}

/**
 * Renders the screen at /quizzes over a fresh API world. By default the device holds two quizzes
 * and requests fail, so the list has to come from the cache; `packages` lets package downloads
 * succeed, and `cached: []` leaves the device empty.
 */
async function setup(
  options: { languageCode?: string; mode?: string | null; packages?: boolean; cached?: JsonObject[] } = {},
) {
  const world: ApiWorld = await createApiWorld();
  world.backend.handler = (request) => {
    if (options.packages && request.route.startsWith('/packages/')) {
      // Splitting "/packages/2" gives an empty text, "packages" and "2", so the id stands at index
      // 2.
      const id = Number(request.route.split('/')[2]);
      // The downloaded title ("Quiz 2") differs from the cached one ("Feux tricolores"), which
      // lets a test tell which copy was opened.
      return json(200, { data: { quiz: fullQuiz(id, `Quiz ${id}`, `اختبار ${id}`) } });
    }
    // `fetch` rejects with a TypeError when the network fails, so throwing one here plays a device
    // that is offline.
    throw new TypeError('Failed to fetch');
  };
  for (const quiz of options.cached ?? [
    fullQuiz(1, 'Panneaux danger', 'إشارات الخطر'),
    fullQuiz(2, 'Feux tricolores', 'الأضواء'),
  ]) {
    // Stored before the screen is rendered, so its first read of the cache already finds the
    // quizzes.
    await world.store.cacheQuizPackage(quiz);
  }
  const services: QuizListServices = {
    store: world.store,
    sync: {
      // Each sync request answers offline at once, and nothing emits on the result stream, so the
      // list cannot change through a sync.
      requestSync: async (): Promise<SyncResult | null> => offlineSyncResult,
      resultStream: new Emitter<SyncResult>(),
    },
    quizzes: new QuizOpener({ store: world.store, platform: world.platform, newApiClient: () => world.client() }),
    session: world.session,
    platform: world.platform,
    newApiClient: () => world.client(),
  };
  // This navigator has no page to go back to, which is what sends the back button home in the last
  // test.
  const navigator = recordingNavigator(false);
  // The screen calls `useBlocker`, which works only under a data router; a plain `MemoryRouter`
  // would make it throw.
  const router = createMemoryRouter(
    [
      {
        path: '/quizzes',
        element: <QuizListScreen services={services} category={null} mode={options.mode ?? null} categoryId={null} />,
      },
    ],
    { initialEntries: ['/quizzes'] },
  );
  renderWithKit(<RouterProvider router={router} />, {
    navigator,
    settings: new SettingsState(false, 1, options.languageCode ?? 'fr'),
  });
  return { world, navigator };
}

describe('QuizListScreen', () => {
  // Each row holds the language, the page title, one quiz's title, the status line, the points
  // badge and the label of the chip for all levels.
  it.each([
    ['fr', 'Tous les Quiz', 'Panneaux danger', '✅ 2 quiz chargés', '+30 pts', 'Tous'],
    ['ar', 'كل الاختبارات', 'إشارات الخطر', '✅ تم تحميل 2 اختبار', '+30 نقطة', 'الكل'],
  ])('shows the device quizzes offline (%s)', async (languageCode, title, quizTitle, footer, badge, allChip) => {
    await setup({ languageCode });
    expect(await screen.findByText(quizTitle)).toBeTruthy();
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe(footer);
    expect(screen.getAllByText(badge)).toHaveLength(2);
    expect(screen.getByRole('button', { name: allChip })).toBeTruthy();
    expect(screen.getByTitle('Mode hors-ligne')).toBeTruthy();
  });

  it('filters by the search text', async () => {
    await setup();
    await screen.findByText('Panneaux danger');
    // The spaces and capitals are deliberate: "  FEUX " must be trimmed and lowercased to "feux"
    // before it can match "Feux tricolores".
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '  FEUX ' } });
    expect(screen.queryByText('Panneaux danger')).toBeNull();
    expect(screen.getByText('Feux tricolores')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Effacer' }));
    expect(screen.getByText('Panneaux danger')).toBeTruthy();
  });

  it('opens a quiz from its play button, named by the quiz, once, in the route mode', async () => {
    const { navigator } = await setup({ mode: 'speedrun', packages: true });
    fireEvent.click(await screen.findByRole('button', { name: pickText('fr', 'Jouer : Feux tricolores', '') }));
    // Opening first awaits the quiz's download, so the push comes some time after the click.
    await waitFor(() => expect(navigator.calls.filter((call) => call.op === 'push')).toHaveLength(1));
    const pushes = navigator.calls.filter((call) => call.op === 'push');
    const push = pushes[0];
    expect(push?.location).toBe('/quiz/2');
    // The title "Quiz 2" shows that the pushed quiz is the downloaded package and not the summary
    // on the card.
    expect(push?.value).toMatchObject({ isLearning: false, isSpeedRun: true, quiz: { id: 2, title: 'Quiz 2' } });
  });

  it('says so when a quiz tapped anywhere on its card cannot be opened', async () => {
    // Offline, and the device copy was removed meanwhile.
    const { world, navigator } = await setup({ languageCode: 'ar' });
    const card = await screen.findByRole('heading', { name: 'الأضواء' });
    // Removed only after the card is on screen: the tap still finds a card, but neither the
    // network nor the device can supply the quiz.
    await world.store.deleteCachedQuiz(2);
    fireEvent.click(card);
    expect(await screen.findByText('تعذر تحميل الاختبار. تحقق من اتصالك.')).toBeTruthy();
    expect(navigator.calls.filter((call) => call.op === 'push')).toEqual([]);
  });

  it('offers a retry when nothing is on the device', async () => {
    await setup({ cached: [] });
    expect(await screen.findByText('Mode hors-ligne', { selector: 'p' })).toBeTruthy();
    expect(screen.getByText('Vérifie ta connexion')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeTruthy();
  });

  it('goes home from its back button when nothing lies below', async () => {
    const { navigator } = await setup();
    // No filter has been chosen, so there is no choice to undo and the button goes straight on to
    // leaving the page.
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(navigator.calls).toContainEqual({ op: 'go', location: '/' });
  });
});
