/**
 * The browser adapters of the platform ports. Only `app/` calls
 * `createBrowserPlatform`, once at start-up, and hands the result down.
 */
import type { MediaFiles, Platform } from '../ports';
import { BrowserPreferences } from './browser-preferences';
import { BrowserSecureRandom } from './browser-secure-random';
import { BrowserSecureStorage } from './browser-secure-storage';
import { BrowserClock, BrowserTimers } from './browser-time';
import { BrowserDeviceChannel, BrowserDeviceInfo } from './device-channel';
import { IndexedDbMediaFiles } from './indexed-db-media-files';
import { IndexedDbStoreEngine } from './indexed-db-store-engine';
import { OpfsMediaFiles } from './opfs-media-files';
import { BrowserPinnedHttp } from './pinned-http';

export { BrowserPreferences, PreferencesWriteError } from './browser-preferences';
export { BrowserSecureRandom } from './browser-secure-random';
export { BrowserSecureStorage } from './browser-secure-storage';
export { BrowserClock, BrowserTimers } from './browser-time';
export { BrowserDeviceChannel, BrowserDeviceInfo } from './device-channel';
export { IndexedDbMediaFiles } from './indexed-db-media-files';
export { IndexedDbStoreEngine, StoreValueError } from './indexed-db-store-engine';
export { OpfsMediaFiles } from './opfs-media-files';
export { BrowserPinnedHttp } from './pinned-http';

/** Media files in OPFS where the browser has it, else in IndexedDB (same contract). */
export async function createMediaFiles(): Promise<MediaFiles> {
  return (await OpfsMediaFiles.open()) ?? new IndexedDbMediaFiles();
}

export async function createBrowserPlatform(): Promise<Platform> {
  return {
    preferences: new BrowserPreferences(window.localStorage),
    secureStorage: new BrowserSecureStorage(),
    storeEngine: new IndexedDbStoreEngine(),
    media: await createMediaFiles(),
    clock: new BrowserClock(),
    timers: new BrowserTimers(),
    random: new BrowserSecureRandom(),
    http: new BrowserPinnedHttp(),
    deviceChannel: new BrowserDeviceChannel(),
    deviceInfo: new BrowserDeviceInfo(),
  };
}
