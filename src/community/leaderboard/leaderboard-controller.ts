/**
 * The leaderboard's state: the ranking of all quizzes or of one category
 * (`ApiClient.fetchLeaderboard`, which answers the child's last copy when
 * offline), the categories of the filter chips, and the backend's tiers for
 * the tier texts and colours.
 *
 * Each load carries a sequence number: an answer that arrives after a newer
 * load began (the child chose another chip meanwhile) is dropped, so the
 * ranking shown is always the one of the chip selected.
 */
import { Controller } from '../../common/state-holders';
import type { ApiClient } from '../../data/api';
import type { Category, Leaderboard, LevelTier } from '../../data/models';

export interface LeaderboardState {
  readonly board: Leaderboard | null;
  readonly categories: readonly Category[];
  readonly loading: boolean;
  /** The last load failed: the error view replaces the ranking. */
  readonly failed: boolean;
  /** Null is the global ranking. */
  readonly selectedCategoryId: number | null;
  readonly levelTiers: readonly LevelTier[];
}

export const initialLeaderboardState: LeaderboardState = Object.freeze({
  board: null,
  categories: Object.freeze([]),
  loading: true,
  failed: false,
  selectedCategoryId: null,
  levelTiers: Object.freeze([]),
});

export type LeaderboardSource = Pick<ApiClient, 'fetchLeaderboard' | 'fetchCategoriesCached' | 'fetchLevelTiersCached'>;

export class LeaderboardController extends Controller<LeaderboardState> {
  private sequence = 0;

  constructor(private readonly newSource: () => LeaderboardSource) {
    super(initialLeaderboardState);
  }

  private update(change: Partial<LeaderboardState>): void {
    this.emit(Object.freeze({ ...this.state, ...change }));
  }

  /** The categories, the tiers and the global ranking, none awaited. */
  start(): void {
    void this.loadCategories();
    void this.loadLevelTiers();
    void this.load();
  }

  /** Loads the ranking of the selected chip; also the refresh and the retry. */
  async load(): Promise<void> {
    const sequence = ++this.sequence;
    const categoryId = this.state.selectedCategoryId;
    this.update({ loading: true, failed: false });
    try {
      const board = await this.newSource().fetchLeaderboard(categoryId);
      if (this.isClosed || sequence !== this.sequence) return;
      this.update({ board, loading: false });
    } catch {
      if (this.isClosed || sequence !== this.sequence) return;
      this.update({ loading: false, failed: true });
    }
  }

  /** A chip's tap: that ranking (null for the global one), loaded again even when already selected. */
  select(categoryId: number | null): Promise<void> {
    this.update({ selectedCategoryId: categoryId });
    return this.load();
  }

  async loadCategories(): Promise<void> {
    try {
      const categories = await this.newSource().fetchCategoriesCached();
      if (!this.isClosed) this.update({ categories: Object.freeze([...categories]) });
    } catch {
      // No chips.
    }
  }

  async loadLevelTiers(): Promise<void> {
    try {
      const tiers = await this.newSource().fetchLevelTiersCached();
      if (!this.isClosed) this.update({ levelTiers: Object.freeze([...tiers]) });
    } catch {
      // The fixed tier texts and colours.
    }
  }
}
