// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../common/json';
import { queueDepsFor } from '../practice-kit/practice-services';
import {
  cardJson,
  cardOf,
  createPracticeWorld,
  renderPractice,
  settle,
  type PracticeWorld,
} from '../practice-kit/practice-test-kit';
import { FlashcardResultScreen } from './flashcard-result-screen';
import { FlashcardStudyScreen } from './flashcard-study-screen';
import { FlashcardsController, FlashcardsFinished, FlashcardsStudying } from './flashcards-controller';
import { FlashcardsScreen } from './flashcards-screen';
import { frenchText } from '../../ui/texts';
import { keepLoads } from '../../ui/ui-test-kit';

// Cleaning up unmounts the page of the test that just ran, so its headings and buttons are not
// found by the next one. Unstubbing puts back the browser's Image class, which the picture test
// replaces.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The method, path and query of the deck request, used as the key under which a test files its
 * answer; a request with another limit would not match it.
 */
const DECK = 'GET /flashcards/deck?limit=20';

/**
 * The cards get the ids 1 to count, but the meta does not follow the count: deckAnswer(2) still
 * says 10 in total, 4 known and 6 to study. A test about the figures has to pass its own meta.
 */
function deckAnswer(count: number, meta: JsonObject = { total: 10, known: 4, to_study: 6 }) {
  return { data: Array.from({ length: count }, (_, i) => cardJson(i + 1)), meta };
}

/**
 * Watching loadDeck has to start before the render, or a load begun while the page mounts would be
 * missed. Waiting for its end inside act lets React apply the resulting state before the test
 * looks at the page.
 */
async function showDeck(world: PracticeWorld, languageCode = 'fr') {
  const loads = keepLoads(FlashcardsController, ['loadDeck']);
  const view = renderPractice(world, <FlashcardsScreen services={world.services} />, { languageCode });
  await act(() => loads.ended());
  return view;
}

describe('the flashcards deck', () => {
  // Each row gives the deck size, an unused value, the start button's text and the line about
  // cards left out. Three rows are listed at most, so 4 cards leave 4 - 3 = 1 ("autre carte") and
  // 5 leave 2 ("autres cartes"); null means that no such line may appear.
  it.each([
    [1, [], 'Commencer (1 carte)', null],
    [2, [], 'Commencer (2 cartes)', null],
    [4, [], 'Commencer (4 cartes)', '+ 1 autre carte'],
    [5, [], 'Commencer (5 cartes)', '+ 2 autres cartes'],
  ])('a deck of %i cards', async (count, _, start, more) => {
    const world = await createPracticeWorld();
    world.answer({ [DECK]: deckAnswer(count) });
    await showDeck(world);
    // The number here is that of the cards received, not the meta's to_study, which stays at 6 for
    // every row of the table.
    expect(screen.getByRole('heading', { name: `À apprendre (${count})` })).toBeTruthy();
    expect(screen.getAllByTestId('card-row')).toHaveLength(Math.min(3, count));
    // The brackets of the label would form a group in a regular expression, so each gets a
    // backslash: "Commencer (1 carte)" becomes "Commencer \(1 carte\)". A pattern also lets the
    // button's name hold more than this text, which a plain string would not.
    expect(screen.getByRole('button', { name: new RegExp(start.replace(/[()]/g, '\\$&')) })).toBeTruthy();
    if (more === null) expect(screen.queryByText(/autre/)).toBeNull();
    else expect(screen.getByText(more)).toBeTruthy();
  });

  it('shows the counts and the share known, held inside 0–100 %', async () => {
    const world = await createPracticeWorld();
    // 2 of 3 is 66.67 %, and the page is expected to show 66: the share is cut down, not rounded
    // up to 67.
    world.answer({ [DECK]: deckAnswer(1, { total: 3, known: 2, to_study: 1 }) });
    await showDeck(world);
    expect(screen.getByRole('heading', { name: '🃏 Mes Flashcards' })).toBeTruthy();
    expect(screen.getByTestId('deck-known').textContent).toBe('✅2Connues');
    expect(screen.getByTestId('deck-to-study').textContent).toBe('📖1À apprendre');
    expect(screen.getByTestId('deck-total').textContent).toBe('🃏3Total');
    expect(screen.getAllByText('66% maîtrisées')).toHaveLength(1);
    cleanup();

    // 5 known of 2 would make 250 %, so both the text and the progress bar must stop at 100. The
    // first page was unmounted just before, otherwise the single-match checks could also see its
    // elements.
    world.answer({ [DECK]: deckAnswer(1, { total: 2, known: 5, to_study: 0 }) });
    await showDeck(world, 'ar');
    expect(screen.getAllByText('100٪ مكتسبة')).toHaveLength(1);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');
  });

  it('an empty deck with no counts: no header card, every card mastered, a way to the quizzes', async () => {
    const world = await createPracticeWorld();
    // The meta leaves out known and to_study altogether, so the page must cope with counts that
    // are absent as well as with a total of zero.
    world.answer({ [DECK]: deckAnswer(0, { total: 0 }) });
    const { navigator } = await showDeck(world);
    expect(screen.queryByText('🃏 Mes Flashcards')).toBeNull();
    expect(screen.getByText('Toutes les cartes maîtrisées !')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Jouer un quiz/ }));
    expect(navigator.calls).toEqual([{ op: 'go', location: '/quizzes' }]);
  });

  it('starts a session over the whole deck and lends the controller to the study page', async () => {
    const world = await createPracticeWorld();
    world.answer({ [DECK]: deckAnswer(4) });
    const { navigator } = await showDeck(world);
    fireEvent.click(screen.getByRole('button', { name: /Commencer \(4 cartes\)/ }));
    // The controller travels as the value of the push, which is how the study page receives a
    // session that has already been started.
    const push = navigator.calls[0];
    expect(push).toMatchObject({ op: 'push', location: '/flashcards/study' });
    const controller = push?.value as FlashcardsController;
    expect((controller.state as FlashcardsStudying).cards.map((c) => c.id)).toEqual([1, 2, 3, 4]);
    // The page that lent it does not close it when it leaves.
    cleanup();
    // With the deck page unmounted, a flip that still changes the state shows that the session
    // outlives the page that created it.
    controller.flip();
    expect((controller.state as FlashcardsStudying).flipped).toBe(true);
  });

  it('a deck that cannot be loaded offers a retry', async () => {
    const world = await createPracticeWorld();
    world.goOffline();
    await showDeck(world, 'ar');
    expect(screen.getByText('Impossible de charger les cartes. Vérifie ta connexion.')).toBeTruthy();
    // The new answer is set before the click, since the retry sends its request at once. The
    // heading is then awaited, because showDeck only waited for the first load, the one that
    // failed.
    world.answer({ [DECK]: deckAnswer(2) });
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByRole('heading', { name: 'للحفظ (2)' })).toBeTruthy();
  });

  it('with the flashcards module switched off, shows the unavailable page and asks nothing', async () => {
    const world = await createPracticeWorld();
    // The switch is set before the render so that the page sees it from the start; set later, the
    // deck request could already be among the recorded ones.
    world.services.platformModules.value = new Map([['flashcards', false]]);
    await showDeck(world);
    expect(screen.getByText('Cette section est temporairement indisponible')).toBeTruthy();
    expect(world.backend.requests).toEqual([]);
  });
});

/**
 * Gives a controller already in a session, without going through the deck page or its request. The
 * extra fields are put on every card alike, so a test that needs cards that differ has to build
 * its own.
 */
function studyController(world: PracticeWorld, ids: number[], extra: JsonObject = {}): FlashcardsController {
  const controller = new FlashcardsController({
    newApiClient: () => world.client(),
    queue: queueDepsFor(world.services, 0),
  });
  controller.startStudy(ids.map((id) => cardOf(id, extra)));
  return controller;
}

describe('a flashcards session', () => {
  async function showStudy(world: PracticeWorld, controller: FlashcardsController, languageCode = 'fr') {
    return renderPractice(world, <FlashcardStudyScreen controller={controller} />, { languageCode });
  }

  it('shows a card’s front, turns it on a tap, takes a rating, and opens the result after the last', async () => {
    const world = await createPracticeWorld();
    // Any request that the ratings cause gets a success with an empty body, so nothing in this
    // test depends on a failed send.
    world.backend.handler = async () => new Response(JSON.stringify({ data: {} }), { status: 200 });
    const controller = studyController(world, [1, 2]);
    const { navigator } = await showStudy(world, controller);

    expect(screen.getByRole('heading', { name: 'Carte 1 / 2' })).toBeTruthy();
    expect(screen.getByTestId('card-front').textContent).toContain('Recto 1');
    // The rating buttons must not exist before the card is turned: a child sees the answer before
    // judging whether it was known.
    expect(screen.queryByRole('button', { name: /Je sais/ })).toBeNull();
    expect(screen.getAllByText("Fais glisser la carte pour découvrir l'information").length).toBeGreaterThan(0);
    fireEvent.click(screen.getByTestId('flashcard'));
    expect(screen.getByTestId('flashcard').dataset['flipped']).toBe('true');
    expect(screen.getByTestId('card-back').textContent).toContain('Verso 1');
    expect(screen.queryByText("Fais glisser la carte pour découvrir l'information")).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: frenchText('Je sais !') }));

    // The next card comes some time after the rating, hence the wait. It must show its front
    // again; if the flipped state carried over from card 1, the answer would be visible straight
    // away.
    expect(await screen.findByRole('heading', { name: 'Carte 2 / 2' })).toBeTruthy();
    expect(screen.getByTestId('flashcard').dataset['flipped']).toBe('false');
    fireEvent.click(screen.getByTestId('flashcard'));
    fireEvent.click(screen.getByRole('button', { name: /À revoir/ }));
    // The result replaces the study page, so going back does not lead into a finished session. The
    // controller goes along with the result because the result page uses it to study the missed
    // cards again.
    await waitFor(() =>
      expect(navigator.calls).toEqual([
        {
          op: 'pushReplacement',
          location: '/flashcards/result',
          value: { result: expect.any(FlashcardsFinished), controller },
        },
      ]),
    );
  });

  it('in Arabic, shows the Arabic sides', async () => {
    const world = await createPracticeWorld();
    // Only the back's Arabic text is given here; the Arabic front expected below comes from the
    // kit's own card.
    const controller = studyController(world, [1], { back_text_ar: 'ظهر 1' });
    await showStudy(world, controller, 'ar');
    expect(screen.getByRole('heading', { name: 'البطاقة 1 / 1' })).toBeTruthy();
    expect(screen.getByTestId('card-front').textContent).toContain('وجه 1');
    fireEvent.click(screen.getByTestId('flashcard'));
    expect(screen.getByTestId('card-back').textContent).toContain('ظهر 1');
    expect(screen.getByRole('button', { name: 'أعرف !' })).toBeTruthy();
  });

  it('fetches the next card’s pictures in advance', async () => {
    const world = await createPracticeWorld();
    const fetched: string[] = [];
    // The replacement has nothing but a src setter, so it records each address the moment a
    // picture is asked for, and nothing is fetched.
    vi.stubGlobal(
      'Image',
      class {
        set src(url: string) {
          fetched.push(url);
        }
      },
    );
    const controller = new FlashcardsController({
      newApiClient: () => world.client(),
      queue: queueDepsFor(world.services, 0),
    });
    // The session opens on card 1, which is given no pictures here, so the recorded addresses can
    // only come from card 2, front before back. The controller is built by hand because
    // studyController would put the same pictures on both cards.
    controller.startStudy([
      cardOf(1),
      cardOf(2, { front_image_url: 'https://cdn.test/2-front.png', back_image_url: 'https://cdn.test/2-back.png' }),
    ]);
    await showStudy(world, controller);
    await waitFor(() => expect(fetched).toEqual(['https://cdn.test/2-front.png', 'https://cdn.test/2-back.png']));
  });

  // Each row pairs a button of the dialog with the navigation it must cause: staying causes none,
  // changing player goes to the profiles, and quitting pops the page.
  it.each([
    ['Continuer', []],
    ['Quitter et changer de joueur', [{ op: 'go', location: '/profiles' }]],
    ['Quitter', [{ op: 'pop', value: undefined }]],
  ])('the quit dialog: "%s"', async (button, calls) => {
    const world = await createPracticeWorld();
    const { navigator } = await showStudy(world, studyController(world, [1, 2]));
    fireEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    const dialog = screen.getByRole('dialog', { name: frenchText('Quitter ?') });
    expect(within(dialog).getByText('Ta session sera perdue.')).toBeTruthy();
    // A name given as a string must match in full, so "Quitter" does not also find "Quitter et
    // changer de joueur".
    fireEvent.click(within(dialog).getByRole('button', { name: button }));
    // The dialog's closing is awaited first. For "Continuer" the expected list is empty and would
    // match even before the click had taken effect.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(navigator.calls).toEqual(calls));
  });
});

describe('the flashcards result', () => {
  // Takes known before total, the reverse of the constructor's order. The known count is passed
  // twice, which is why the table below expects as many points as known cards: 3 of 5 gives +3.
  function finished(known: number, total: number, toReview: number[] = []) {
    return new FlashcardsFinished(
      total,
      known,
      known,
      toReview.map((id) => cardOf(id)),
    );
  }

  async function showResult(world: PracticeWorld, result: FlashcardsFinished, controller: FlashcardsController | null) {
    const celebrate = vi.fn();
    const view = renderPractice(
      world,
      <FlashcardResultScreen result={result} controller={controller} services={world.services} celebrate={celebrate} />,
    );
    return { ...view, celebrate };
  }

  // 2 of 5 (40 %) is not yet good while 3 of 5 (60 %) is, so the limit lies between the two; only
  // the full score among these rows gets the trophy.
  it.each([
    [3, 5, '⭐', frenchText('Bien joué !'), true, '60%'],
    [2, 5, '💪', frenchText('Continue !'), false, '40%'],
    [5, 5, '🏆', frenchText('Parfait !'), true, '100%'],
  ])('%i known of %i', async (known, total, emoji, headline, good, gauge) => {
    const world = await createPracticeWorld();
    const { celebrate } = await showResult(world, finished(known, total), null);
    expect(screen.getByTestId('verdict-emoji').textContent).toBe(emoji);
    expect(screen.getByRole('heading', { name: headline })).toBeTruthy();
    expect(screen.getByTestId('result-card').dataset['good']).toBe(String(good));
    // The celebration must have been called by the end of the first wait, and only for a good
    // result. The gauge is read after a second, longer wait, when it must have reached its final
    // share.
    await settle(world, 300);
    expect(celebrate).toHaveBeenCalledTimes(good ? 1 : 0);
    await settle(world, 1300);
    expect(screen.getByTestId('gauge-percent').textContent).toBe(gauge);
    expect(screen.getByTestId('result-known').textContent).toBe(`✅${known}Connues`);
    // The number to review comes from the counts, 5 - 3 = 2 in the first row, and not from the
    // list of cards, which is empty in all these rows.
    expect(screen.getByTestId('result-again').textContent).toBe(`🔄${total - known}À revoir`);
    expect(screen.getByTestId('result-points').textContent).toBe(`⭐+${known}Points`);
  });

  it('lists the first five cards to review and studies all of them again', async () => {
    const world = await createPracticeWorld();
    // The controller starts on card 9, so finding the ids 1 to 7 afterwards proves that the button
    // began a new session with the missed cards. The list stops at five rows, yet the button
    // counts and studies all seven.
    const controller = studyController(world, [9]);
    const { navigator } = await showResult(world, finished(1, 8, [1, 2, 3, 4, 5, 6, 7]), controller);
    expect(screen.getAllByTestId('card-row')).toHaveLength(5);
    fireEvent.click(screen.getByRole('button', { name: /Revoir les 7 cartes non maîtrisées/ }));
    expect(navigator.calls).toEqual([{ op: 'pushReplacement', location: '/flashcards/study', value: controller }]);
    const state = controller.state as FlashcardsStudying;
    expect(state.cards.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(controller.knownCount).toBe(0);
  });

  it('one card to review: no plural; without a controller the button only goes to the study page', async () => {
    const world = await createPracticeWorld();
    const { navigator } = await showResult(world, finished(1, 2, [2]), null);
    fireEvent.click(screen.getByRole('button', { name: /Revoir les 1 carte non maîtrisée/ }));
    expect(navigator.calls).toEqual([{ op: 'pushReplacement', location: '/flashcards/study', value: undefined }]);
  });

  it('nothing to review: no list, no review button; the other steps lead on', async () => {
    const world = await createPracticeWorld();
    const { navigator } = await showResult(world, finished(2, 2), null);
    expect(screen.queryByRole('heading', { name: 'À revoir' })).toBeNull();
    expect(screen.queryByRole('button', { name: /Revoir les/ })).toBeNull();
    // The navigator only records, so the page stays in place and its three buttons can be pressed
    // one after another. A pop has no location, which leaves the trailing space in "pop ".
    fireEvent.click(screen.getByRole('button', { name: 'Nouvelle session (toutes les cartes)' }));
    fireEvent.click(screen.getByRole('button', { name: 'Accueil' }));
    fireEvent.click(screen.getByRole('button', { name: 'Changer de joueur' }));
    expect(navigator.calls.map((call) => `${call.op} ${call.location ?? ''}`)).toEqual([
      'pop ',
      'go /',
      'push /profiles',
    ]);
  });
});
