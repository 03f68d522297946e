/**
 * Dialogs shown over everything: entries of the root overlay (`OverlayHost`,
 * placed once at the root, inside the theme and above the router's views),
 * each a full-screen dimming barrier with the dialog centred on it. A dialog
 * is not a page of the router, so the system back gesture acts on the page
 * beneath it.
 *
 * Contract: the promise of a dialog settles exactly once, with the first
 * value given to `close` (undefined for a barrier tap, or when the dialog is
 * closed from outside). A dialog opened through `useOverlayDialog` closes,
 * with no value, as soon as navigation leaves the page that opened it, so its
 * buttons never act for a page that is gone.
 */
import { useCallback, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useLocation } from 'react-router';

/** Builds the dialog; `close` ends it with an optional result. */
export type OverlayDialogBuilder<T> = (close: (result?: T) => void) => ReactNode;

export interface OverlayDialogOptions {
  /** When false, barrier taps do nothing: only the dialog's own `close` ends it. */
  dismissible?: boolean;
  /** Closes the dialog with no value when aborted. */
  signal?: AbortSignal;
}

interface OverlayEntry {
  readonly id: number;
  readonly dismissible: boolean;
  readonly render: () => ReactNode;
  readonly dismiss: () => void;
}

/** An ordered set of overlay entries, the last one on top. */
export class OverlayStack {
  private entries: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  readonly getEntries = (): readonly OverlayEntry[] => this.entries;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get size(): number {
    return this.entries.length;
  }

  show<T>(builder: OverlayDialogBuilder<T>, options: OverlayDialogOptions = {}): Promise<T | undefined> {
    const { dismissible = true, signal } = options;
    const id = this.nextId++;
    let closed = false;
    let settle: (value: T | undefined) => void = () => undefined;
    const result = new Promise<T | undefined>((resolve) => {
      settle = resolve;
    });

    const onAbort = () => close();
    const close = (value?: T) => {
      if (closed) return;
      closed = true;
      signal?.removeEventListener('abort', onAbort);
      settle(value);
      this.entries = this.entries.filter((entry) => entry.id !== id);
      this.notify();
    };

    if (signal?.aborted) {
      close();
      return result;
    }
    signal?.addEventListener('abort', onAbort);
    this.entries = [...this.entries, { id, dismissible, render: () => builder(close), dismiss: () => close() }];
    this.notify();
    return result;
  }

  /** Closes every entry with no value. */
  closeAll(): void {
    for (const entry of [...this.entries]) entry.dismiss();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's root overlay. */
export const rootOverlay = new OverlayStack();

/** Shows a dialog on the root overlay and answers the value it closes with. */
export function showOverlayDialog<T = void>(
  builder: OverlayDialogBuilder<T>,
  options: OverlayDialogOptions = {},
): Promise<T | undefined> {
  return rootOverlay.show(builder, options);
}

/**
 * `showOverlayDialog` bound to the calling page: its dialogs close with no
 * value when the page leaves the view tree or the location moves to another
 * page.
 */
export function useOverlayDialog(): <T = void>(
  builder: OverlayDialogBuilder<T>,
  options?: Omit<OverlayDialogOptions, 'signal'>,
) => Promise<T | undefined> {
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

  return useCallback((builder, options = {}) => {
    const page = pageRef.current;
    // Not shown yet, or already left: nothing for the dialog to act on.
    if (!page) return Promise.resolve(undefined);
    return rootOverlay.show(builder, { ...options, signal: page.signal });
  }, []);
}

const BARRIER_COLOUR = 'rgba(0, 0, 0, 0.541)'; // black at alpha 0x8A

/** Draws the entries of an overlay; placed once, at the root of the view tree. */
export function OverlayHost({ overlay = rootOverlay }: { overlay?: OverlayStack }) {
  const entries = useSyncExternalStore(overlay.subscribe, overlay.getEntries, overlay.getEntries);
  return (
    <>
      {entries.map((entry) => (
        <div
          key={entry.id}
          data-testid="overlay-barrier"
          onClick={(event) => {
            if (event.target === event.currentTarget && entry.dismissible) entry.dismiss();
          }}
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: 1350,
            backgroundColor: BARRIER_COLOUR,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {/* Taps on the dialog never reach the barrier: the barrier only reacts to taps on itself. */}
          <div role="dialog" aria-modal="true">
            {entry.render()}
          </div>
        </div>
      ))}
    </>
  );
}
