import { JsonReader } from '../../common/json';

/** One assignment of a classroom: a quiz with an optional due date. */
export interface ClassroomAssignment {
  /** The quiz to open; null when the assignment names none. */
  readonly quizId: number | null;
  readonly title: string | null;
  /** The due date or date-time text as sent (ISO 8601); null when absent. */
  readonly dueAt: string | null;
  /** Done only when the backend says exactly true. */
  readonly isDone: boolean;
}

/** A classroom the child belongs to. */
export interface Classroom {
  readonly id: number;
  readonly name: string;
  /** The join code. */
  readonly code: string;
  /** Null when the classroom names no teacher. */
  readonly teacherName: string | null;
  readonly assignments: readonly ClassroomAssignment[];
}

/** The answer of a join: the classroom's name, and whether the child was already in it. */
export interface ClassroomJoin {
  /** Null when the answer carries none. */
  readonly name: string | null;
  readonly alreadyMember: boolean;
}

function readAssignment(r: JsonReader): ClassroomAssignment {
  return Object.freeze({
    quizId: r.optStrictInt('quiz_id'),
    title: r.optString('title'),
    dueAt: r.optString('due_at'),
    isDone: r.bool('is_done'),
  });
}

/**
 * "id" (integer), "name" and "code" (texts) are required; "teacher" is an
 * optional object with an optional "name"; "assignments" an optional list
 * of objects with "quiz_id" (integer), "title", "due_at" (texts) and
 * "is_done" (boolean), all optional.
 */
function fromJson(json: unknown, where = 'classroom'): Classroom {
  const r = JsonReader.of(json, where);
  return Object.freeze({
    id: r.requiredStrictInt('id'),
    name: r.requiredString('name'),
    code: r.requiredString('code'),
    teacherName: r.optChild('teacher')?.optString('name') ?? null,
    assignments: Object.freeze(r.objects('assignments', readAssignment)),
  });
}

/** The whole answer of a join: "data" (an optional object with an optional "name") and "already_member". */
function joinFromJson(json: unknown, where = 'answer'): ClassroomJoin {
  const r = JsonReader.of(json, where);
  return Object.freeze({
    name: r.optChild('data')?.optString('name') ?? null,
    alreadyMember: r.bool('already_member'),
  });
}

export const Classroom = { fromJson } as const;
export const ClassroomJoin = { fromJson: joinFromJson } as const;
