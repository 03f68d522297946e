/**
 * The lifetime of a page (or of any component that starts async work): from
 * the moment it is shown until it leaves the view tree. Work the page starts
 * checks it before it writes state, navigates or shows a message, so nothing
 * acts for a page that has gone.
 *
 * Contract: a page counts as shown from its first render; it stops being
 * shown when it unmounts, and `signal` is aborted at that moment. React's
 * development double mount (mount, unmount, mount again) leaves it shown,
 * with a fresh signal: the first one stays aborted, like the effects that
 * were undone with it. The object is the same for the page's whole life, so
 * it can be a dependency of hooks and its methods can be passed around
 * unbound.
 */
import { useEffect, useState } from 'react';

export interface PageLifetime {
  /** Whether the page is still shown; false from the moment it leaves. */
  readonly isShown: () => boolean;
  /** Aborted when the page leaves: for async calls that take a signal. */
  readonly signal: AbortSignal;
  /** `action`, doing nothing once the page has left (a state setter, a navigation, a message). */
  readonly whileShown: <A extends unknown[]>(action: (...args: A) => void) => (...args: A) => void;
}

class PageLifetimeTracker implements PageLifetime {
  private shown = true;
  private leaving = new AbortController();

  get signal(): AbortSignal {
    return this.leaving.signal;
  }

  readonly isShown = (): boolean => this.shown;

  readonly whileShown =
    <A extends unknown[]>(action: (...args: A) => void) =>
    (...args: A): void => {
      if (this.shown) action(...args);
    };

  enter(): void {
    if (this.leaving.signal.aborted) this.leaving = new AbortController();
    this.shown = true;
  }

  leave(): void {
    this.shown = false;
    this.leaving.abort();
  }
}

/**
 * The calling component's lifetime. Called before the component's other
 * effects, it has left before their clean-ups run.
 */
export function usePageLifetime(): PageLifetime {
  const [lifetime] = useState(() => new PageLifetimeTracker());
  useEffect(() => {
    lifetime.enter();
    return () => lifetime.leave();
  }, [lifetime]);
  return lifetime;
}
