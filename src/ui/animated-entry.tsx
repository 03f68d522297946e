/**
 * A list item that fades in and slides up into place after a delay of
 * `step` times its index (the index clamped to 0..12, so at most 480 ms with
 * the usual 40 ms step). Until its delay has passed the item stays hidden;
 * an item removed meanwhile never plays. The slide moves the item itself, so
 * taps follow it.
 */
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export const ENTRY_DURATION_MS = 350;
export const MAX_ENTRY_INDEX = 12;

const enter = keyframes`
  from { opacity: 0; transform: translateY(8%); }
  to { opacity: 1; transform: none; }
`;

/** The delay before item `index` enters. */
export function entryDelayMs(index: number, stepMs = 40): number {
  return stepMs * Math.min(MAX_ENTRY_INDEX, Math.max(0, Math.trunc(index)));
}

export function AnimatedEntry({ index, step = 40, children }: { index: number; step?: number; children?: ReactNode }) {
  const delay = entryDelayMs(index, step);
  return (
    <Box data-entry-delay={delay} sx={{ animation: `${enter} ${ENTRY_DURATION_MS}ms ease-out ${delay}ms both` }}>
      {children}
    </Box>
  );
}
