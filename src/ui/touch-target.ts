/**
 * The smallest hit area a control offers a child's finger: 44 × 44 logical
 * pixels. A control whose look is smaller (a pill, a chip, a small icon)
 * keeps its look and takes `touchTargetArea`, which grows its hit area to
 * that size around its own box. Icon buttons get the size from the theme.
 */

/** The smallest width and height of a control's hit area. */
export const MIN_TOUCH_TARGET = 44;

/** How far the hit area reaches past each side of a box smaller than the target (none past a larger one). */
const reach = `min(0px, calc((100% - ${MIN_TOUCH_TARGET}px) / 2))`;

/**
 * Style (for `sx` or a styled element) that grows the element's hit area to
 * at least 44 × 44 around its centre with a transparent pseudo-element; the
 * element becomes the pseudo-element's positioning box. The same on both
 * sides, so right-to-left layouts need nothing of their own. An ancestor
 * that clips its overflow clips the hit area too: leave it room.
 */
export const touchTargetArea = {
  position: 'relative',
  '&::after': {
    content: '""',
    position: 'absolute',
    top: reach,
    bottom: reach,
    left: reach,
    right: reach,
  },
} as const;
