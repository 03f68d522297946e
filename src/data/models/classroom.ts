import { JsonReader, asObject, isJsonObject, readEach, type JsonValue } from '../../common/json';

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

/** A text, or null for anything else (absent, null, another type). */
function textOrNull(value: JsonValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

/** Every member is optional: one of another type takes its default, so the assignment still shows. */
function readAssignment(json: JsonValue, where: string): ClassroomAssignment {
  const object = asObject(json, where);
  const quizId = object['quiz_id'];
  return Object.freeze({
    quizId: typeof quizId === 'number' && Number.isSafeInteger(quizId) ? quizId : null,
    title: textOrNull(object['title']),
    dueAt: textOrNull(object['due_at']),
    isDone: object['is_done'] === true,
  });
}

/**
 * "id" (integer), "name" and "code" (texts) are required: without one of
 * them the classroom does not read. The rest takes its default when it is
 * absent or of another type: "teacher" an object with a "name" text (no
 * teacher otherwise), "assignments" a list (none otherwise) of objects,
 * each read with its own defaults; an element that is no object is left
 * out, the others stay.
 */
function fromJson(json: unknown, where = 'classroom'): Classroom {
  const r = JsonReader.of(json, where);
  const teacher = r.object['teacher'];
  const assignments = r.object['assignments'];
  return Object.freeze({
    id: r.requiredStrictInt('id'),
    name: r.requiredString('name'),
    code: r.requiredString('code'),
    teacherName: isJsonObject(teacher) ? textOrNull(teacher['name']) : null,
    assignments: Object.freeze(
      Array.isArray(assignments) ? readEach(assignments, `${where}.assignments`, readAssignment) : [],
    ),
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
