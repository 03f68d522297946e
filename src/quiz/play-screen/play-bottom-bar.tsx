/**
 * The bottom of the play screen: "back" (normal mode, from the second
 * question on) and "next" (once answered; "Voir mes résultats" on the last
 * question). While an explanation is awaited or plays, "next" waits and
 * shows the listening indicator.
 */
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { QuizInProgress } from '../play-records';
import type { PlayModes } from '../play-start';
import { QuizIcon } from '../views/quiz-icons';
import { PlayTexts, playText } from './play-screen-texts';
import { useColours } from '../../ui/theme';

// Opacity 0.4 + 0.6 x a value that runs 0 to 1 and back over 600 ms each way.
const listeningPulse = keyframes`
  from { opacity: 0.4; }
  to { opacity: 1; }
`;

/**
 * Both buttons are built first, as an element or null, because the width of each and the padding
 * of the bar depend on which of them exist. The bar keeps no state: a press only calls `onBack` or
 * `onNext`, and the parent answers with a new `play`.
 */
export function PlayBottomBar({
  play,
  modes,
  languageCode,
  explanationPlaying,
  onBack,
  onNext,
}: {
  play: QuizInProgress;
  modes: PlayModes;
  languageCode: string;
  explanationPlaying: boolean;
  onBack: () => void;
  onNext: () => void;
}) {
  const colours = useColours();
  const rtl = languageCode === 'ar';
  // `currentIndex` counts from 0, so index 0, the first question, gives no "back" and index 1
  // does.
  const canGoBack = !modes.isLearning && !modes.isSpeedRun && play.currentIndex >= 1;
  // With 10 questions this turns true at index 9. A quiz without questions counts as being on its
  // last one, since 0 >= -1.
  const last = play.currentIndex >= play.quiz.questions.length - 1;
  const mirrored = { transform: rtl ? 'scaleX(-1)' : undefined };

  // Alone, the button fills the bar; beside "next" it takes one share of the width against two.
  // `play.answered` stands in for "next exists" here, so it must stay the same condition that
  // builds `next` below.
  const back = canGoBack ? (
    <Button
      variant="outlined"
      onClick={onBack}
      startIcon={<QuizIcon name="arrowBack" style={mirrored} />}
      sx={{
        flex: play.answered ? '1 1 0' : '1 1 auto',
        py: 1.25,
        borderRadius: 3,
        color: colours.seed,
        borderColor: colours.seed,
      }}
    >
      {playText(languageCode, PlayTexts.back)}
    </Button>
  ) : null;

  const nextColour = last ? colours.success : colours.seed;
  // White does not read on the green.
  const nextInk = last ? colours.onSuccess : colours.onColour;
  // Disabling the button is what holds back `onNext` during an explanation. The disabled style
  // repeats both colours so that the waiting button only fades to 75 % instead of taking the
  // library's grey.
  const next = play.answered ? (
    <Button
      variant="contained"
      data-testid="play-next"
      disabled={explanationPlaying}
      onClick={onNext}
      endIcon={
        explanationPlaying ? undefined : (
          <QuizIcon name={last ? 'trophy' : 'arrowForward'} style={last ? undefined : mirrored} />
        )
      }
      sx={{
        flex: back ? '2 1 0' : '1 1 auto',
        width: 'auto',
        py: 1.25,
        borderRadius: 3,
        backgroundColor: nextColour,
        color: nextInk,
        '&:hover': { backgroundColor: nextColour },
        '&.Mui-disabled': { backgroundColor: nextColour, color: nextInk, opacity: 0.75 },
      }}
    >
      {explanationPlaying ? (
        <Box component="span" data-testid="listening" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
          <QuizIcon name="volumeUp" sx={{ animation: `${listeningPulse} 600ms ease-in-out infinite alternate` }} />
          {playText(languageCode, PlayTexts.listening)}
        </Box>
      ) : (
        playText(languageCode, last ? PlayTexts.results : PlayTexts.next)
      )}
    </Button>
  ) : null;

  // With neither button the bar is still drawn, reduced to the safe-area inset, so the card colour
  // reaches the bottom edge of the screen.
  return (
    <Box
      data-testid="play-bottom-bar"
      sx={{
        backgroundColor: colours.playCard,
        px: 2,
        pt: back || next ? 1.5 : 0,
        pb: back || next ? 'calc(12px + env(safe-area-inset-bottom, 0px))' : 'env(safe-area-inset-bottom, 0px)',
        display: 'flex',
        gap: 1.5,
      }}
    >
      {back}
      {next}
    </Box>
  );
}
