import { JsonReadError, JsonReader } from '../../common/json';

/** One player of the ranking. */
export interface LeaderboardEntry {
  /** The player's id in the ranking (a number, truncated); null when the entry carries none. */
  readonly id: number | null;
  /** The rank shown, a number truncated. */
  readonly rank: number;
  readonly name: string;
  /** A number, truncated. */
  readonly totalPoints: number;
  /** The tier slug; "bronze" when absent. */
  readonly level: string;
  /** 1 when absent. */
  readonly avatarId: number;
  /** The colour text as sent (usually "#" and six hexadecimal digits); null when absent. */
  readonly avatarColor: string | null;
}

/** The ranking of all quizzes or of one category, as "/progress/leaderboard" answers it. */
export interface Leaderboard {
  /** The top of the ranking, in the backend's order. */
  readonly top: readonly LeaderboardEntry[];
  /** The child's rank; 0 when the answer gives none. */
  readonly myRank: number;
  /** The child's player id; null when the answer gives none, so that no entry is taken for the child's. */
  readonly myId: number | null;
}

function readEntry(r: JsonReader): LeaderboardEntry {
  return Object.freeze({
    id: r.optInt('id'),
    rank: r.requiredInt('rank'),
    name: r.requiredString('name'),
    totalPoints: r.requiredInt('total_points'),
    level: r.string('level', 'bronze'),
    avatarId: r.int('avatar_id', 1),
    avatarColor: r.optString('avatar_color'),
  });
}

/**
 * "top" (a list of entries) is required; "my_rank" and "my_id" are optional
 * numbers. An entry needs "rank", "name" and "total_points"; "id",
 * "level", "avatar_id" and "avatar_color" are optional.
 */
function fromJson(json: unknown, where = 'leaderboard'): Leaderboard {
  const r = JsonReader.of(json, where);
  if (!r.has('top')) throw new JsonReadError(`"${where}.top": required`);
  return Object.freeze({
    top: Object.freeze(r.objects('top', readEntry)),
    myRank: r.int('my_rank'),
    myId: r.optInt('my_id'),
  });
}

/** Whether the entry is the child's own: its id is the answer's "my_id" (never when either is missing). */
function isOwnEntry(board: Leaderboard, entry: LeaderboardEntry): boolean {
  return board.myId !== null && entry.id === board.myId;
}

export const Leaderboard = { fromJson, isOwnEntry } as const;
