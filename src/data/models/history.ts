import { JsonReader, asArray, asObject, type JsonValue } from '../../common/json';

/** One past result of the child, as the history lists it. */
export interface HistoryEntry {
  readonly passed: boolean;
  /** The score in percent, as sent (a real number). */
  readonly percentage: number;
  readonly pointsEarned: number;
  readonly correctAnswers: number;
  readonly totalQuestions: number;
  /** French title. */
  readonly quizTitle: string | null;
  readonly quizTitleAr: string | null;
  /** A difficulty slug; "easy" when the entry names none. */
  readonly quizDifficulty: string;
  /** The date-time text as sent (ISO 8601); null when absent. */
  readonly completedAt: string | null;
}

/** The totals and the paging of a history page. */
export interface HistoryMeta {
  /** "current_page" < "last_page". */
  readonly hasMore: boolean;
  /** Quizzes played. */
  readonly total: number;
  readonly passedCount: number;
  /** A real number. */
  readonly avgPercentage: number;
}

/** One page of the history: its entries in the backend's order, and its meta. */
export interface HistoryPage {
  readonly entries: readonly HistoryEntry[];
  readonly meta: HistoryMeta;
}

/**
 * "passed" (boolean, false), "percentage" (number, 0), "points_earned",
 * "correct_answers", "total_questions" (numbers truncated, 0), "quiz_title",
 * "quiz_title_ar" and "completed_at" (texts), "quiz_difficulty" (text,
 * "easy"). Other keys are ignored.
 */
function entryFromJson(json: unknown, where = 'history entry'): HistoryEntry {
  const r = JsonReader.of(json, where);
  return Object.freeze({
    passed: r.bool('passed'),
    percentage: r.number('percentage'),
    pointsEarned: r.int('points_earned'),
    correctAnswers: r.int('correct_answers'),
    totalQuestions: r.int('total_questions'),
    quizTitle: r.optString('quiz_title'),
    quizTitleAr: r.optString('quiz_title_ar'),
    quizDifficulty: r.string('quiz_difficulty', 'easy'),
    completedAt: r.optString('completed_at'),
  });
}

/**
 * A page's "meta": "current_page" and "last_page" (numbers, required),
 * "total" (a JSON integer, required), "passed_count" (a number, truncated;
 * 0 when absent), "avg_percentage" (a number; 0 when absent).
 */
function metaFromJson(json: unknown, where = 'meta'): HistoryMeta {
  const r = JsonReader.of(json, where);
  return Object.freeze({
    hasMore: r.requiredNumber('current_page') < r.requiredNumber('last_page'),
    total: r.requiredStrictInt('total'),
    passedCount: r.int('passed_count'),
    avgPercentage: r.number('avg_percentage'),
  });
}

/** A page {"data": array of entries, "meta": object}; anything else fails with a `JsonReadError`. */
function pageFromJson(json: JsonValue, where = 'history'): HistoryPage {
  const page = asObject(json, where);
  const entries = asArray(page['data'], `${where}.data`).map((item, i) => entryFromJson(item, `${where}.data[${i}]`));
  return Object.freeze({ entries: Object.freeze(entries), meta: metaFromJson(page['meta'], `${where}.meta`) });
}

export const HistoryEntry = { fromJson: entryFromJson } as const;
export const HistoryMeta = { fromJson: metaFromJson } as const;
export const HistoryPage = { fromJson: pageFromJson } as const;
