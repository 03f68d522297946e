/** The look of the app shell's own full pages: one centred column filling the screen. */
import type { CSSProperties } from 'react';

export const centredPageStyle: CSSProperties = {
  minHeight: '100dvh',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  padding: 24,
  textAlign: 'center',
};
