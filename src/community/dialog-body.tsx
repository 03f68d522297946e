/**
 * What a community dialog shows on the overlay's card: its title first (the
 * dialog is named by it), then its content, and its actions at the end.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { OverlayDialogActions, OverlayDialogTitle } from '../ui/overlay-dialog';
import { appMutedStyle } from '../ui/text-styles';
import { useColours } from '../ui/theme';

export function DialogBody({ title, children, actions }: { title: string; children?: ReactNode; actions: ReactNode }) {
  return (
    <>
      <OverlayDialogTitle sx={{ m: 0, fontSize: '1.2rem', fontWeight: 800 }}>{title}</OverlayDialogTitle>
      {children}
      <OverlayDialogActions>{actions}</OverlayDialogActions>
    </>
  );
}

/** A line of a dialog, in a grey firmer than the muted one. */
export function DialogLine({ children }: { children: ReactNode }) {
  const colours = useColours();
  return (
    <Box component="p" sx={{ ...appMutedStyle(14, { color: colours.softInk }), m: 0 }}>
      {children}
    </Box>
  );
}
