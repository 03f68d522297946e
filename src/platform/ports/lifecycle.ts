/**
 * The page's lifecycle as the application sees it: shown (`visible`), in the
 * background (`hidden`), and going away (`pagehide`: closed, reloaded or
 * navigated off, perhaps into the back-forward cache).
 */
export type LifecycleEvent = 'visible' | 'hidden' | 'pagehide';

export interface Lifecycle {
  /** Whether the page is shown now. */
  isVisible(): boolean;
  /** Calls the listener at each change; returns the unsubscribe. */
  subscribe(listener: (event: LifecycleEvent) => void): () => void;
}
