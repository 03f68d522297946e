/** Style pieces the community pages share. */
import type { CSSProperties } from 'react';

/** Text on one line, cut with an ellipsis. */
export const oneLine = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const satisfies CSSProperties;

/** A round tile of `size` with its content centred (an avatar, a medal, a trophy). */
export function circleStyle(size: number): CSSProperties {
  return {
    width: size,
    height: size,
    flex: 'none',
    boxSizing: 'border-box',
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
}
