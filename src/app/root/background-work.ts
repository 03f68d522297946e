/**
 * The moment, once per page, from which work that the child does not wait
 * for (copying the seed media) may start:
 * when the splash's entrance is over (its logo and titles are in, the page's
 * first screen is painted) or, should the splash be passed by, when the
 * router's first page is drawn. Starting it then leaves the start of the page
 * to its own requests, yet a first launch's copy is done before the offline
 * preparation's sync looks for the files.
 */
let allow: () => void = () => undefined;

/** Settles once `allowBackgroundWork` has been called; never rejects. */
export const backgroundWorkMayStart = new Promise<void>((resolve) => (allow = resolve));

export function allowBackgroundWork(): void {
  allow();
}

let pageDrawn: () => void = () => undefined;

/** Settles once the router's first page has been drawn (the offline shell's downloads wait for it); never rejects. */
export const firstPageDrawn = new Promise<void>((resolve) => (pageDrawn = resolve));

/** Called by the root view once the router's first page is on screen; lets the background work start too. */
export function firstPageWasDrawn(): void {
  allowBackgroundWork();
  pageDrawn();
}
