/**
 * The code a launch shows after the splash, kept apart from the entry
 * script: the shell (the look of the settings, the offline preparation, the
 * router) and the first page: home for a launch with an active child, the
 * sign-in page for a launch without.
 *
 * Each part is asked for once per page. The entry asks for the shell and
 * the first page it expects as it runs (`prefetchLaunchCode`), while the
 * page's own splash is on screen, so that on a first visit, before the
 * offline shell holds the app's files, the code is in memory before the
 * connection has had time to drop, and so that the first page is drawn under
 * the splash before the splash ends. A part that
 * could not be fetched stays failed for the life of the page (the browser
 * keeps a module it could not fetch as failed): only a new page load asks
 * for it again.
 */
export type ShellModule = typeof import('./app-shell');

function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => (loading ??= load());
}

export const loadShell = once(() => import('./app-shell'));

// The route table asks for the same modules when the router opens either page: they are there by then.
export const loadSignInPage = once(() => import('../../community/profiles/login-screen'));
export const loadHomePage = once(() => import('../../home/home-screen'));

const firstPage = (hasActiveProfile: boolean) => (hasActiveProfile ? loadHomePage : loadSignInPage);

/**
 * The shell, once the first page the launch shows has its code too: home
 * for a launch with an active child, else the sign-in page. Rejects with the
 * first failure of either.
 */
export async function loadLaunchCode(hasActiveProfile: boolean): Promise<ShellModule> {
  const [shell] = await Promise.all([loadShell(), firstPage(hasActiveProfile)()]);
  return shell;
}

/**
 * Starts fetching the shell and the first page a launch is expected to show
 * (`activeChildStored`: a child was active when the app last ran). Which
 * page comes is known only once the session is restored: a guess that was
 * wrong costs the other page's fetch then, nothing more. The root view hears
 * of a failure when it asks for the part.
 */
export function prefetchLaunchCode(activeChildStored: boolean): void {
  for (const load of [loadShell, firstPage(activeChildStored)]) load().catch(() => undefined);
}
