/**
 * The classroom screen's state and operations: the child's classrooms
 * (nothing is kept on the device, so they show online only), joining one
 * by its code, leaving one, and opening an assignment's quiz. Every call
 * goes through the app's REST client, with the child's token.
 */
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
    const sequence = ++this.sequence;
    this.update({ loading: true, failed: false });
    try {
      const classrooms = await this.deps.api.fetchMyClassrooms();
      if (this.isClosed || sequence !== this.sequence) return;
      this.update({ classrooms: Object.freeze([...classrooms]), loading: false });
    } catch {
      if (this.isClosed || sequence !== this.sequence) return;
      this.update({ loading: false, failed: true });
    }
  }

  /**
   * Joins the classroom of `code` (already normalised) and reloads the list.
   * An answer that does not read still reloads: the join may have been made.
   */
  async join(code: string): Promise<JoinOutcome> {
    this.update({ joining: true });
    try {
      const answer = await this.deps.api.joinClassroom(code);
      if (!this.isClosed) void this.load();
      return { kind: answer.alreadyMember ? 'alreadyMember' : 'joined', name: answer.name };
    } catch (error) {
      // A 2xx answer that does not read: the join may have been made, the list tells.
      if (!isApiError(error) && !this.isClosed) void this.load();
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
