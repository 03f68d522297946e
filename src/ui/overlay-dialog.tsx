/**
 * Dialogs shown over everything: entries of the app's one overlay
 * (`OverlayStack`, built by the app's root and handed down with
 * `OverlayProvider`), drawn by `OverlayHost`, placed once at the root, inside
 * the theme and above the router's views, each a modal dialog centred on a
 * full-screen dimming barrier. A dialog is
 * not a page of the router, so the system back gesture acts on the page
 * beneath it.
 *
 * Contract: the promise of a dialog settles exactly once, with the first
 * value given to `close` (undefined for a barrier tap or Escape, or when the
 * dialog is closed from outside). A dialog opened through `useOverlayDialog`
 * closes, with no value, as soon as navigation leaves the page that opened
 * it, so its buttons never act for a page that is gone.
 *
 * Each entry is a modal dialog for assistive technology and the keyboard: it
 * is named by the element its builder marks as its title
 * (`OverlayDialogTitle`), takes the focus when it opens (the dialog itself,
 * from where Tab reaches its controls), keeps it inside while it is the top
 * entry, and gives it back to the element that had it when it closes. A
 * dismissible dialog also closes with no value on Escape.
 *
 * The overlay draws the card itself: a white paper with the light theme's
 * colours, which keeps its light look in dark mode (the controls inside take
 * the light theme), one corner radius, the kit's padding and one of the
 * kit's widths, in the direction of the language. A builder gives only what
 * goes on the card, with its title first and `OverlayDialogActions` last.
 */
import Box, { type BoxProps } from '@mui/material/Box';
import Dialog, { dialogClasses } from '@mui/material/Dialog';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useRef,
  useSyncExternalStore,
  type HTMLAttributes,
  type ReactNode,
} from 'react';
import { useLocation } from 'react-router';
import { LightTheme } from './light-theme';
import {
  OverlayStack,
  type CardLook,
  type OverlayDialogBuilder,
  type OverlayDialogOptions,
  type OverlayDialogWidth,
  type OverlayEntry,
} from './overlay-stack';
import { useTexts } from './screen-texts';

export { OverlayStack, type OverlayDialogBuilder, type OverlayDialogOptions, type OverlayDialogWidth };

/** The kit's card widths; each leaves a margin of the screen's width on a phone. */
const CARD_WIDTHS: Readonly<Record<OverlayDialogWidth, string>> = {
  regular: 'min(92vw, 400px)',
  narrow: 'min(92vw, 360px)',
  small: 'min(84vw, 320px)',
};

const OverlayContext = createContext<OverlayStack | null>(null);

/** Hands the app's one overlay to the dialogs opened and drawn below. */
export function OverlayProvider({ overlay, children }: { overlay: OverlayStack; children?: ReactNode }) {
  return <OverlayContext.Provider value={overlay}>{children}</OverlayContext.Provider>;
}

function useOverlayStack(): OverlayStack {
  const overlay = useContext(OverlayContext);
  if (!overlay) throw new Error('no OverlayProvider above this view');
  return overlay;
}

/**
 * Shows dialogs on the app's overlay for the calling page: each answers the
 * value it closes with, and closes with no value when the page leaves the
 * view tree or the location moves to another page.
 */
export function useOverlayDialog(): <T = void>(
  builder: OverlayDialogBuilder<T>,
  options?: Omit<OverlayDialogOptions, 'signal'>,
) => Promise<T | undefined> {
  const overlay = useOverlayStack();
  const { pathname } = useLocation();
  const pageRef = useRef<AbortController | null>(null);

  useEffect(() => {
    const page = new AbortController();
    pageRef.current = page;
    return () => {
      pageRef.current = null;
      page.abort();
    };
  }, [pathname]);

  return useCallback(
    (builder, options = {}) => {
      const page = pageRef.current;
      // Not shown yet, or already left: nothing for the dialog to act on.
      if (!page) return Promise.resolve(undefined);
      return overlay.show(builder, { ...options, signal: page.signal });
    },
    [overlay],
  );
}

const BARRIER_COLOUR = 'rgba(0, 0, 0, 0.541)'; // black at alpha 0x8A
/** Above the material modals (1300), below the snackbars (1400). */
const OVERLAY_Z_INDEX = 1350;

/**
 * The barrier is the dialog's container: the element around the dialog that
 * covers the screen. A press and release on it, outside the dialog, is a tap
 * outside.
 */
const BARRIER_PROPS: HTMLAttributes<HTMLDivElement> & { 'data-testid': string } = {
  'data-testid': 'overlay-barrier',
  style: { backgroundColor: BARRIER_COLOUR },
};

const TitleIdContext = createContext<string | undefined>(undefined);

/**
 * The title of the overlay dialog it is drawn in, which the dialog is named
 * by: an `h2` unless `component` says otherwise, with the caller's look.
 * Every overlay dialog marks its title with it.
 */
export function OverlayDialogTitle(props: Omit<BoxProps, 'id'>) {
  return <Box component="h2" {...props} id={useContext(TitleIdContext)} />;
}

/** The row of a dialog's buttons, last on its card, at the end of the line and wrapped when they do not fit. */
export function OverlayDialogActions({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 1, mt: 1 }}>{children}</Box>;
}

function cardSx({ width, centred, raised, corner, entrance }: CardLook): SxProps<Theme> {
  return (theme) => ({
    '--_dialogMargin': '0px',
    m: 0,
    width: CARD_WIDTHS[width],
    maxWidth: 'none',
    maxHeight: 'none',
    overflowY: 'visible',
    boxSizing: 'border-box',
    p: 3,
    borderRadius: `${corner}px`,
    display: 'flex',
    flexDirection: 'column',
    gap: 1.5,
    textAlign: centred ? 'center' : 'start',
    backgroundColor: theme.palette.background.paper,
    backgroundImage: 'none',
    color: theme.palette.text.primary,
    boxShadow: raised ? '0 16px 40px rgba(0, 0, 0, 0.25)' : 'none',
    ...entrance,
  });
}

function OverlayEntryView({ entry }: { entry: OverlayEntry }) {
  const titleId = useId();
  const { direction } = useTexts();
  return (
    <LightTheme>
      <Dialog
        open
        onClose={() => {
          if (entry.dismissible) entry.dismiss();
        }}
        aria-labelledby={titleId}
        onMouseDown={(event) => {
          // A press on the barrier leaves the focus where it was, in the dialog.
          if (event.target instanceof Element && event.target.classList.contains(dialogClasses.container))
            event.preventDefault();
        }}
        maxWidth={false}
        transitionDuration={0}
        // The page beneath keeps its layout: no scroll lock, which would take its scroll bar away.
        disableScrollLock
        hideBackdrop
        sx={{ zIndex: OVERLAY_Z_INDEX }}
        slotProps={{
          container: BARRIER_PROPS,
          paper: {
            elevation: 0,
            dir: direction,
            sx: cardSx(entry.look),
          },
        }}
      >
        <TitleIdContext.Provider value={titleId}>{entry.render()}</TitleIdContext.Provider>
      </Dialog>
    </LightTheme>
  );
}

/** Draws the entries of the overlay provided above; placed once, at the root of the view tree. */
export function OverlayHost() {
  const overlay = useOverlayStack();
  const entries = useSyncExternalStore(overlay.subscribe, overlay.getEntries, overlay.getEntries);
  return (
    <>
      {entries.map((entry) => (
        <OverlayEntryView key={entry.id} entry={entry} />
      ))}
    </>
  );
}
