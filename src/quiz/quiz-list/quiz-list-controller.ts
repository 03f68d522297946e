/**
 * The quiz list's state: the quizzes kept on the device, shown at once, then
 * again after a sync; further pages from the backend while a reload runs;
 * the child's restrictions, the difficulty levels, the chosen category and
 * level with the history of earlier choices, and the search text.
 *
 * Guarantees: a quiz shows once in the list even when a backend page
 * repeats one already listed; a sync that fails ends the loading (with
 * "Synchronisation impossible" when nothing was cached); nothing changes
 * once the screen is closed.
 */
import { Controller } from '../../common/state-holders';
import { ParentalRestrictions } from '../../data/rules/parental-restrictions';
import type { DifficultyLevel, Quiz } from '../../data/models';
import type { SyncResult } from '../../data/sync/sync-engine';
import { syncResultHasErrors } from '../../data/sync/sync-engine';
import { appendNewQuizzes, routeCategoryId, sortedDifficultyLevels } from './quiz-list-model';

export const QUIZZES_PER_PAGE = 20;

/** Status texts, French in both languages. */
export const QuizListStatus = {
  offline: 'Mode hors-ligne',
  syncFailed: 'Synchronisation impossible',
} as const;

export interface QuizListRoute {
  readonly category: string | null;
  readonly mode: string | null;
  readonly categoryId: number | null;
}

export interface FilterChoice {
  readonly selectedCategoryId: number | null;
  readonly selectedLevelId: number | null;
}

export interface QuizListState extends FilterChoice {
  readonly quizzes: readonly Quiz[];
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  readonly page: number;
  readonly statusText: string | null;
  readonly filterHistory: readonly FilterChoice[];
  readonly searchText: string;
  readonly restrictions: ParentalRestrictions;
  readonly difficultyLevels: readonly DifficultyLevel[];
}

export const initialQuizListState: QuizListState = Object.freeze({
  quizzes: Object.freeze([]),
  loading: true,
  loadingMore: false,
  hasMore: true,
  page: 1,
  statusText: null,
  selectedCategoryId: null,
  selectedLevelId: null,
  filterHistory: Object.freeze([]),
  searchText: '',
  restrictions: ParentalRestrictions.defaults,
  difficultyLevels: Object.freeze([]),
});

export interface QuizListDeps {
  readonly route: QuizListRoute;
  /** The quizzes kept on the device, as list entries. */
  listCachedQuizzes(): Promise<Quiz[]>;
  /** A screen-started sync: null when the engine skipped it. */
  requestSync(): Promise<SyncResult | null>;
  /** Subscribes to the results of the background syncs; answers the unsubscribe. */
  subscribeSyncResults(listener: (result: SyncResult) => void): () => void;
  fetchQuizzes(query: { lang: string; page: number; difficultyLevelId: number | null }): Promise<Quiz[]>;
  fetchDifficultyLevels(): Promise<DifficultyLevel[]>;
  loadRestrictions(): Promise<ParentalRestrictions>;
  languageCode(): string;
}

export class QuizListController extends Controller<QuizListState> {
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly deps: QuizListDeps) {
    super(initialQuizListState);
  }

  private update(change: Partial<QuizListState>): void {
    if (this.isClosed) return;
    this.emit(Object.freeze({ ...this.state, ...change }));
  }

  /** The screen's start: restrictions, levels, the first load and the background syncs' results. */
  start(): void {
    void this.loadRestrictions();
    void this.loadDifficultyLevels();
    void this.loadQuizzes();
    this.unsubscribe = this.deps.subscribeSyncResults((result) => {
      if (result.downloadedQuizzes > 0) void this.reloadFromDevice().catch(() => undefined);
    });
  }

  override close(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    super.close();
  }

  private async loadRestrictions(): Promise<void> {
    try {
      this.update({ restrictions: await this.deps.loadRestrictions() });
    } catch {
      // The default restrictions stay.
    }
  }

  private async loadDifficultyLevels(): Promise<void> {
    try {
      this.update({ difficultyLevels: Object.freeze(sortedDifficultyLevels(await this.deps.fetchDifficultyLevels())) });
    } catch {
      // No level chips.
    }
  }

  /** Shows a list: chooses the route's category when none is chosen yet. */
  private apply(quizzes: readonly Quiz[]): void {
    const chosen = this.state.selectedCategoryId ?? routeCategoryId(quizzes, this.deps.route);
    this.update({
      quizzes: Object.freeze([...quizzes]),
      selectedCategoryId: chosen,
      loading: false,
      hasMore: false,
      statusText: null,
    });
  }

  private async reloadFromDevice(): Promise<void> {
    this.apply(await this.deps.listCachedQuizzes());
  }

  /** The reload: the device's quizzes at once, then a sync and the device's quizzes again. */
  async loadQuizzes(): Promise<void> {
    this.update({ loading: this.state.quizzes.length === 0, statusText: null, page: 1, hasMore: true });
    let cached: Quiz[] = [];
    try {
      cached = await this.deps.listCachedQuizzes();
    } catch {
      cached = [];
    }
    if (cached.length > 0) this.apply(cached);

    let result: SyncResult | null;
    try {
      result = await this.deps.requestSync();
    } catch {
      this.update({ loading: false, ...(cached.length === 0 ? { statusText: QuizListStatus.syncFailed } : {}) });
      return;
    }
    if (this.isClosed) return;
    if (result === null) {
      this.update({ loading: false });
    } else if (!result.ok) {
      this.update({ loading: false, statusText: QuizListStatus.offline });
    } else if (syncResultHasErrors(result)) {
      this.update({ loading: false, ...(cached.length === 0 ? { statusText: QuizListStatus.syncFailed } : {}) });
    } else {
      try {
        await this.reloadFromDevice();
      } catch {
        if (this.state.loading) this.update({ loading: false });
      }
    }
  }

  /** The next page from the backend (the scroll listener, near the end). */
  async loadNextPage(): Promise<void> {
    if (!this.state.hasMore || this.state.loadingMore) return;
    this.update({ loadingMore: true });
    const next = this.state.page + 1;
    try {
      const list = await this.deps.fetchQuizzes({
        lang: this.deps.languageCode(),
        page: next,
        difficultyLevelId: this.state.selectedLevelId,
      });
      this.update({
        quizzes: Object.freeze(appendNewQuizzes(this.state.quizzes, list)),
        page: next,
        hasMore: list.length >= QUIZZES_PER_PAGE,
        loadingMore: false,
      });
    } catch {
      this.update({ loadingMore: false, hasMore: false });
    }
  }

  /** The scroll listener: a page once the offset is within 800 of the end. */
  onScroll(offset: number, maxExtent: number): void {
    const { hasMore, loadingMore, loading } = this.state;
    if (hasMore && !loadingMore && !loading && offset >= maxExtent - 800) void this.loadNextPage();
  }

  setSearchText(text: string): void {
    this.update({ searchText: text.trim() });
  }

  /** A tap on an unlocked level chip (null: "Tous"). */
  chooseLevel(levelId: number | null): void {
    const { selectedCategoryId, selectedLevelId } = this.state;
    this.update({
      filterHistory: Object.freeze([...this.state.filterHistory, { selectedCategoryId, selectedLevelId }]),
      selectedLevelId: levelId,
    });
    void this.loadQuizzes();
  }

  /** Goes back to the previous filter choice; false when there is none (the back then leaves the screen). */
  back(): boolean {
    const history = this.state.filterHistory;
    const previous = history[history.length - 1];
    if (previous === undefined) return false;
    this.update({ filterHistory: Object.freeze(history.slice(0, -1)), ...previous });
    void this.loadQuizzes();
    return true;
  }
}
