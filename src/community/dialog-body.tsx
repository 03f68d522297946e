/**
 * What a community dialog shows on the overlay's card: its title first (the
 * dialog is named by it), then its content, and its actions at the end.
 */
import type { ReactNode } from 'react';
import { OverlayDialogActions, OverlayDialogTitle } from '../ui/overlay-dialog';
import { appMutedStyle } from '../ui/text-styles';

export function DialogBody({ title, children, actions }: { title: string; children?: ReactNode; actions: ReactNode }) {
  return (
    <>
      <OverlayDialogTitle sx={{ m: 0, fontSize: '1.2rem', fontWeight: 800 }}>{title}</OverlayDialogTitle>
      {children}
      <OverlayDialogActions>{actions}</OverlayDialogActions>
    </>
  );
}

/** A line of a dialog, in the muted grey. */
export function DialogLine({ children }: { children: ReactNode }) {
  return <p style={{ ...appMutedStyle(14, { color: '#4B5563' }), margin: 0 }}>{children}</p>;
}
