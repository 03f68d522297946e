import { JsonReader } from '../../common/json';

/** A challenge between two children on one quiz, as one of its two players sees it. */
export interface Challenge {
  /** Both ids are needed to play; null when the record lacks them. */
  readonly id: number | null;
  readonly quizId: number | null;
  /** The empty text when absent. */
  readonly quizTitle: string;
  /** "pending", "accepted", "completed", or anything else for an expired challenge; "pending" when absent. */
  readonly status: string;
  /** This child created the challenge; true when absent. */
  readonly isMine: boolean;
  readonly challengerName: string | null;
  readonly challengedName: string | null;
  /** Scores in percent; null until played. */
  readonly myScore: number | null;
  readonly theirScore: number | null;
  /** "challenger", "challenged" or "tie"; null until decided. */
  readonly winner: string | null;
  /** The join code; the empty text when absent. */
  readonly code: string;
}

/**
 * "id" and "quiz_id" (integers), "quiz_title", "status", "challenger_name",
 * "challenged_name", "winner", "code" (texts), "is_mine" (boolean),
 * "my_score" and "their_score" (numbers, truncated), all optional.
 */
function fromJson(json: unknown, where = 'challenge'): Challenge {
  const r = JsonReader.of(json, where);
  return Object.freeze({
    id: r.optStrictInt('id'),
    quizId: r.optStrictInt('quiz_id'),
    quizTitle: r.string('quiz_title'),
    status: r.string('status', 'pending'),
    isMine: r.bool('is_mine', true),
    challengerName: r.optString('challenger_name'),
    challengedName: r.optString('challenged_name'),
    myScore: r.optInt('my_score'),
    theirScore: r.optInt('their_score'),
    winner: r.optString('winner'),
    code: r.string('code'),
  });
}

/** The other player's name: the challenged child's for the challenger, else the challenger's; "?" when unknown. */
function opponentOf(challenge: Challenge): string {
  return (challenge.isMine ? challenge.challengedName : challenge.challengerName) ?? '?';
}

export const Challenge = { fromJson, opponentOf } as const;
