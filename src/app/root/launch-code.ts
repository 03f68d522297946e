/**
 * The code a launch shows after the splash, kept apart from the entry
 * script: the shell (the look of the settings, the offline preparation, the
 * router) and the sign-in page, the first page of a launch without a child.
 *
 * Each part is asked for once per page. The entry asks for them all as it
 * runs (`prefetchLaunchCode`), while the page's own splash is on screen, so
 * that on a first visit, before the offline shell holds the app's files, the
 * code is in memory before the connection has had time to drop. A part that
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

// The route table asks for the same module when the router opens the sign-in page: it is there by then.
export const loadSignInPage = once(() => import('../../community/profiles/login-screen'));

/**
 * The shell, once the first page the launch shows has its code too: the
 * sign-in page for a launch without an active child. Rejects with the first
 * failure of either.
 */
export async function loadLaunchCode(hasActiveProfile: boolean): Promise<ShellModule> {
  const [shell] = await Promise.all([loadShell(), hasActiveProfile ? null : loadSignInPage()]);
  return shell;
}

/**
 * Starts fetching every part, the sign-in page too: which page comes first
 * is known only once the session is restored. The root view hears of a
 * failure when it asks for the part.
 */
export function prefetchLaunchCode(): void {
  for (const load of [loadShell, loadSignInPage]) load().catch(() => undefined);
}
