/**
 * The top of the play screen: the header with its buttons and chips (in
 * one row from 600 logical pixels of width inside its side margins, in two
 * rows below), and the progress line under it.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { Quiz } from '../../data/models';
import { CloseIcon } from '../../ui/icons';
import { withOpacity } from '../../ui/text-styles';
import { contentText } from '../../ui/texts';
import { touchTargetArea } from '../../ui/touch-target';
import type { QuizInProgress } from '../play-records';
import type { PlayModes } from '../play-start';
import { QuizIcon } from '../views/quiz-icons';
import { QuizPalette } from '../views/quiz-palette';
import { PlayTexts, playText, questionCounter } from './play-screen-texts';
import { SPEED_RUN_SECONDS } from './quiz-play-flow';

/** The header's side margins. */
const SIDE_MARGIN = 16;
/**
 * Compared with the width after both side margins are taken off, so the header element itself must
 * be at least 632 pixels wide (600 + 2 × 16) to get one row.
 */
const ONE_ROW_MIN_WIDTH = 600;

export type HeaderLayout = 'oneRow' | 'twoRows';

/** One row when the width inside the side margins is at least 600, else two. */
export function headerLayoutFor(innerWidth: number): HeaderLayout {
  // The limit itself counts as one row: 600 gives "oneRow", 599 gives "twoRows".
  return innerWidth >= ONE_ROW_MIN_WIDTH ? 'oneRow' : 'twoRows';
}

/** The quiz's title on the play screen: in Arabic its Arabic title, the empty text when it has none. */
export function playTitle(quiz: Quiz, languageCode: string): string {
  // Arabic never falls back to the main title: a null titleAr leaves the title line blank.
  return languageCode === 'ar' ? (quiz.titleAr ?? '') : contentText(languageCode, quiz.title);
}

/** Three slots: a red heart per heart left, a black one per heart lost. */
export function heartsRow(heartsRemaining: number): string[] {
  // With 2 hearts left, slots 0 and 1 are red and slot 2 is black. Zero or less gives three black
  // hearts, and 3 or more gives three red ones, so the result has three entries whatever the
  // input.
  return [0, 1, 2].map((slot) => (slot < heartsRemaining ? '❤️' : '🖤'));
}

/** The width inside the element's side margins, followed as it changes. */
function useInnerWidth(): [RefObject<HTMLDivElement | null>, number] {
  // The caller must attach this ref to the element to be measured, and that element must be there
  // at mount, since the effect below looks it up only once.
  const ref = useRef<HTMLDivElement>(null);
  // A first guess from the window, used until the element can be measured; without a window, as in
  // server rendering, it is 0, which means two rows.
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 0 : window.innerWidth - 2 * SIDE_MARGIN));
  // A layout effect runs before the browser paints, so a wrong first guess is corrected without
  // the header visibly jumping from one layout to the other.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      // clientWidth includes the padding, which is why both margins are subtracted below: an
      // element 632 wide yields 600. It is 0 when the element has no layout box, and the window's
      // width then stands in.
      const own = element.clientWidth;
      setWidth((own > 0 ? own : window.innerWidth) - 2 * SIDE_MARGIN);
    };
    measure();
    // Without ResizeObserver only window resizes are noticed, not changes in the element's width
    // that come from the page around it.
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    // The observer also fires when the header's height changes, for instance on a switch of
    // layout. The width measured is then normally the same, and setting an equal state doesn't
    // start another round of renders.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** A square header button: 40 × 40 to the eye, its hit area 44 × 44. */
function SquareButton({
  label,
  colour,
  onClick,
  children,
  testId,
  pressed,
}: {
  /**
   * Given only for a toggle, such as the music button. When it is left undefined, React omits
   * aria-pressed, and the button is announced as a plain one.
   */
  pressed?: boolean;
  label: string;
  colour: string;
  onClick: () => void;
  children: ReactNode;
  testId: string;
}) {
  // The fixed sizes come after the touchTargetArea spread, so they win over any size keys in it.
  // Moving the spread last could change the visible square.
  return (
    <IconButton
      aria-label={label}
      aria-pressed={pressed}
      data-testid={testId}
      onClick={onClick}
      sx={{
        flex: '0 0 auto',
        ...touchTargetArea,
        minWidth: 40,
        minHeight: 40,
        width: 40,
        height: 40,
        borderRadius: 3,
        color: colour,
        backgroundColor: withOpacity(colour, 0.1),
        '&:hover': { backgroundColor: withOpacity(colour, 0.18) },
      }}
    >
      {children}
    </IconButton>
  );
}

/**
 * A small pill that never shrinks or wraps, so in a narrow row the title gives way instead. Its
 * colours fade over 300 ms, which shows when the countdown chip turns from green to red.
 */
function Chip({
  children,
  colour,
  background,
  testId,
}: {
  children: ReactNode;
  colour: string;
  background: string;
  testId?: string;
}) {
  return (
    <Box
      component="span"
      data-testid={testId}
      sx={{
        flex: '0 0 auto',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1.25,
        py: 0.5,
        borderRadius: 99,
        fontWeight: 800,
        fontSize: '0.85rem',
        whiteSpace: 'nowrap',
        color: colour,
        backgroundColor: background,
        transition: 'color 300ms, background-color 300ms',
      }}
    >
      {children}
    </Box>
  );
}

export interface PlayHeaderProps {
  quiz: Quiz;
  play: QuizInProgress;
  modes: PlayModes;
  languageCode: string;
  /**
   * Shown only in a speed run; in the other modes the header ignores it.
   */
  speedRunSecondsLeft: number;
  musicMuted: boolean;
  reported: boolean;
  accentColor: string;
  onClose: () => void;
  onPause: () => void;
  onMusic: () => void;
  onReport: () => void;
}

/**
 * Each piece is built once as an element, or null when the mode or quiz has no use for it, and
 * then placed in one of the two layouts at the end. A new piece must be added to both layouts, or
 * it disappears at some widths.
 */
export function PlayHeader(props: PlayHeaderProps) {
  const { quiz, play, modes, languageCode, speedRunSecondsLeft, musicMuted, reported, accentColor } = props;
  const [ref, innerWidth] = useInnerWidth();
  const layout = headerLayoutFor(innerWidth);
  const count = quiz.questions.length;

  const close = (
    <SquareButton
      testId="play-close"
      label={playText(languageCode, PlayTexts.leaveQuit)}
      colour={QuizPalette.red}
      onClick={props.onClose}
    >
      <CloseIcon />
    </SquareButton>
  );
  // A speed run has no pause button. Elsewhere the same button pauses and resumes, its label and
  // icon following play.isPaused.
  const pause = modes.isSpeedRun ? null : (
    <SquareButton
      testId="play-pause"
      label={playText(languageCode, play.isPaused ? PlayTexts.resume : PlayTexts.pause)}
      colour={accentColor}
      onClick={props.onPause}
    >
      <QuizIcon name={play.isPaused ? 'play' : 'pause'} />
    </SquareButton>
  );
  // The empty text counts as music: the button shows for every quiz that has the field.
  const music =
    quiz.musicUrl === null ? null : (
      <SquareButton
        testId="play-music"
        pressed={!musicMuted}
        label={playText(languageCode, PlayTexts.music)}
        colour={QuizPalette.purple}
        onClick={props.onMusic}
      >
        <QuizIcon name={musicMuted ? 'volumeOff' : 'volumeUp'} />
      </SquareButton>
    );
  const modeChip = modes.isLearning ? (
    <Chip testId="mode-chip" colour={QuizPalette.midGrey} background={withOpacity(QuizPalette.midGrey, 0.15)}>
      {playText(languageCode, PlayTexts.learningChip)}
    </Chip>
  ) : modes.isSpeedRun ? (
    <Chip testId="mode-chip" colour={QuizPalette.red} background={withOpacity(QuizPalette.red, 0.12)}>
      {playText(languageCode, PlayTexts.speedRunChip)}
    </Chip>
  ) : null;
  // A flex item normally refuses to shrink below its content; minWidth 0 lifts that, here and on
  // the inner row, so that a long title is cut after two lines and a long counter ends in an
  // ellipsis instead of pushing the other pieces out.
  const title = (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
      <Box
        data-testid="play-title"
        sx={{
          color: QuizPalette.textGrey,
          fontSize: '0.8rem',
          fontWeight: 700,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {playTitle(quiz, languageCode)}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
        <Box
          data-testid="question-counter"
          sx={{
            fontWeight: 800,
            color: QuizPalette.ink,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {questionCounter(languageCode, play.currentIndex, count)}
        </Box>
        {modeChip}
      </Box>
    </Box>
  );
  const language = (
    <Chip
      testId="language-chip"
      colour={QuizPalette.ink}
      background={languageCode === 'ar' ? withOpacity(QuizPalette.yellow, 0.15) : QuizPalette.lightGrey}
    >
      {languageCode.toUpperCase()}
    </Chip>
  );
  // A negative count means the play has no hearts to show, while 0 still draws three black ones.
  // The img role and its label let a screen reader say "2 / 3" rather than read out each emoji.
  const hearts =
    play.heartsRemaining >= 0 ? (
      <Box
        data-testid="hearts"
        role="img"
        aria-label={playText(languageCode, {
          fr: `Cœurs : ${play.heartsRemaining} / 3`,
          ar: `القلوب: ${play.heartsRemaining} / 3`,
        })}
        sx={{ flex: '0 0 auto', whiteSpace: 'nowrap' }}
      >
        {heartsRow(play.heartsRemaining).join('')}
      </Box>
    ) : null;
  // The reported flag changes only the look and the data attribute; a click calls onReport either
  // way.
  const report = (
    <IconButton
      data-testid="play-report"
      data-reported={reported}
      aria-label={playText(languageCode, PlayTexts.reportSend)}
      onClick={props.onReport}
      sx={{
        flex: '0 0 auto',
        color: reported ? QuizPalette.red : QuizPalette.midGrey,
        backgroundColor: reported ? withOpacity(QuizPalette.red, 0.12) : 'transparent',
      }}
    >
      <QuizIcon name={reported ? 'flag' : 'flagOutlined'} />
    </IconButton>
  );
  // Stays null in learning mode, which shows neither a countdown nor points.
  let score: ReactNode = null;
  if (modes.isSpeedRun) {
    // Only two colours here: 11 is green and 10 is red. The bar below the header has an orange
    // step in between, so at 15 seconds the chip is green and the bar orange.
    const colour = speedRunSecondsLeft > 10 ? QuizPalette.green : QuizPalette.red;
    score = (
      <Chip testId="score-chip" colour={colour} background={withOpacity(colour, 0.15)}>
        ⏱ {speedRunSecondsLeft} s
      </Chip>
    );
  } else if (!modes.isLearning) {
    score = (
      <Chip testId="score-chip" colour={QuizPalette.gold} background={withOpacity(QuizPalette.yellow, 0.15)}>
        ⭐ {play.points}
      </Chip>
    );
  }

  // minWidth 0 is needed on the row as well, so that it can become narrower than its contents and
  // let the title shrink.
  const row = (children: ReactNode) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>{children}</Box>
  );
  // The padding uses the same SIDE_MARGIN that useInnerWidth subtracts; changing one without the
  // other would shift the point where the layout switches. In two rows, the empty growing box
  // pushes the report button and the score to the far end.
  return (
    <Box
      ref={ref}
      data-testid="play-header"
      data-layout={layout}
      sx={{
        px: `${SIDE_MARGIN}px`,
        py: 1,
        backgroundColor: withOpacity(accentColor, 0.08),
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      {layout === 'oneRow' ? (
        row(
          <>
            {close}
            {pause}
            {music}
            {title}
            {language}
            {hearts}
            {report}
            {score}
          </>,
        )
      ) : (
        <>
          {row(
            <>
              {close}
              {pause}
              {title}
              {hearts}
            </>,
          )}
          {row(
            <>
              {music}
              {language}
              <Box sx={{ flex: 1 }} />
              {report}
              {score}
            </>,
          )}
        </>
      )}
    </Box>
  );
}

/**
 * Draws a filled track and reports the same percentage to assistive technology. The caller chooses
 * the meaning, the colours and the speed.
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
  /**
   * A fraction from 0 to 1, not a percentage.
   */
  value: number;
  height: number;
  colour: string;
  track: string;
  durationMs: number;
  /** What the bar measures, for assistive technology. */
  label: string;
  /**
   * Read out in place of the bare percentage, for example "12 s".
   */
  valueText: string;
}) {
  // The bar grows from empty at first.
  const [shown, setShown] = useState(false);
  // The first render draws a width of 0%; setting this after mount changes it to the real
  // percentage, and that change is what starts the CSS transition.
  useEffect(() => setShown(true), []);
  // Values outside the range are clamped: 1.2 fills the bar and -0.1 empties it, so the fill and
  // aria-valuenow stay within 0 to 100.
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
export function speedRunBarColour(secondsLeft: number): string {
  if (secondsLeft > 20) return QuizPalette.green;
  // Reached only at 20 or below, so 20 is orange and 10 falls through to red.
  if (secondsLeft > 10) return QuizPalette.orange;
  return QuizPalette.red;
}

/**
 * Shows the time left in a speed run and the position in the quiz in the other modes.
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
  speedRunSecondsLeft: number;
  /**
   * Has no effect in a speed run, which returns before the banner is reached.
   */
  showReviewBanner: boolean;
}) {
  if (modes.isSpeedRun) {
    const colour = speedRunBarColour(speedRunSecondsLeft);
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
  // The current question counts as done: index 2 of 10 gives 3 / 10, or 30%, and the last question
  // fills the bar before it is answered. The check for zero matters because 1 / 0 is Infinity,
  // which Bar would clamp to a full bar instead of an empty one.
  const count = play.quiz.questions.length;
  return (
    <Box data-testid="progress-line" sx={{ pt: 1 }}>
      <Box sx={{ px: 2 }}>
        <Bar
          value={count === 0 ? 0 : (play.currentIndex + 1) / count}
          height={6}
          colour={QuizPalette.blue}
          track={withOpacity(QuizPalette.blue, 0.12)}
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
            color: QuizPalette.gold,
            backgroundColor: '#FFF8E1',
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
