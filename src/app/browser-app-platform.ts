/**
 * The browser adapters of every port, built once at start-up: the one
 * place that constructs them.
 */
import { createBrowserPlatform } from '../platform/browser';
import { BrowserDeepLinks } from '../platform/browser/browser-deep-links';
import { BrowserSystemUi } from '../platform/browser/browser-system-ui';
import type { AppPlatform } from './app-platform';

export async function createBrowserAppPlatform(): Promise<AppPlatform> {
  return {
    ...(await createBrowserPlatform()),
    deepLinks: new BrowserDeepLinks(),
    systemUi: new BrowserSystemUi(),
  };
}
