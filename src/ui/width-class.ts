/**
 * The three width classes by which a screen adapts its layout: `compact`
 * below 600 logical pixels, `medium` from 600, `expanded` from 1024 (each
 * lower bound belongs to the wider class).
 */
import { useSyncExternalStore } from 'react';

export const WidthClass = {
  compact: 'compact',
  medium: 'medium',
  expanded: 'expanded',
} as const;
export type WidthClass = (typeof WidthClass)[keyof typeof WidthClass];

export function widthClassFor(width: number): WidthClass {
  if (width >= 1024) return WidthClass.expanded;
  if (width >= 600) return WidthClass.medium;
  return WidthClass.compact;
}

/** "WidthClass." followed by the value's name. */
export function widthClassText(value: WidthClass): string {
  return `WidthClass.${value}`;
}

function subscribeToResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The width class of the window, updated when the window is resized. */
export function useWidthClass(): WidthClass {
  return useSyncExternalStore(
    subscribeToResize,
    () => widthClassFor(window.innerWidth),
    () => WidthClass.compact,
  );
}
