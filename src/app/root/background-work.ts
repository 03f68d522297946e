/**
 * The moment, once per page, from which work that the child does not wait
 * for (copying the seed media, registering the offline shell) may start:
 * when the router's first page has been drawn. Until then the main thread
 * and the connection belong to the splash and the first screen; a sync
 * meanwhile leaves the seed media to their copy instead of waiting for it.
 */
let pageDrawn: () => void = () => undefined;

/** Settles once the router's first page has been drawn; never rejects. */
export const firstPageDrawn = new Promise<void>((resolve) => (pageDrawn = resolve));

/** Called by the root view once the router's first page is on screen. */
export function firstPageWasDrawn(): void {
  pageDrawn();
}
