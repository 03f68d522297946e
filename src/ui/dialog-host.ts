/**
 * Where a flow that is not a page (the parent PIN gate) shows itself: the
 * asking page's dialogs and snackbar, and the current language.
 */
import { useMemo, useRef } from 'react';
import { useOverlayDialog, type OverlayDialogBuilder, type OverlayDialogOptions } from './overlay-dialog';
import type { SnackbarMessage } from './page-snackbar';
import { useLanguageCode } from './settings-context';

export interface PageDialogHost {
  readonly openDialog: <T>(
    builder: OverlayDialogBuilder<T>,
    options?: Omit<OverlayDialogOptions, 'signal'>,
  ) => Promise<T | undefined>;
  readonly notify: (message: SnackbarMessage) => void;
  readonly languageCode: () => string;
}

/** The calling page as a dialog host: its dialogs (closed when it goes away), its snackbar, the live language. */
export function usePageDialogHost(notify: (message: SnackbarMessage) => void): PageDialogHost {
  const openDialog = useOverlayDialog();
  const languageCode = useLanguageCode();
  const language = useRef(languageCode);
  language.current = languageCode;
  const notifyRef = useRef(notify);
  notifyRef.current = notify;
  return useMemo(
    () => ({
      openDialog: (builder, options) => openDialog(builder, options),
      notify: (message) => notifyRef.current(message),
      languageCode: () => language.current,
    }),
    [openDialog],
  );
}
