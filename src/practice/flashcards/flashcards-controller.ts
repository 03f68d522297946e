/**
 * The controller of the flashcards: the deck the child should study next
 * (at most 20 cards, from the child's offline copy when the request fails,
 * else every card of the device's copy), a study session card by card, and
 * the ratings ("known" or "again"), each sent to the backend at once or
 * queued in "pending_flashcard_reviews" for the sync when it cannot be sent.
 * Queued ratings go to the child that was active when the controller was
 * made.
 *
 * The deck page makes the controller and lends it to the study and result
 * pages. A study started by `startStudy` is never overwritten by a deck load
 * that began before it: each load and each study takes a ticket, and a load
 * whose ticket is no longer the last one emits nothing. Only the last card's
 * rating waits for its send; a rating asked while that one is sent is
 * dropped. States have no value equality: every state built is emitted.
 */
import { Controller } from '../../common/state-holders';
import { isAborted, type AbortOptions } from '../../data/api';
import type { Flashcard, FlashcardDeck, FlashcardDeckMeta } from '../../data/models';
import { queuePendingFlashcardReview, type QueueDeps } from '../../data/sync/practice-queues';

export class FlashcardsInitial {}
export class FlashcardsLoading {}

export class FlashcardsDeckLoaded {
  constructor(
    readonly cards: readonly Flashcard[],
    readonly meta: FlashcardDeckMeta,
  ) {}
}

export class FlashcardsError {
  constructor(readonly message: string) {}
}

/** "known" or "again". */
export type FlashcardRating = 'known' | 'again';

export class FlashcardsStudying {
  constructor(
    readonly cards: readonly Flashcard[],
    readonly index: number,
    readonly flipped: boolean,
    /** The rating per card id, in the order first rated. */
    readonly ratings: ReadonlyMap<number, FlashcardRating>,
  ) {}

  get card(): Flashcard | undefined {
    return this.cards[this.index];
  }

  get isLastCard(): boolean {
    return this.index >= this.cards.length - 1;
  }

  copyWith(change: { flipped: boolean; index?: number; ratings?: ReadonlyMap<number, FlashcardRating> }) {
    return new FlashcardsStudying(
      this.cards,
      change.index ?? this.index,
      change.flipped,
      change.ratings ?? this.ratings,
    );
  }
}

/** The end of a session; the "result" of the result page. */
export class FlashcardsFinished {
  constructor(
    readonly total: number,
    readonly known: number,
    readonly knownCount: number,
    /** The cards rated "again", in their order. */
    readonly toReview: readonly Flashcard[],
  ) {}
}

export type FlashcardsState =
  | FlashcardsInitial
  | FlashcardsLoading
  | FlashcardsDeckLoaded
  | FlashcardsError
  | FlashcardsStudying
  | FlashcardsFinished;

export const flashcardsInitial = new FlashcardsInitial();
export const flashcardsLoading = new FlashcardsLoading();
/** The same French text in every language. */
export const FLASHCARDS_LOAD_ERROR = 'Impossible de charger les cartes. Vérifie ta connexion.';

/** What the controller uses of its REST client. */
export interface FlashcardsApi {
  fetchFlashcardDeckCached(options?: AbortOptions): Promise<FlashcardDeck>;
  fetchAllFlashcardsCached(options?: AbortOptions): Promise<Flashcard[]>;
  postFlashcardReview(cardId: number, result: string): Promise<string>;
}

export interface FlashcardsControllerDeps {
  /** The controller's own client, made once when it is created. */
  newApiClient(): FlashcardsApi;
  /** Where ratings that could not be sent are queued (for the child of this controller). */
  readonly queue: QueueDeps;
}

export class FlashcardsController extends Controller<FlashcardsState> {
  private readonly api: FlashcardsApi;
  private known = 0;
  private rating = false;
  /** Counts deck loads and studies; a load whose ticket is not the last one emits nothing. */
  private ticket = 0;

  constructor(private readonly deps: FlashcardsControllerDeps) {
    super(flashcardsInitial, (a, b) => a === b);
    this.api = deps.newApiClient();
  }

  /** "known" ratings since the last `startStudy`. */
  get knownCount(): number {
    return this.known;
  }

  /** True while a rating runs. */
  get busy(): boolean {
    return this.rating;
  }

  /**
   * The deck, else every card with counts of its own, else the error; never
   * fails. `signal`: the page's; when it aborts, the load stops and shows nothing.
   */
  async loadDeck(options?: AbortOptions): Promise<void> {
    const ticket = ++this.ticket;
    this.emit(flashcardsLoading);
    let next: FlashcardsState;
    try {
      const deck = await this.api.fetchFlashcardDeckCached(options);
      next = new FlashcardsDeckLoaded(deck.cards, deck.meta);
    } catch (error) {
      if (isAborted(error)) return;
      try {
        const cards = await this.api.fetchAllFlashcardsCached(options);
        next = new FlashcardsDeckLoaded(cards, Object.freeze({ total: cards.length, known: 0, toStudy: cards.length }));
      } catch (fallbackError) {
        if (isAborted(fallbackError)) return;
        next = new FlashcardsError(FLASHCARDS_LOAD_ERROR);
      }
    }
    if (ticket === this.ticket) this.emit(next);
  }

  /** Starts a session over `cards` (never empty), replacing any deck load under way. */
  startStudy(cards: readonly Flashcard[]): void {
    this.ticket += 1;
    this.known = 0;
    this.emit(new FlashcardsStudying(Object.freeze([...cards]), 0, false, new Map()));
  }

  /** Shows the back of the current card; a card is never turned back. */
  flip(): void {
    const state = this.state;
    if (!(state instanceof FlashcardsStudying) || state.flipped) return;
    this.emit(state.copyWith({ flipped: true }));
  }

  /**
   * Rates the current card and moves on; the last card's rating is sent (or
   * queued) before the session ends. Nothing while a rating runs.
   */
  async rate(result: FlashcardRating): Promise<void> {
    if (this.rating) return;
    const state = this.state;
    if (!(state instanceof FlashcardsStudying)) return;
    const card = state.card;
    if (card === undefined) return;
    this.rating = true;
    try {
      const ticket = this.ticket;
      if (result === 'known') this.known += 1;
      const ratings = new Map(state.ratings);
      ratings.set(card.id, result);
      if (state.isLastCard) {
        await this.recordRating(card.id, result);
        if (ticket !== this.ticket) return;
        const known = [...ratings.values()].filter((value) => value === 'known').length;
        const toReview = state.cards.filter((c) => ratings.get(c.id) === 'again');
        this.emit(new FlashcardsFinished(state.cards.length, known, this.known, Object.freeze(toReview)));
      } else {
        void this.recordRating(card.id, result);
        this.emit(state.copyWith({ flipped: false, index: state.index + 1, ratings }));
      }
    } finally {
      this.rating = false;
    }
  }

  /** Sends a rating, or queues it when it cannot be sent; never fails. */
  async recordRating(cardId: number, result: FlashcardRating): Promise<void> {
    try {
      await this.api.postFlashcardReview(cardId, result);
    } catch {
      await queuePendingFlashcardReview(this.deps.queue, cardId, result);
    }
  }
}
