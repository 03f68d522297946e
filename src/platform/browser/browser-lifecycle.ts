/**
 * The page's lifecycle in a browser: the document's visibility changes and
 * the window's "pagehide".
 */
import type { Lifecycle, LifecycleEvent } from '../ports/lifecycle';

/**
 * Holds no state: every subscription adds its own pair of handlers, so ending one leaves the
 * others in place.
 */
export class BrowserLifecycle implements Lifecycle {
  isVisible(): boolean {
    return document.visibilityState === 'visible';
  }

  subscribe(listener: (event: LifecycleEvent) => void): () => void {
    // The event does not carry the new state, so it is read from the document when the event
    // fires.
    const onVisibility = () => listener(this.isVisible() ? 'visible' : 'hidden');
    const onPageHide = () => listener('pagehide');
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    // Removal works only with the same function objects that were added.
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
    };
  }
}
