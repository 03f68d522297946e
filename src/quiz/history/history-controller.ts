/**
 * The history screen's state: the child's past results as the backend
 * lists them, page by page, under the totals of the first page. Page 1 also
 * comes from the child's offline copy (kept by `ApiClient.fetchHistory`), so
 * the list shows offline once it was loaded.
 *
 * A reload (refresh, pull, retry) starts over from page 1; an answer that
 * arrives for a load a newer reload has replaced is dropped, so a late page
 * never lands on the list of another load.
 */
import { Controller } from '../../common/state-holders';
import type { HistoryEntry, HistoryPage } from '../../data/models';

export interface HistoryState {
  readonly items: readonly HistoryEntry[];
  /** The first page is being loaded. */
  readonly loading: boolean;
  /** A further page is being loaded. */
  readonly loadingMore: boolean;
  /** The backend has pages after the last one loaded. */
  readonly hasMore: boolean;
  /** Number of the last page loaded. */
  readonly page: number;
  /** Why the last first-page load failed. */
  readonly error: string | null;
  /** Quizzes played. */
  readonly total: number;
  readonly passedCount: number;
  readonly avgPercentage: number;
}

export const initialHistoryState: HistoryState = Object.freeze({
  items: Object.freeze([]),
  loading: true,
  loadingMore: false,
  hasMore: true,
  page: 1,
  error: null,
  total: 0,
  passedCount: 0,
  avgPercentage: 0,
});

export interface HistorySource {
  fetchHistory(page: number): Promise<HistoryPage>;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class HistoryController extends Controller<HistoryState> {
  /** Counts reloads; an answer of an older one is dropped. */
  private generation = 0;

  constructor(private readonly source: HistorySource) {
    super(initialHistoryState);
  }

  private update(change: Partial<HistoryState>): void {
    this.emit(Object.freeze({ ...this.state, ...change }));
  }

  /** Loads page 1 and the totals; also the refresh, the pull and the retry. */
  async loadFirstPage(): Promise<void> {
    const generation = ++this.generation;
    this.update({ loading: true, loadingMore: false, error: null });
    try {
      const { entries, meta } = await this.source.fetchHistory(1);
      if (this.isClosed || generation !== this.generation) return;
      this.update({
        items: entries,
        page: 1,
        hasMore: meta.hasMore,
        total: meta.total,
        passedCount: meta.passedCount,
        avgPercentage: meta.avgPercentage,
        loading: false,
      });
    } catch (error) {
      if (this.isClosed || generation !== this.generation) return;
      this.update({ error: errorText(error), loading: false });
    }
  }

  /** Appends the next page; a failure only ends its progress, and the next scroll near the end tries again. */
  async loadNextPage(): Promise<void> {
    const { loadingMore, hasMore, loading, page } = this.state;
    if (loadingMore || !hasMore || loading) return;
    const generation = this.generation;
    this.update({ loadingMore: true });
    try {
      const next = await this.source.fetchHistory(page + 1);
      if (this.isClosed || generation !== this.generation) return;
      this.update({
        items: Object.freeze([...this.state.items, ...next.entries]),
        page: page + 1,
        hasMore: next.meta.hasMore,
        loadingMore: false,
      });
    } catch {
      if (this.isClosed || generation !== this.generation) return;
      this.update({ loadingMore: false });
    }
  }

  /** The scroll listener: the next page once the position is within 200 of the end. */
  onScroll(position: number, extent: number): void {
    if (position >= extent - 200 && !this.state.loadingMore && this.state.hasMore) void this.loadNextPage();
  }
}
