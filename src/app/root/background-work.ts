/**
 * The moment the first screen after the splash (the router's first page,
 * or the offline preparation on a first launch) has been drawn, once per
 * page: work that the child does not wait for, such as copying the seed
 * media, starts then.
 */
let shown: () => void = () => undefined;

/** Settles once `firstScreenDrawn` has been called; never rejects. */
export const firstScreenShown = new Promise<void>((resolve) => (shown = resolve));

/** Called by the root view once the first screen after the splash is on screen. */
export function firstScreenDrawn(): void {
  shown();
}
