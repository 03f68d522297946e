/**
 * The answer pieces the quiz and the practice sessions share: the state an
 * answer shows (idle or chosen before the reveal; after it right, the
 * child's wrong choice, or another answer), the frame each state draws, and
 * the square picture tile of an "image_choice" question with its check or
 * cross in the corner.
 *
 * The colours are the caller's: each feature gives its own palette (a
 * picture tile's `PictureTilePalette`, or a look for every state as
 * `AnswerFrameLooks`), so a screen keeps its colours while the rules and the
 * drawing stay in one place.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { Answer } from '../data/models';
import { MediaImage } from './media-image';
import { withOpacity } from './text-styles';

/** How an answer shows: before the reveal, chosen or not; after it, right, the wrong choice, or another one. */
export type AnswerState = 'idle' | 'chosen' | 'right' | 'wrongChoice' | 'other';

/**
 * The state of `answer` once `revealed` or not: the right answer always
 * shows right after the reveal, and only the child's own wrong choice shows
 * wrong (another wrong answer stays plain).
 */
export function answerState(answer: Answer, selectedAnswerId: number | null, revealed: boolean): AnswerState {
  if (!revealed) return answer.id === selectedAnswerId ? 'chosen' : 'idle';
  if (answer.isCorrect) return 'right';
  return answer.id === selectedAnswerId ? 'wrongChoice' : 'other';
}

/** The mark a revealed answer carries: a check on the right one, a cross on the wrong choice. */
export type AnswerMark = 'check' | 'cross';

export function answerMark(state: AnswerState): AnswerMark | null {
  if (state === 'right') return 'check';
  if (state === 'wrongChoice') return 'cross';
  return null;
}

/** The frame of an answer in one state. */
export interface AnswerFrameLook {
  readonly fill: string;
  /** Also the background of the mark's disc. */
  readonly border: string;
  /** Px. */
  readonly borderWidth: number;
}

export type AnswerFrameLooks = Readonly<Record<AnswerState, AnswerFrameLook>>;

/**
 * An answer's picture inside a rounded frame (a tile, a grid cell), clipped
 * to corners that follow the frame's own: its corner radius less what lies
 * between the frame's outer edge and the picture (`frameInset`: the border
 * and the padding), so a square picture never pokes out of the frame.
 */
export function FramedPicture({
  frameRadius,
  frameInset,
  width,
  height,
  children,
}: {
  /** Px. */
  frameRadius: number;
  /** Px. */
  frameInset: number;
  width: number | string;
  height: number | string;
  children: ReactNode;
}) {
  return (
    <Box
      data-testid="framed-picture"
      sx={{
        width,
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        borderRadius: `${Math.max(0, frameRadius - frameInset)}px`,
      }}
    >
      {children}
    </Box>
  );
}

/** Px: a picture tile's corner radius. */
const PICTURE_TILE_RADIUS = 48;

/** The colours of a picture tile: a plain frame while idle or another answer, one colour per marked state. */
export interface PictureTilePalette {
  readonly plainBorder: string;
  readonly plainFill: string;
  readonly chosen: string;
  readonly right: string;
  readonly wrong: string;
}

/** A picture tile's frame in each state: a marked state draws a thicker border in its colour on a tint of it. */
export function pictureTileLooks(palette: PictureTilePalette): AnswerFrameLooks {
  const plain = { fill: palette.plainFill, border: palette.plainBorder, borderWidth: 1.5 };
  const marked = (colour: string, tint: number) => ({
    fill: withOpacity(colour, tint),
    border: colour,
    borderWidth: 2.5,
  });
  return {
    idle: plain,
    chosen: marked(palette.chosen, 0.06),
    right: marked(palette.right, 0.08),
    wrongChoice: marked(palette.wrong, 0.06),
    other: plain,
  };
}

export interface PictureAnswerTileProps {
  answer: Answer;
  state: AnswerState;
  palette: PictureTilePalette;
  /** The tile's accessible name (the picture itself says nothing to a screen reader). */
  label: string;
  testId: string;
  /** Px between the frame and the picture. */
  padding: number;
  /** Px: the diameter of the mark's disc. */
  markSize: number;
  /** The check or the cross drawn on the disc (in the feature's icons, white). */
  markIcon: (mark: AnswerMark) => ReactNode;
  /** What shows when the picture cannot be loaded. */
  errorView: () => ReactNode;
  transitionMs: number;
  /** Tells assistive technology that the chosen tile is pressed. */
  announceChosen?: boolean;
  /** Tappable only with it. */
  onSelect?: () => void;
}

/** One answer of an "image_choice" question as a square picture, framed by its state. */
export function PictureAnswerTile({
  answer,
  state,
  palette,
  label,
  testId,
  padding,
  markSize,
  markIcon,
  errorView,
  transitionMs,
  announceChosen = false,
  onSelect,
}: PictureAnswerTileProps) {
  const look = pictureTileLooks(palette)[state];
  const mark = answerMark(state);
  return (
    <ButtonBase
      data-testid={testId}
      data-state={state}
      aria-label={label}
      aria-pressed={announceChosen && state === 'chosen' ? true : undefined}
      disabled={onSelect === undefined}
      onClick={onSelect}
      sx={{
        position: 'relative',
        aspectRatio: '1 / 1',
        width: '100%',
        borderRadius: `${PICTURE_TILE_RADIUS}px`,
        p: `${padding}px`,
        backgroundColor: look.fill,
        border: `${look.borderWidth}px solid ${look.border}`,
        transition: `background-color ${transitionMs}ms, border-color ${transitionMs}ms`,
        overflow: 'hidden',
      }}
    >
      <FramedPicture
        frameRadius={PICTURE_TILE_RADIUS}
        frameInset={padding + look.borderWidth}
        width="100%"
        height="100%"
      >
        <MediaImage
          mediaId={answer.mediaId ?? answer.id}
          url={answer.mediaUrl}
          width="100%"
          height="100%"
          fit="contain"
          errorView={errorView}
        />
      </FramedPicture>
      {mark !== null && (
        <Box
          data-testid="answer-mark"
          sx={{
            position: 'absolute',
            top: 6,
            insetInlineEnd: 6,
            width: markSize,
            height: markSize,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: look.border,
          }}
        >
          {markIcon(mark)}
        </Box>
      )}
    </ButtonBase>
  );
}
