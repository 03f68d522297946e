/**
 * The browser adapters of every port, built once at start-up: the one
 * place that constructs them.
 */
import { BrowserPreferences, createBrowserPlatform } from '../platform/browser';
import { BrowserAppExit } from '../platform/browser/browser-app-exit';
import { BrowserDeepLinks } from '../platform/browser/browser-deep-links';
import { BrowserSystemUi } from '../platform/browser/browser-system-ui';
import { ServiceWorkerUpdater } from '../platform/browser/service-worker-updater';
import { buildInfo } from '../home/self-update/build-info';
import { activeProfileStored } from '../data/session';
import type { AppPlatform } from './app-platform';

export async function createBrowserAppPlatform(): Promise<AppPlatform> {
  const platform = await createBrowserPlatform();
  return {
    ...platform,
    deepLinks: new BrowserDeepLinks(),
    systemUi: new BrowserSystemUi(),
    appExit: new BrowserAppExit(platform.timers),
    // The app's new service worker is its newer build; its manifest lies beside the app.
    appUpdater: new ServiceWorkerUpdater({
      appScope: new URL(import.meta.env.BASE_URL, window.location.origin).href,
      buildNumber: buildInfo.buildNumber,
      container: 'serviceWorker' in navigator ? navigator.serviceWorker : null,
      fetch: (url, init) => globalThis.fetch(url, init),
      timers: platform.timers,
      reload: () => window.location.reload(),
    }),
  };
}

/** Whether this browser's preferences name an active child: a hint read before the platform is built. */
export function activeChildStoredInBrowser(): boolean {
  return activeProfileStored(new BrowserPreferences(window.localStorage));
}
