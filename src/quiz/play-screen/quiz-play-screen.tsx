/**
 * The screen of "/quiz/:id": plays one quiz in normal, learning or
 * speed-run mode on the app's one quiz-play engine. Its behaviour lives in
 * `QuizPlayFlow`; this view draws the flow's fields and the engine's state
 * and wires the controls to the flow and to the leave and report actions
 * (play-screen-actions.tsx).
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Quiz } from '../../data/models';
import type { AudioOutput, Clock, Lifecycle, Timers } from '../../platform/ports';
import { useAppNavigator } from '../../ui/navigation';
import { routes } from '../../ui/routes';
import { useSoundService } from '../../ui/services-context';
import { useSettingsController } from '../../ui/settings-context';
import { QuizInProgress } from '../play-records';
import type { QuizDraftStore } from '../quiz-drafts';
import { PlayBackdrop, ReportNotice } from './play-backdrop';
import { PlayBottomBar } from './play-bottom-bar';
import { PlayHeader } from './play-header';
import { PauseOverlay, ResumeDialog, RoundFinishedOverlay } from './play-overlays';
import { usePlayActions, type PlayActions } from './play-screen-actions';
import { ProgressLine } from './progress-line';
import { QuestionArea } from './question-area';
import { quizAccentColor, quizBackgroundColor } from './quiz-colours';
import { displayedSelection, QuizPlayFlow, type PlayEngine, type QuizPlayScreenFields } from './quiz-play-flow';

/** What the play screen needs of the app. */
export interface QuizPlayServices {
  /**
   * The engine outlives this screen, so its state may belong to another play; the view checks for
   * that before drawing it.
   */
  readonly quizEngine: PlayEngine;
  /** The child's drafts and the downloaded explanation audio. */
  readonly store: QuizDraftStore & { localAudioPath(fileName: string): Promise<string | null> };
  /**
   * The flow receives these ports one by one; the view itself reads just the clock, to tell the
   * age of a draft.
   */
  readonly platform: {
    readonly clock: Clock;
    readonly timers: Timers;
    readonly audio: AudioOutput;
    readonly lifecycle: Lifecycle;
  };
  /** A new REST client (for the question reports). */
  newApiClient(): { reportQuestion(questionId: number, reason?: string | null): Promise<void> };
}

/**
 * The quiz, the three mode flags, the challenge id and `services` are all dependencies of the
 * effect that makes the flow. The parent must pass the same `quiz` and `services` objects on each
 * render, because a new object, even an equal one, disposes the running flow and starts another.
 */
export interface QuizPlayScreenProps {
  readonly quiz: Quiz;
  readonly isLearning: boolean;
  readonly isSpeedRun: boolean;
  /** A redo of a result's failed questions: played without drafts. */
  readonly isRedo: boolean;
  /** The challenge this play answers; passed on to the result screen. */
  readonly challengeId: number | null;
  readonly services: QuizPlayServices;
}

/**
 * `flex: 1` fills the space only inside a flex container, so a caller has to provide one; both
 * callers do.
 */
function Loading() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

export function QuizPlayScreen({
  quiz,
  isLearning,
  isSpeedRun,
  isRedo,
  challengeId,
  services: app,
}: QuizPlayScreenProps) {
  const sound = useSoundService();
  const settings = useSettingsController();
  const navigator = useAppNavigator();
  // Null until the effect has run, so the first render has no flow to draw.
  const [flow, setFlow] = useState<QuizPlayFlow | null>(null);

  // One flow per shown screen: made when the screen is shown and closed when it leaves.
  useEffect(() => {
    // The language is read once, here, and the view later takes it from the flow. The one store
    // serves as both the draft store and the source of audio files, and each flow gets a music
    // player of its own.
    const created = new QuizPlayFlow({
      quiz,
      modes: { isLearning, isSpeedRun, isRedo },
      challengeId,
      languageCode: settings.state.languageCode,
      engine: app.quizEngine,
      drafts: app.store,
      audioFiles: app.store,
      sound,
      musicPlayer: app.platform.audio.createPlayer(),
      clock: app.platform.clock,
      timers: app.platform.timers,
      lifecycle: app.platform.lifecycle,
      // The results replace the play in the history, so going back from them does not return to a
      // finished quiz.
      showResults: (extra) => navigator.pushReplacement(routes.results(extra)),
    });
    // The state variable still holds the old value during this effect, so `start` and the cleanup
    // use the local `created`. That also ties each cleanup to the flow of its own run when a
    // dependency changes.
    setFlow(created);
    created.start();
    return () => created.dispose();
  }, [quiz, isLearning, isSpeedRun, isRedo, challengeId, app, sound, settings, navigator]);

  if (flow === null) {
    return (
      <Box sx={{ height: '100dvh', display: 'flex', backgroundColor: quizBackgroundColor(quiz) }}>
        <Loading />
      </Box>
    );
  }
  return <QuizPlayView flow={flow} app={app} />;
}

/**
 * Joins two sources: the flow's fields for what belongs to the screen, and the engine's state for
 * the play. A change in either one redraws the view.
 */
function QuizPlayView({ flow, app }: { flow: QuizPlayFlow; app: QuizPlayServices }) {
  // The methods are passed detached from the flow, so they must not depend on how they are called.
  // `getState` must return the same object until something changes, or React would keep rendering.
  const fields = useSyncExternalStore(flow.subscribe, flow.getState, flow.getState);
  const engine = app.quizEngine;
  const engineState = useSyncExternalStore(
    engine.subscribe,
    () => engine.state,
    () => engine.state,
  );
  const { quiz, languageCode } = flow;
  // All three checks are needed: the flow has started the play, the engine is in a play, and that
  // play is of this very quiz object. While a draft awaits the child's choice, for example, `play`
  // is null and the spinner shows beneath the dialog.
  const play =
    fields.playStarted && engineState instanceof QuizInProgress && engineState.quiz === quiz ? engineState : null;
  const actions = usePlayActions(flow, app.newApiClient);

  // The overlays, the resume dialog and the notice are siblings of `main`, so they can appear even
  // while `play` is null. Direction and language are set on the root for the content inside it.
  return (
    <Box
      data-testid="quiz-play-screen"
      dir={languageCode === 'ar' ? 'rtl' : 'ltr'}
      lang={languageCode}
      sx={{ position: 'relative', height: '100dvh', overflow: 'hidden', backgroundColor: quizBackgroundColor(quiz) }}
    >
      <PlayBackdrop quiz={quiz} />
      <Box
        component="main"
        sx={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          pt: 'env(safe-area-inset-top, 0px)',
          pl: 'env(safe-area-inset-left, 0px)',
          pr: 'env(safe-area-inset-right, 0px)',
        }}
      >
        {play === null ? <Loading /> : <PlayArea flow={flow} fields={fields} play={play} actions={actions} />}
      </Box>
      {fields.roundOverlayVisible && <RoundFinishedOverlay languageCode={languageCode} round={fields.learningRound} />}
      {fields.pendingResume !== null && (
        <ResumeDialog
          languageCode={languageCode}
          prompt={fields.pendingResume}
          now={app.platform.clock.now()}
          onChoice={(resume) => flow.chooseResume(resume)}
        />
      )}
      <ReportNotice notice={actions.notice} onClose={actions.clearNotice} />
    </Box>
  );
}

/** The header, the progress line, the question and the bottom bar of a quiz in progress, and the pause. */
function PlayArea({
  flow,
  fields,
  play,
  actions,
}: {
  flow: QuizPlayFlow;
  fields: QuizPlayScreenFields;
  /**
   * Never null here: the view draws this area only after matching the engine's state to the flow's
   * quiz.
   */
  play: QuizInProgress;
  actions: PlayActions;
}) {
  const { quiz, modes, languageCode } = flow;
  const accent = quizAccentColor(quiz);
  // True just for a revisited question. A new one has no selection yet, and answering again sets
  // `answered`. Going back from question 2 to question 1, for example, gives an unanswered
  // question with a selection and a recorded answer, so the banner shows until the next tap.
  const showReviewBanner =
    !play.answered && play.selectedAnswerId !== null && play.answers.has(play.currentQuestion.id);
  // The controls only call the flow or the actions; the result comes back as new fields or a new
  // engine state. `void` marks the promises of leaving and reporting as deliberately not awaited.
  // Pausing and resuming share `togglePause`, and the overlay is drawn only while paused, so from
  // there it resumes.
  return (
    <>
      <PlayHeader
        quiz={quiz}
        play={play}
        modes={modes}
        languageCode={languageCode}
        speedRunSecondsLeft={fields.speedRunSecondsLeft}
        musicMuted={fields.musicMuted}
        reported={fields.reportedQuestionIds.has(play.currentQuestion.id)}
        accentColor={accent}
        onClose={() => void actions.leave()}
        onPause={() => flow.togglePause()}
        onMusic={() => flow.toggleMusic()}
        onReport={() => void actions.reportQuestion(play.currentQuestion.id)}
      />
      <ProgressLine
        play={play}
        modes={modes}
        languageCode={languageCode}
        speedRunSecondsLeft={fields.speedRunSecondsLeft}
        showReviewBanner={showReviewBanner}
      />
      <QuestionArea
        quiz={quiz}
        play={play}
        modes={modes}
        languageCode={languageCode}
        accentColor={accent}
        selected={displayedSelection(play)}
        slide={fields.slide}
        onAnswer={(answerId) => flow.submitAnswer(answerId)}
        onOrder={(ids) => flow.submitOrder(ids)}
        onAnswerSet={(ids) => flow.submitAnswerSet(ids)}
      />
      <PlayBottomBar
        play={play}
        modes={modes}
        languageCode={languageCode}
        explanationPlaying={fields.explanationPlaying}
        onBack={() => flow.goPrevious()}
        onNext={() => flow.goNext()}
      />
      {play.isPaused && <PauseOverlay languageCode={languageCode} onResume={() => flow.togglePause()} />}
    </>
  );
}
