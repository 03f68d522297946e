/**
 * The look of the app shell's own full pages: one centred column filling the
 * screen. Lengths are written in pixels so that the same object reads alike
 * as a `style` and as an `sx`, where a bare number would be spacing units.
 */
import type { CSSProperties } from 'react';

export const centredPageStyle: CSSProperties = {
  minHeight: '100dvh',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '16px',
  padding: '24px',
  textAlign: 'center',
};
