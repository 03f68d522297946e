/**
 * Swipe down to close a bottom sheet, whose scrolling element (the one that
 * takes the handlers) holds a card. A drag that starts while the sheet is
 * scrolled to its top and goes down moves the card with the pointer
 * (`offset`); released at `SWIPE_CLOSE_PX` or further it closes the sheet,
 * the card leaving from where it is held, and short of it the card springs
 * back. A drag that starts upwards, or while the sheet is scrolled down, is
 * the sheet's own scroll.
 *
 * Mouse, pen and touch alike, through pointer events. While the sheet is at
 * its top a finger moving down belongs to the sheet (`touchAction`), so the
 * browser does not take the swipe for a scroll and cancel it.
 */
import { useRef, useState, type DragEvent, type PointerEvent, type UIEvent } from 'react';

/** How far down the card must be dragged for the release to close the sheet. */
export const SWIPE_CLOSE_PX = 80;
/** Travel below which a press is still a tap. */
const SLOP_PX = 8;

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  moving: boolean;
}

export interface SwipeDown {
  /** How far down the card is held, in px. */
  readonly offset: number;
  /** The card follows the pointer (no spring-back animation meanwhile). */
  readonly dragging: boolean;
  /** The scrolling element's `touch-action`. */
  readonly touchAction: 'pan-down' | 'pan-y';
  /** Puts the card back in its place: once a sheet closed by a swipe has gone. */
  reset(): void;
  readonly handlers: {
    onPointerDown(event: PointerEvent<HTMLElement>): void;
    onPointerMove(event: PointerEvent<HTMLElement>): void;
    onPointerUp(event: PointerEvent<HTMLElement>): void;
    onPointerCancel(event: PointerEvent<HTMLElement>): void;
    onScroll(event: UIEvent<HTMLElement>): void;
    onDragStart(event: DragEvent<HTMLElement>): void;
  };
}

export function useSwipeDown(onClose: () => void): SwipeDown {
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [atTop, setAtTop] = useState(true);

  const springBack = () => {
    drag.current = null;
    setDragging(false);
    setOffset(0);
  };

  return {
    offset,
    dragging,
    touchAction: atTop ? 'pan-down' : 'pan-y',
    reset() {
      springBack();
      setAtTop(true);
    },
    handlers: {
      onPointerDown(event) {
        if (!event.isPrimary || event.button !== 0 || event.currentTarget.scrollTop > 0) return;
        drag.current = { pointerId: event.pointerId, startY: event.clientY, moving: false };
      },
      onPointerMove(event) {
        const current = drag.current;
        if (current === null || current.pointerId !== event.pointerId) return;
        const travelled = event.clientY - current.startY;
        if (!current.moving) {
          // Upwards first: the card's own scroll, not a swipe.
          if (travelled < -SLOP_PX) drag.current = null;
          if (travelled <= SLOP_PX) return;
          current.moving = true;
          setDragging(true);
          // The card keeps following once the pointer leaves the sheet, and a mouse drag selects no text.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          window.getSelection()?.removeAllRanges();
        }
        setOffset(Math.max(0, travelled));
      },
      onPointerUp(event) {
        const current = drag.current;
        if (current === null || current.pointerId !== event.pointerId) return;
        if (event.clientY - current.startY >= SWIPE_CLOSE_PX) {
          drag.current = null;
          setDragging(false);
          onClose();
        } else {
          springBack();
        }
      },
      onPointerCancel(event) {
        if (drag.current?.pointerId === event.pointerId) springBack();
      },
      onScroll(event) {
        setAtTop(event.currentTarget.scrollTop <= 0);
      },
      // A mouse pressed on the sign's picture would drag the picture away and cancel the swipe.
      onDragStart(event) {
        event.preventDefault();
      },
    },
  };
}
