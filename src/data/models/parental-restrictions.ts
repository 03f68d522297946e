import { JsonReadError, JsonReader, toStrictInt, type JsonObject } from '../../common/json';

/** A child's parental restrictions, as the backend keeps them and the device copies them. */
export class ParentalRestrictions {
  /** Allows every category, blocks no difficulty, sets no daily limit, shows the child on the leaderboard. */
  static readonly defaults = new ParentalRestrictions(null, null, null, true);

  constructor(
    /** Null allows every category; an empty set allows none. */
    readonly allowedCategoryIds: ReadonlySet<number> | null,
    /** "medium" blocks "medium" and "hard", "hard" blocks "hard"; anything else blocks nothing. */
    readonly blockedDifficulty: string | null,
    /** Null means no limit. Carried and stored; nothing on the device enforces it. */
    readonly dailyLimitMinutes: number | null,
    /** Carried and stored; nothing on the device acts on it. */
    readonly showOnLeaderboard: boolean,
  ) {}

  /** Reads the backend's record; a member of the wrong type fails with a `JsonReadError`. */
  static fromJson(json: JsonObject): ParentalRestrictions {
    const r = new JsonReader(json, 'restrictions');
    let allowed: Set<number> | null = null;
    if (r.has('allowed_category_ids')) {
      const ids = json['allowed_category_ids'];
      if (!Array.isArray(ids)) throw new JsonReadError('"restrictions.allowed_category_ids": expected array');
      allowed = new Set(ids.map((id, i) => toStrictInt(id, `restrictions.allowed_category_ids[${i}]`)));
    }
    return new ParentalRestrictions(
      allowed,
      r.optString('blocked_difficulty'),
      r.optStrictInt('daily_limit_minutes'),
      r.bool('show_on_leaderboard', true),
    );
  }

  /** All four keys; the allowed ids in the set's order. */
  toJson(): JsonObject {
    return {
      allowed_category_ids: this.allowedCategoryIds === null ? null : [...this.allowedCategoryIds],
      blocked_difficulty: this.blockedDifficulty,
      daily_limit_minutes: this.dailyLimitMinutes,
      show_on_leaderboard: this.showOnLeaderboard,
    };
  }

  /** Difficulties are compared exactly: "easy", and any text in capitals, is never blocked. */
  isDifficultyBlocked(difficulty: string): boolean {
    switch (this.blockedDifficulty) {
      case 'hard':
        return difficulty === 'hard';
      case 'medium':
        return difficulty === 'medium' || difficulty === 'hard';
      default:
        return false;
    }
  }

  isCategoryAllowed(categoryId: number): boolean {
    return this.allowedCategoryIds === null || this.allowedCategoryIds.has(categoryId);
  }
}
