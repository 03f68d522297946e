/**
 * One tappable answer of a single-choice question: a round badge with the
 * answer's letter (or, once answered, a check or a cross), then the answer's
 * picture or text. Its colours tell the state: once the question is
 * answered the right answer always shows green and the child's wrong choice
 * red. The tile pulses when it becomes the selected one.
 */
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { Answer, answerLetter } from '../../data/models';
import {
  answerMark,
  answerState,
  FramedPicture,
  type AnswerFrameLooks,
  type AnswerMark,
  type AnswerState,
} from '../../ui/answer-tiles';
import { MediaImage } from '../../ui/media-image';
import { pressPulse } from '../../ui/animation-presets';
import { appShadow, withOpacity } from '../../ui/text-styles';
import { contentText } from '../../ui/texts';
import { APP_FONT_FAMILY } from '../../ui/theme';
import { viewLanguage } from './question-rules';
import { QuizIcon } from './quiz-icons';
import { QuizPalette } from './quiz-palette';

export interface AnswerTileLook {
  readonly background: string;
  readonly border: string;
  readonly borderWidth: number;
  readonly badge: string;
  /** What the badge holds: the letter (in this colour) or an icon (white). */
  readonly badgeContent: { readonly letter: string } | { readonly icon: AnswerMark };
  readonly text: string;
}

/** The frame of each state; a tile's text stays ink but once another answer is right. */
const TILE_FRAMES: AnswerFrameLooks = {
  idle: { fill: QuizPalette.white, border: QuizPalette.grey, borderWidth: 1.5 },
  chosen: { fill: withOpacity(QuizPalette.blue, 0.08), border: QuizPalette.blue, borderWidth: 2 },
  right: { fill: withOpacity(QuizPalette.green, 0.1), border: QuizPalette.green, borderWidth: 2.5 },
  wrongChoice: { fill: withOpacity(QuizPalette.red, 0.08), border: QuizPalette.red, borderWidth: 2.5 },
  other: { fill: QuizPalette.veryLightGrey, border: QuizPalette.grey, borderWidth: 1.5 },
};

/** The badge of each state: its disc, and the letter's colour where no mark replaces it. */
const TILE_BADGES: Record<AnswerState, { readonly disc: string; readonly letter: string }> = {
  idle: { disc: QuizPalette.lightGrey, letter: QuizPalette.letter },
  chosen: { disc: QuizPalette.blue, letter: QuizPalette.white },
  right: { disc: QuizPalette.green, letter: QuizPalette.white },
  wrongChoice: { disc: QuizPalette.red, letter: QuizPalette.white },
  other: { disc: QuizPalette.grey, letter: QuizPalette.midGrey },
};

export function answerTileLook(state: AnswerState): AnswerTileLook {
  const frame = TILE_FRAMES[state];
  const badge = TILE_BADGES[state];
  const mark = answerMark(state);
  return {
    background: frame.fill,
    border: frame.border,
    borderWidth: frame.borderWidth,
    badge: badge.disc,
    badgeContent: mark === null ? { letter: badge.letter } : { icon: mark },
    text: state === 'other' ? QuizPalette.midGrey : QuizPalette.ink,
  };
}

// Two copies of one pulse: switching between them restarts the animation without remounting the tile.
const pulseOdd = keyframes`
  0% { transform: scale(1); }
  50% { transform: scale(${pressPulse.scaleTo}); }
  100% { transform: scale(1); }
`;
const pulseEven = keyframes`
  from { transform: scale(1); }
  50% { transform: scale(${pressPulse.scaleTo}); }
  to { transform: scale(1); }
`;

function pulseAnimation(pulses: number): string {
  if (pulses === 0) return 'none';
  return `${pulses % 2 === 1 ? pulseOdd : pulseEven} ${pressPulse.durationMs * 2}ms ${pressPulse.easing}`;
}

/** Px: the tile's corner radius and padding, which its picture's corners follow. */
const TILE_RADIUS = 48;
const TILE_PADDING = 12;

const COLOUR_TRANSITION =
  'background-color 250ms ease-in-out, border-color 250ms ease-in-out, box-shadow 250ms ease-in-out';

export interface AnswerOptionTileProps {
  answer: Answer;
  /** Its position in the question, for its letter. */
  index: number;
  selectedAnswerId: number | null;
  answered: boolean;
  languageCode: string;
  /** Absent once the question is answered. */
  onTap?: () => void;
}

export function AnswerOptionTile({
  answer,
  index,
  selectedAnswerId,
  answered,
  languageCode,
  onTap,
}: AnswerOptionTileProps) {
  const state = answerState(answer, selectedAnswerId, answered);
  const look = answerTileLook(state);
  const isSelected = answer.id === selectedAnswerId;
  const language = viewLanguage(languageCode);
  const rtl = language === 'ar';

  // The pulse plays each time the tile becomes the selected one, not while it stays so.
  const [wasSelected, setWasSelected] = useState(isSelected);
  const [pulses, setPulses] = useState(0);
  if (wasSelected !== isSelected) {
    setWasSelected(isSelected);
    if (isSelected) setPulses((n) => n + 1);
  }

  const text = contentText(language, Answer.localizedText(answer, language));
  const content =
    answer.mediaUrl !== '' ? (
      <FramedPicture frameRadius={TILE_RADIUS} frameInset={TILE_PADDING + look.borderWidth} width="100%" height={72}>
        <MediaImage
          mediaId={answer.mediaId ?? answer.id}
          url={answer.mediaUrl}
          width="100%"
          height={72}
          fit="contain"
          errorView={() => <div style={{ height: 72 }} />}
        />
      </FramedPicture>
    ) : (
      <Box
        component="span"
        dir={rtl ? 'rtl' : 'ltr'}
        sx={{
          flex: 1,
          textAlign: 'start',
          color: look.text,
          fontWeight: 700,
          fontSize: '1rem',
          transition: 'color 250ms',
        }}
      >
        {text}
      </Box>
    );

  return (
    <ButtonBase
      data-testid={`answer-tile-${answer.id}`}
      data-state={state}
      data-pulses={pulses}
      // An answer drawn as a picture is named by its text.
      aria-label={answer.mediaUrl !== '' ? text : undefined}
      disabled={!onTap}
      onClick={onTap}
      dir={rtl ? 'rtl' : 'ltr'}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 1.5,
        p: `${TILE_PADDING}px`,
        borderRadius: `${TILE_RADIUS}px`,
        // A button does not inherit the page's font by itself.
        fontFamily: APP_FONT_FAMILY,
        textAlign: 'start',
        backgroundColor: look.background,
        border: `${look.borderWidth}px solid ${look.border}`,
        boxShadow: isSelected ? appShadow(look.border, { blur: 12, opacity: 0.25, offsetY: 4 }) : 'none',
        transition: COLOUR_TRANSITION,
        animation: pulseAnimation(pulses),
        '&.Mui-disabled': { pointerEvents: 'none' },
      }}
    >
      <Box
        aria-hidden
        sx={{
          flex: '0 0 auto',
          width: 36,
          height: 36,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: look.badge,
          transition: COLOUR_TRANSITION,
          fontWeight: 800,
        }}
      >
        {'letter' in look.badgeContent ? (
          <span style={{ color: look.badgeContent.letter }}>{answerLetter(index, language)}</span>
        ) : (
          <QuizIcon name={look.badgeContent.icon} sx={{ color: QuizPalette.white, fontSize: 22 }} />
        )}
      </Box>
      {content}
    </ButtonBase>
  );
}
