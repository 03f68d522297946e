/**
 * The card of a community dialog in the root overlay: rounded, white, its
 * title first (the dialog is named by it), then its content and its
 * actions at the end, in the direction of the language. It keeps its light
 * look in dark mode: its controls take the light theme.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { LightTheme } from '../ui/light-theme';
import { OverlayDialogTitle } from '../ui/overlay-dialog';
import { appMutedStyle } from '../ui/text-styles';
import { isArabicLanguage } from '../ui/texts';

export function DialogCard({
  languageCode,
  title,
  children,
  actions,
  centred = false,
}: {
  languageCode: string;
  title: string;
  children?: ReactNode;
  actions: ReactNode;
  centred?: boolean;
}) {
  return (
    <LightTheme>
      <Box
        dir={isArabicLanguage(languageCode) ? 'rtl' : 'ltr'}
        sx={{
          width: 'min(92vw, 400px)',
          boxSizing: 'border-box',
          backgroundColor: '#FFFFFF',
          color: '#2D3250',
          borderRadius: '20px',
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
          textAlign: centred ? 'center' : 'start',
        }}
      >
        <OverlayDialogTitle sx={{ m: 0, fontSize: '1.2rem', fontWeight: 800 }}>{title}</OverlayDialogTitle>
        {children}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 1, mt: 1 }}>{actions}</Box>
      </Box>
    </LightTheme>
  );
}

/** A line of a dialog, in the muted grey. */
export function DialogLine({ children }: { children: ReactNode }) {
  return <p style={{ ...appMutedStyle(14, { color: '#4B5563' }), margin: 0 }}>{children}</p>;
}
