// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject, JsonValue } from '../../common/json';
import { hangUntilAborted, json } from '../../data/api/test-kit';
import { PendingQueueKeys } from '../../data/sync/practice-queues';
import {
  createPracticeWorld,
  questionJson,
  questionOf,
  renderPractice,
  rightAnswerOf,
  wrongAnswerOf,
  type PracticeWorld,
} from '../practice-kit/practice-test-kit';
import { LIGHT_COLOURS } from '../../ui/colour-roles';
import { ReviewController, ReviewSessionResult } from './review-controller';
import { ReviewResultScreen } from './review-result-screen';
import { ReviewScreen } from './review-screen';
import { ReviewSessionScreen } from './review-session-screen';
import { MasteryScreen } from './mastery-screen';
import { frenchText } from '../../ui/texts';
import { keepLoads } from '../../ui/ui-test-kit';

// Unmounts what the test rendered. The tests share one jsdom document, so a page left behind would
// give the next test two matches where getByRole and getByTestId accept one.
afterEach(() => {
  cleanup();
});

/**
 * The keys under which a test sets its answers: method, path and query string as the request is
 * sent. If the controller asks for another limit, this line has to follow. The mastery test on
 * dropped requests also compares the backend's recorded lines with MASTERY.
 */
const QUEUE = 'GET /progress/review-queue?limit=20';
const MASTERY = 'GET /progress/mastery';

/**
 * Builds questions with ids from 1, attempts counting from 0 and a mastery that cycles through
 * three slugs, so the fourth item is "needs_review" again. The number of items and the counts in
 * meta are not linked, which lets a test set them at odds. The default meta gives 30% mastered and
 * 7 in progress.
 */
function queueAnswer(count: number, meta: JsonObject = { total: 10, mastered: 3, to_review: 4 }): JsonValue {
  return {
    data: Array.from({ length: count }, (_, i) => ({
      question_id: i + 1,
      question: questionJson(i + 1),
      attempts: i,
      mastery: ['needs_review', 'learning', 'mastered'][i % 3] ?? 'needs_review',
    })),
    meta,
  };
}

/**
 * The id comes from the counts, so 3 total with 2 mastered is 302, and two categories with equal
 * counts share an id. The learning and needs-review counts are fixed at 1 and 2 whatever the
 * total. The extra fields are spread last so that they can replace the defaults, as the Arabic
 * test does with name_ar.
 */
const category = (name: string, total: number, mastered: number, extra: JsonObject = {}): JsonObject => ({
  id: total * 100 + mastered,
  name,
  name_ar: null,
  icon: '🚸',
  total,
  mastered_count: mastered,
  learning_count: 1,
  needs_review_count: 2,
  ...extra,
});

async function showHub(world: PracticeWorld, languageCode = 'fr') {
  // Set up before the render, because the hub calls loadQueue in its mount effect and a later
  // start would miss that call.
  const loads = keepLoads(ReviewController, ['loadQueue']);
  const view = renderPractice(world, <ReviewScreen services={world.services} />, { languageCode });
  // Waiting inside act lets React apply the state the load ends in, so the tests can read the page
  // at once with getBy queries.
  await act(() => loads.ended());
  return view;
}

describe('the review hub', () => {
  // Four questions are one more than the preview holds, the smallest queue that brings up the
  // "more" line.
  it('shows the progress, the first three questions, the rest counted, and starts a session over all of them', async () => {
    const world = await createPracticeWorld();
    world.answer({ [QUEUE]: queueAnswer(4), [MASTERY]: { data: [category('Piétons', 3, 2)] } });
    const { navigator } = await showHub(world);

    expect(screen.getByRole('heading', { name: '🎯 Progression globale' })).toBeTruthy();
    const tiles = ['mastered', 'in-progress', 'to-review'].map((stat) => screen.getByTestId(`review-stat-${stat}`));
    // Each tile's text is its emoji, value and label run together. The middle value is derived: 10
    // in total less 3 mastered is 7.
    expect(tiles.map((tile) => tile.textContent)).toEqual(['✅3Maîtrisées', '🔄7En cours', '🔴4À revoir']);
    // One match is expected although the bar is given the same words as its label, because a label
    // attribute is not text content.
    expect(screen.getAllByText('30% maîtrisé')).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'À réviser (4)' })).toBeTruthy();
    // The rows follow the cycle of the helper: slugs 0, 1 and 2 with as many attempts. They also
    // pin the plural, "0 essais" but "1 essai". The fourth question appears only in the count
    // below.
    expect(screen.getAllByTestId('review-item').map((row) => row.textContent)).toEqual([
      `🔴${frenchText('Question 1 ?')}À revoir0 essais`,
      `🟡${frenchText('Question 2 ?')}En cours1 essai`,
      `🟢${frenchText('Question 3 ?')}Maîtrisé2 essais`,
    ]);
    expect(screen.getByText('+ 1 autre question')).toBeTruthy();
    // 2 of 3 is 66.67%, and the page cuts it to 66 instead of rounding up to 67.
    expect(screen.getByText('66%')).toBeTruthy();
    expect(screen.getByText('2 maîtrisées · 1 en cours · 2 à revoir')).toBeTruthy();

    const start = screen.getByRole('button', { name: /Commencer la révision \(4\)/ });
    fireEvent.click(start);
    // The second click comes in the same tick, before the push has settled, so the opening guard
    // must swallow it. Without the guard two sessions would be pushed.
    fireEvent.click(start);
    expect(navigator.calls).toHaveLength(1);
    const push = navigator.calls.at(-1);
    expect(push).toMatchObject({ op: 'push', location: '/review/session' });
    // The ids prove that the session receives the fourth question too, though the preview did not
    // show it, and that the order of the queue is kept. The cast is needed because the recorded
    // value has no type for its questions.
    expect((push?.value as { questions: Array<{ id: number }> }).questions.map((q) => q.id)).toEqual([1, 2, 3, 4]);

    fireEvent.click(screen.getByRole('button', { name: 'Ma maîtrise' }));
    fireEvent.click(screen.getByRole('button', { name: /Teste-toi/ }));
    // Just the last two calls are compared, since the session push is already in the list.
    expect(navigator.calls.slice(-2).map((call) => call.location)).toEqual(['/review/mastery', '/auto-eval']);
  });

  it('in Arabic, with five questions: the rest reads in Arabic', async () => {
    const world = await createPracticeWorld();
    world.answer({ [QUEUE]: queueAnswer(5), [MASTERY]: { data: [] } });
    await showHub(world, 'ar');
    expect(screen.getByRole('heading', { name: '🧠 المراجعة' })).toBeTruthy();
    // 5 questions less the 3 shown leave 2, and this time the sentence has to use the Arabic
    // plural.
    expect(screen.getByText('+ 2 أسئلة أخرى')).toBeTruthy();
    expect(screen.getAllByTestId('review-item')[0]!.textContent).toContain('السؤال 1 ؟');
    expect(screen.getByRole('button', { name: /ابدأ المراجعة \(5\)/ })).toBeTruthy();
  });

  it('for a new child, with nothing to review and no counts: nothing to review yet, never all mastered', async () => {
    const world = await createPracticeWorld();
    // The meta holds a total and nothing else, so this also covers counts absent from the answer.
    // A total of 0 hides the progress card and makes the empty card choose "nothing yet" over "all
    // mastered".
    world.answer({ [QUEUE]: queueAnswer(0, { total: 0 }), [MASTERY]: { data: [] } });
    const { navigator } = await showHub(world);
    expect(screen.queryByText('🎯 Progression globale')).toBeNull();
    expect(screen.getByText('Aucune question à réviser pour le moment.')).toBeTruthy();
    // The queryBy form returns null where getBy would throw, which is why each check for absence
    // uses it.
    expect(screen.queryByText(frenchText('Tout est maîtrisé !'))).toBeNull();
    expect(screen.queryByRole('button', { name: /Commencer la révision/ })).toBeNull();
    expect(screen.queryByText('Par catégorie')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Jouer un quiz/ }));
    expect(navigator.calls.at(-1)).toEqual({ op: 'go', location: '/quizzes' });
  });

  it('with questions reviewed and none left in the queue: everything is mastered (Arabic)', async () => {
    const world = await createPracticeWorld();
    // The queue is as empty as for a new child; the total of 4 alone turns the card to "all
    // mastered".
    world.answer({ [QUEUE]: queueAnswer(0, { total: 4, mastered: 4, to_review: 0 }), [MASTERY]: { data: [] } });
    await showHub(world, 'ar');
    expect(screen.getByText('كل شيء متقن !')).toBeTruthy();
    expect(screen.queryByText('لا توجد أسئلة للمراجعة حاليًا.')).toBeNull();
  });

  it('holds the bar and the percentage inside 0–100 % when the counts disagree', async () => {
    const world = await createPracticeWorld();
    world.answer({
      [QUEUE]: queueAnswer(1, { total: 2, mastered: 5, to_review: 1 }),
      [MASTERY]: { data: [category('Vélo', 2, 9)] },
    });
    await showHub(world);
    expect(screen.getAllByText('100% maîtrisé')).toHaveLength(1);
    expect(screen.getByTestId('review-stat-in-progress').textContent).toBe('🔄0En cours');
    // Covers two bars, the global one and the category's, so the limit is checked in both places
    // where a share is drawn.
    for (const bar of screen.getAllByRole('progressbar')) expect(bar.getAttribute('aria-valuenow')).toBe('100');
  });

  it('offline, says the queue could not be loaded over the child’s last loaded queue, and a retry loads it', async () => {
    const world = await createPracticeWorld();
    const online = { [QUEUE]: queueAnswer(2), [MASTERY]: { data: [category('Piétons', 3, 2)] } };
    world.answer(online);
    // These two calls, made while the backend still answers, leave the copies on the device. They
    // have to come before goOffline, or the hub would find nothing to fall back on and show the
    // full-page failure.
    await world.client().fetchReviewQueueCached();
    await world.client().fetchMasteryCached();
    world.goOffline();
    await showHub(world);
    // The failure and the old content must be on the page together: the alert first, then the
    // queue and the categories from the copy.
    expect(screen.getByRole('alert').textContent).toBe('Impossible de charger les données.');
    expect(screen.getByText("Voici ta dernière révision gardée sur l'appareil.")).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'À réviser (2)' })).toBeTruthy();
    expect(screen.getByText('Par catégorie')).toBeTruthy();

    // Setting the answers again ends the offline state, so the retry can succeed. The alert must
    // then be gone, since a fresh load carries no notice.
    world.answer(online);
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('heading', { name: 'À réviser (2)' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Three ways to fail that must look the same to the child. A null answer stands for being
  // offline; the other rows give the response that each request gets. The last one has status 200
  // but a string where the list should be, so success of the request alone is not enough.
  it.each([
    ['offline', 'fr', null, 'Impossible de charger les données.', 'Réessayer'],
    ['a 500', 'ar', json(500, { message: 'panne' }), 'تعذّر تحميل البيانات.', 'إعادة المحاولة'],
    ['an answer that does not read', 'fr', json(200, { data: 'x' }), 'Impossible de charger les données.', 'Réessayer'],
  ])(
    'with no copy on the device, %s says the queue could not be loaded (%s), never that all is mastered',
    async (_case, languageCode, answer, message, retry) => {
      const world = await createPracticeWorld();
      // A response body can be read once, and the handler may serve several requests, so each gets
      // a clone of the row's answer.
      if (answer === null) world.goOffline();
      else world.backend.handler = () => answer.clone();
      await showHub(world, languageCode);
      expect(screen.getByText(message)).toBeTruthy();
      // The heart of the case: a failed load has no items either, and treating it as an empty
      // queue would congratulate the child or send it off to a quiz.
      expect(screen.queryByText(/Tout est maîtrisé|كل شيء متقن/)).toBeNull();
      expect(screen.queryByRole('button', { name: /Jouer un quiz|العب اختباراً/ })).toBeNull();

      // From here the backend works, so pressing the retry in the row's language must bring the
      // one question up.
      world.answer({ [QUEUE]: queueAnswer(1), [MASTERY]: { data: [] } });
      fireEvent.click(screen.getByRole('button', { name: retry }));
      expect(await screen.findAllByTestId('review-item')).toHaveLength(1);
    },
  );

  it('a 403 on the queue shows the unavailable page', async () => {
    const world = await createPracticeWorld();
    // Each request gets the 403. The page shows its own sentence and not the message in the
    // answer.
    world.backend.handler = () => json(403, { message: 'désactivé' });
    await showHub(world);
    expect(screen.getByText('Cette section est temporairement indisponible')).toBeTruthy();
  });

  it('with the review module switched off, shows the unavailable page and asks nothing', async () => {
    const world = await createPracticeWorld();
    // Set before the render, so the gate finds the module off on its first pass.
    world.services.platformModules.value = new Map([['review', false]]);
    await showHub(world, 'ar');
    expect(screen.getByText('هذا القسم غير متاح حاليًا')).toBeTruthy();
    // An empty request list shows that the hub below the gate did not start its load, which a
    // check of the visible page alone would not tell.
    expect(world.backend.requests).toEqual([]);
  });
});

describe('a review session', () => {
  // Has a French explanation and no Arabic one: the French test reads it after the reveal, the
  // Arabic test checks that no box appears.
  const q1 = questionOf(1, { explanation: 'Le feu rouge arrête les voitures.', explanationAr: null });
  const q2 = questionOf(2);

  async function showSession(world: PracticeWorld, questions = [q1, q2], languageCode = 'fr', darkMode = false) {
    const view = renderPractice(world, <ReviewSessionScreen questions={questions} services={world.services} />, {
      languageCode,
      darkMode,
    });
    // An empty session has no question to wait for, and findByTestId would run into its timeout.
    if (questions.length > 0) await screen.findByTestId('question-text');
    return view;
  }

  it('keeps its light page in dark mode: the question and its answers on white cards', async () => {
    const world = await createPracticeWorld();
    await showSession(world, [q1], 'fr', true);

    const question = screen.getByTestId('question-text');
    // Reads the computed style, because the colour comes from a stylesheet and not from an
    // attribute of the element.
    expect(getComputedStyle(question).backgroundColor).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(screen.getByTestId(`answer-row-${rightAnswerOf(q1)}`)).backgroundColor).toBe(
      'rgb(255, 255, 255)',
    );
  });

  it('asks each question: a choice, the reveal with the explanation, a verdict; the last one opens the result', async () => {
    const world = await createPracticeWorld();
    // One answer serves both verdicts of the session; the test looks at what is sent, not at the
    // mastery that comes back.
    world.answer({ 'POST /progress/review-answer': { data: { mastery: 'learning' } } });
    const { navigator } = await showSession(world);

    expect(screen.getByRole('heading', { name: 'Question 1 / 2' })).toBeTruthy();
    expect(screen.getByText('Choisis une réponse pour continuer')).toBeTruthy();
    fireEvent.click(screen.getByTestId(`answer-row-${wrongAnswerOf(q1)}`));
    // A second tap before the reveal replaces the first choice: the right answer ends up chosen,
    // and no explanation shows yet.
    fireEvent.click(screen.getByTestId(`answer-row-${rightAnswerOf(q1)}`));
    expect(screen.getByTestId(`answer-row-${rightAnswerOf(q1)}`).dataset['state']).toBe('chosen');
    expect(screen.queryByTestId('explanation')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Voir la réponse' }));
    // Only the reveal turns "chosen" into "right", so the child cannot learn the answer by tapping
    // through the rows.
    expect(screen.getByTestId(`answer-row-${rightAnswerOf(q1)}`).dataset['state']).toBe('right');
    expect(screen.getByTestId('explanation').textContent).toContain('Le feu rouge arrête les voitures.');
    fireEvent.click(screen.getByRole('button', { name: frenchText('Compris !') }));

    expect(screen.getByRole('heading', { name: 'Question 2 / 2' })).toBeTruthy();
    fireEvent.click(screen.getByTestId(`answer-row-${wrongAnswerOf(q2)}`));
    fireEvent.click(screen.getByRole('button', { name: 'Voir la réponse' }));
    // After a wrong choice the reveal marks two rows, the one taken and the right one.
    expect(screen.getByTestId(`answer-row-${wrongAnswerOf(q2)}`).dataset['state']).toBe('wrongChoice');
    expect(screen.getByTestId(`answer-row-${rightAnswerOf(q2)}`).dataset['state']).toBe('right');
    fireEvent.click(screen.getByRole('button', { name: /À revoir/ }));
    // The result opens asynchronously after the last verdict, so the test waits for the navigation
    // before it reads it.
    await waitFor(() => expect(navigator.calls.at(-1)?.op).toBe('pushReplacement'));

    // The result replaces the session, so going back does not lead into a finished one. Its
    // arguments are the total, the understood count and the points: 2 questions, 1 understood, 2
    // points.
    expect(navigator.calls.at(-1)).toEqual({
      op: 'pushReplacement',
      location: '/review/result',
      value: new ReviewSessionResult(2, 1, 2),
    });
    expect(world.backend.lines).toEqual(['POST /progress/review-answer', 'POST /progress/review-answer']);
    // One request per verdict, in the order of the questions. "Compris !" is sent as true and "À
    // revoir" as false.
    expect(world.backend.requests.map((r) => r.body)).toEqual([
      { question_id: 1, is_correct: true },
      { question_id: 2, is_correct: false },
    ]);
  });

  it('in Arabic, shows no explanation box for a question that has only a French one', async () => {
    const world = await createPracticeWorld();
    world.goOffline();
    await showSession(world, [q1], 'ar');
    expect(screen.getByRole('heading', { name: 'السؤال 1 / 1' })).toBeTruthy();
    fireEvent.click(screen.getByTestId(`answer-row-${rightAnswerOf(q1)}`));
    fireEvent.click(screen.getByRole('button', { name: 'عرض الإجابة' }));
    // The explanation does not fall back to French, unlike a category name on the mastery screen.
    // No box is better here than one the child cannot read.
    expect(screen.queryByTestId('explanation')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'فهمت !' }));
    // Offline, the verdict waits in the queue.
    await waitFor(() =>
      expect(world.queue(PendingQueueKeys.reviewAnswers)).toMatchObject([{ question_id: 1, is_correct: true }]),
    );
  });

  it('labels the fifth answer and every later one with the fifth letter; an image question without answers has no grid', async () => {
    const world = await createPracticeWorld();
    const many = questionOf(3, { answerIds: [31, 32, 33, 34, 35, 36] });
    const imageQuestion = questionOf(4, { type: 'image_choice', answerIds: [] });
    await showSession(world, [many, imageQuestion]);
    // The letter is the first character of the row's text. The sixth row repeats E, so two rows
    // may bear the same letter and only the id tells them apart.
    const letters = [31, 32, 33, 34, 35, 36].map((id) => screen.getByTestId(`answer-row-${id}`).textContent?.[0]);
    expect(letters).toEqual(['A', 'B', 'C', 'D', 'E', 'E']);
    fireEvent.click(screen.getByTestId('answer-row-31'));
    fireEvent.click(screen.getByRole('button', { name: 'Voir la réponse' }));
    fireEvent.click(screen.getByRole('button', { name: frenchText('Compris !') }));
    expect(screen.getByRole('heading', { name: 'Question 2 / 2' })).toBeTruthy();
    // The heading proves that the second question is open; with an empty answer list it must draw
    // no row and must not throw.
    expect(screen.queryAllByTestId(/answer-row-/)).toEqual([]);
  });

  // Each row holds a button of the dialog and the place it leads to; null means that the child
  // stays in the session.
  it.each([
    ['Continuer', null],
    ['Quitter et changer de joueur', '/profiles'],
    ['Quitter', '/review'],
  ])('the leave dialog: "%s"', async (button, location) => {
    const world = await createPracticeWorld();
    const { navigator } = await showSession(world);
    fireEvent.click(screen.getByRole('button', { name: 'Quitter la révision' }));
    const dialog = screen.getByRole('dialog', { name: frenchText('Quitter la révision ?') });
    expect(within(dialog).getByText('Ta progression dans cette session sera perdue.')).toBeTruthy();
    // A string name must match in full, so "Quitter" does not also find "Quitter et changer de
    // joueur". The search is kept inside the dialog because the page behind has buttons of its
    // own.
    fireEvent.click(within(dialog).getByRole('button', { name: button }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Compares the whole list of calls, so staying must record nothing and leaving must record
    // exactly one move.
    await waitFor(() => expect(navigator.calls).toEqual(location === null ? [] : [{ op: 'go', location }]));
  });

  it('opened with no question, says so and offers the way back', async () => {
    const world = await createPracticeWorld();
    const { navigator } = await showSession(world, []);
    expect(screen.getByText('Aucune question à réviser pour le moment.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    // With no question there is nothing to lose, so the way back is a plain pop, without the leave
    // dialog and without a value.
    expect(navigator.calls).toEqual([{ op: 'pop', value: undefined }]);
    expect(world.backend.requests).toEqual([]);
  });
});

describe('the review result', () => {
  // The columns are understood, total and points, then what the page must show. 1 of 2 sits
  // exactly on the 50% that earns the star, and 4 of 5 shows that 80% has the mastered colour but
  // not the trophy, which needs every question understood.
  it.each([
    [0, 1, 0, '💪', frenchText('Continue !'), '0%', LIGHT_COLOURS.toReview],
    [1, 2, 2, '⭐', frenchText('Bien joué !'), '50%', LIGHT_COLOURS.learning],
    [4, 5, 8, '⭐', frenchText('Bien joué !'), '80%', LIGHT_COLOURS.mastered],
    [3, 3, 6, '🏆', frenchText('Parfait !'), '100%', LIGHT_COLOURS.mastered],
  ])('%i understood of %i (+%i)', async (understood, total, points, emoji, title, score, colour) => {
    // The table puts the understood count first while ReviewSessionResult takes the total first,
    // so the two swap places in the call below.
    const world = await createPracticeWorld();
    const { navigator } = renderPractice(
      world,
      <ReviewResultScreen result={new ReviewSessionResult(total, understood, points)} />,
    );
    expect(screen.getByTestId('verdict-emoji').textContent).toBe(emoji);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByTestId('tile-understood').textContent).toBe(`✅${understood}Compris`);
    expect(screen.getByTestId('tile-again').textContent).toBe(`🔄${total - understood}À revoir`);
    expect(screen.getByTestId('tile-points').textContent).toBe(`⭐+${points}Points`);
    expect(screen.getByTestId('session-score').textContent).toBe(score);
    // The colour is read from the data attribute, because the score text keeps the normal text
    // colour whatever the share.
    expect(screen.getByTestId('session-score').dataset['colour']).toBe(colour);

    // The three buttons can be pressed in a row because the test's navigator records the moves and
    // leaves the page mounted. Switching player is a push here, so the result stays below it,
    // whereas the leave dialog of a session uses go.
    fireEvent.click(screen.getByRole('button', { name: /Nouvelle révision/ }));
    fireEvent.click(screen.getByRole('button', { name: "Retour à l'accueil" }));
    fireEvent.click(screen.getByRole('button', { name: 'Changer de joueur' }));
    expect(navigator.calls.map((call) => `${call.op} ${call.location}`)).toEqual([
      'go /review',
      'go /',
      'push /profiles',
    ]);
  });

  it('keeps its light page in dark mode: the dark title over the white score card', async () => {
    const world = await createPracticeWorld();
    renderPractice(world, <ReviewResultScreen result={new ReviewSessionResult(2, 1, 2)} />, { darkMode: true });
    // In dark mode a title in the page's dark colours would be light, and unreadable on the white
    // card. This pins the light set's text colour.
    expect(getComputedStyle(screen.getByRole('heading', { level: 1 })).color).toBe('rgb(45, 50, 80)');
    const card = screen.getByRole('region', { name: 'Score session' });
    expect(getComputedStyle(card).backgroundColor).toBe('rgb(255, 255, 255)');
  });
});

describe('the mastery screen', () => {
  async function showMastery(world: PracticeWorld, languageCode = 'fr') {
    // Unlike showHub, this waits on the page itself. The spinner is looked up by its name because
    // the share bars have the progressbar role too and stay on the page.
    const view = renderPractice(world, <MasteryScreen services={world.services} />, { languageCode });
    // The page opens loading: its answer (or failure) is in once the spinner is gone.
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: '…' })).toBeNull());
    return view;
  }

  it('drops its request when the page leaves before the answer, and shows nothing of it', async () => {
    const world = await createPracticeWorld();
    // Keeps the signal of each request so that the test can ask, after the page has gone, whether
    // it was aborted.
    const held: AbortSignal[] = [];
    world.backend.handler = (_, signal) => {
      held.push(signal);
      return hangUntilAborted(signal);
    };
    renderPractice(world, <MasteryScreen services={world.services} />);
    // The request must have reached the backend before the page is removed; otherwise the list of
    // signals would be empty and nothing would be tested.
    await vi.waitFor(() => expect(world.backend.lines).toEqual([MASTERY]));
    cleanup();
    // One entry, true: a single request was made, and unmounting the page aborted it.
    expect(held.map((signal) => signal.aborted)).toEqual([true]);
  });

  it('shows the global score and each category coloured by its share, shares held inside 0–100 %', async () => {
    const world = await createPracticeWorld();
    world.answer({
      [MASTERY]: {
        data: [
          category('Vert', 10, 8),
          category('Jaune', 10, 5),
          category('Rouge', 10, 4),
          category('Tiers', 3, 2),
          category('Trop', 2, 7),
        ],
      },
    });
    await showMastery(world);
    // The global score adds up the counts: 8 + 5 + 4 + 2 + 7 is 26, and 10 + 10 + 10 + 3 + 2 is
    // 35, so 74.3% is cut to 74%. The last category goes into the sum with its 7 of 2 as it came;
    // just its own row is held at 100%.
    expect(screen.getByTestId('global-percent').textContent).toBe('74%');
    expect(screen.getByTestId('global-line').textContent).toBe('26 / 35 questions maîtrisées');
    const rows = screen.getAllByTestId('mastery-row');
    expect(rows.map((row) => within(row).getByTestId('mastery-percent').textContent)).toEqual([
      '80%',
      '50%',
      '40%',
      '66%',
      '100%',
    ]);
    // The first two rows sit on the limits, so 80% already counts as mastered and 50% as learning,
    // while 40% falls to red.
    expect(rows.map((row) => row.dataset['colour'])).toEqual([
      LIGHT_COLOURS.mastered,
      LIGHT_COLOURS.learning,
      LIGHT_COLOURS.toReview,
      LIGHT_COLOURS.learning,
      LIGHT_COLOURS.mastered,
    ]);
    expect(within(rows[0]!).getByText('10 total')).toBeTruthy();
  });

  it('categories with no questions show 0 % everywhere, in red', async () => {
    const world = await createPracticeWorld();
    // A total of 0 would make each share 0 / 0. The page must show 0% and not NaN, for the rows
    // and for the sum alike.
    world.answer({ [MASTERY]: { data: [category('A', 0, 0), category('B', 0, 0)] } });
    await showMastery(world);
    expect(screen.getByTestId('global-percent').textContent).toBe('0%');
    expect(screen.getByTestId('global-line').textContent).toBe('0 / 0 questions maîtrisées');
    expect(screen.getAllByTestId('mastery-row').map((row) => row.dataset['colour'])).toEqual([
      LIGHT_COLOURS.toReview,
      LIGHT_COLOURS.toReview,
    ]);
  });

  it('in Arabic, a category with an empty Arabic name shows its French name', async () => {
    const world = await createPracticeWorld();
    world.answer({
      [MASTERY]: { data: [category('Piétons', 4, 1, { name_ar: '' }), category('Vélo', 4, 1, { name_ar: 'دراجة' })] },
    });
    await showMastery(world, 'ar');
    expect(screen.getByRole('heading', { name: 'مستوى إتقاني' })).toBeTruthy();
    expect(screen.getByText('Piétons')).toBeTruthy();
    expect(screen.getByText('دراجة')).toBeTruthy();
    // 1 of 4 twice adds up to 2 of 8.
    expect(screen.getByTestId('global-line').textContent).toBe('2 / 8 أسئلة متقنة');
  });

  it('an empty list shows the empty view, which leads to the quizzes', async () => {
    const world = await createPracticeWorld();
    world.answer({ [MASTERY]: { data: [] } });
    const { navigator } = await showMastery(world);
    expect(screen.getByText('Pas encore de données')).toBeTruthy();
    // An empty list gets its own view in place of a global score of 0%, unlike categories that
    // exist but hold no questions.
    expect(screen.queryByTestId('global-percent')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Jouer un quiz' }));
    expect(navigator.calls).toEqual([{ op: 'go', location: '/quizzes' }]);
  });

  it('a failed load with nothing kept offers a retry, which loads again', async () => {
    const world = await createPracticeWorld();
    world.goOffline();
    await showMastery(world);
    expect(screen.getByText('Impossible de charger les données.')).toBeTruthy();
    // Brings the backend back before the tap, so the second load can succeed where the first
    // failed.
    world.answer({ [MASTERY]: { data: [category('Piétons', 4, 4)] } });
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    // The retry is asynchronous, so the test waits until 4 of 4 reads 100%.
    await waitFor(() => expect(screen.getByTestId('global-percent').textContent).toBe('100%'));
  });

  it('offline with a kept copy, shows it without an error', async () => {
    const world = await createPracticeWorld();
    world.answer({ [MASTERY]: { data: [category('Piétons', 4, 2)] } });
    // Leaves a copy on the device while the backend still answers; it has to run before goOffline.
    await world.client().fetchMasteryCached();
    world.goOffline();
    await showMastery(world);
    // 2 of 4 from the kept copy. The page shows the score itself, where the same outage with
    // nothing kept shows the failure and its retry.
    expect(screen.getByTestId('global-percent').textContent).toBe('50%');
  });
});
