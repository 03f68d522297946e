/**
 * Links that open the application at a place of its own ("tarvel://quiz/42"),
 * apart from the router: the link the application was launched with, and a
 * stream of links that arrive while it runs.
 */
export interface DeepLinkSource {
  /**
   * The link the application was launched with, or null. It is answered once
   * per launch: later calls answer null, so a router built later does not
   * open it again.
   */
  takeInitialLink(): Promise<string | null>;
  /** Calls the listener with each later link; returns the unsubscribe. */
  subscribe(listener: (link: string) => void): () => void;
}
