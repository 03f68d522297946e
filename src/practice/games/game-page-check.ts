/**
 * Whether a page of the games site can be had, asked before the page is
 * framed: a frame from another origin tells the app no HTTP error, so a site
 * out of reach would show the browser's broken-page picture, and a missing
 * page the site's raw error body, in place of the game.
 *
 * The page is asked for its headers only. Where the site answers CORS (the
 * games site does), the answer's status says whether the page is there; a
 * site that does not is asked again without CORS, and its opaque answer then
 * says no more than that the site can be reached. A site that takes the
 * request but does not answer within `PAGE_CHECK_DEADLINE_MS` counts as out
 * of reach, so the child never waits on a loading screen for the browser to
 * give up.
 */
import type { FetchLike, Timers } from '../../platform/ports';

/** How long both requests of a check may take together. */
export const PAGE_CHECK_DEADLINE_MS = 8_000;

const ASKED: RequestInit = {
  method: 'HEAD',
  credentials: 'omit',
  cache: 'no-store',
  referrerPolicy: 'no-referrer',
};

/** True when the page answered with a success, or the site answered a request it does not let the app read. */
export async function isGamePageReachable(
  send: FetchLike,
  url: string,
  leaving: AbortSignal,
  timers: Timers,
): Promise<boolean> {
  if (leaving.aborted) return false;
  const asking = new AbortController();
  const stop = () => asking.abort();
  leaving.addEventListener('abort', stop);
  const deadline = timers.setTimeout(stop, PAGE_CHECK_DEADLINE_MS);
  const signal = asking.signal;
  try {
    try {
      return (await send(url, { ...ASKED, mode: 'cors', signal })).ok;
    } catch {
      // No answer, or one the site does not let the app read: the second request tells them apart.
    }
    if (signal.aborted) return false;
    try {
      await send(url, { ...ASKED, mode: 'no-cors', signal });
      return true;
    } catch {
      return false;
    }
  } finally {
    timers.clearTimeout(deadline);
    leaving.removeEventListener('abort', stop);
  }
}
