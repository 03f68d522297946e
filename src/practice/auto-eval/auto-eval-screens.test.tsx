// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../common/json';
import { ApiClient } from '../../data/api';
import { hangUntilAborted, json } from '../../data/api/test-kit';
import { PoolQuestion } from '../../data/models';
import { createGate } from '../../platform/memory';
import { queueDepsFor } from '../practice-kit/practice-services';
import {
  createPracticeWorld,
  questionJson,
  renderPractice,
  settle,
  type PracticeWorld,
  type QuestionFixture,
} from '../practice-kit/practice-test-kit';
import {
  AutoEvalController,
  AutoEvalErrors,
  AutoEvalInProgress,
  AutoEvalResult,
  type AutoEvalCategoryStat,
} from './auto-eval-controller';
import { AutoEvalResultScreen } from './auto-eval-result-screen';
import { AutoEvalScreen } from './auto-eval-screen';
import { AutoEvalSessionScreen } from './auto-eval-session-screen';
import { PageMemoryProvider, type PageMemory } from '../../ui/navigation';
import { frenchText } from '../../ui/texts';
import { keepLoads } from '../../ui/ui-test-kit';

// Testing Library mounts into one shared document, so a page left over from one test would be
// found by the queries of the next. Several tests also call cleanup midway, where it stands for
// the page leaving.
afterEach(cleanup);

/**
 * The two entries differ on purpose: the first has an Arabic name, an icon and a hex colour, while
 * the second has no Arabic name, no icon and a colour that is not hex, which the fallback colour
 * test relies on.
 */
const categories: JsonObject[] = [
  { id: 1, name: 'Piétons', name_ar: 'المشاة', icon: '🚶', color: '#FF6B35' },
  { id: 2, name: 'Vélo', icon: null, color: 'bleu' },
];
/**
 * Listed against their sort_order, so a screen showing Facile before Difficile must have sorted
 * them. Difficile has an empty Arabic name, which is not the same case as a missing one, and
 * Facile has no icon.
 */
const levels: JsonObject[] = [
  { id: 20, name: 'Difficile', name_ar: '', icon: '🔥', sort_order: 2 },
  { id: 10, name: 'Facile', name_ar: 'سهل', sort_order: 1 },
];

/** A backend of the setup: the options, and the count of each choice (by its query) from `counts`. */
function setupBackend(world: PracticeWorld, counts: Record<string, number | Error>, pool: JsonObject[] = []) {
  // The order of the checks matters: the count route also starts with '/questions/pool', so it has
  // to be matched before the draw or it would get the question list.
  world.backend.handler = (request) => {
    if (request.route === '/categories') return json(200, { data: categories });
    if (request.route === '/difficulty-levels') return json(200, { data: levels });
    if (request.route.startsWith('/questions/pool/count')) {
      // What follows the path is the key: '/questions/pool/count?category_id=1' gives
      // '?category_id=1', and a request without filters gives the empty key. The parameters must
      // be written in the order the client sends them, category before level.
      const count = counts[request.route.slice('/questions/pool/count'.length)];
      // A choice that is not listed in counts fails just like one listed as an Error, so a test
      // has to name each combination whose count it expects to see.
      if (count === undefined || count instanceof Error) return json(500, { message: 'non' });
      return json(200, { count });
    }
    // With the default pool the draw succeeds but brings no question, which the controller reports
    // as noQuestions.
    if (request.route.startsWith('/questions/pool')) return json(200, { data: pool });
    return json(200, { data: {} });
  };
}

/** A page memory of its own, as the router gives each page. */
function pageMemory(): PageMemory {
  // The map lives as long as the returned object. Rendering twice with the same object stands for
  // coming back to a page, and a new object stands for a new opening.
  const kept = new Map<string, unknown>();
  return { read: (key) => kept.get(key), write: (key, value) => void kept.set(key, value) };
}

/**
 * The default memory is created on each call, so two calls without one share no choices. Pass the
 * same memory to both calls to test a return to the page.
 */
async function showSetup(world: PracticeWorld, languageCode = 'fr', memory = pageMemory()) {
  const view = renderPractice(
    world,
    <PageMemoryProvider memory={memory}>
      <AutoEvalScreen services={world.services} />
    </PageMemoryProvider>,
    { languageCode },
  );
  // The setup is up once the first availability is shown (a count has a digit), or its options failed.
  await waitFor(() => {
    // While the count is pending the text is "Vérification…", which has no digit, so the wait goes
    // on. A missing element makes getByTestId throw, which waitFor also retries. Once the failure
    // message is up nothing is asserted and the wait ends, so offline tests can use this helper
    // too.
    if (screen.queryByText('Impossible de charger les catégories.') === null)
      expect(screen.getByTestId('availability').textContent).toMatch(/\d/);
  });
  return view;
}

/**
 * The question mark keeps the count requests out, because in those a slash follows 'pool'.
 */
const drawLines = (world: PracticeWorld) =>
  world.backend.lines.filter((line) => line.startsWith('GET /questions/pool?'));

const countLines = (world: PracticeWorld) => world.backend.lines.filter((line) => line.includes('/pool/count'));

describe('the self-test setup', () => {
  it('drops the count it asked for when the page leaves before the answer', async () => {
    const world = await createPracticeWorld();
    setupBackend(world, {});
    // Kept so that the new handler can pass the categories and levels on to it. Only the count is
    // held back.
    const options = world.backend.handler;
    const held: AbortSignal[] = [];
    world.backend.handler = (request, signal) => {
      if (!request.route.startsWith('/questions/pool/count')) return options(request, signal);
      // Keeping each signal lets the test see both how many counts were asked and whether each was
      // cancelled.
      held.push(signal);
      return hangUntilAborted(signal);
    };
    // Rendered directly because showSetup waits for a digit in the availability, and in this test
    // no count arrives to provide one.
    renderPractice(
      world,
      <PageMemoryProvider memory={pageMemory()}>
        <AutoEvalScreen services={world.services} />
      </PageMemoryProvider>,
    );
    // The page must leave while the request is in flight. Unmounting before it was sent would
    // leave nothing to abort, and the test would say nothing about cancelling.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    cleanup();
    // Comparing the whole list also proves that leaving did not send a second count.
    expect(held.map((signal) => signal.aborted)).toEqual([true]);
  });

  it('shows the choices and the availability of all questions, and starts a test of the chosen count', async () => {
    const world = await createPracticeWorld();
    setupBackend(world, { '': 12 }, [{ ...questionJson(1), quiz: { id: 1, category: categories[0]! } }]);
    const { navigator } = await showSetup(world);

    expect(screen.getByRole('heading', { name: frenchText('📝 Teste-toi !') })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Toutes les catégories' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Piétons' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Vélo' })).toBeTruthy();
    const levelTiles = within(screen.getByRole('region', { name: '2. Niveaux de difficulté' })).getAllByRole('button');
    // The random choice comes first, then the levels by sort_order: 1 for Facile, 2 for Difficile.
    // Facile came without an icon and shows the default 🎯.
    expect(levelTiles.map((tile) => tile.textContent)).toEqual(['🌈Aléatoire', '🎯Facile', '🔥Difficile']);
    expect(screen.getByTestId('availability').textContent).toContain('12 questions disponibles pour ce choix');
    expect(countLines(world)).toEqual(['GET /questions/pool/count']);

    // Ten is the count selected at the start. With 12 questions available it is not reduced.
    fireEvent.click(screen.getByRole('button', { name: 'Commencer le test (10 questions)' }));
    // The controller travels as the navigation value, which is how the session page gets the very
    // object that the setup started.
    expect(navigator.calls).toEqual([
      { op: 'push', location: '/auto-eval/session', value: expect.any(AutoEvalController) },
    ]);
    // Without a category or level the query carries the count alone. The request may go out after
    // the click has returned, hence the wait.
    await waitFor(() => expect(drawLines(world)).toEqual(['GET /questions/pool?count=10']));
  });

  // The button offers the smaller of the selected 10 and the available number: 3 available gives
  // 3, 12 gives 10. A card is dimmed when its count exceeds what is available, so 12 dims only 20
  // while 3 dims 5, 10 and 20. For one question the availability line turns singular, but the
  // button label keeps its plural.
  it.each([
    [3, 'Commencer le test (3 questions)', '3 questions disponibles pour ce choix', [5, 10, 20]],
    [1, 'Commencer le test (1 questions)', '1 question disponible pour ce choix', [5, 10, 20]],
    [12, 'Commencer le test (10 questions)', '12 questions disponibles pour ce choix', [20]],
  ])('with %i available', async (available, button, line, dimmed) => {
    const world = await createPracticeWorld();
    setupBackend(world, { '': available });
    await showSetup(world);
    expect(screen.getByTestId('availability').textContent).toContain(line);
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    const dimmedCards = [5, 10, 20].filter((n) => screen.getByTestId(`count-${n}`).dataset['dimmed'] === 'true');
    expect(dimmedCards).toEqual(dimmed);
  });

  it('with none available the start is off; a failed check keeps "Vérification…" and offers the chosen count', async () => {
    const world = await createPracticeWorld();
    // The two cases must stay distinct: zero is a known answer that disables the start, while the
    // error leaves the availability unknown.
    setupBackend(world, { '': 0, '?category_id=1': new Error('boom') });
    await showSetup(world);
    expect(screen.getByTestId('availability').textContent).toContain('0 questions disponibles pour ce choix');
    expect(
      (screen.getByRole('button', { name: 'Commencer le test (0 questions)' }) as HTMLButtonElement).disabled,
    ).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Piétons' }));
    // The new count is asked only after a 300 ms pause, so the failure cannot have happened before
    // this.
    await settle(world, 300);
    expect(screen.getByTestId('availability').textContent).toContain('Vérification…');
    // An unknown availability puts no limit on the selected 10 and does not block the start, so a
    // failed check alone does not keep the player from trying.
    expect(
      (screen.getByRole('button', { name: 'Commencer le test (10 questions)' }) as HTMLButtonElement).disabled,
    ).toBe(false);
  });

  it('asks once for the pair chosen last within 300 ms, drops a late answer, and never asks for a count change', async () => {
    const world = await createPracticeWorld();
    // The three counts differ so that the text on screen tells which request was answered: 30 for
    // no filter, 4 for the pair and 9 for the category alone.
    setupBackend(world, { '': 30, '?category_id=1&difficulty_level_id=10': 4, '?category_id=1': 9 });
    await showSetup(world);
    fireEvent.click(screen.getByRole('button', { name: 'Piétons' }));
    // Only 100 ms of the 300 have passed when the level is chosen, so the second choice restarts
    // the delay and the category alone is not asked for.
    await settle(world, 100);
    fireEvent.click(screen.getByRole('button', { name: 'Facile' }));
    expect(screen.getByTestId('availability').textContent).toContain('Vérification…');
    await settle(world, 300);
    // The first line comes from the opening, the second from the pair. A request for
    // '?category_id=1' alone would show up here as a third.
    expect(countLines(world)).toEqual([
      'GET /questions/pool/count',
      'GET /questions/pool/count?category_id=1&difficulty_level_id=10',
    ]);
    expect(screen.getByTestId('availability').textContent).toContain('4 questions disponibles pour ce choix');

    // The availability depends on the category and level, not on how many questions are wanted.
    // Waiting 400 ms outlasts the delay, so a request caused by this click would have been
    // recorded. The button then shows 4, the smaller of 5 and 4.
    fireEvent.click(screen.getByTestId('count-5'));
    await settle(world, 400);
    expect(countLines(world)).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Commencer le test (4 questions)' })).toBeTruthy();

    // An answer for an earlier pair that arrives after a newer choice is ignored.
    const gate = createGate();
    // Taken into a constant before the replacement. Reading world.backend.handler inside the new
    // function would make it call itself.
    const handler = world.backend.handler;
    world.backend.handler = async (request, signal) => {
      // The exact comparison holds back the count for the category alone and lets the pair's
      // request, which begins the same way, through.
      if (request.route === '/questions/pool/count?category_id=1') await gate.promise;
      return handler(request, signal);
    };
    // The answers the page awaits, kept so that the late one can be waited for.
    const counts = keepLoads(ApiClient, ['countPoolQuestions']);
    // Going back to the random level selects the category alone, and after 300 ms its count is
    // asked and waits at the gate.
    fireEvent.click(screen.getByRole('button', { name: 'Aléatoire' }));
    await settle(world, 300);
    // The newer choice has to be made before the gate opens, otherwise the answer of 9 would still
    // belong to the current pair and be shown rightly.
    fireEvent.click(screen.getByRole('button', { name: 'Facile' }));
    gate.open();
    // Waiting for the late answer inside act makes sure that it has arrived and that React has
    // applied any update from it. Without this the next check could pass simply because nothing
    // had come yet.
    await act(() => counts.ended());
    expect(screen.getByTestId('availability').textContent).toContain('Vérification…');
    // The pair's own delay runs out only now, so its request goes out and brings the 4.
    await settle(world, 300);
    expect(screen.getByTestId('availability').textContent).toContain('4 questions disponibles pour ce choix');
  });

  it('fills a chosen category with its colour, or the default one when its colour does not read', async () => {
    const world = await createPracticeWorld();
    setupBackend(world, { '': 5 });
    await showSetup(world);
    fireEvent.click(screen.getByRole('button', { name: 'Piétons' }));
    // The colour is read from a data attribute, which spares the test from parsing computed
    // styles.
    expect(screen.getByRole('button', { name: 'Piétons' }).dataset['colour']).toBe('#FF6B35');
    fireEvent.click(screen.getByRole('button', { name: 'Vélo' }));
    // 'bleu' is not accepted as a colour, so the tile falls back to the default instead of being
    // left without a fill.
    expect(screen.getByRole('button', { name: 'Vélo' }).dataset['colour']).toBe('#5B8DEF');
  });

  it('in Arabic, a level with an empty Arabic name shows its French one', async () => {
    const world = await createPracticeWorld();
    setupBackend(world, { '': 5 });
    await showSetup(world, 'ar');
    expect(screen.getByRole('heading', { name: '📝 اختبر نفسك !' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'سهل' })).toBeTruthy();
    // An empty string is not null, so a fallback for null alone would leave this button without a
    // name.
    expect(screen.getByRole('button', { name: 'Difficile' })).toBeTruthy();
    expect(screen.getByTestId('availability').textContent).toContain('5 سؤال متاح لهذا الاختيار');
    expect(screen.getByRole('button', { name: 'ابدأ الاختبار (5 أسئلة)' })).toBeTruthy();
  });

  it('a second tap on start starts nothing', async () => {
    const world = await createPracticeWorld();
    setupBackend(world, { '': 12 }, [{ ...questionJson(1), quiz: { id: 1, category: null } }]);
    const { navigator } = await showSetup(world);
    const start = screen.getByRole('button', { name: 'Commencer le test (10 questions)' });
    // Both clicks go to the same element with no wait between them, so the guard has to work at
    // once and cannot depend on the draw having been answered.
    fireEvent.click(start);
    fireEvent.click(start);
    expect(navigator.calls).toHaveLength(1);
    // The session is under way once its draw has come: a second draw would have been asked by then.
    const controller = navigator.calls[0]?.value as AutoEvalController;
    await waitFor(() => expect(controller.state).toBeInstanceOf(AutoEvalInProgress));
    expect(drawLines(world)).toHaveLength(1);
  });

  it('lends its controller to the session, which goes on after the setup left; opened again, it loads its options', async () => {
    const world = await createPracticeWorld();
    setupBackend(world, { '': 12 }, [{ ...questionJson(1), quiz: { id: 1, category: null } }]);
    const { navigator } = await showSetup(world);
    fireEvent.click(screen.getByRole('button', { name: 'Commencer le test (10 questions)' }));
    // The recorded navigation value is the only handle the test has on the controller once the
    // setup is gone.
    const controller = navigator.calls[0]?.value as AutoEvalController;
    // The setup is unmounted without waiting for the draw. The controller still reaching
    // AutoEvalInProgress shows that the unmount does not dispose of what the session has taken
    // over.
    cleanup();
    await waitFor(() => expect(controller.state).toBeInstanceOf(AutoEvalInProgress));

    // Back on the setup after the test: the form, with the options loaded again.
    await showSetup(world);
    expect(screen.getByRole('button', { name: 'Toutes les catégories' })).toBeTruthy();
    // One load for each of the two openings: the options are not carried over from the first.
    expect(world.backend.lines.filter((line) => line === 'GET /categories')).toHaveLength(2);
  });

  it('comes back after a failed draw with the choices made; a new opening starts from the first ones', async () => {
    const world = await createPracticeWorld();
    // The pool has no question to draw.
    setupBackend(world, { '': 12, '?category_id=1&difficulty_level_id=10': 4 });
    // Held outside the helper because the same memory must serve two renders, while the third at
    // the end gets a new one.
    const memory = pageMemory();
    const { navigator } = await showSetup(world, 'fr', memory);
    fireEvent.click(screen.getByRole('button', { name: 'Piétons' }));
    fireEvent.click(screen.getByRole('button', { name: 'Facile' }));
    fireEvent.click(screen.getByTestId('count-5'));
    await settle(world, 300);
    fireEvent.click(screen.getByRole('button', { name: 'Commencer le test (4 questions)' }));
    // The comparison is by identity, so noQuestions has to remain one shared object and not be
    // built anew for each failure.
    await waitFor(() =>
      expect((navigator.calls[0]?.value as AutoEvalController).state).toBe(AutoEvalErrors.noQuestions),
    );
    cleanup();

    // Back on top, the page is made anew: the same choices, their availability asked again.
    await showSetup(world, 'fr', memory);
    const pressed = (element: HTMLElement) => element.getAttribute('aria-pressed');
    expect(pressed(screen.getByRole('button', { name: 'Piétons' }))).toBe('true');
    expect(pressed(screen.getByRole('button', { name: 'Facile' }))).toBe('true');
    expect(pressed(screen.getByTestId('count-5'))).toBe('true');
    // Only the last line matters, as the first opening has left its own counts. It shows that the
    // page asks for the remembered pair, not for all questions.
    expect(countLines(world).at(-1)).toBe('GET /questions/pool/count?category_id=1&difficulty_level_id=10');
    // The remembered choice is 5, not the 4 that was started, and the count of 4 reduces it again.
    expect(screen.getByRole('button', { name: 'Commencer le test (4 questions)' })).toBeTruthy();
    cleanup();

    // No memory is passed, so a new one is used and the defaults return: all categories, random
    // level, and 10 out of the 12 available.
    await showSetup(world);
    expect(pressed(screen.getByRole('button', { name: 'Toutes les catégories' }))).toBe('true');
    expect(pressed(screen.getByRole('button', { name: 'Aléatoire' }))).toBe('true');
    expect(screen.getByRole('button', { name: 'Commencer le test (10 questions)' })).toBeTruthy();
  });

  it('options that cannot be loaded offer a retry', async () => {
    const world = await createPracticeWorld();
    // Cut before the first render, so that the options themselves fail to load and the helper's
    // wait ends on the error message.
    world.goOffline();
    await showSetup(world);
    expect(screen.getByText('Impossible de charger les catégories.')).toBeTruthy();
    // The new handler is what makes the retry succeed. No other step restores the answers after
    // goOffline.
    setupBackend(world, { '': 5 });
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('button', { name: 'Toutes les catégories' })).toBeTruthy();
  });
});

/**
 * The default category applies only when the argument is left out. An explicit null is kept and
 * gives a question without a category. The quiz is written after the spread so that it replaces
 * one that questionJson might carry.
 */
function poolEntry(id: number, fixture: QuestionFixture = {}, category: JsonObject | null = categories[0]!) {
  return { ...questionJson(id, fixture), quiz: { id: 1, category } };
}

/**
 * Replaces the backend handler, so a test that wants another behaviour during the session must set
 * it after this call. The draw asks for exactly as many questions as there are entries, and it is
 * awaited, so the returned controller has already finished drawing.
 */
async function startedSession(world: PracticeWorld, entries: JsonObject[]) {
  world.backend.handler = (request) =>
    request.route.startsWith('/questions/pool') ? json(200, { data: entries }) : json(200, { data: {} });
  const controller = new AutoEvalController({
    newApiClient: () => world.client(),
    queue: queueDepsFor(world.services, 0),
    random: world.platform.random,
    store: world.store,
  });
  await controller.startSession({ categoryId: null, count: entries.length, difficultyLevelId: null });
  return controller;
}

describe('a self-test session', () => {
  async function showSession(world: PracticeWorld, controller: AutoEvalController, languageCode = 'fr') {
    const view = renderPractice(world, <AutoEvalSessionScreen controller={controller} services={world.services} />, {
      languageCode,
    });
    return view;
  }

  // Answer ids follow the question: the first has 11 and 12 with 11 right, the second has 21 to 23
  // with 22 right. One right and one wrong answer cover both kinds of feedback and leave a score
  // of 1.
  it('judges each answer at once, explains it, and opens the result after the last', async () => {
    const world = await createPracticeWorld();
    const controller = await startedSession(world, [
      poolEntry(1, { explanation: 'Au rouge, on attend.' }),
      poolEntry(2, { answerIds: [21, 22, 23], right: 22 }),
    ]);
    const { navigator } = await showSession(world, controller);
    expect(screen.getByRole('heading', { name: 'Question 1 / 2' })).toBeTruthy();
    expect(screen.getByTestId('category-badge').textContent).toBe('🚶Piétons');
    expect(screen.getByText('Choisis une réponse pour continuer')).toBeTruthy();

    fireEvent.click(screen.getByTestId('answer-row-11'));
    expect(screen.getByTestId('answer-row-11').dataset['state']).toBe('right');
    expect(screen.getByTestId('answer-row-12').dataset['state']).toBe('other');
    expect(screen.getByTestId('feedback').textContent).toBe(frenchText('🎉Bonne réponse !+10 pts'));
    expect(screen.getByTestId('explanation').textContent).toContain('Au rouge, on attend.');
    // The first answer is final: a tap on another row after the judgment changes neither the
    // marking nor, as the final score shows, the result.
    fireEvent.click(screen.getByTestId('answer-row-12'));
    expect(screen.getByTestId('answer-row-11').dataset['state']).toBe('right');
    fireEvent.click(screen.getByRole('button', { name: 'Question suivante' }));

    // A wrong choice marks two rows, the one tapped and the right one, so the player sees both at
    // once.
    fireEvent.click(screen.getByTestId('answer-row-21'));
    expect(screen.getByTestId('answer-row-21').dataset['state']).toBe('wrongChoice');
    expect(screen.getByTestId('answer-row-22').dataset['state']).toBe('right');
    expect(screen.getByTestId('feedback').textContent).toBe('❌Pas tout à fait…');
    // No explanation text: the right answers' texts.
    expect(screen.getByTestId('explanation').textContent).toContain('Réponse 22');
    fireEvent.click(screen.getByRole('button', { name: 'Voir mes résultats 🎯' }));
    // The result replaces the session page instead of being stacked on it, so going back does not
    // lead into a finished test.
    await waitFor(() =>
      expect(navigator.calls).toEqual([
        { op: 'pushReplacement', location: '/auto-eval/result', value: expect.any(AutoEvalResult) },
      ]),
    );
    expect((navigator.calls[0]?.value as AutoEvalResult).correct).toBe(1);
  });

  it('plays each explanation clip once, 600 ms after the answer, in the language; stops it when the page goes', async () => {
    const world = await createPracticeWorld();
    const controller = await startedSession(world, [
      poolEntry(1, { explanationAudio: 'https://cdn.test/fr-1.mp3', explanationAudioAr: 'https://cdn.test/ar-1.mp3' }),
      poolEntry(2, { explanationAudio: null }),
    ]);
    const { unmount } = { unmount: () => cleanup() };
    await showSession(world, controller, 'ar');
    // Takes the newest player as the voice, so it has to be read after the session is rendered and
    // depends on the screen creating that player last.
    const voice = world.platform.audio.players.at(-1)!;
    fireEvent.click(screen.getByTestId('answer-row-12'));
    // 599 ms and then 1 ms pin the delay to exactly 600 ms: nothing is played just before, and the
    // clip is played on the mark.
    await settle(world, 599);
    expect(voice.played).toEqual([]);
    await settle(world, 1);
    expect(voice.played).toEqual([{ kind: 'url', url: 'https://cdn.test/ar-1.mp3' }]);
    fireEvent.click(screen.getByRole('button', { name: /السؤال التالي/ }));
    fireEvent.click(screen.getByTestId('answer-row-21'));
    // The second question has no clip. Well past its 600 ms the list still holds one entry, so the
    // first clip was neither repeated nor carried over.
    await settle(world, 1000);
    expect(voice.played).toHaveLength(1);
    // Stops may already have been counted during the session, so only an increase after the
    // unmount says anything about leaving the page.
    const stopsBefore = voice.stops;
    unmount();
    await waitFor(() => expect(voice.stops).toBeGreaterThan(stopsBefore));
  });

  it('with sounds off, plays no clip', async () => {
    const world = await createPracticeWorld();
    world.platform.preferences.setBool('sound_enabled', false);
    const controller = await startedSession(world, [poolEntry(1, { explanationAudio: 'https://cdn.test/1.mp3' })]);
    const { sound } = await showSession(world, controller);
    // Runs before the answer so that the stored preference counts when the clip would be due, and
    // inside act so that resulting updates are applied before the click.
    await act(async () => sound.init());
    fireEvent.click(screen.getByTestId('answer-row-11'));
    // Longer than the 600 ms delay, so the silence comes from the setting and not from checking
    // too early.
    await settle(world, 1000);
    expect(world.platform.audio.players.at(-1)!.played).toEqual([]);
  });

  it.each([
    ['Continuer', []],
    ['Quitter et changer de joueur', [{ op: 'go', location: '/profiles' }]],
    ['Quitter', [{ op: 'go', location: '/auto-eval' }]],
  ])('the leave dialog: "%s", without posting a session', async (button, calls) => {
    const world = await createPracticeWorld();
    const controller = await startedSession(world, [poolEntry(1), poolEntry(2)]);
    const { navigator } = await showSession(world, controller);
    // One question is answered first, so there is progress that could have been posted when the
    // player leaves.
    fireEvent.click(screen.getByTestId('answer-row-11'));
    fireEvent.click(screen.getByRole('button', { name: 'Quitter le test' }));
    const dialog = screen.getByRole('dialog', { name: frenchText('Quitter le test ?') });
    // A string name matches in full, so 'Quitter' does not pick 'Quitter et changer de joueur'.
    // Searching within the dialog keeps the page's own buttons out.
    fireEvent.click(within(dialog).getByRole('button', { name: button }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(navigator.calls).toEqual(calls));
    expect(world.backend.lines.some((line) => line.includes('/sessions/auto-eval'))).toBe(false);
  });

  it('a draw that failed shows its message under "Erreur"', async () => {
    const world = await createPracticeWorld();
    world.goOffline();
    const controller = await startedSession(world, []);
    // startedSession has just installed a working handler, so the connection is cut after it and
    // the draw is asked again. This second draw is the one that fails.
    world.goOffline();
    await controller.startSession({ categoryId: null, count: 5, difficultyLevelId: null });
    await showSession(world, controller);
    expect(screen.getByRole('heading', { name: 'Erreur' })).toBeTruthy();
    expect(screen.getByText(AutoEvalErrors.offline.message)).toBeTruthy();
  });
});

function stat(name: string, correct: number, total: number): AutoEvalCategoryStat {
  return { categoryName: name, categoryNameAr: null, categoryIcon: '🚦', correct, total };
}

/**
 * Points are ten per right answer, in line with the "+10 pts" of the session. The wrong questions
 * are given separately and need not add up to total minus correct, so a test may pass just the
 * ones it looks at.
 */
function resultOf(correct: number, total: number, stats: AutoEvalCategoryStat[], wrongIds: number[] = []) {
  const wrong = wrongIds.map((id) => PoolQuestion.fromJson(poolEntry(id)));
  return new AutoEvalResult(total, correct, correct * 10, stats, wrong);
}

describe('the self-test result', () => {
  // The celebration is passed in as a mock, which lets the tests count its calls without running a
  // real effect.
  async function showResult(world: PracticeWorld, result: AutoEvalResult, languageCode = 'fr') {
    const celebrate = vi.fn();
    const view = renderPractice(
      world,
      <AutoEvalResultScreen result={result} services={world.services} celebrate={celebrate} />,
      { languageCode },
    );
    return { ...view, celebrate };
  }

  // The rows cover the verdict levels: 80% gives the trophy, 60% to 70% the star, 40% the arm and
  // 20% the books. The score counts as good in the rows from 60% up. Two of three is 66.67% and
  // shows as 66%, so the percentage is cut down, not rounded.
  it.each([
    [7, 10, '⭐', frenchText('Bien joué !'), true, '70%'],
    [4, 5, '🏆', frenchText('Excellent !'), true, '80%'],
    [3, 5, '⭐', frenchText('Bien joué !'), true, '60%'],
    [2, 5, '💪', frenchText('Continue !'), false, '40%'],
    [1, 5, '📚', frenchText('À réviser !'), false, '20%'],
    [2, 3, '⭐', frenchText('Bien joué !'), true, '66%'],
  ])('%i of %i', async (correct, total, emoji, title, good, ring) => {
    const world = await createPracticeWorld();
    const { celebrate } = await showResult(world, resultOf(correct, total, [stat('Piétons', correct, total)]));
    expect(screen.getByTestId('verdict-emoji').textContent).toBe(emoji);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByTestId('score-card').dataset['good']).toBe(String(good));
    // The celebration waits 300 ms. Checking before and after shows that it is delayed and, for a
    // good score, runs once.
    expect(celebrate).not.toHaveBeenCalled();
    await settle(world, 300);
    expect(celebrate).toHaveBeenCalledTimes(good ? 1 : 0);
    // The ring counts up to its value, so its text is read only 1600 ms after the start, when the
    // final percentage stands.
    await settle(world, 1300);
    expect(screen.getByTestId('ring-percent').textContent).toBe(ring);
    expect(screen.getByTestId('ring-count').textContent).toBe(`${correct}/${total}`);
    expect(screen.getByTestId('tile-correct').textContent).toBe(`✅${correct}Correctes`);
    expect(screen.getByTestId('tile-missed').textContent).toBe(`❌${total - correct}Ratées`);
  });

  it('one category shows the single "Thème testé" card; several show the results per theme, weakest first', async () => {
    const world = await createPracticeWorld();
    await showResult(world, resultOf(4, 5, [stat('Piétons', 4, 5)]));
    expect(screen.getByTestId('single-theme').textContent).toBe('🚦PiétonsThème testé');
    expect(screen.queryByText('Résultats par thème')).toBeNull();
    // Without this the first result would stay in the document beside the second, and the queries
    // could match either.
    cleanup();

    // The theme figures add up to the total of 4 out of 5: 2 of 3 is cut down to 66%, and 2 of 2
    // gives 100%.
    await showResult(world, resultOf(4, 5, [stat('Piétons', 2, 3), stat('Vélo', 2, 2)]));
    expect(screen.getByRole('heading', { name: 'Résultats par thème' })).toBeTruthy();
    expect(screen.getAllByTestId('theme-percent').map((p) => p.textContent)).toEqual(['66%', '100%']);
  });

  // The numbers come from the list of wrong questions, not from the score: 2 of 5 with one wrong
  // id still reads as one question. The button label switches between singular and plural as well.
  it.each([
    [[4], '1 question incorrecte. Utilise le mode Révision pour consolider ces notions.', 'Réviser les 1 erreur'],
    [
      [4, 5, 6],
      '3 questions incorrectes. Utilise le mode Révision pour consolider ces notions.',
      'Réviser les 3 erreurs',
    ],
  ])('wrong questions %j lead to a review of them', async (wrongIds, line, button) => {
    const world = await createPracticeWorld();
    const { navigator } = await showResult(world, resultOf(2, 5, [stat('Piétons', 2, 5)], wrongIds));
    expect(screen.getByText(line)).toBeTruthy();
    // A pattern is used so that the label may be only part of the button's full name.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(button) }));
    const push = navigator.calls.at(-1);
    expect(push).toMatchObject({ op: 'push', location: '/review/session' });
    // The review receives the questions themselves in the order of the result, so the ids must
    // match in sequence and not just as a set.
    expect((push?.value as { questions: Array<{ id: number }> }).questions.map((q) => q.id)).toEqual(wrongIds);
  });

  it('without a wrong answer there is nothing to work on; the next steps lead on', async () => {
    const world = await createPracticeWorld();
    const { navigator } = await showResult(world, resultOf(5, 5, [stat('Piétons', 5, 5)]), 'ar');
    expect(screen.getByRole('heading', { name: 'النتائج 📊' })).toBeTruthy();
    // The section depends on the list of wrong questions, which is empty here because resultOf got
    // no ids.
    expect(screen.queryByText('💡 يجب التدريب عليها')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /اختبار جديد/ }));
    fireEvent.click(screen.getByRole('button', { name: 'الرئيسية' }));
    fireEvent.click(screen.getByRole('button', { name: 'تبديل اللاعب' }));
    // A new test and the home page are reached with 'go', while the player choice is pushed on top
    // of the result.
    expect(navigator.calls.map((call) => `${call.op} ${call.location}`)).toEqual([
      'go /auto-eval',
      'go /',
      'push /profiles',
    ]);
  });
});
