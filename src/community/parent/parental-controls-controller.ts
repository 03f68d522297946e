/**
 * The parental controls form of one child: the allowed categories, the
 * blocked difficulty, the daily play-time limit and the leaderboard
 * visibility, read from the backend and written back whole. The device's
 * copy of the restrictions is left alone (the next refresh brings it).
 *
 * Saving is offered only once the child's current restrictions have loaded:
 * after a failed load the form shows a retry, never defaults that a save
 * would send over the parent's settings.
 */
import { Controller } from '../../common/state-holders';
import type { ApiClient } from '../../data/api';
import type { Category, DifficultyLevel } from '../../data/models';
import { ParentalRestrictions } from '../../data/models';

export type ControlsPhase = 'loading' | 'failed' | 'ready';

export interface ParentalControlsState {
  readonly phase: ControlsPhase;
  readonly saving: boolean;
  readonly categories: readonly Category[];
  /** In the order the ids were chosen. */
  readonly selectedCategoryIds: readonly number[];
  readonly allCategories: boolean;
  readonly blockedDifficulty: string | null;
  readonly dailyLimitMinutes: number | null;
  readonly showOnLeaderboard: boolean;
  /** Sorted by sort order, lowest first. */
  readonly difficultyLevels: readonly DifficultyLevel[];
}

export const initialControlsState: ParentalControlsState = Object.freeze({
  phase: 'loading',
  saving: false,
  categories: [],
  selectedCategoryIds: [],
  allCategories: true,
  blockedDifficulty: null,
  dailyLimitMinutes: null,
  showOnLeaderboard: true,
  difficultyLevels: [],
});

export interface DifficultyOption {
  readonly value: string | null;
  /** Null: "Toutes difficultés". */
  readonly levelName: string | null;
  readonly icon: string;
}

/**
 * "Toutes difficultés", and, with two levels or more, the option that blocks
 * "medium" (and so "hard"), named after the last level.
 */
export function difficultyOptions(levels: readonly DifficultyLevel[]): DifficultyOption[] {
  const options: DifficultyOption[] = [{ value: null, levelName: null, icon: '🌈' }];
  const last = levels[levels.length - 1];
  if (levels.length >= 2 && last !== undefined) {
    options.push({ value: 'medium', levelName: last.name ?? 'Expert', icon: last.icon ?? '🔴' });
  }
  return options;
}

export interface ControlsDeps {
  /** The child's restrictions are read from and written back to the backend; the device's copy is left alone. */
  readonly api: Pick<
    ApiClient,
    'fetchCategories' | 'fetchDifficultyLevelsCached' | 'fetchChildRestrictions' | 'updateChildRestrictions'
  >;
  readonly childId: number;
}

export class ParentalControlsController extends Controller<ParentalControlsState> {
  constructor(private readonly deps: ControlsDeps) {
    super(initialControlsState, (a, b) => a === b);
  }

  private update(change: Partial<ParentalControlsState>): void {
    this.emit(Object.freeze({ ...this.state, ...change }));
  }

  /** Reads the categories, the child's restrictions and the difficulty levels together. */
  async load(): Promise<void> {
    if (this.state.phase === 'ready') return;
    this.update({ phase: 'loading' });
    const { api, childId } = this.deps;
    try {
      const [categories, restrictions, levels] = await Promise.all([
        api.fetchCategories(),
        api.fetchChildRestrictions(childId),
        api.fetchDifficultyLevelsCached(),
      ]);
      const sorted = [...levels].sort((a, b) => a.sortOrder - b.sortOrder);
      const allowed = restrictions.allowedCategoryIds;
      this.update({
        phase: 'ready',
        categories,
        allCategories: allowed === null,
        selectedCategoryIds: allowed === null ? categories.map((category) => category.id) : [...allowed],
        blockedDifficulty: restrictions.blockedDifficulty,
        dailyLimitMinutes: restrictions.dailyLimitMinutes,
        showOnLeaderboard: restrictions.showOnLeaderboard,
        difficultyLevels: sorted,
      });
    } catch {
      this.update({ phase: 'failed' });
    }
  }

  setAllCategories(on: boolean): void {
    if (on) this.update({ allCategories: true, selectedCategoryIds: this.state.categories.map((c) => c.id) });
    else this.update({ allCategories: false });
  }

  toggleCategory(categoryId: number): void {
    const selected = this.state.selectedCategoryIds;
    this.update({
      selectedCategoryIds: selected.includes(categoryId)
        ? selected.filter((id) => id !== categoryId)
        : [...selected, categoryId],
    });
  }

  setBlockedDifficulty(value: string | null): void {
    this.update({ blockedDifficulty: value });
  }

  setDailyLimit(minutes: number | null): void {
    this.update({ dailyLimitMinutes: minutes });
  }

  setShowOnLeaderboard(on: boolean): void {
    this.update({ showOnLeaderboard: on });
  }

  /** The record the form stands for. */
  restrictions(): ParentalRestrictions {
    const s = this.state;
    return new ParentalRestrictions(
      s.allCategories ? null : new Set(s.selectedCategoryIds),
      s.blockedDifficulty,
      s.dailyLimitMinutes,
      s.showOnLeaderboard,
    );
  }

  /** Sends the form; true when the backend took it. Refused before the load succeeded and while a save runs. */
  async save(): Promise<boolean> {
    if (this.state.phase !== 'ready' || this.state.saving) return false;
    this.update({ saving: true });
    try {
      await this.deps.api.updateChildRestrictions(this.deps.childId, this.restrictions());
      return true;
    } catch {
      return false;
    } finally {
      this.update({ saving: false });
    }
  }
}
