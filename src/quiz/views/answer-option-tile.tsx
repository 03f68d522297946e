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
import { APP_FONT_FAMILY, useColours, type ColourRoles } from '../../ui/theme';
import { viewLanguage } from './question-rules';
import { QuizIcon } from './quiz-icons';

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
function tileFrames(colours: ColourRoles): AnswerFrameLooks {
  return {
    idle: { fill: colours.playCard, border: colours.playGrey, borderWidth: 1.5 },
    chosen: { fill: withOpacity(colours.seed, 0.08), border: colours.seed, borderWidth: 2 },
    right: { fill: withOpacity(colours.success, 0.1), border: colours.success, borderWidth: 2.5 },
    wrongChoice: { fill: withOpacity(colours.error, 0.08), border: colours.error, borderWidth: 2.5 },
    other: { fill: colours.playVeryLightGrey, border: colours.playGrey, borderWidth: 1.5 },
  };
}

/** The badge of each state: its disc, and the letter's colour where no mark replaces it. */
function tileBadges(colours: ColourRoles): Record<AnswerState, { readonly disc: string; readonly letter: string }> {
  return {
    idle: { disc: colours.playLightGrey, letter: colours.answerLetter },
    chosen: { disc: colours.seed, letter: colours.onColour },
    right: { disc: colours.success, letter: colours.onColour },
    wrongChoice: { disc: colours.error, letter: colours.onColour },
    other: { disc: colours.playGrey, letter: colours.playMidGrey },
  };
}

export function answerTileLook(state: AnswerState, colours: ColourRoles): AnswerTileLook {
  const frame = tileFrames(colours)[state];
  const badge = tileBadges(colours)[state];
  const mark = answerMark(state);
  return {
    background: frame.fill,
    border: frame.border,
    borderWidth: frame.borderWidth,
    badge: badge.disc,
    badgeContent: mark === null ? { letter: badge.letter } : { icon: mark },
    text: state === 'other' ? colours.playMidGrey : colours.playInk,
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
  const colours = useColours();
  const look = answerTileLook(state, colours);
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
          errorView={() => <Box sx={{ height: 72 }} />}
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
          <Box component="span" sx={{ color: look.badgeContent.letter }}>
            {answerLetter(index, language)}
          </Box>
        ) : (
          <QuizIcon name={look.badgeContent.icon} sx={{ color: colours.onColour, fontSize: 22 }} />
        )}
      </Box>
      {content}
    </ButtonBase>
  );
}
