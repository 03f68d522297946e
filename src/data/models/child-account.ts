import { JsonReader } from '../../common/json';

/**
 * The child's user record on the backend: the "data" of "/auth/me", and the
 * "user" of a registration or recovery answer. Only the fields the app
 * uses are read; a field the answer lacks is null.
 */
export interface ChildAccount {
  /**
   * The backend's id of the child, which tells one child from another across
   * devices; null when the answer has none that is a safe integer (it only
   * serves to recognise a child, so an odd one never fails the answer).
   */
  readonly id: number | null;
  readonly name: string | null;
  /** A number, truncated. */
  readonly avatarId: number | null;
  /** "#" and six hexadecimal digits. */
  readonly avatarColor: string | null;
  readonly profileCode: string | null;
  readonly recoveryCode: string | null;
}

/** The answer of a registration or a recovery: the child's new token and record. */
export interface ChildSignIn {
  /** The empty text when the answer carries none. */
  readonly token: string;
  readonly user: ChildAccount | null;
}

/** The child's totals ("/progress/me"); a total the answer lacks is null. */
export interface ChildProgress {
  /** Numbers, truncated. */
  readonly totalPoints: number | null;
  /** The coin balance, which the backend keeps apart from the points. */
  readonly coins: number | null;
  readonly quizzesCompleted: number | null;
  readonly currentStreak: number | null;
  /** A tier slug. */
  readonly level: string | null;
}

function readAccount(r: JsonReader): ChildAccount {
  const id = r.object['id'];
  return Object.freeze({
    id: typeof id === 'number' && Number.isSafeInteger(id) ? id : null,
    name: r.optString('name'),
    avatarId: r.optInt('avatar_id'),
    avatarColor: r.optString('avatar_color'),
    profileCode: r.optString('profile_code'),
    recoveryCode: r.optString('recovery_code'),
  });
}

/** "name", "avatar_color", "profile_code", "recovery_code" (texts), "avatar_id" (a number) and "id", all optional. */
function accountFromJson(json: unknown, where = 'user'): ChildAccount {
  return readAccount(JsonReader.of(json, where));
}

/** "token" (text) and "user" (object), both optional. */
function signInFromJson(json: unknown, where = 'data'): ChildSignIn {
  const r = JsonReader.of(json, where);
  const user = r.optChild('user');
  return Object.freeze({ token: r.string('token'), user: user === null ? null : readAccount(user) });
}

/** "total_points", "coins", "quizzes_completed", "current_streak" (numbers) and "level" (text), all optional. */
function progressFromJson(json: unknown, where = 'progress'): ChildProgress {
  const r = JsonReader.of(json, where);
  return Object.freeze({
    totalPoints: r.optInt('total_points'),
    coins: r.optInt('coins'),
    quizzesCompleted: r.optInt('quizzes_completed'),
    currentStreak: r.optInt('current_streak'),
    level: r.optString('level'),
  });
}

export const ChildAccount = { fromJson: accountFromJson } as const;
export const ChildSignIn = { fromJson: signInFromJson } as const;
export const ChildProgress = { fromJson: progressFromJson } as const;
