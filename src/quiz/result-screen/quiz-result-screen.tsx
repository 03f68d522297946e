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
import Button from '@mui/material/Button';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { reportCaughtError } from '../../services/crash-reporting';
import { useAppNavigator } from '../../ui/navigation';
import { useLanguageCode } from '../../ui/settings-context';
import { readableOn, withOpacity } from '../../ui/text-styles';
import { contentText, frenchText, textFor } from '../../ui/texts';
import type { QuizFinished } from '../play-records';
import { goHome, pushProfilePicker } from '../../ui/route-actions';
import { saveResult, type ChampionCertificate, type ResultSavingDeps } from '../result-saving';
import { QuizIcon } from '../views/quiz-icons';
import { QuizPalette } from '../views/quiz-palette';
import { buildFailedQuestionsQuiz } from './failed-questions';
import { resultSavingRun } from './result-saving-runs';
import {
  CERTIFICATE_BUTTON,
  pointsEarnedText,
  redoFailedText,
  ResultTexts,
  reviewFailedText,
} from './result-screen-texts';
import { BADGE_POP_MS, badgePop, useCountUp } from '../../ui/score-animation';
import { fireConfettiBurst } from '../../ui/confetti';
import { routes } from '../../ui/routes';
import { useColours } from '../../ui/theme';

/** The score animations and the confetti wait this long after the screen is shown. */
export const RESULT_ANIMATION_DELAY_MS = 300;
/** The ring is green from this share of correct answers (not the quiz's pass score). */
const RING_GREEN_FROM = 60;

export const CONFETTI_COLOURS = [
  QuizPalette.green,
  QuizPalette.blue,
  QuizPalette.yellow,
  QuizPalette.red,
  QuizPalette.purple,
  QuizPalette.orange,
] as const;

/** The confetti of a pass: one burst from the top centre, in every direction, beneath the content. */
export function fireConfetti(): Promise<void> {
  return fireConfettiBurst(CONFETTI_COLOURS);
}

export interface QuizResultScreenProps {
  readonly result: QuizFinished;
  readonly challengeId: number | null;
  readonly services: ResultSavingDeps;
  /** The celebration of a pass; confetti by default. */
  readonly celebrate?: () => void;
}

const imageUrl = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

function StatTile({ emoji, value, label, colour }: { emoji: string; value: string; label: string; colour: string }) {
  const colours = useColours();
  return (
    <Box
      data-testid="stat-tile"
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        p: 1.5,
        borderRadius: 4,
        textAlign: 'center',
        backgroundColor: withOpacity(colour, 0.12),
      }}
    >
      <Box aria-hidden sx={{ fontSize: 22 }}>
        {emoji}
      </Box>
      <Box data-testid="stat-value" sx={{ fontSize: '1.4rem', fontWeight: 800, color: colour }}>
        {value}
      </Box>
      <Box
        sx={{
          whiteSpace: 'pre-line',
          fontSize: '0.8rem',
          fontWeight: 700,
          color: colours.mutedOnTint,
          lineHeight: 1.2,
        }}
      >
        {label}
      </Box>
    </Box>
  );
}

function ScoreRing({ value, correct, total }: { value: number; correct: number; total: number }) {
  const colours = useColours();
  const colour = value >= RING_GREEN_FROM ? QuizPalette.green : QuizPalette.red;
  const size = 160;
  const stroke = 12;
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const fraction = Math.min(1, Math.max(0, value / 100));
  return (
    <Box data-testid="score-ring" sx={{ position: 'relative', width: size, height: size }}>
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        aria-hidden
        style={{ transform: 'rotate(-90deg)' }}
      >
        <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke={colours.ringTrack} strokeWidth={stroke} />
        <circle
          data-testid="score-arc"
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={colour}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - fraction)}
        />
      </svg>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box data-testid="score-percent" data-colour={colour} sx={{ fontSize: '2rem', fontWeight: 800, color: colour }}>
          {Math.trunc(value)}%
        </Box>
        <Box data-testid="score-count" sx={{ color: colours.mutedOnTint, fontWeight: 700 }}>
          {correct}/{total}
        </Box>
      </Box>
    </Box>
  );
}

function ActionButton({
  children,
  onClick,
  colour,
  variant = 'filled',
}: {
  children: ReactNode;
  onClick: () => void;
  colour: string;
  variant?: 'filled' | 'outlined' | 'white';
}) {
  const colours = useColours();
  const look =
    variant === 'filled'
      ? { backgroundColor: colour, color: QuizPalette.white, '&:hover': { backgroundColor: colour } }
      : variant === 'outlined'
        ? // On the page of the mode: the colour as it is where it reads there, else a step lighter or darker.
          { border: `2px solid ${colour}`, color: readableOn(colour, colours.page), backgroundColor: 'transparent' }
        : { backgroundColor: QuizPalette.white, color: colour, '&:hover': { backgroundColor: QuizPalette.white } };
  return (
    <Button
      variant={variant === 'outlined' ? 'outlined' : 'contained'}
      onClick={onClick}
      sx={{ width: '100%', py: 1.4, borderRadius: 4, fontWeight: 800, fontSize: '1rem', ...look }}
    >
      {children}
    </Button>
  );
}

export function QuizResultScreen({
  result,
  challengeId,
  services: app,
  celebrate = () => void fireConfetti(),
}: QuizResultScreenProps) {
  const colours = useColours();
  const navigator = useAppNavigator();
  const languageCode = useLanguageCode();
  const rtl = languageCode === 'ar';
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
    const run = resultSavingRun(
      result,
      (link) => saveResult({ result, challengeId }, app, link),
      (error) => void reportCaughtError(error),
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
  const failedCount = failedQuiz?.questions.length ?? 0;
  const title = rtl ? (result.quiz.titleAr ?? '') : contentText(languageCode, result.quiz.title);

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
        <Box sx={{ textAlign: 'center', color: QuizPalette.white }}>
          <Box component="h1" sx={{ m: 0, fontSize: '1.7rem', fontWeight: 800 }}>
            {textFor(languageCode, passed ? ResultTexts.titlePassed : ResultTexts.titleFailed)}
          </Box>
          <Box sx={{ fontWeight: 700, opacity: 0.95 }}>
            {textFor(languageCode, passed ? ResultTexts.subtitlePassed : ResultTexts.subtitleFailed)}
          </Box>
        </Box>
        <Box
          data-testid="score-card"
          sx={{
            width: '100%',
            backgroundColor: colours.card,
            borderRadius: 6,
            p: 2.5,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 1.5,
            boxShadow: '0 8px 24px rgba(26, 42, 74, 0.12)',
          }}
        >
          <Box sx={{ fontWeight: 800, color: colours.mutedOnTint }}>
            {textFor(languageCode, ResultTexts.finalScore)}
          </Box>
          <ScoreRing value={score} correct={result.correctCount} total={result.gradedCount} />
          <Box data-testid="result-quiz-title" sx={{ fontWeight: 800, color: colours.quizInk, textAlign: 'center' }}>
            {title}
          </Box>
        </Box>
        <Box sx={{ width: '100%', display: 'flex', gap: 1.5 }}>
          <StatTile
            emoji="✅"
            value={String(result.correctCount)}
            label={textFor(languageCode, ResultTexts.correctAnswers)}
            colour={QuizPalette.green}
          />
          <StatTile
            emoji="❌"
            value={String(result.gradedCount - result.correctCount)}
            label={textFor(languageCode, ResultTexts.wrongAnswers)}
            colour={QuizPalette.red}
          />
          <StatTile
            emoji="🎯"
            value={`${result.quiz.passScore}%`}
            label={textFor(languageCode, ResultTexts.passScore)}
            colour={QuizPalette.orange}
          />
        </Box>
        {result.points !== 0 && (
          <Box
            data-testid="points-band"
            sx={{
              width: '100%',
              p: 1.5,
              borderRadius: 4,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 1,
              fontWeight: 800,
              // The gold of the points, dark enough to read on the band.
              color: colours.pointsBandInk,
              backgroundColor: colours.pointsBand,
            }}
          >
            <span aria-hidden>⭐</span>
            <span>{pointsEarnedText(languageCode, result.points)}</span>
          </Box>
        )}
        <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 1.25, mt: 1 }}>
          {champion !== null && (
            <ActionButton
              colour={colours.championGold}
              onClick={() =>
                void navigator.push(
                  routes.certificate({ childName: champion.childName, totalPoints: champion.totalPoints }),
                )
              }
            >
              <Box component="span" sx={{ color: QuizPalette.ink }}>
                {frenchText(CERTIFICATE_BUTTON)}
              </Box>
            </ActionButton>
          )}
          {failedQuiz !== null && (
            <>
              <ActionButton
                colour={QuizPalette.red}
                onClick={() => navigator.pushReplacement(routes.quiz({ quiz: failedQuiz, isLearning: false }))}
              >
                {redoFailedText(languageCode, failedCount)}
              </ActionButton>
              <ActionButton
                colour={colours.practiceAccent}
                onClick={() => void navigator.push(routes.reviewSession({ questions: failedQuiz.questions }))}
              >
                {reviewFailedText(languageCode, failedCount)}
              </ActionButton>
            </>
          )}
          <ActionButton colour={QuizPalette.blue} onClick={() => navigator.go(routes.quizzes())}>
            <QuizIcon name="replay" sx={{ mx: 1 }} />
            {textFor(languageCode, ResultTexts.playAnother)}
          </ActionButton>
          <ActionButton colour={QuizPalette.blue} variant="outlined" onClick={() => goHome(navigator)}>
            <QuizIcon name="home" sx={{ mx: 1 }} />
            {textFor(languageCode, ResultTexts.backToMenu)}
          </ActionButton>
          <ActionButton colour={QuizPalette.blue} variant="white" onClick={() => pushProfilePicker(navigator)}>
            <QuizIcon name="people" sx={{ mx: 1 }} />
            {textFor(languageCode, ResultTexts.switchPlayer)}
          </ActionButton>
        </Box>
      </Box>
    </Box>
  );
}
