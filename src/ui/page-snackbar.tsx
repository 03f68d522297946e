/**
 * A page's snackbar: one short message at a time at the bottom of the
 * screen, shown for 4 s; a new message replaces the one on screen. It lives
 * with the page that shows it, so a page that is gone shows nothing.
 *
 * Floating messages (the usual kind) sit inside the screen with rounded
 * corners; a standard one spans the bottom edge.
 */
import Snackbar from '@mui/material/Snackbar';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { LIGHT_COLOURS, type ColourRoles } from './colour-roles';
import { contrastRatio } from './text-styles';
import { useColours } from './theme';

export const SNACKBAR_DURATION_MS = 4_000;

/** The fills of the messages, the same in both modes (roles the theme fixes in both sets). */
export const SnackbarColours = {
  success: LIGHT_COLOURS.mastered,
  info: LIGHT_COLOURS.practiceAccent,
  warning: LIGHT_COLOURS.orange,
  failure: LIGHT_COLOURS.errorDeep,
  neutral: LIGHT_COLOURS.snackbarNeutral,
} as const;

/** White on a fill where it reads at 4.5:1, else the dark ink (white on the green, teal or orange reads too faintly). */
export function snackbarInk(background: string, colours: Pick<ColourRoles, 'onColour' | 'onPracticeAccent'>): string {
  if (!/^#[0-9a-f]{6}$/i.test(background)) return colours.onColour;
  return contrastRatio(colours.onColour, background) >= 4.5 ? colours.onColour : colours.onPracticeAccent;
}

export interface SnackbarMessage {
  readonly text: string;
  readonly background: string;
  /** False: the standard placement along the bottom edge. */
  readonly floating?: boolean;
  /** The text's language when it is not the page's (a French-only message on an Arabic page). */
  readonly lang?: string;
}

interface Shown extends SnackbarMessage {
  readonly id: number;
}

export interface PageSnackbar {
  /** The view to place once in the page. */
  readonly view: ReactNode;
  readonly show: (message: SnackbarMessage) => void;
}

/** `bottom`: the CSS length kept under a floating message (a page under the tab bar keeps `ABOVE_TAB_BAR`). */
export function usePageSnackbar(bottom = '24px'): PageSnackbar {
  const colours = useColours();
  const [shown, setShown] = useState<Shown | null>(null);
  // A new id per message: the snackbar is drawn anew, with its full time, even for the same text.
  const nextId = useRef(1);
  const show = useCallback((message: SnackbarMessage) => setShown({ ...message, id: nextId.current++ }), []);
  const floating = shown?.floating !== false;
  const view = (
    <Snackbar
      key={shown?.id}
      open={shown !== null}
      autoHideDuration={SNACKBAR_DURATION_MS}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') setShown(null);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      message={shown?.lang === undefined ? shown?.text : <span lang={shown.lang}>{shown.text}</span>}
      sx={
        floating
          ? { bottom: `${bottom} !important` }
          : { left: '0 !important', right: '0 !important', bottom: '0 !important' }
      }
      slotProps={{
        content: {
          sx: {
            backgroundColor: shown?.background,
            color: shown === null ? colours.onColour : snackbarInk(shown.background, colours),
            fontWeight: 700,
            borderRadius: floating ? '12px' : 0,
            width: floating ? undefined : '100%',
          },
        },
      }}
    />
  );
  return { view, show };
}
