/**
 * The browser adapters of the platform ports. Only `app/` calls
 * `createBrowserPlatform`, once at start-up, and hands the result down.
 */
import type { MediaFiles, Platform } from '../ports';
import { BrowserCamera } from './browser-camera';
import { BrowserPreferences } from './browser-preferences';
import { BrowserSecureRandom } from './browser-secure-random';
import { BrowserSecureStorage } from './browser-secure-storage';
import { BrowserSharing } from './browser-sharing';
import { BrowserClock, BrowserTimers } from './browser-time';
import { BrowserConnectivity } from './browser-connectivity';
import { BrowserLifecycle } from './browser-lifecycle';
import { BrowserRunLock } from './browser-run-lock';
import { CanvasImageCodec } from './canvas-image-codec';
import { BrowserDeviceChannel, BrowserDeviceInfo } from './device-channel';
import { FetchAssetBundle } from './fetch-asset-bundle';
import { HtmlAudioOutput } from './html-audio-output';
import { IndexedDbMediaFiles } from './indexed-db-media-files';
import { IndexedDbStoreEngine } from './indexed-db-store-engine';
import { OpfsMediaFiles } from './opfs-media-files';
import { BrowserPinnedHttp } from './pinned-http';
import { WebNotificationScheduler } from './web-notification-scheduler';

export { BrowserCamera } from './browser-camera';
export { BrowserPreferences, PreferencesWriteError } from './browser-preferences';
export { BrowserSecureRandom } from './browser-secure-random';
export { BrowserSecureStorage } from './browser-secure-storage';
export { BrowserSharing } from './browser-sharing';
export { BrowserClock, BrowserTimers } from './browser-time';
export { BrowserConnectivity } from './browser-connectivity';
export { BrowserLifecycle } from './browser-lifecycle';
export { BrowserRunLock } from './browser-run-lock';
export { CanvasImageCodec } from './canvas-image-codec';
export { BrowserDeviceChannel, BrowserDeviceInfo } from './device-channel';
export { FetchAssetBundle } from './fetch-asset-bundle';
export { HtmlAudioOutput, HtmlAudioPlayer, assetUrl } from './html-audio-output';
export { IndexedDbMediaFiles } from './indexed-db-media-files';
export { IndexedDbStoreEngine, StoreValueError } from './indexed-db-store-engine';
export { OpfsMediaFiles } from './opfs-media-files';
export { BrowserPinnedHttp } from './pinned-http';
export { WebNotificationScheduler } from './web-notification-scheduler';

/** Media files in OPFS where the browser has it, else in IndexedDB (same contract). */
export async function createMediaFiles(): Promise<MediaFiles> {
  // `??` falls through only when `open` resolves to null or undefined. A rejected `open` is passed
  // on to the caller and does not lead to IndexedDB. The IndexedDB backend opens its database at
  // the first operation that needs it, so a database that cannot open shows up there.
  return (await OpfsMediaFiles.open()) ?? new IndexedDbMediaFiles();
}

/**
 * Each call builds a new set of adapters, and some of them order work in memory:
 * `BrowserSecureStorage` queues operations per name, and `BrowserRunLock` queues per name where
 * Web Locks is missing. Two platforms in one tab would not wait for each other there, so one
 * result has to be shared by all users.
 */
export async function createBrowserPlatform(): Promise<Platform> {
  // Only the choice of media files is awaited; a throw from any constructor or a failed
  // `createMediaFiles` rejects the whole platform, so no caller sees a partly built one. Adapters
  // built without arguments take their defaults. For `assets` and `audio` that is the root of the
  // page's origin, so a build served below the root has to give both the same base address, or
  // pictures and sounds would resolve differently.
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
    connectivity: new BrowserConnectivity(),
    lifecycle: new BrowserLifecycle(),
    runLock: new BrowserRunLock(),
    sharing: new BrowserSharing(),
    images: new CanvasImageCodec(),
    camera: new BrowserCamera(),
    assets: new FetchAssetBundle(),
    audio: new HtmlAudioOutput(),
    notifications: new WebNotificationScheduler({
      storage: window.localStorage,
      clock: new BrowserClock(),
      timers: new BrowserTimers(),
    }),
  };
}
