/**
 * The classroom screen's state and operations: the child's classrooms
 * (nothing is kept on the device, so they show online only), joining one
 * by its code, leaving one, and opening an assignment's quiz. Every call
 * goes through the app's REST client, with the child's token; a refused
 * token fails the call and never signs the child out.
 *
 * A join whose outcome is unknown (no answer in time, a connection dropped,
 * an answer that does not read) may have been made: the list is loaded
 * again and tells whether the child is in the classroom of that code.
 */
import { JsonReadError } from '../../common/json';
import { Controller } from '../../common/state-holders';
import type { ApiClient } from '../../data/api';
import { hasStatus, isApiError } from '../../data/api';
import type { Classroom, Quiz } from '../../data/models';

export interface ClassroomsState {
  readonly classrooms: readonly Classroom[];
  readonly loading: boolean;
  /** The last load failed: the error view is shown (the list stays behind it). */
  readonly failed: boolean;
  /** A join is under way. */
  readonly joining: boolean;
}

export const initialClassroomsState: ClassroomsState = Object.freeze({
  classrooms: Object.freeze([]),
  loading: true,
  failed: false,
  joining: false,
});

export interface ClassroomsDeps {
  readonly api: Pick<ApiClient, 'fetchMyClassrooms' | 'joinClassroom' | 'leaveClassroom'>;
  /** The full quiz of an assignment: downloaded, else the device's copy; fails when neither can be had. */
  fetchQuiz(quizId: number): Promise<Quiz>;
}

/** How a join ended. */
export type JoinOutcome =
  | { readonly kind: 'joined' | 'alreadyMember'; readonly name: string | null }
  /** `notFound`: no active classroom has that code (HTTP 404). */
  | { readonly kind: 'failed'; readonly notFound: boolean };

/** The code as it is sent: trimmed and in capitals. */
export function normaliseClassroomCode(text: string): string {
  return text.trim().toUpperCase();
}

/** True when the backend may have made the join although the call failed. */
function outcomeUnknown(error: unknown): boolean {
  if (error instanceof JsonReadError) return true;
  return isApiError(error) && (error.kind === 'timeout' || error.kind === 'network' || error.kind === 'badBody');
}

/** A code is sent from 4 characters, once trimmed. */
export const MIN_CLASSROOM_CODE = 4;
/** The join field takes at most 8 characters. */
export const MAX_CLASSROOM_CODE = 8;

export class ClassroomsController extends Controller<ClassroomsState> {
  private sequence = 0;

  constructor(private readonly deps: ClassroomsDeps) {
    super(initialClassroomsState);
  }

  private update(change: Partial<ClassroomsState>): void {
    this.emit(Object.freeze({ ...this.state, ...change }));
  }

  /** The first show, the pull, the retry, and after a join or a leave; the latest load wins. */
  async load(): Promise<void> {
    await this.loadList();
  }

  /** Loads the list (shown unless a later load began); the list the backend sent, null when the load failed. */
  private async loadList(): Promise<readonly Classroom[] | null> {
    const sequence = ++this.sequence;
    this.update({ loading: true, failed: false });
    try {
      const classrooms = Object.freeze([...(await this.deps.api.fetchMyClassrooms())]);
      if (!this.isClosed && sequence === this.sequence) this.update({ classrooms, loading: false });
      return classrooms;
    } catch {
      if (!this.isClosed && sequence === this.sequence) this.update({ loading: false, failed: true });
      return null;
    }
  }

  /**
   * Joins the classroom of `code` (already normalised) and reloads the list.
   * When the outcome is unknown, the reloaded list answers: the classroom of
   * that code in it is a join (or a membership, when the list shown before
   * held it already); its absence, or a failed reload, a failure.
   */
  async join(code: string): Promise<JoinOutcome> {
    const before = this.state.classrooms;
    this.update({ joining: true });
    try {
      const answer = await this.deps.api.joinClassroom(code);
      if (!this.isClosed) void this.load();
      return { kind: answer.alreadyMember ? 'alreadyMember' : 'joined', name: answer.name };
    } catch (error) {
      if (outcomeUnknown(error) && !this.isClosed) {
        const joined = (await this.loadList())?.find((classroom) => normaliseClassroomCode(classroom.code) === code);
        if (joined !== undefined) {
          const member = before.some((classroom) => classroom.id === joined.id);
          return { kind: member ? 'alreadyMember' : 'joined', name: joined.name };
        }
      }
      return { kind: 'failed', notFound: hasStatus(error, 404) };
    } finally {
      this.update({ joining: false });
    }
  }

  /** Leaves a classroom, then reloads; false when the leave failed (nothing is reloaded then). */
  async leave(classroomId: number): Promise<boolean> {
    try {
      await this.deps.api.leaveClassroom(classroomId);
    } catch {
      return false;
    }
    if (!this.isClosed) await this.load();
    return true;
  }

  /** The quiz of an assignment, for the play route; null when it can neither be downloaded nor found. */
  async assignmentQuiz(quizId: number): Promise<Quiz | null> {
    try {
      return await this.deps.fetchQuiz(quizId);
    } catch {
      return null;
    }
  }
}
