/**
 * The screen of "/quiz/:id": plays one quiz in normal, learning or
 * speed-run mode on the app's one quiz-play engine. Its behaviour lives in
 * `QuizPlayFlow`; this view draws the flow's fields and the engine's state
 * and wires the controls, the leave dialog (the close button and the
 * system back, which never pops the screen by itself), the report dialog
 * and its snackbars.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useBlocker } from 'react-router';
import type { Quiz } from '../../data/models';
import type { AudioOutput, Clock, Lifecycle, Timers } from '../../platform/ports';
import { useAppNavigator } from '../../ui/navigation';
import { useOverlayDialog } from '../../ui/overlay-dialog';
import { useSettingsController } from '../../ui/settings-context';
import { useSoundService } from '../../ui/services-context';
import { withOpacity } from '../../ui/text-styles';
import { QuitQuiz, QuizInProgress } from '../play-records';
import type { QuizDraftStore } from '../quiz-drafts';
import { pushProfilePicker } from '../../ui/route-actions';
import { QuizPalette } from '../views/quiz-palette';
import { LeaveDialog, ReportQuestionDialog, type LeaveChoice } from './play-dialogs';
import { PlayHeader, ProgressLine } from './play-header';
import { PauseOverlay, ResumeDialog, RoundFinishedOverlay } from './play-overlays';
import { PlayBottomBar } from './play-bottom-bar';
import { PlayTexts, playText } from './play-screen-texts';
import { QuestionArea } from './question-area';
import { quizAccentColor, quizBackgroundColor } from './quiz-colours';
import { displayedSelection, QuizPlayFlow, type PlayEngine } from './quiz-play-flow';
import { routes } from '../../ui/routes';

/**
 * How long a report notice stays before it closes itself, in milliseconds.
 */
const SNACKBAR_MS = 4_000;

/** What the play screen needs of the app. */
export interface QuizPlayServices {
  /**
   * The flow sends its events to this engine while the view subscribes to it directly, so both
   * must be given the same instance.
   */
  readonly quizEngine: PlayEngine;
  /** The child's drafts and the downloaded explanation audio. */
  readonly store: QuizDraftStore & { localAudioPath(fileName: string): Promise<string | null> };
  /**
   * Time, sound and lifecycle are passed in instead of being taken from the browser, so a test can
   * run the play on a clock of its own. The resume dialog reads the same clock as the flow.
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
 * Every prop is a dependency of the effect that makes the flow. A new `quiz` or `services` object
 * with equal contents therefore disposes the running flow and starts another, so callers should
 * keep these objects stable between renders.
 */
export interface QuizPlayScreenProps {
  readonly quiz: Quiz;
  readonly isLearning: boolean;
  readonly isSpeedRun: boolean;
  /** The challenge this play answers; passed on to the result screen. */
  readonly challengeId: number | null;
  readonly services: QuizPlayServices;
}

/**
 * It fills the space through `flex: 1`, so it has to sit directly in a flex container, as it does
 * in both places that use it.
 */
function Loading() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

export function QuizPlayScreen({ quiz, isLearning, isSpeedRun, challengeId, services: app }: QuizPlayScreenProps) {
  const sound = useSoundService();
  const settings = useSettingsController();
  const navigator = useAppNavigator();
  // The flow is null for the first render because it is made in the effect below: it needs
  // disposing, and only an effect has a cleanup to pair with its creation.
  const [flow, setFlow] = useState<QuizPlayFlow | null>(null);

  // One flow per shown screen: made when the screen is shown and closed when it leaves.
  useEffect(() => {
    // The language is read once, when the flow is made, and the view takes it from the flow. Texts
    // and explanations of one play thus share one language.
    const created = new QuizPlayFlow({
      quiz,
      modes: { isLearning, isSpeedRun },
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
      // The results take the place of the play screen in the history instead of being stacked on
      // top of a finished play.
      showResults: (extra) => navigator.pushReplacement(routes.results(extra)),
    });
    setFlow(created);
    created.start();
    // The cleanup closes over `created`, so it disposes the flow made by this very run. React
    // calls it before the effect runs again as well as on unmount, so the old flow is closed
    // before its successor starts.
    return () => created.dispose();
  }, [quiz, isLearning, isSpeedRun, challengeId, app, sound, settings, navigator]);

  if (flow === null) {
    return (
      <Box sx={{ height: '100dvh', display: 'flex', backgroundColor: quizBackgroundColor(quiz) }}>
        <Loading />
      </Box>
    );
  }
  return <QuizPlayView flow={flow} app={app} />;
}

type Notice = { readonly text: string; readonly tone: 'success' | 'failure' };

/**
 * A component of its own, so that its hooks can count on an existing flow: they could not be
 * called after the early return for null in `QuizPlayScreen`.
 */
function QuizPlayView({ flow, app }: { flow: QuizPlayFlow; app: QuizPlayServices }) {
  const navigator = useAppNavigator();
  const openDialog = useOverlayDialog();
  // The two methods are handed over detached, so they must work without `this`. `getState` must
  // also return the same object until something changes, or React would keep rendering.
  const fields = useSyncExternalStore(flow.subscribe, flow.getState, flow.getState);
  const engine = app.quizEngine;
  const engineState = useSyncExternalStore(
    engine.subscribe,
    () => engine.state,
    () => engine.state,
  );
  const { quiz, modes, languageCode } = flow;
  // The engine is shared and may hold some other play, so three things must agree before anything
  // is drawn: this flow has started its play, the engine is in progress, and its quiz is the same
  // object, not just one with an equal id. Otherwise the loading indicator shows.
  const play =
    fields.playStarted && engineState instanceof QuizInProgress && engineState.quiz === quiz ? engineState : null;
  const [notice, setNotice] = useState<Notice | null>(null);
  // A ref, because a second back press must see the new value at once, and changing it needs no
  // redraw.
  const leaving = useRef(false);

  const background = quizBackgroundColor(quiz);
  const accent = quizAccentColor(quiz);
  // The first picture that is neither null nor undefined wins: the quiz's own background, then its
  // theme's, then its cover. With none of them, neither the picture nor the tint over it is drawn.
  const backgroundImage = quiz.bgImageUrl ?? quiz.theme?.bgImageUrl ?? quiz.coverImage ?? null;

  /** The leave dialog; true when the child chose to quit. */
  const confirmLeave = useCallback(async (): Promise<boolean> => {
    const choice = await openDialog<LeaveChoice>((close) => (
      <LeaveDialog languageCode={languageCode} onChoice={close} />
    ));
    // Switching player also quits, but it returns false: this branch has done its own navigation,
    // and true would make `leave` go to the quiz list on top of the profile picker.
    if (choice === 'switchPlayer') {
      flow.send(new QuitQuiz());
      pushProfilePicker(navigator);
      return false;
    }
    if (choice === 'quit') {
      flow.send(new QuitQuiz());
      return true;
    }
    // Reached for "continue" and for a dialog dismissed without a choice.
    return false;
  }, [flow, languageCode, navigator, openDialog]);

  const leave = useCallback(async () => {
    // One leave dialog at a time, however often back is pressed.
    if (leaving.current) return;
    // Set before the first await, so a second call made while the dialog is open returns early.
    // The `finally` clears it even when the dialog or the navigation throws; otherwise the child
    // could not ask to leave again.
    leaving.current = true;
    try {
      // The screen may have gone while the dialog was open, so the flow is checked again before
      // navigating.
      if ((await confirmLeave()) && flow.isOpen) navigator.go(routes.quizzes());
    } finally {
      leaving.current = false;
    }
  }, [confirmLeave, flow, navigator]);

  // The system back never pops the play screen: it asks first.
  const blocker = useBlocker(({ historyAction }) => historyAction === 'POP');
  // Only POP is held; pushes and replacements, such as those to the results or the profile picker,
  // pass through. `reset` drops the held step and makes the blocker ready for the next back press.
  // The effect then runs again for the new state and stops at the first check.
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    blocker.reset();
    void leave();
  }, [blocker, leave]);

  // The id is fixed when the flag is tapped, so the report concerns that question even if the play
  // moves on while the dialog is open or the request is under way.
  const reportQuestion = async (questionId: number) => {
    if (flow.state.reportedQuestionIds.has(questionId)) return;
    const reason = await openDialog<string>((close) => (
      <ReportQuestionDialog languageCode={languageCode} close={close} />
    ));
    // Undefined means the dialog was dismissed, so nothing is sent. A blank text is a real choice
    // to report and goes on as null.
    if (reason === undefined || !flow.isOpen) return;
    const trimmed = reason.trim();
    try {
      await app.newApiClient().reportQuestion(questionId, trimmed === '' ? null : trimmed);
      // The flow is checked again after each wait, since the screen may have been left meanwhile.
      // The question is marked only once the call has succeeded, so a failed report can be
      // repeated.
      if (!flow.isOpen) return;
      flow.markReported(questionId);
      setNotice({ text: playText(languageCode, PlayTexts.reportSent), tone: 'success' });
    } catch {
      if (flow.isOpen) setNotice({ text: playText(languageCode, PlayTexts.reportFailed), tone: 'failure' });
    }
  };

  const selected = play === null ? null : displayedSelection(play);
  // True when the child has come back to a question answered before and not yet answered it again.
  // Going back from question 2 to question 1 restores the selection with `answered` false; a new
  // answer sets `answered`, and the banner goes.
  const showReviewBanner =
    play !== null && !play.answered && play.selectedAnswerId !== null && play.answers.has(play.currentQuestion.id);

  // The layers rely on their order, not on a z-index: picture, tint, then the main column, with
  // the overlays last. The main column must stay positioned, because the absolutely placed tint
  // would otherwise be painted over it.
  return (
    <Box
      data-testid="quiz-play-screen"
      dir={languageCode === 'ar' ? 'rtl' : 'ltr'}
      lang={languageCode}
      sx={{ position: 'relative', height: '100dvh', overflow: 'hidden', backgroundColor: background }}
    >
      {backgroundImage !== null && (
        <>
          {backgroundImage !== '' && (
            <img
              src={backgroundImage}
              alt=""
              aria-hidden
              onError={(event) => {
                // A picture that fails to load is hidden, so no broken-image mark shows; the plain
                // background colour remains beneath the tint.
                event.currentTarget.style.display = 'none';
              }}
              style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
            />
          )}
          <Box sx={{ position: 'absolute', inset: 0, backgroundColor: withOpacity(background, 0.65) }} />
        </>
      )}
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
        {play === null ? (
          <Loading />
        ) : (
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
              onClose={() => void leave()}
              onPause={() => flow.togglePause()}
              onMusic={() => flow.toggleMusic()}
              onReport={() => void reportQuestion(play.currentQuestion.id)}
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
              selected={selected}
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
        )}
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
      <Snackbar
        open={notice !== null}
        autoHideDuration={SNACKBAR_MS}
        onClose={(_event, reason) => {
          // Taps elsewhere are ignored, so answering or using the controls does not wipe the
          // notice. The timeout still clears it.
          if (reason !== 'clickaway') setNotice(null);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      >
        <SnackbarContent
          role="status"
          message={notice?.text ?? ''}
          sx={{ backgroundColor: notice?.tone === 'failure' ? QuizPalette.red : QuizPalette.green, fontWeight: 700 }}
        />
      </Snackbar>
    </Box>
  );
}
