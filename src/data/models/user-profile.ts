import { JsonReader, type JsonObject } from '../../common/json';

/** A champion certificate the home screen is still to open. */
export interface PendingCertificate {
  readonly name: string | null;
  /** As written; null when absent. */
  readonly totalPoints: number | null;
}

/** The fields a write of the cached profile may change; a field left out keeps its key as stored. */
export interface UserProfileChange {
  readonly totalPoints?: number;
  readonly coins?: number;
  readonly quizzesDone?: number;
  readonly currentStreak?: number;
  readonly level?: string;
  readonly hasPerfectScore?: boolean;
  readonly hasFastAnswer?: boolean;
  /** Null takes the pending certificate out. */
  readonly pendingCertificate?: { readonly name: string | null; readonly totalPoints: number } | null;
}

const keys = {
  totalPoints: 'total_points',
  coins: 'coins',
  quizzesDone: 'quizzes_done',
  currentStreak: 'current_streak',
  level: 'level',
  hasPerfectScore: 'has_perfect_score',
  hasFastAnswer: 'has_fast_answer',
  pendingCertificate: 'pending_champion_certificate',
} as const satisfies Record<keyof UserProfileChange, string>;

/**
 * The child's cached profile (the "user_profile" store), as the app reads
 * it. The store keeps the JSON whole, with the keys the app does not know
 * (the backend's user record, for a profile that began as one); this view
 * reads the keys it knows with the strict readers when a field is asked for,
 * so a value of another type fails the read that wants it and no other, and
 * `with` writes a copy of the whole JSON in which only the named keys change.
 */
export class UserProfile {
  private readonly r: JsonReader;

  private constructor(readonly json: JsonObject) {
    this.r = new JsonReader(json, 'user profile');
  }

  /** The view of a stored profile; no profile reads as an empty one. */
  static of(json: JsonObject | null): UserProfile {
    return new UserProfile(json ?? {});
  }

  /** A child with no cached profile yet: every count 0, no level, no badge. */
  static readonly empty: UserProfile = new UserProfile(Object.freeze({}));

  /** A number, truncated; 0 when absent. */
  get totalPoints(): number {
    return this.r.int(keys.totalPoints);
  }

  /** The coin balance last seen; a number, truncated; 0 when absent. */
  get coins(): number {
    return this.r.int(keys.coins);
  }

  /** A number, truncated; 0 when absent. */
  get quizzesDone(): number {
    return this.r.int(keys.quizzesDone);
  }

  /** A number, truncated; null when absent. */
  get currentStreak(): number | null {
    return this.r.optInt(keys.currentStreak);
  }

  /** A number, truncated; 0 when absent. */
  get longestStreak(): number {
    return this.r.int('longest_streak');
  }

  /** The tier slug; null when absent. */
  get level(): string | null {
    return this.r.optString(keys.level);
  }

  /** The child's name, where the profile carries one. */
  get name(): string | null {
    return this.r.optString('name');
  }

  get hasPerfectScore(): boolean {
    return this.r.bool(keys.hasPerfectScore);
  }

  get hasFastAnswer(): boolean {
    return this.r.bool(keys.hasFastAnswer);
  }

  get pendingCertificate(): PendingCertificate | null {
    const entry = this.r.optChild(keys.pendingCertificate);
    return entry === null ? null : { name: entry.optString('name'), totalPoints: entry.optNumber('totalPoints') };
  }

  /** A copy of the stored JSON with the change's keys written, in the change's order; every other key kept. */
  with(change: UserProfileChange): JsonObject {
    const next: JsonObject = { ...this.json };
    for (const field of Object.keys(change) as Array<keyof UserProfileChange>) {
      const key = keys[field];
      const value = change[field];
      if (value === undefined) continue;
      if (value === null) delete next[key];
      else next[key] = typeof value === 'object' ? { name: value.name, totalPoints: value.totalPoints } : value;
    }
    return next;
  }
}
