/**
 * The screen of "/results": the outcome of a normal or speed-run play (a
 * pass or not, by the point-based score; the ring counts correct answers;
 * both over the questions the play is graded on, every question of the quiz
 * after a game over),
 * with its animations and confetti, and the next steps: the champion's
 * certificate, a redo or a review of the failed questions, another quiz,
 * home, or another player. When first shown it starts the saving of the
 * result (once per play, see `result-saving-runs.ts`).
 */
import Box from '@mui/material/Box';
import { useEffect, useMemo, useState } from 'react';
import type { ErrorReporter } from '../../services/crash-reporting';
import { LIGHT_COLOURS } from '../../ui/colour-roles';
import { fireConfettiBurst } from '../../ui/confetti';
import { useAppNavigator } from '../../ui/navigation';
import { routes } from '../../ui/routes';
import { BADGE_POP_MS, badgePop, useCountUp } from '../../ui/score-animation';
import { useTexts } from '../../ui/screen-texts';
import { useColours } from '../../ui/theme';
import type { QuizFinished } from '../play-records';
import { saveResult, type ChampionCertificate, type ResultSavingDeps } from '../result-saving';
import { buildFailedQuestionsQuiz } from './failed-questions';
import { ResultActions } from './result-actions';
import { ResultFigures } from './result-figures';
import type { ResultSavingRuns } from './result-saving-runs';
import { ResultTexts } from './result-screen-texts';

/** The score animations and the confetti wait this long after the screen is shown. */
export const RESULT_ANIMATION_DELAY_MS = 300;

// Colours the design fixes: the same in both modes.
export const CONFETTI_COLOURS = [
  LIGHT_COLOURS.success,
  LIGHT_COLOURS.seed,
  LIGHT_COLOURS.scoreYellow,
  LIGHT_COLOURS.error,
  LIGHT_COLOURS.musicPurple,
  LIGHT_COLOURS.warning,
] as const;

/** The confetti of a pass: one burst from the top centre, in every direction, beneath the content. */
export function fireConfetti(): Promise<void> {
  // The promise is handed to the caller; the screen's default celebration discards it and does not
  // wait for the burst to end.
  return fireConfettiBurst(CONFETTI_COLOURS);
}

/** What the result screen uses of the app's services. */
export interface QuizResultServices extends ResultSavingDeps {
  /** The app's one keeper of the savings, so that a result shown again is not saved again. */
  readonly resultSavings: ResultSavingRuns;
  /** Where a saving that failed is reported. */
  readonly reportError: ErrorReporter;
}

export interface QuizResultScreenProps {
  readonly result: QuizFinished;
  readonly challengeId: number | null;
  readonly services: QuizResultServices;
  /** The celebration of a pass; confetti by default. */
  readonly celebrate?: () => void;
}

/**
 * Vite's base URL ends in a slash, so none is added: with a base of "/" the result is
 * "/assets/images/mascotte_pouce.png".
 */
const imageUrl = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

export function QuizResultScreen({
  result,
  challengeId,
  services: app,
  celebrate = () => void fireConfetti(),
}: QuizResultScreenProps) {
  const colours = useColours();
  const navigator = useAppNavigator();
  const texts = useTexts();
  const rtl = texts.isArabic;
  const [champion, setChampion] = useState<ChampionCertificate | null>(null);
  // When the score and badge animations started (clock time), or null before.
  const [animationStart, setAnimationStart] = useState<number | null>(null);
  const animating = animationStart !== null;
  // The celebration is the one the screen was shown with.
  const [celebration] = useState(() => celebrate);
  const failedQuiz = useMemo(() => buildFailedQuestionsQuiz(result), [result]);
  const passed = result.passed;

  // The saving runs once per play; this page shows its champion hand-off while it is shown.
  useEffect(() => {
    const run = app.resultSavings.runFor(
      result,
      (link) => saveResult({ result, challengeId }, app, link),
      (error) => void app.reportError(error),
    );
    const openCertificate = (certificate: ChampionCertificate) =>
      void navigator.push(
        routes.certificate({ childName: certificate.childName, totalPoints: certificate.totalPoints }),
      );
    const hide = run.show({ showChampion: setChampion, openCertificate });
    if (run.champion !== null) setChampion(run.champion);
    return hide;
  }, [result, challengeId, app, navigator]);

  useEffect(() => {
    const { timers, clock } = app.platform;
    const start = timers.setTimeout(() => {
      setAnimationStart(clock.now());
      if (passed) celebration();
    }, RESULT_ANIMATION_DELAY_MS);
    return () => timers.clearTimeout(start);
  }, [app, passed, celebration]);

  const score = useCountUp(result.correctPercent, animationStart, app.platform);
  const gradient = passed
    ? [colours.success, colours.successDeep, colours.page]
    : [colours.error, colours.errorDeep, colours.page];

  return (
    <Box
      data-testid="quiz-result-screen"
      data-passed={passed}
      dir={rtl ? 'rtl' : 'ltr'}
      sx={{
        position: 'relative',
        minHeight: '100dvh',
        background: `linear-gradient(to bottom, ${gradient[0]} 0%, ${gradient[1]} 30%, ${gradient[2]} 60%)`,
      }}
    >
      <Box
        component="main"
        sx={{
          position: 'relative',
          zIndex: 1,
          maxWidth: 560,
          mx: 'auto',
          px: 2.5,
          pt: 'calc(24px + env(safe-area-inset-top, 0px))',
          pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
        }}
      >
        <Box
          component="img"
          data-testid="mascot"
          src={imageUrl(passed ? 'mascotte_pouce.png' : 'mascotte_explique.png')}
          alt=""
          sx={{
            width: 140,
            height: 140,
            objectFit: 'contain',
            transform: 'scale(0.5)',
            ...(animating ? { transform: 'scale(1)', animation: `${badgePop} ${BADGE_POP_MS}ms linear` } : {}),
          }}
        />
        <Box sx={{ textAlign: 'center', color: colours.onColour }}>
          <Box component="h1" sx={{ m: 0, fontSize: '1.7rem', fontWeight: 800 }}>
            {texts.text(passed ? ResultTexts.titlePassed : ResultTexts.titleFailed)}
          </Box>
          <Box sx={{ fontWeight: 700, opacity: 0.95 }}>
            {texts.text(passed ? ResultTexts.subtitlePassed : ResultTexts.subtitleFailed)}
          </Box>
        </Box>
        <ResultFigures result={result} score={score} />
        <ResultActions champion={champion} failedQuiz={failedQuiz} />
      </Box>
    </Box>
  );
}
