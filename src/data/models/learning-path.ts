import { JsonReader } from '../../common/json';
import { parseDateTime } from '../../common/local-date-time';

/** A learning path as listed, with the child's progress along it. */
export interface LearningPathSummary {
  readonly id: number;
  readonly title: string;
  readonly titleAr: string;
  readonly description: string | null;
  readonly descriptionAr: string | null;
  readonly quizzesCount: number;
  /** The furthest step the child has reached (0-based position). */
  readonly furthestPosition: number | null;
  /** Present when the path is completed. */
  readonly completedAt: Date | null;
}

/** One step of a path: a quiz that unlocks by score. */
export interface LearningPathQuiz {
  /** The quiz id. */
  readonly id: number;
  readonly title: string;
  readonly titleAr: string;
  readonly questionsCount: number;
  readonly position: number;
  readonly unlockScore: number;
  readonly isLocked: boolean;
  readonly bestScore: number | null;
  readonly completed: boolean;
}

/** A learning path with its steps, in the backend's order. */
export interface LearningPath extends LearningPathSummary {
  readonly quizzes: readonly LearningPathQuiz[];
}

function readSummary(r: JsonReader): LearningPathSummary {
  const progress = r.optChild('progress');
  const completedAt = progress?.optString('completed_at') ?? null;
  return {
    id: r.requiredInt('id'),
    title: r.string('title'),
    titleAr: r.string('title_ar'),
    description: r.optString('description'),
    descriptionAr: r.optString('description_ar'),
    quizzesCount: r.int('quizzes_count'),
    furthestPosition: progress?.optInt('furthest_position') ?? null,
    // A date the device cannot read counts as no completion date, not as a failure.
    completedAt: completedAt === null ? null : parseDateTime(completedAt),
  };
}

function quizFromJson(json: unknown, where = 'learning_path_quiz'): LearningPathQuiz {
  const r = JsonReader.of(json, where);
  r.optString('difficulty');
  r.optNumber('pass_score');
  return Object.freeze({
    id: r.requiredInt('id'),
    title: r.string('title'),
    titleAr: r.string('title_ar'),
    questionsCount: r.int('questions_count'),
    position: r.int('position'),
    unlockScore: r.int('unlock_score'),
    isLocked: r.bool('is_locked'),
    bestScore: r.optInt('best_score'),
    completed: r.bool('completed'),
  });
}

export const LearningPathSummary = {
  fromJson: (json: unknown, where = 'learning_path'): LearningPathSummary =>
    Object.freeze(readSummary(JsonReader.of(json, where))),
} as const;

function pathFromJson(json: unknown, where = 'learning_path'): LearningPath {
  const r = JsonReader.of(json, where);
  return Object.freeze({
    ...readSummary(r),
    quizzes: Object.freeze(r.list('quizzes', (item, at) => quizFromJson(item, at))),
  });
}

export const LearningPath = {
  fromJson: pathFromJson,
} as const;

export const LearningPathQuiz = { fromJson: quizFromJson } as const;
