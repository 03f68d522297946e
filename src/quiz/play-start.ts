/**
 * The steps between the play screen and the stored draft: whether an opened
 * quiz resumes from its draft or starts afresh, the draft saved when the
 * application goes to the background, and the start of the quiz's music.
 *
 * The draft is the child's entry of the quiz in the "quiz_drafts" store (see
 * `quiz-drafts.ts`). Contracts:
 * - a speed run always starts afresh and deletes the draft first;
 * - a draft at or past the end of the quiz (the quiz lost questions since)
 *   is deleted and the quiz starts afresh with hearts and timer;
 * - a redo of failed questions (`modes.isRedo`) never reads, saves or
 *   deletes a draft: it shares the quiz's id, but its indexes are not the
 *   quiz's;
 * - a failed draft deletion never keeps the quiz from starting (the stale
 *   draft is offered again at the next opening, or deleted when the play ends);
 * - nothing is sent to the engine once the screen is closed.
 */
import type { Quiz } from '../data/models';
import type { AudioPlayer, Clock } from '../platform/ports';
import { QuizInProgress, ResumeQuiz, StartQuiz, type QuizPlayEvent, type QuizPlayState } from './play-records';
import { buildQuizDraft, readDraft, type QuizDraftStore } from './quiz-drafts';

/** How a play screen was opened. The openers set at most one of learning and speed run. */
export interface PlayModes {
  readonly isLearning: boolean;
  readonly isSpeedRun: boolean;
  /**
   * A redo of a result's failed questions. Such a quiz shares the played
   * quiz's id but holds only some of its questions, so a draft of it would
   * later resume the full quiz at the wrong question: it is played without
   * drafts.
   */
  readonly isRedo: boolean;
}

/** What the resume dialog shows. */
export interface ResumePrompt {
  /** Questions done: the draft's "current_index". */
  readonly answeredCount: number;
  /** The quiz's questions minus those done. */
  readonly remainingCount: number;
  /** The draft's "points_earned". */
  readonly pointsSoFar: number;
  /** When the draft was saved; null when it does not say. */
  readonly savedAt: Date | null;
}

/** What `startOrResume` needs of the play screen. */
export interface PlayStartHost {
  readonly quiz: Quiz;
  readonly modes: PlayModes;
  /** The child's drafts (the local store). */
  readonly drafts: QuizDraftStore;
  /** Sends an event to the quiz-play engine. */
  send(event: QuizPlayEvent): void;
  /** False once the screen is closed. */
  isOpen(): boolean;
  /**
   * Shows the resume dialog and resolves with the child's choice: true to
   * resume, false to restart. The screen takes the dialog down itself.
   */
  askResume(prompt: ResumePrompt): Promise<boolean>;
  /** Starts the whole-quiz countdown; does nothing outside a speed run. */
  startSpeedRunTimer(): void;
}

/** How `startOrResume` ended; for the screen's own bookkeeping and for tests. */
export type PlayStartOutcome = 'started' | 'resumed' | 'restarted' | 'closed';

/**
 * The start of a fresh play of `quiz`: three hearts only in normal mode, no
 * per-question timer in a speed run, no draft for a redo. Also the event of
 * a learning round's restart.
 */
export function startEventFor(quiz: Quiz, modes: PlayModes): StartQuiz {
  return new StartQuiz({
    quiz,
    withHearts: !modes.isLearning && !modes.isSpeedRun,
    untimed: modes.isSpeedRun,
    keepsDraft: !modes.isRedo,
  });
}

async function deleteDraftQuietly(drafts: QuizDraftStore, quizId: number): Promise<void> {
  try {
    await drafts.deleteQuizDraft(quizId);
  } catch {
    // The play starts anyway; the draft is deleted again when the play ends.
  }
}

/**
 * Run once when the play screen opens: sends `StartQuiz` or `ResumeQuiz`,
 * after asking the child when a draft can be resumed.
 */
export async function startOrResume(host: PlayStartHost): Promise<PlayStartOutcome> {
  const { quiz, modes, drafts } = host;
  if (modes.isRedo) {
    if (!host.isOpen()) return 'closed';
    host.send(startEventFor(quiz, modes));
    host.startSpeedRunTimer();
    return 'started';
  }

  const draft = await readDraft(drafts, quiz);
  if (!host.isOpen()) return 'closed';

  if (draft === null || modes.isSpeedRun) {
    if (draft !== null) await deleteDraftQuietly(drafts, quiz.id);
    if (!host.isOpen()) return 'closed';
    host.send(startEventFor(quiz, modes));
    host.startSpeedRunTimer();
    return 'started';
  }

  const questionCount = quiz.questions.length;
  if (draft.currentIndex >= questionCount) {
    await deleteDraftQuietly(drafts, quiz.id);
    if (!host.isOpen()) return 'closed';
    // Whatever the mode: the quiz changed under the draft, so it starts over as a normal play.
    host.send(new StartQuiz({ quiz, withHearts: true, untimed: false }));
    return 'started';
  }

  const resume = await host.askResume({
    answeredCount: draft.currentIndex,
    remainingCount: questionCount - draft.currentIndex,
    pointsSoFar: draft.pointsEarned,
    savedAt: draft.savedAt,
  });
  if (!host.isOpen()) return 'closed';

  if (resume) {
    // The hearts are the draft's, whatever the mode it is resumed in.
    host.send(
      new ResumeQuiz({
        quiz,
        currentIndex: draft.currentIndex,
        pointsEarned: draft.pointsEarned,
        heartsRemaining: draft.heartsRemaining,
        answers: draft.answers,
        untimed: false,
      }),
    );
    host.startSpeedRunTimer();
    return 'resumed';
  }

  await deleteDraftQuietly(drafts, quiz.id);
  if (!host.isOpen()) return 'closed';
  host.send(startEventFor(quiz, modes));
  host.startSpeedRunTimer();
  return 'restarted';
}

/** The page states in which the running quiz is saved: the application went to the background. */
export function isBackgroundEvent(event: string): boolean {
  return event === 'hidden' || event === 'pagehide';
}

/**
 * Saves the running quiz as a draft, to continue where the child stopped:
 * at the next question when the current one is answered. Nothing is written
 * when that lies past the last question, or for a play that keeps no draft.
 * Started and not waited for; a failed write is dropped. Returns the promise
 * of the write (null when nothing is written) for callers that want it.
 */
export function saveDraftOnPause(
  state: QuizPlayState,
  deps: { drafts: QuizDraftStore; clock: Clock },
): Promise<void> | null {
  if (!(state instanceof QuizInProgress) || !state.keepsDraft) return null;
  const resumeIndex = state.answered ? state.currentIndex + 1 : state.currentIndex;
  if (resumeIndex >= state.quiz.questions.length) return null;
  const draft = buildQuizDraft({
    quizId: state.quiz.id,
    currentIndex: resumeIndex,
    pointsEarned: state.points,
    heartsRemaining: state.heartsRemaining,
    answers: state.answers,
    savedAt: deps.clock.now(),
  });
  try {
    return deps.drafts.saveQuizDraft(draft).catch(() => undefined);
  } catch {
    return null;
  }
}

/** The music's volume for the player: `musicVolume` / 100, within 0..1 (0 for a value that is not a number). */
export function quizMusicVolume(quiz: Quiz): number {
  const volume = quiz.musicVolume / 100;
  if (Number.isNaN(volume)) return 0;
  return Math.min(1, Math.max(0, volume));
}

/** The music once `playBackgroundMusic` is done with it. */
export interface BackgroundMusic {
  /** Sounds are off, or the music could not start: the screen shows its mute control as muted. */
  readonly muted: boolean;
  /** Ends the looping; the screen still stops and releases its player. Safe to call more than once. */
  release(): void;
}

const NO_MUSIC: BackgroundMusic = Object.freeze({ muted: false, release: () => undefined });

/**
 * Starts the quiz's background music on the screen's own player: at the
 * quiz's volume, or at 0 when sounds are off, started again each time it
 * ends. Nothing plays when the quiz has no music. Never rejects: a failure
 * resolves as muted. When the screen closes while the music is starting,
 * the player is stopped as soon as it has started.
 */
export async function playBackgroundMusic(options: {
  quiz: Quiz;
  player: AudioPlayer;
  soundEnabled: boolean;
  isOpen: () => boolean;
}): Promise<BackgroundMusic> {
  const { quiz, player, isOpen } = options;
  const url = quiz.musicUrl;
  if (url === null || url === '') return NO_MUSIC;
  const muted = !options.soundEnabled;
  let unsubscribe: (() => void) | null = null;
  const release = () => {
    unsubscribe?.();
    unsubscribe = null;
  };
  try {
    await player.setVolume(muted ? 0 : quizMusicVolume(quiz));
    unsubscribe = player.subscribe((event) => {
      if (event.type === 'ended' && isOpen()) player.play({ kind: 'url', url }).catch(() => undefined);
    });
    await player.play({ kind: 'url', url });
  } catch {
    release();
    return { muted: true, release };
  }
  if (!isOpen()) {
    release();
    await player.stop().catch(() => undefined);
  }
  return { muted, release };
}
