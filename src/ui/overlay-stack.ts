/**
 * The overlay's entries: an ordered set of dialogs, the last one on top,
 * each with the promise its `close` settles (once, with the first value
 * given). The app builds one for the life of the process; `OverlayHost`
 * (overlay-dialog.tsx) draws it. Holds no view code, so the root can build
 * it before the kit's dialogs are loaded.
 */
import type { CSSObject } from '@emotion/react';
import type { ReactNode } from 'react';

/** Builds the dialog; `close` ends it with an optional result. */
export type OverlayDialogBuilder<T> = (close: (result?: T) => void) => ReactNode;

export interface OverlayDialogOptions {
  /** When false, barrier taps and Escape do nothing: only the dialog's own `close` ends it. */
  dismissible?: boolean;
  /** Closes the dialog with no value when aborted. */
  signal?: AbortSignal;
  /** How wide the card is: `regular` unless told. */
  width?: OverlayDialogWidth;
  /** Centres the card's texts. */
  centred?: boolean;
  /** Lifts the card off the barrier with a soft shadow. */
  raised?: boolean;
  /** An entrance animation of the whole card. */
  entrance?: CSSObject;
  /** The card's corner radius in pixels, where a dialog's own design gives one: the kit's 20 unless told. */
  corner?: number;
}

/** The kit's card widths (drawn by `OverlayHost`). */
export type OverlayDialogWidth = 'regular' | 'narrow' | 'small';

/** The corner radius of a dialog card unless its design gives its own. */
const CARD_RADIUS = 20;

export type CardLook = Required<Pick<OverlayDialogOptions, 'width' | 'centred' | 'raised' | 'corner'>> &
  Pick<OverlayDialogOptions, 'entrance'>;

export interface OverlayEntry {
  readonly id: number;
  readonly dismissible: boolean;
  readonly look: CardLook;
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
    const {
      dismissible = true,
      signal,
      width = 'regular',
      centred = false,
      raised = false,
      corner = CARD_RADIUS,
      entrance,
    } = options;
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
    this.entries = [
      ...this.entries,
      {
        id,
        dismissible,
        look: { width, centred, raised, corner, entrance },
        render: () => builder(close),
        dismiss: () => close(),
      },
    ];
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
