/**
 * The behaviour of the quiz play screen, apart from what it draws: it sends
 * the screen's events to the one quiz-play engine and reacts to the states
 * the engine publishes, in the three modes (normal, learning, speed run).
 * It plays the answer sounds, the explanation audio and the quiz's music,
 * runs the speed run's whole-quiz countdown and automatic advance, restarts
 * learning rounds, asks whether to resume a draft, saves a draft when the
 * application goes to the background, and hands a finished play to the
 * result screen.
 *
 * Contracts:
 * - only the states of this screen's own play count: until the engine
 *   publishes the play this screen started, whatever it still holds from an
 *   earlier play is neither drawn nor acted on;
 * - an answer is acted on once, on the change from unanswered to answered:
 *   a pause and resume on an answered question neither replays its sound or
 *   explanation nor loses the child's choice (`displayedSelection`);
 * - the wait for an explanation always ends: when the clip ends, fails or
 *   stalls (the sound service signals each), when it cannot start, or when
 *   the child moves to another question, which also cancels a clip that had
 *   not started yet;
 * - nothing happens once the screen is closed: every delayed step is
 *   cancelled, and nothing more is sent to the engine.
 */
import { Controller } from '../../common/state-holders';
import type { Quiz } from '../../data/models';
import { audioFileName } from '../../data/sync/media-names';
import type { AudioPlayer, Clock, Lifecycle, TimerHandle, Timers } from '../../platform/ports';
import { SoundEffects, type SoundService } from '../../services/sound-service';
import {
  FinishQuizNow,
  NextQuestion,
  PreviousQuestion,
  QuizFinished,
  QuizInProgress,
  SubmitAnswer,
  SubmitAnswerOrder,
  SubmitAnswerSet,
  TogglePause,
  type QuizPlayEvent,
  type QuizPlayState,
} from '../play-records';
import {
  isBackgroundEvent,
  playBackgroundMusic,
  quizMusicVolume,
  saveDraftOnPause,
  startEventFor,
  startOrResume,
  type BackgroundMusic,
  type PlayModes,
  type ResumePrompt,
} from '../play-start';
import type { QuizDraftStore } from '../quiz-drafts';

/** Length of a speed run's whole-quiz countdown. */
export const SPEED_RUN_SECONDS = 30;
/** Delay between an answer and the automatic advance of a speed run. */
export const SPEED_RUN_ADVANCE_MS = 800;
/** Delay between an answer and the start of its explanation audio. */
export const EXPLANATION_DELAY_MS = 1_200;
/** How long the round-finished overlay of learning mode shows before the next round. */
export const LEARNING_ROUND_PAUSE_MS = 2_000;
const TICK_MS = 1_000;

/** Where the question area slides in from; `serial` changes at each move. */
export interface SlideIn {
  readonly from: 'right' | 'left';
  readonly serial: number;
}

/** The screen's own fields, published as one immutable value. */
export interface QuizPlayScreenFields {
  /** The engine has published the play this screen started: its states are drawn from now on. */
  readonly playStarted: boolean;
  readonly speedRunSecondsLeft: number;
  readonly learningRound: number;
  readonly roundOverlayVisible: boolean;
  readonly musicMuted: boolean;
  /** Waiting for, or playing, an explanation: the "next" button waits. */
  readonly explanationPlaying: boolean;
  readonly reportedQuestionIds: ReadonlySet<number>;
  /** What the resume dialog shows while it is open. */
  readonly pendingResume: ResumePrompt | null;
  readonly slide: SlideIn;
}

/** What the flow uses of the engine. */
export interface PlayEngine {
  readonly state: QuizPlayState;
  add(event: QuizPlayEvent): Promise<void>;
  subscribe(listener: (state: QuizPlayState) => void): () => void;
}

export type PlaySound = Pick<
  SoundService,
  'soundEnabled' | 'voiceCompleted' | 'playEffect' | 'playVoice' | 'stopVoice' | 'setSoundEnabled' | 'setVoiceMuted'
>;

export interface QuizPlayFlowDeps {
  readonly quiz: Quiz;
  readonly modes: PlayModes;
  readonly challengeId: number | null;
  /** The language, read once when the screen opens. */
  readonly languageCode: string;
  readonly engine: PlayEngine;
  readonly drafts: QuizDraftStore;
  /** Where downloaded explanation audio is looked up, by file name. */
  readonly audioFiles: { localAudioPath(fileName: string): Promise<string | null> };
  readonly sound: PlaySound;
  /** The screen's own player, for the quiz's music. */
  readonly musicPlayer: AudioPlayer;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly lifecycle: Lifecycle;
  /** Replaces the play screen by "/results" with this extra. */
  readonly showResults: (extra: { result: QuizFinished; challengeId: number | null }) => void;
}

const noop = () => undefined;

export class QuizPlayFlow extends Controller<QuizPlayScreenFields> {
  private readonly deps: QuizPlayFlowDeps;
  private open = false;
  private started = false;
  private readonly stops: Array<() => void> = [];
  private readonly delays = new Set<TimerHandle>();
  private speedRunTimer: TimerHandle | null = null;
  private explanationStart: TimerHandle | null = null;
  /** The current explanation's completion subscription; a new one for each clip. */
  private voiceSubscription: (() => void) | null = null;
  private music: BackgroundMusic | null = null;
  private resumeChoice: ((resume: boolean) => void) | null = null;
  /** The last state of this screen's play, to see answers arrive. */
  private lastPlay: QuizInProgress | null = null;

  constructor(deps: QuizPlayFlowDeps) {
    super(
      {
        playStarted: false,
        speedRunSecondsLeft: SPEED_RUN_SECONDS,
        learningRound: 1,
        roundOverlayVisible: false,
        musicMuted: false,
        explanationPlaying: false,
        reportedQuestionIds: new Set(),
        pendingResume: null,
        slide: { from: 'right', serial: 0 },
      },
      (a, b) => a === b,
    );
    this.deps = deps;
  }

  get quiz(): Quiz {
    return this.deps.quiz;
  }

  get modes(): PlayModes {
    return this.deps.modes;
  }

  get languageCode(): string {
    return this.deps.languageCode;
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** The engine's state when it belongs to this screen's play, else null (nothing to draw yet). */
  get play(): QuizInProgress | null {
    const state = this.deps.engine.state;
    return this.state.playStarted && state instanceof QuizInProgress && state.quiz === this.deps.quiz ? state : null;
  }

  /**
   * Opens the screen: listens to the engine and to the page lifecycle, then
   * starts (or offers to resume) the play and, beside it, the music.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.open = true;
    this.stops.push(this.deps.engine.subscribe((state) => this.onPlayStateChanged(state)));
    this.stops.push(this.deps.lifecycle.subscribe((event) => this.onLifecycle(event)));
    void startOrResume({
      quiz: this.deps.quiz,
      modes: this.deps.modes,
      drafts: this.deps.drafts,
      send: (event) => this.send(event),
      isOpen: () => this.open,
      askResume: (prompt) => this.askResume(prompt),
      startSpeedRunTimer: () => this.startSpeedRunTimer(),
    }).catch(noop);
    void this.startMusic();
  }

  /** Closes the screen. The engine keeps its last state (a finished play is also the result screen's). */
  dispose(): void {
    if (!this.open) return;
    this.open = false;
    for (const stop of this.stops.splice(0)) stop();
    this.stopSpeedRunTimer();
    this.cancelExplanationStart();
    for (const delay of this.delays) this.deps.timers.clearTimeout(delay);
    this.delays.clear();
    this.dropVoiceSubscription();
    void this.deps.sound.stopVoice().catch(noop);
    this.music?.release();
    void this.deps.musicPlayer.stop().catch(noop);
    this.resumeChoice?.(false);
    this.resumeChoice = null;
    this.close();
  }

  // ---- the controls ------------------------------------------------------------

  submitAnswer(answerId: number): void {
    this.send(new SubmitAnswer(answerId));
  }

  submitOrder(orderedAnswerIds: readonly number[]): void {
    this.send(new SubmitAnswerOrder(orderedAnswerIds));
  }

  submitAnswerSet(answerIds: readonly number[]): void {
    this.send(new SubmitAnswerSet(answerIds));
  }

  togglePause(): void {
    this.send(new TogglePause());
  }

  /** The next question, or the end of the play after the last one. */
  goNext(): void {
    this.stopExplanation();
    this.slideIn('right');
    this.send(new NextQuestion());
  }

  goPrevious(): void {
    this.stopExplanation();
    this.slideIn('left');
    this.send(new PreviousQuestion());
  }

  /** The child's answer to the resume dialog: true resumes the draft, false starts afresh. */
  chooseResume(resume: boolean): void {
    const choose = this.resumeChoice;
    this.resumeChoice = null;
    choose?.(resume);
  }

  /**
   * The music button: mutes or unmutes the music, and with it the app's
   * sounds (the answer sounds and the stored setting) and the explanations.
   */
  toggleMusic(): void {
    const muted = !this.state.musicMuted;
    this.update({ musicMuted: muted });
    void this.deps.musicPlayer.setVolume(muted ? 0 : quizMusicVolume(this.deps.quiz)).catch(noop);
    void this.deps.sound.setSoundEnabled(!muted).catch(noop);
    void this.deps.sound.setVoiceMuted(muted).catch(noop);
  }

  /** A question reported during this visit; it is not offered for reporting again. */
  markReported(questionId: number): void {
    if (!this.open || this.state.reportedQuestionIds.has(questionId)) return;
    this.update({ reportedQuestionIds: new Set([...this.state.reportedQuestionIds, questionId]) });
  }

  /** Sends an event of the screen to the engine (a quit from the leave dialog included). */
  send(event: QuizPlayEvent): void {
    if (!this.open) return;
    this.deps.engine.add(event).catch(noop);
  }

  // ---- the engine's states ---------------------------------------------------------

  private onPlayStateChanged(state: QuizPlayState): void {
    if (!this.open) return;
    if (state instanceof QuizInProgress) {
      if (state.quiz !== this.deps.quiz) return;
      if (!this.state.playStarted) this.update({ playStarted: true });
      this.onPlay(state);
      return;
    }
    const previous = this.lastPlay;
    this.lastPlay = null;
    if (state instanceof QuizFinished && previous !== null && state.quiz === this.deps.quiz) this.onFinished(state);
  }

  private onPlay(state: QuizInProgress): void {
    const previous = this.lastPlay;
    this.lastPlay = state;
    if (this.deps.modes.isSpeedRun) {
      if (state.isPaused) this.stopSpeedRunTimer();
      else if (this.speedRunTimer === null) this.resumeSpeedRunTimer();
    }
    // A state of the same visit that was already answered (a pause, a resume) is no new answer.
    const sameVisit = previous !== null && previous.answered && previous.currentIndex === state.currentIndex;
    if (state.answered && !sameVisit) this.onAnswered(state);
  }

  private onAnswered(state: QuizInProgress): void {
    const question = state.currentQuestion;
    if (state.selectedAnswerId !== null) {
      const answer = question.answers.find((a) => a.id === state.selectedAnswerId);
      void this.deps.sound.playEffect(answer?.isCorrect ? SoundEffects.correct : SoundEffects.wrong).catch(noop);
    }
    if (this.deps.modes.isSpeedRun) {
      this.after(SPEED_RUN_ADVANCE_MS, () => this.goNext());
      return;
    }
    const audio = this.deps.languageCode === 'ar' ? question.explanationAudioAr : question.explanationAudio;
    if (audio === null || audio === '') return;
    this.update({ explanationPlaying: true });
    this.cancelExplanationStart();
    this.explanationStart = this.deps.timers.setTimeout(() => {
      this.explanationStart = null;
      if (this.open) void this.playExplanationAudio(audio);
    }, EXPLANATION_DELAY_MS);
  }

  private onFinished(result: QuizFinished): void {
    this.stopSpeedRunTimer();
    // A play that ends while an answer is still being commented on (the last heart lost) ends the comment.
    this.stopExplanation();
    for (const delay of this.delays) this.deps.timers.clearTimeout(delay);
    this.delays.clear();
    if (this.deps.modes.isLearning) {
      this.showRoundFinished();
      return;
    }
    if (result.passed) void this.deps.sound.playEffect(SoundEffects.victory).catch(noop);
    this.deps.showResults({ result, challengeId: this.deps.challengeId });
  }

  // ---- learning rounds ---------------------------------------------------------------

  private showRoundFinished(): void {
    this.update({ roundOverlayVisible: true });
    this.after(LEARNING_ROUND_PAUSE_MS, () => this.restartLearningRound());
  }

  private restartLearningRound(): void {
    this.update({
      learningRound: this.state.learningRound + 1,
      roundOverlayVisible: false,
      slide: { from: this.state.slide.from, serial: this.state.slide.serial + 1 },
    });
    this.send(startEventFor(this.deps.quiz, this.deps.modes));
  }

  // ---- the speed run's countdown -------------------------------------------------------

  /** Starts the whole-quiz countdown afresh; only in a speed run. */
  startSpeedRunTimer(): void {
    if (!this.open || !this.deps.modes.isSpeedRun) return;
    this.stopSpeedRunTimer();
    this.speedRunTimer = this.deps.timers.setInterval(() => this.onSpeedRunTick(), TICK_MS);
  }

  private resumeSpeedRunTimer(): void {
    if (this.deps.modes.isSpeedRun && this.state.speedRunSecondsLeft > 0) this.startSpeedRunTimer();
  }

  private stopSpeedRunTimer(): void {
    if (this.speedRunTimer === null) return;
    this.deps.timers.clearInterval(this.speedRunTimer);
    this.speedRunTimer = null;
  }

  private onSpeedRunTick(): void {
    if (!this.open) return;
    const left = this.state.speedRunSecondsLeft - 1;
    this.update({ speedRunSecondsLeft: left });
    if (left < 1) {
      this.stopSpeedRunTimer();
      this.send(new FinishQuizNow());
    }
  }

  // ---- explanation audio -----------------------------------------------------------------

  private async playExplanationAudio(url: string): Promise<void> {
    this.dropVoiceSubscription();
    const subscription = this.deps.sound.voiceCompleted.subscribe(() => this.onVoiceCompleted());
    this.voiceSubscription = subscription;
    void this.deps.musicPlayer.setVolume(0).catch(noop);
    this.update({ explanationPlaying: true });
    const current = () => this.open && this.voiceSubscription === subscription;
    try {
      const fileName = audioFileName(url);
      let localPath: string | null = null;
      if (fileName !== null) {
        try {
          localPath = await this.deps.audioFiles.localAudioPath(fileName);
        } catch {
          // No readable local copy: the address is played instead.
        }
      }
      // The child moved on (or the screen closed) while the copy was looked up.
      if (!current()) return;
      if (localPath !== null) await this.deps.sound.playVoice(localPath, null);
      else await this.deps.sound.playVoice(null, url);
    } catch {
      if (current()) this.endExplanation();
    }
  }

  private onVoiceCompleted(): void {
    this.endExplanation();
  }

  private endExplanation(): void {
    this.restoreMusicVolume();
    this.dropVoiceSubscription();
    if (this.open && this.state.explanationPlaying) this.update({ explanationPlaying: false });
  }

  /** Before every move to another question: the explanation, started or still to start, ends. */
  private stopExplanation(): void {
    this.cancelExplanationStart();
    const wasListening = this.voiceSubscription !== null;
    this.dropVoiceSubscription();
    if (wasListening) void this.deps.sound.stopVoice().catch(noop);
    this.restoreMusicVolume();
    if (this.open && this.state.explanationPlaying) this.update({ explanationPlaying: false });
  }

  private cancelExplanationStart(): void {
    if (this.explanationStart === null) return;
    this.deps.timers.clearTimeout(this.explanationStart);
    this.explanationStart = null;
  }

  private dropVoiceSubscription(): void {
    this.voiceSubscription?.();
    this.voiceSubscription = null;
  }

  private restoreMusicVolume(): void {
    if (this.state.musicMuted) return;
    void this.deps.musicPlayer.setVolume(quizMusicVolume(this.deps.quiz)).catch(noop);
  }

  // ---- music, drafts, the resume dialog -------------------------------------------------------

  private async startMusic(): Promise<void> {
    const music = await playBackgroundMusic({
      quiz: this.deps.quiz,
      player: this.deps.musicPlayer,
      soundEnabled: this.deps.sound.soundEnabled,
      isOpen: () => this.open,
    });
    this.music = music;
    if (!this.open) {
      music.release();
      return;
    }
    if (music.muted && !this.state.musicMuted) this.update({ musicMuted: true });
  }

  private onLifecycle(event: string): void {
    if (!this.open || !isBackgroundEvent(event) || this.play === null) return;
    saveDraftOnPause(this.deps.engine.state, { drafts: this.deps.drafts, clock: this.deps.clock });
  }

  private askResume(prompt: ResumePrompt): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      this.resumeChoice = resolve;
      this.update({ pendingResume: prompt });
    }).then((resume) => {
      if (this.open) this.update({ pendingResume: null });
      return resume;
    });
  }

  // ---- helpers -----------------------------------------------------------------------------------

  private slideIn(from: SlideIn['from']): void {
    this.update({ slide: { from, serial: this.state.slide.serial + 1 } });
  }

  /** A one-shot step that does nothing once the screen is closed (it is cancelled then). */
  private after(ms: number, step: () => void): void {
    const handle = this.deps.timers.setTimeout(() => {
      this.delays.delete(handle);
      if (this.open) step();
    }, ms);
    this.delays.add(handle);
  }

  private update(changes: Partial<QuizPlayScreenFields>): void {
    this.emit({ ...this.state, ...changes });
  }
}

/**
 * The single-choice answer the view shows as chosen. Once the question is
 * answered it is the answer recorded on this visit, which a pause (whose
 * state carries no selection) does not take away; before, it is the state's
 * selection (the recorded answer of a question reached by going back).
 */
export function displayedSelection(play: QuizInProgress): number | null {
  if (!play.answered) return play.selectedAnswerId;
  return play.answers.get(play.currentQuestion.id)?.answerId ?? play.selectedAnswerId;
}
