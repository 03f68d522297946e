/*
 * Drives a real `FlashcardsController` against a scripted backend and checks the states it emits,
 * the requests it makes and the ratings it queues. Each controller test builds its own world,
 * answers routes by method and path or replaces the handler, and then loads a deck or runs a
 * session. Where timing matters, a gate holds the reply until the test opens it, so overlapping
 * calls finish in a chosen order. The last group needs no controller: it checks the label
 * `Flashcard.displayTitle` gives a card.
 */
import { describe, expect, it } from 'vitest';
import { Flashcard } from '../../data/models';
import { PendingQueueKeys } from '../../data/sync/practice-queues';
import { createGate } from '../../platform/memory';
import { hangUntilAborted, json } from '../../data/api/test-kit';
import { queueDepsFor } from '../practice-kit/practice-services';
import { cardJson, cardOf, createPracticeWorld, type PracticeWorld } from '../practice-kit/practice-test-kit';
import {
  FLASHCARDS_LOAD_ERROR,
  FlashcardsController,
  FlashcardsDeckLoaded,
  FlashcardsError,
  FlashcardsFinished,
  FlashcardsStudying,
  flashcardsLoading,
  type FlashcardRating,
} from './flashcards-controller';

/**
 * Both the keys for scripted answers and the form in which the backend records its requests, so
 * the query string must match the client's exactly.
 */
const DECK = 'GET /flashcards/deck?limit=20';
const ALL = 'GET /flashcards?per_page=all';

/**
 * The profile is fixed when the controller is made; it matters only to the test that reads the
 * queue.
 */
function controllerFor(world: PracticeWorld, profileId = 0): FlashcardsController {
  return new FlashcardsController({
    newApiClient: () => world.client(),
    queue: queueDepsFor(world.services, profileId),
  });
}

/**
 * Narrows the type and fails with a clear message when the session has ended or never began.
 */
function studying(controller: FlashcardsController): FlashcardsStudying {
  const state = controller.state;
  if (!(state instanceof FlashcardsStudying)) throw new Error('not studying');
  return state;
}

/**
 * Turns each card first, as the page requires, and awaits each rating so that the next one applies
 * to the next card.
 */
async function rateAll(controller: FlashcardsController, ratings: FlashcardRating[]): Promise<void> {
  for (const rating of ratings) {
    controller.flip();
    await controller.rate(rating);
  }
}

describe('loading the deck', () => {
  it('stops when the page leaves: no fallback to the card list, and no error shown', async () => {
    const world = await createPracticeWorld();
    const page = new AbortController();
    // The hang is set up before the abort, so the abort hits a request already under way.
    world.backend.handler = (_, signal) => {
      const held = hangUntilAborted(signal);
      page.abort();
      return held;
    };
    const controller = controllerFor(world);
    await controller.loadDeck({ signal: page.signal });
    // A single recorded line shows that the abort returned before the fallback request. The state
    // is still the loading object, so no error replaced it.
    expect(world.backend.lines).toEqual([DECK]);
    expect(controller.state).toBe(flashcardsLoading);
  });

  it('shows the deck and its counts', async () => {
    const world = await createPracticeWorld();
    // The counts come from `meta` and not from the list: 2 cards arrive, yet the total stays 9.
    world.answer({ [DECK]: { data: [cardJson(1), cardJson(2)], meta: { total: 9, known: 4, to_study: 5 } } });
    const controller = controllerFor(world);
    const states: unknown[] = [];
    // Subscribed before the load, or the loading state, which is emitted synchronously, would be
    // missed.
    controller.subscribe((state) => states.push(state));
    await controller.loadDeck();
    expect(states[0]).toBe(flashcardsLoading);
    const loaded = controller.state as FlashcardsDeckLoaded;
    expect(loaded.cards.map((c) => c.id)).toEqual([1, 2]);
    expect(loaded.meta).toEqual({ total: 9, known: 4, toStudy: 5 });
  });

  it('offline, the child’s kept deck with its kept counts', async () => {
    const world = await createPracticeWorld();
    world.answer({ [DECK]: { data: [cardJson(1)], meta: { total: 3, known: 2, to_study: 1 } } });
    await controllerFor(world).loadDeck();
    world.goOffline();
    // A second controller holds nothing from the first load, so this deck can only come from the
    // copy kept in the world.
    const controller = controllerFor(world);
    await controller.loadDeck();
    expect((controller.state as FlashcardsDeckLoaded).meta).toEqual({ total: 3, known: 2, toStudy: 1 });
  });

  it('no deck: every card, counted as all to study', async () => {
    const world = await createPracticeWorld();
    // Only the full list has an answer, so the deck request fails and the controller makes the
    // counts itself from the 7 cards.
    world.answer({ [ALL]: { data: [1, 2, 3, 4, 5, 6, 7].map((id) => cardJson(id)) } });
    const controller = controllerFor(world);
    await controller.loadDeck();
    const loaded = controller.state as FlashcardsDeckLoaded;
    expect(loaded.cards).toHaveLength(7);
    expect(loaded.meta).toEqual({ total: 7, known: 0, toStudy: 7 });
  });

  it('neither the deck nor the cards, nor their copies: the error', async () => {
    const world = await createPracticeWorld();
    // Offline before anything was loaded, so there is no kept copy to fall back on either.
    world.goOffline();
    const controller = controllerFor(world);
    await controller.loadDeck();
    expect(controller.state).toEqual(new FlashcardsError(FLASHCARDS_LOAD_ERROR));
  });

  it('a load begun before a study never overwrites that study', async () => {
    const world = await createPracticeWorld();
    const gate = createGate();
    // The comma expression waits for the gate and then gives the response.
    world.backend.handler = async () => (await gate.promise, json(200, { data: [cardJson(9)], meta: { total: 1 } }));
    const controller = controllerFor(world);
    const load = controller.loadDeck();
    // The load took ticket 1 and the study takes ticket 2. When the gate opens, 1 is no longer the
    // last ticket, so the deck with card 9 is not emitted.
    controller.startStudy([cardOf(1), cardOf(2)]);
    gate.open();
    await load;
    expect(studying(controller).cards.map((c) => c.id)).toEqual([1, 2]);
  });

  it('of two overlapping loads, the one begun last stays', async () => {
    const world = await createPracticeWorld();
    const gates = [createGate(), createGate()];
    let call = 0;
    world.backend.handler = async () => {
      // Numbered on arrival: the first request gets card 1, the second card 2.
      const n = call++;
      await gates[n]!.promise;
      return json(200, { data: [cardJson(n + 1)], meta: { total: 1 } });
    };
    const controller = controllerFor(world);
    const first = controller.loadDeck();
    const second = controller.loadDeck();
    // Opened in reverse order. The second load is emitted with card 2; the first then returns card
    // 1 with an outdated ticket and is dropped.
    gates[1]!.open();
    await second;
    gates[0]!.open();
    await first;
    expect((controller.state as FlashcardsDeckLoaded).cards.map((c) => c.id)).toEqual([2]);
  });
});

describe('a study session', () => {
  // Answers the reviews of cards 1 to 5, so that online ratings succeed and do not end up in the
  // queue.
  async function studyWorld() {
    const world = await createPracticeWorld(3);
    world.answer({
      'POST /flashcards/1/review': { data: { confidence: 'known' } },
      'POST /flashcards/2/review': { data: { confidence: 'again' } },
      'POST /flashcards/3/review': { data: {} },
      'POST /flashcards/4/review': { data: {} },
      'POST /flashcards/5/review': { data: {} },
    });
    return world;
  }

  it('five cards rated known, again, known, known, again', async () => {
    const world = await studyWorld();
    const controller = controllerFor(world);
    const cards = [1, 2, 3, 4, 5].map((id) => cardOf(id));
    controller.startStudy(cards);
    await rateAll(controller, ['known', 'again', 'known', 'known', 'again']);
    const finished = controller.state as FlashcardsFinished;
    expect(finished).toMatchObject({ total: 5, known: 3, knownCount: 3 });
    expect(finished.toReview.map((c) => c.id)).toEqual([2, 5]);
    // Only the last rating is awaited by the controller, yet all five requests must arrive in the
    // order of the cards.
    expect(world.backend.requests.map((r) => [r.route, r.body])).toEqual([
      ['/flashcards/1/review', { result: 'known' }],
      ['/flashcards/2/review', { result: 'again' }],
      ['/flashcards/3/review', { result: 'known' }],
      ['/flashcards/4/review', { result: 'known' }],
      ['/flashcards/5/review', { result: 'again' }],
    ]);
  });

  it('the same card twice, known both times: total 2, known 1, knownCount 2', async () => {
    const world = await studyWorld();
    const controller = controllerFor(world);
    controller.startStudy([cardOf(1), cardOf(1)]);
    await rateAll(controller, ['known', 'known']);
    // Ratings are kept per card id, so both land on id 1 and `known` is 1, while `knownCount` adds
    // one per rating and `total` is the length of the list.
    expect(controller.state).toMatchObject({ total: 2, known: 1, knownCount: 2 });
  });

  it('a card is flipped once, never back; a new card shows its front', async () => {
    const world = await studyWorld();
    const controller = controllerFor(world);
    controller.startStudy([cardOf(1), cardOf(2)]);
    controller.flip();
    const flipped = controller.state;
    controller.flip();
    // Compared by identity: the second flip must not even emit an equal copy.
    expect(controller.state).toBe(flipped);
    await controller.rate('known');
    expect(studying(controller)).toMatchObject({ index: 1, flipped: false });
  });

  it('a session of one card ends only once its rating was sent; a tap meanwhile changes and sends nothing', async () => {
    const world = await studyWorld();
    const gate = createGate();
    // Kept so that the real answers still come once the gate is open.
    const handler = world.backend.handler;
    world.backend.handler = async (request, signal) => (await gate.promise, handler(request, signal));
    const controller = controllerFor(world);
    controller.startStudy([cardOf(1)]);
    controller.flip();
    // Not awaited, because it cannot finish before the gate opens. `rate` marks itself busy before
    // its first wait, so the second call returns at once.
    const first = controller.rate('known');
    const second = controller.rate('again');
    await second;
    expect(controller.busy).toBe(true);
    expect(controller.state).toBeInstanceOf(FlashcardsStudying);
    gate.open();
    await first;
    expect(controller.state).toMatchObject({ total: 1, known: 1, knownCount: 1 });
    expect(world.backend.requests).toHaveLength(1);
    expect(controller.busy).toBe(false);
  });

  it('ratings given offline are queued in order for the controller’s child', async () => {
    const world = await studyWorld();
    world.goOffline();
    const controller = controllerFor(world, 3);
    controller.startStudy([cardOf(1), cardOf(2), cardOf(3)]);
    await rateAll(controller, ['again', 'known', 'known']);
    // `rate` does not wait for the first two ratings; this lets work still pending finish before
    // the queue is read.
    await world.platform.time.advance(0);
    expect(world.queue(PendingQueueKeys.flashcardReviews)).toEqual([
      { flashcard_id: 1, result: 'again', at: expect.any(String), profile_id: 3 },
      { flashcard_id: 2, result: 'known', at: expect.any(String), profile_id: 3 },
      { flashcard_id: 3, result: 'known', at: expect.any(String), profile_id: 3 },
    ]);
    expect(controller.state).toBeInstanceOf(FlashcardsFinished);
  });

  it('studying again the cards to review counts from 0', async () => {
    const world = await studyWorld();
    const controller = controllerFor(world);
    controller.startStudy([cardOf(1), cardOf(2)]);
    await rateAll(controller, ['known', 'again']);
    // Only card 2 was rated "again". `startStudy` resets the count, so the second session ends
    // with 1 and not 2.
    controller.startStudy((controller.state as FlashcardsFinished).toReview);
    await rateAll(controller, ['known']);
    expect(controller.state).toMatchObject({ total: 1, known: 1, knownCount: 1 });
  });
});

describe('the label of a card', () => {
  // An empty Arabic front falls back to the other front text, whereas an empty Arabic category
  // name is kept and gives an empty label.
  it.each([
    ['an empty Arabic front, in Arabic', { front_text_ar: '' }, true, 'Recto 1'],
    ['no front text and no category', { front_text: '', front_text_ar: null }, false, 'Carte'],
    ['no front text and no category, in Arabic', { front_text: '', front_text_ar: null }, true, 'بطاقة'],
    [
      'no front text and an empty Arabic category name, in Arabic',
      { front_text: '', front_text_ar: null, category: { name: 'Panneaux', name_ar: '' } },
      true,
      '',
    ],
    ['no front text, with a category', { front_text: '', category: { name: 'Panneaux' } }, false, 'Panneaux'],
  ])('%s', (_, extra, isArabic, title) => {
    expect(Flashcard.displayTitle(cardOf(1, extra), isArabic)).toBe(title);
  });
});
