/**
 * The progress line under the play header: in speed run the seconds left,
 * otherwise the place of the question in the quiz, and under it the review
 * banner of a question reached again with "back".
 */
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { withOpacity } from '../../ui/text-styles';
import { useColours, type ColourRoles } from '../../ui/theme';
import type { QuizInProgress } from '../play-records';
import type { PlayModes } from '../play-start';
import { QuizIcon } from '../views/quiz-icons';
import { PlayTexts, playText, questionCounter } from './play-screen-texts';
import { SPEED_RUN_SECONDS } from './quiz-play-flow';

/**
 * A bar filled by a fraction from 0 to 1. Both uses in ProgressLine share it and differ in height,
 * colour and speed.
 */
function Bar({
  value,
  height,
  colour,
  track,
  durationMs,
  label,
  valueText,
}: {
  value: number;
  height: number;
  colour: string;
  track: string;
  durationMs: number;
  /** What the bar measures, for assistive technology. */
  label: string;
  /**
   * Spoken in place of the bare percentage, such as `12 s`.
   */
  valueText: string;
}) {
  // The bar grows from empty at first.
  const [shown, setShown] = useState(false);
  // The effect runs after the first commit, which drew a width of 0, so the CSS transition has a
  // start to move from. Later changes of `value` animate from the current width.
  useEffect(() => setShown(true), []);
  // Keeps the width and the announced value within 0 to 100: 1.2 gives 100 and -0.1 gives 0.
  const percent = Math.min(1, Math.max(0, value)) * 100;
  return (
    <Box
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(percent)}
      aria-valuetext={valueText}
      sx={{ height, borderRadius: `${height / 2}px`, backgroundColor: track, overflow: 'hidden' }}
    >
      <Box
        sx={{
          height: '100%',
          width: `${shown ? percent : 0}%`,
          backgroundColor: colour,
          borderRadius: height / 2,
          transition: `width ${durationMs}ms ease-out, background-color ${durationMs}ms`,
        }}
      />
    </Box>
  );
}

/** Speed run: green above 20 s, orange above 10 s, red from 10 s down. */
export function speedRunBarColour(secondsLeft: number, colours: ColourRoles): string {
  // The comparisons are strict: 21 is green, 20 is already orange, 11 is still orange and 10 is
  // red.
  if (secondsLeft > 20) return colours.success;
  if (secondsLeft > 10) return colours.warning;
  return colours.error;
}

/**
 * Speed run returns early, so the review banner does not appear there even when `showReviewBanner`
 * is set.
 */
export function ProgressLine({
  play,
  modes,
  languageCode,
  speedRunSecondsLeft,
  showReviewBanner,
}: {
  play: QuizInProgress;
  modes: PlayModes;
  languageCode: string;
  /**
   * Read in speed run only.
   */
  speedRunSecondsLeft: number;
  showReviewBanner: boolean;
}) {
  // Called before the branch on the mode, since hooks must run in the same order at each render.
  const colours = useColours();
  if (modes.isSpeedRun) {
    // One colour serves both the fill and its pale track, so the two change together at the
    // thresholds.
    const colour = speedRunBarColour(speedRunSecondsLeft, colours);
    return (
      <Box data-testid="progress-line" sx={{ px: 2, pt: 1 }}>
        <Bar
          value={speedRunSecondsLeft / SPEED_RUN_SECONDS}
          height={8}
          colour={colour}
          track={withOpacity(colour, 0.15)}
          durationMs={500}
          label={playText(languageCode, PlayTexts.timeLeft)}
          valueText={`${speedRunSecondsLeft} s`}
        />
      </Box>
    );
  }
  // The index starts at 0: the third of ten questions has index 2 and fills 3 / 10, and the last
  // question fills the bar as soon as it is shown. Without the check for an empty quiz, 1 / 0
  // would be Infinity, which the clamp turns into a full bar.
  const count = play.quiz.questions.length;
  return (
    <Box data-testid="progress-line" sx={{ pt: 1 }}>
      <Box sx={{ px: 2 }}>
        <Bar
          value={count === 0 ? 0 : (play.currentIndex + 1) / count}
          height={6}
          colour={colours.seed}
          track={withOpacity(colours.seed, 0.12)}
          durationMs={400}
          label={playText(languageCode, PlayTexts.progress)}
          valueText={questionCounter(languageCode, play.currentIndex, count)}
        />
      </Box>
      {showReviewBanner && (
        <Box
          data-testid="review-banner"
          sx={{
            mt: 1,
            px: 2,
            py: 1,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            color: colours.pointsGold,
            backgroundColor: colours.reviewBanner,
            fontWeight: 700,
            fontSize: '0.9rem',
          }}
        >
          <QuizIcon name="info" sx={{ fontSize: 18 }} />
          {playText(languageCode, PlayTexts.reviewBanner)}
        </Box>
      )}
    </Box>
  );
}
