/**
 * The top of the play screen: the header with its buttons and chips, in
 * one row from 600 logical pixels of width inside its side margins, in two
 * rows below.
 */
import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { Quiz } from '../../data/models';
import { CloseIcon } from '../../ui/icons';
import { withOpacity } from '../../ui/text-styles';
import { useColours } from '../../ui/theme';
import type { QuizInProgress } from '../play-records';
import type { PlayModes } from '../play-start';
import { QuizIcon } from '../views/quiz-icons';
import { HeaderTitle, HeartsRow, LanguageChip, ReportButton, ScoreChip, SquareButton } from './play-header-controls';
import { PlayTexts, playText } from './play-screen-texts';
import { HEADER_TINT_OPACITY, playHeaderTint } from './quiz-colours';

/** The header's side margins. */
const SIDE_MARGIN = 16;
const ONE_ROW_MIN_WIDTH = 600;

export type HeaderLayout = 'oneRow' | 'twoRows';

/** One row when the width inside the side margins is at least 600, else two. */
export function headerLayoutFor(innerWidth: number): HeaderLayout {
  // The bound is inclusive: a header 632 wide leaves 632 - 2 x 16 = 600 and gets one row, while
  // 631 leaves 599 and gets two.
  return innerWidth >= ONE_ROW_MIN_WIDTH ? 'oneRow' : 'twoRows';
}

/** The width inside the element's side margins, followed as it changes. */
function useInnerWidth(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  // A first guess for the render that happens before the element exists: the window's width less
  // both margins, or 0 where there is no window, which yields two rows.
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 0 : window.innerWidth - 2 * SIDE_MARGIN));
  // A layout effect measures before the browser paints, so a wrong first guess is not seen. It
  // runs once per mount, so the ref must stay on the same element; `PlayHeader` puts it on the
  // outer box, which both layouts share.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const own = element.clientWidth;
      // `clientWidth` includes the padding, hence the subtraction of both margins. An element
      // without a layout reports 0, and the window's width then stands in for it.
      setWidth((own > 0 ? own : window.innerWidth) - 2 * SIDE_MARGIN);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    // The observer also notices when the header's own width changes while the window's does not.
    // Switching layout alters the height and triggers another measure, but an unchanged width
    // stores the same number and causes no further switch.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

export interface PlayHeaderProps {
  quiz: Quiz;
  play: QuizInProgress;
  modes: PlayModes;
  languageCode: string;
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
 * Each control is built once and then placed by the layout. Mute, report and pause states all come
 * from the props, so the buttons only pass presses on.
 */
export function PlayHeader(props: PlayHeaderProps) {
  const colours = useColours();
  const { quiz, play, modes, languageCode, musicMuted, accentColor } = props;
  const [ref, innerWidth] = useInnerWidth();
  const layout = headerLayoutFor(innerWidth);
  // The opaque colour against which the title and mode chip choose a readable ink. The box itself
  // is painted with translucent `accentColor`, so the two must describe the same accent for that
  // choice to hold.
  const tint = playHeaderTint(quiz);

  const close = (
    <SquareButton
      testId="play-close"
      label={playText(languageCode, PlayTexts.leaveQuit)}
      colour={colours.error}
      onClick={props.onClose}
    >
      <CloseIcon />
    </SquareButton>
  );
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
        colour={colours.musicPurple}
        onClick={props.onMusic}
      >
        <QuizIcon name={musicMuted ? 'volumeOff' : 'volumeUp'} />
      </SquareButton>
    );
  const title = <HeaderTitle quiz={quiz} play={play} modes={modes} languageCode={languageCode} tint={tint} />;
  const language = <LanguageChip languageCode={languageCode} />;
  // A negative count means no hearts row at all, whereas 0 still shows three black hearts.
  const hearts =
    play.heartsRemaining >= 0 ? <HeartsRow heartsRemaining={play.heartsRemaining} languageCode={languageCode} /> : null;
  const report = <ReportButton reported={props.reported} languageCode={languageCode} onReport={props.onReport} />;
  // No mode check is needed here: the chip itself renders nothing in learning mode.
  const score = <ScoreChip modes={modes} points={play.points} speedRunSecondsLeft={props.speedRunSecondsLeft} />;

  // The two layouts have different element trees, so crossing the 600 bound remounts the controls.
  // In two rows an empty growing box pushes report and score to the end, as the title does in one
  // row.
  return (
    <Box
      ref={ref}
      data-testid="play-header"
      data-layout={layout}
      sx={{
        px: `${SIDE_MARGIN}px`,
        py: 1,
        backgroundColor: withOpacity(accentColor, HEADER_TINT_OPACITY),
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      {layout === 'oneRow' ? (
        <HeaderRow>
          {close}
          {pause}
          {music}
          {title}
          {language}
          {hearts}
          {report}
          {score}
        </HeaderRow>
      ) : (
        <>
          <HeaderRow>
            {close}
            {pause}
            {title}
            {hearts}
          </HeaderRow>
          <HeaderRow>
            {music}
            {language}
            <Box sx={{ flex: 1 }} />
            {report}
            {score}
          </HeaderRow>
        </>
      )}
    </Box>
  );
}

/**
 * The buttons and chips placed here refuse to shrink, so in a tight row the title gives way.
 */
function HeaderRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>{children}</Box>;
}
