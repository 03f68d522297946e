/**
 * One row of an ordering question: its place (or, once validated, a check
 * on light green when it stands at its expected place, else a cross on
 * light red), its text or picture, and a drag handle until validated.
 */
import Box from '@mui/material/Box';
import type { KeyboardEvent, PointerEvent as ReactPointerEvent } from 'react';
import { Answer } from '../../data/models';
import { MediaImage } from '../../ui/media-image';
import { appShadow, withOpacity } from '../../ui/text-styles';
import { contentText } from '../../ui/texts';
import { useColours } from '../../ui/theme';
import { QuizIcon } from './quiz-icons';

/**
 * The row keeps no state of its own: what it shows follows from these props, and its key and
 * pointer events go straight to the caller's handlers. A new order reaches it only as new props.
 */
export interface OrderingRowProps {
  /**
   * A non-empty `mediaUrl` makes the row show the picture, and the localized text becomes its
   * alternative text. The picture's id falls back to the answer's own id when `mediaId` is null.
   */
  readonly answer: Answer;
  /** From 1. */
  readonly position: number;
  readonly language: string;
  /**
   * Colours the border and the focus outline in every state, but the badge only until validation,
   * when the verdict's ink takes over.
   */
  readonly accentColor: string;
  /** Null until validated. */
  readonly verdict: 'right' | 'wrong' | null;
  /** The row is being dragged. */
  readonly held: boolean;
  /**
   * React passes the element on mount and null on unmount. A function that is new at each render
   * is also called with null, then with the element, after that render, so the receiver must cope
   * with null at any time.
   */
  readonly rowRef: (element: HTMLElement | null) => void;
  /**
   * Stays attached after validation, when the row merely leaves the tab order. Whether a key still
   * does something then is up to the handler.
   */
  readonly onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
  /**
   * Heard on the whole row, not just on the handle. Until validation `touchAction` is `none`,
   * because a browser that took the touch for scrolling would cancel the pointer events in the
   * middle of a drag.
   */
  readonly onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void;
}

/**
 * A row at position 3 shows "3" on the accent colour while `verdict` is null. With `wrong` it
 * shows a cross on the wrong-place ink instead, and `data-position` still says 3.
 */
export function OrderingRow({
  answer,
  position,
  language,
  accentColor,
  verdict,
  held,
  rowRef,
  onKeyDown,
  onPointerDown,
}: OrderingRowProps) {
  const colours = useColours();
  const validated = verdict !== null;
  // Also false while there is no verdict, so it is read only behind `validated`. Used alone, it
  // would paint an unjudged row as wrong.
  const inPlace = verdict === 'right';
  return (
    <Box
      role="listitem"
      data-testid={`ordering-row-${answer.id}`}
      data-position={position}
      data-verdict={verdict ?? undefined}
      ref={rowRef}
      tabIndex={validated ? -1 : 0}
      aria-keyshortcuts={validated ? undefined : 'ArrowUp ArrowDown'}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.25,
        borderRadius: 3,
        userSelect: 'none',
        touchAction: validated ? 'auto' : 'none',
        cursor: validated ? 'default' : held ? 'grabbing' : 'grab',
        backgroundColor: validated ? (inPlace ? colours.rightPlace : colours.wrongPlace) : colours.playCard,
        border: `1.5px solid ${withOpacity(accentColor, 0.3)}`,
        boxShadow: held ? appShadow(accentColor, { blur: 16, opacity: 0.3, offsetY: 6 }) : 'none',
        transform: held ? 'scale(1.02)' : 'none',
        transition: 'box-shadow 150ms, transform 150ms, background-color 250ms',
        '&:focus-visible': { outline: `3px solid ${accentColor}`, outlineOffset: 2 },
      }}
    >
      <Box
        aria-hidden
        sx={{
          flex: '0 0 auto',
          width: 32,
          height: 32,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 800,
          color: colours.onColour,
          backgroundColor: validated ? (inPlace ? colours.rightPlaceInk : colours.wrongPlaceInk) : accentColor,
        }}
      >
        {validated ? <QuizIcon name={inPlace ? 'check' : 'cross'} sx={{ fontSize: 20 }} /> : position}
      </Box>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: 'start',
          fontWeight: 700,
          color: validated ? (inPlace ? colours.rightPlaceInk : colours.wrongPlaceInk) : colours.playInk,
        }}
      >
        {answer.mediaUrl !== '' ? (
          <MediaImage
            mediaId={answer.mediaId ?? answer.id}
            url={answer.mediaUrl}
            alt={contentText(language, Answer.localizedText(answer, language))}
            height={60}
            fit="contain"
            errorView={() => (
              <QuizIcon
                name="brokenImage"
                data-testid="broken-image"
                sx={{ color: colours.playMidGrey, fontSize: 40 }}
              />
            )}
          />
        ) : (
          contentText(language, Answer.localizedText(answer, language))
        )}
      </Box>
      {!validated && <QuizIcon name="dragHandle" aria-hidden sx={{ color: colours.playMidGrey, flex: '0 0 auto' }} />}
    </Box>
  );
}
