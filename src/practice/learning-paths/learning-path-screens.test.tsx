// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../common/json';
import { LearningPath, LearningPathSummary, Quiz } from '../../data/models';
import { SettingsState } from '../../services/settings-controller';
import { recordingNavigator, renderWithKit } from '../../ui/ui-test-kit';
import type { LearningPathServices, LearningPathsApi } from './learning-path-services';
import { LearningPathDetailScreen } from './learning-path-detail-screen';
import { LearningPathsScreen } from './learning-paths-screen';

// Unmounts what each test rendered, so that the role and text queries of the next test do not find
// the previous screen still in the document.
afterEach(cleanup);

/**
 * The default title stands before the spread, so a test that passes its own `title` replaces it
 * and the others can leave it out.
 */
const summary = (json: JsonObject) => LearningPathSummary.fromJson({ title: 'Premiers pas', ...json });

/**
 * The path the detail tests share. Its steps are deliberately listed out of position order (2, 0,
 * 1, 3), so a number taken from the list index would differ from one taken from the position. One
 * step is completed, one locked and two open, and both Arabic texts of the path are present but
 * empty.
 */
const path = LearningPath.fromJson({
  id: 1,
  title: 'Premiers pas',
  title_ar: '',
  description: 'Du trottoir au vélo.',
  description_ar: '',
  quizzes_count: 3,
  quizzes: [
    {
      id: 11,
      title: 'Le trottoir',
      title_ar: 'الرصيف',
      questions_count: 10,
      position: 2,
      completed: true,
      best_score: 90,
    },
    { id: 12, title: 'Le passage', questions_count: 1, position: 0, unlock_score: 0 },
    { id: 13, title: 'Le vélo', questions_count: 8, position: 1, unlock_score: 70, is_locked: true },
    { id: 14, title: 'La nuit', questions_count: 6, position: 3, unlock_score: 60 },
  ],
});

/**
 * Builds fake services around the api methods a test cares about; the rest keep the defaults
 * below. `asked` collects the quiz ids requested, so a test can also prove that no request was
 * made.
 */
function services(api: Partial<LearningPathsApi>, fetchQuiz?: (id: number) => Promise<Quiz>) {
  const asked: number[] = [];
  const value: LearningPathServices = {
    newApiClient: () => ({
      fetchLearningPathsCached: async () => [],
      fetchLearningPath: async () => null,
      ...api,
    }),
    fetchQuiz: async (id) => {
      // Recorded before the outcome is known, so a failed request counts as asked too.
      asked.push(id);
      // Thrown inside an async function, so the screen sees a rejected promise, as when a quiz can
      // be neither downloaded nor read from the device.
      if (!fetchQuiz) throw new Error('offline, nothing cached');
      return fetchQuiz(id);
    },
  };
  return { value, asked };
}

/**
 * Renders a screen in French unless told otherwise, and hands back the navigator, whose `calls`
 * list the moves the screen asked for.
 */
function show(node: React.ReactElement, languageCode = 'fr') {
  const navigator = recordingNavigator();
  renderWithKit(node, { navigator, settings: new SettingsState(false, 1, languageCode) });
  return navigator;
}

describe('LearningPathsScreen', () => {
  it('shows one card per path with its progress, and a tap opens the path', async () => {
    // One path for each state of a card: under way, completed, not started, and one with progress
    // but no quizzes.
    const paths = [
      summary({ id: 7, quizzes_count: 3, progress: { furthest_position: 0 } }),
      summary({
        id: 8,
        title: 'Fini',
        quizzes_count: 2,
        progress: { furthest_position: 1, completed_at: '2024-05-01T10:00:00.000' },
      }),
      summary({ id: 9, title: 'Neuf', quizzes_count: 4 }),
      summary({ id: 10, title: 'Vide', quizzes_count: 0, progress: { furthest_position: 2 } }),
    ];
    const navigator = show(
      <LearningPathsScreen services={services({ fetchLearningPathsCached: async () => paths }).value} />,
    );
    expect(screen.getByRole('heading', { name: 'Parcours pédagogiques' })).toBeTruthy();
    // The cards keep the order of `paths`, which the destructured names rely on. `findAllByRole`
    // waits, because the list arrives only after the first render.
    const [first, done, fresh, empty] = (await screen.findAllByRole('listitem')).map((item) =>
      within(item).getByRole('button'),
    );
    expect(within(first!).getByText('3 quiz')).toBeTruthy();
    expect(within(first!).getByText('1 / 3 quiz')).toBeTruthy();
    // Positions count from 0, so a furthest position of 0 means one quiz reached: (0 + 1) / 3, or
    // 33.33… percent. The fraction is compared to five decimals rather than exactly.
    expect(Number(within(first!).getByRole('progressbar').getAttribute('aria-valuenow'))).toBeCloseTo(100 / 3, 5);
    expect(within(done!).getByText('✅')).toBeTruthy();
    expect(within(done!).getByText('Terminé 🎉')).toBeTruthy();
    // (1 + 1) / 2 fills the bar, and the completion date replaces the "2 / 2 quiz" text.
    expect(within(done!).getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');
    // Without a furthest position or a completion date there is no progress at all, which is not
    // the same as a bar at 0.
    expect(within(fresh!).queryByRole('progressbar')).toBeNull();
    expect(within(fresh!).getByText('▶')).toBeTruthy();
    // A count of 0 gives 0 without dividing; 3 / 0 would be infinite and be clamped to a full bar.
    expect(within(empty!).getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');

    fireEvent.click(first!);
    expect(navigator.calls).toEqual([{ op: 'push', location: '/learning-paths/7', value: undefined }]);
  });

  it('shows the Arabic title and count in Arabic, the French title when the Arabic one is empty', async () => {
    const paths = [
      summary({ id: 1, title_ar: 'الخطوات الأولى', quizzes_count: 3, progress: { furthest_position: 1 } }),
      summary({ id: 2, title: 'Sans arabe', title_ar: '' }),
    ];
    show(<LearningPathsScreen services={services({ fetchLearningPathsCached: async () => paths }).value} />, 'ar');
    expect(screen.getByRole('heading', { name: 'المسارات التعليمية' })).toBeTruthy();
    // Anchored at the start only, because the button's name goes on after the title with the quiz
    // count and the progress.
    expect(await screen.findByRole('button', { name: /^الخطوات الأولى/ })).toBeTruthy();
    expect(screen.getByText('3 اختبار')).toBeTruthy();
    expect(screen.getByText('2 / 3')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Sans arabe/ })).toBeTruthy();
  });

  it.each([
    ['no path', async () => []],
    ['a copy that does not read', () => Promise.reject(new Error('unreadable copy'))],
  ])('with %s shows the empty text, never an error', async (_, fetchLearningPathsCached) => {
    show(<LearningPathsScreen services={services({ fetchLearningPathsCached }).value} />);
    // The wait matters: until the promise settles, the page shows its spinner.
    expect(await screen.findByText("Aucun parcours disponible pour l'instant.")).toBeTruthy();
    // The loading spinner has this role as well, so this also proves that loading has ended.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('LearningPathDetailScreen', () => {
  const quiz = Quiz.fromJson({ id: 14, title: 'La nuit', questions: [] });

  // Opens the detail of path 1. The fake answers the path for id 1 alone, so a screen asking for
  // another id would list no steps and the wait below would fail.
  async function showDetail(options: { languageCode?: string; fetchQuiz?: (id: number) => Promise<Quiz> } = {}) {
    const made = services({ fetchLearningPath: async (id) => (id === 1 ? path : null) }, options.fetchQuiz);
    const navigator = show(<LearningPathDetailScreen id={1} services={made.value} />, options.languageCode);
    // The path is in once its steps are listed.
    await screen.findAllByRole('listitem');
    return { navigator, asked: made.asked };
  }

  it('lists the steps with their marks from their positions, sub-lines and best score', async () => {
    await showDetail();
    expect(screen.getByRole('heading', { name: 'Premiers pas' })).toBeTruthy();
    expect(screen.getByText('Du trottoir au vélo.')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Séquence de quiz' })).toBeTruthy();
    const steps = screen.getAllByRole('listitem');
    // Completed wins over the number: this step is at position 2 and would otherwise show 3.
    expect(within(steps[0]!).getByRole('img', { name: 'Terminé' })).toBeTruthy();
    expect(within(steps[0]!).getByText('Meilleur score : 90%')).toBeTruthy();
    // Second in the list but at position 0, hence 1.
    expect(within(steps[1]!).getByRole('img', { name: '1' })).toBeTruthy();
    // The whole text is compared, to show that an unlock score of 0 adds no "% min" part.
    expect(within(steps[1]!).getByText('1 questions').textContent).toBe('1 questions');
    expect(within(steps[2]!).getByRole('img', { name: 'Verrouillé' })).toBeTruthy();
    expect(within(steps[2]!).getByText(/8 questions/).textContent).toBe('8 questions ·  70% min');
    // An unlock score of 60 alone does not lock a step; only `is_locked` does, so it shows its
    // number, 3 + 1.
    expect(within(steps[3]!).getByRole('img', { name: '4' })).toBeTruthy();
  });

  it('a locked step names its own minimum and starts no request; an open later step opens its quiz in learning mode', async () => {
    const { navigator, asked } = await showDetail({ fetchQuiz: async () => quiz });
    fireEvent.click(screen.getByRole('button', { name: /Le vélo/ }));
    expect(await screen.findByText('Obtenez 70% au quiz précédent pour débloquer celui-ci.')).toBeTruthy();
    // Checked after the message has appeared, when the tap has been fully handled.
    expect(asked).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: /La nuit/ }));
    // The push comes only after the quiz has been fetched, so it cannot be expected right after
    // the click.
    await waitFor(() =>
      expect(navigator.calls).toEqual([{ op: 'push', location: '/quiz/14', value: { quiz, isLearning: true } }]),
    );
    expect(asked).toEqual([14]);
  });

  it('a step whose quiz can be neither downloaded nor read says so and stays', async () => {
    // No `fetchQuiz` is given, so the fake one rejects.
    const { navigator } = await showDetail({ languageCode: 'ar' });
    fireEvent.click(screen.getByRole('button', { name: /Le passage/ }));
    // This message is the same French text in both languages, even on an Arabic screen.
    expect(await screen.findByText('Impossible de charger ce quiz')).toBeTruthy();
    expect(navigator.calls).toEqual([]);
  });

  it('in Arabic: the Arabic step title, the French path title when the Arabic one is empty, no box for an empty Arabic description', async () => {
    await showDetail({ languageCode: 'ar' });
    expect(screen.getByRole('heading', { name: 'Premiers pas' })).toBeTruthy();
    expect(screen.getByText('الرصيف')).toBeTruthy();
    // Unlike the title, an Arabic description that is present but empty does not fall back to the
    // French one: nothing is shown.
    expect(screen.queryByText('Du trottoir au vélo.')).toBeNull();
    expect(screen.getByText('أفضل نتيجة : 90%')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Le vélo/ }));
    expect(await screen.findByText('يجب إتمام الاختبار السابق بنتيجة 70٪ على الأقل')).toBeTruthy();
  });

  it('drops the request for the path when the page leaves before the answer', async () => {
    const signals: AbortSignal[] = [];
    const made = services({
      fetchLearningPath: (_, options) => {
        if (options?.signal) signals.push(options.signal);
        // Never settles, so the request is still pending when the page is unmounted.
        return new Promise(() => undefined);
      },
    });
    const view = renderWithKit(<LearningPathDetailScreen id={1} services={made.value} />);
    // One entry means one request carrying a signal, not yet aborted.
    expect(signals.map((signal) => signal.aborted)).toEqual([false]);
    view.unmount();
    // The same signal object is read again: unmounting must have aborted it without starting a
    // second request.
    expect(signals.map((signal) => signal.aborted)).toEqual([true]);
  });

  it.each([
    ['fr', 'Parcours', 'Impossible de charger ce parcours.'],
    ['ar', 'Parcours', 'تعذر التحميل'],
  ])('a path that cannot be loaded shows the failure (%s)', async (languageCode, title, text) => {
    // Null is how the api reports a path that could not be loaded or read; no promise is rejected
    // here.
    const made = services({ fetchLearningPath: async () => null });
    show(<LearningPathDetailScreen id={5} services={made.value} />, languageCode);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
  });
});
