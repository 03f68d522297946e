/**
 * The in-memory platform for tests: every port backed by a fake, with fake
 * time for the clock and the timers.
 */
import type { FetchLike, Platform } from '../ports';
import { FakeTime } from './fake-time';
import { MemoryAssetBundle } from './memory-asset-bundle';
import { MemoryAudioOutput } from './memory-audio';
import { MemoryConnectivity } from './memory-connectivity';
import { MemoryDeviceChannel, MemoryDeviceInfo } from './memory-device-channel';
import { MemoryImageCodec } from './memory-image-codec';
import { MemoryLifecycle } from './memory-lifecycle';
import { MemoryMediaFiles } from './memory-media-files';
import { MemoryNotificationScheduler } from './memory-notification-scheduler';
import { MemoryPinnedHttp } from './memory-pinned-http';
import { MemoryPreferences } from './memory-preferences';
import { SeededRandom } from './memory-random';
import { MemoryRunLock } from './memory-run-lock';
import { MemorySecureStorage } from './memory-secure-storage';
import { MemorySharing } from './memory-sharing';
import { MemoryCamera } from './memory-camera';
import { MemoryStoreEngine } from './memory-store-engine';

export { FakeTime } from './fake-time';
export { MemoryAppExit } from './memory-app-exit';
export { MemoryAssetBundle, type AssetOperation } from './memory-asset-bundle';
export { MemoryAudioOutput, MemoryAudioPlayer, type AudioOperation } from './memory-audio';
export { MemoryConnectivity } from './memory-connectivity';
export { MemoryDeviceChannel, MemoryDeviceInfo, type FakeAnswer } from './memory-device-channel';
export { MemoryImageCodec, fakePicture } from './memory-image-codec';
export { MemoryLifecycle } from './memory-lifecycle';
export { MemoryPinnedHttp } from './memory-pinned-http';
export { FaultPlan, createGate, type FaultOptions } from './fault-plan';
export { MemoryMediaFiles, type MediaOperation, type MediaOperationDetail } from './memory-media-files';
export { MemoryNotificationScheduler, type NotificationOperation } from './memory-notification-scheduler';
export { MemoryPreferences, type PreferenceOperation } from './memory-preferences';
export { FixedRandom, SeededRandom } from './memory-random';
export { MemoryRunLock } from './memory-run-lock';
export { MemorySecureStorage, type SecureStorageOperation } from './memory-secure-storage';
export { MemorySharing } from './memory-sharing';
export { MemoryCamera } from './memory-camera';
export {
  MemoryStoreEngine,
  type StoreForm,
  type StoreOperation,
  type StoreOperationDetail,
} from './memory-store-engine';

/**
 * Narrows each port listed here to its fake class, so a test can reach members the port types need
 * not have, such as `storeEngine.rawEntries` or `connectivity.set`, without a cast. Because it
 * extends `Platform`, each fake must stay assignable to the port it replaces. The types alone do
 * not tie `clock`, `timers` and `time` to one object; `createMemoryPlatform` does that.
 */
export interface MemoryPlatform extends Platform {
  preferences: MemoryPreferences;
  secureStorage: MemorySecureStorage;
  storeEngine: MemoryStoreEngine;
  media: MemoryMediaFiles;
  clock: FakeTime;
  timers: FakeTime;
  random: SeededRandom;
  http: MemoryPinnedHttp;
  deviceChannel: MemoryDeviceChannel;
  deviceInfo: MemoryDeviceInfo;
  audio: MemoryAudioOutput;
  notifications: MemoryNotificationScheduler;
  assets: MemoryAssetBundle;
  connectivity: MemoryConnectivity;
  lifecycle: MemoryLifecycle;
  runLock: MemoryRunLock;
  sharing: MemorySharing;
  images: MemoryImageCodec;
  camera: MemoryCamera;
  /** The same object as `clock` and `timers`. */
  time: FakeTime;
}

/**
 * An omitted field reaches its fake as undefined, so that constructor's own default applies. For
 * `seed` that default is 1, and a seed of 0 also becomes 1 (`seed >>> 0 || 1`), so seeds 0 and 1
 * give the same byte sequence. Without `fetch`, the global one is looked up at each request, so a
 * global stub installed after creation still takes effect.
 */
export interface MemoryPlatformOptions {
  /** Start of fake time. */
  now?: number | Date;
  /** Seed of the random source. */
  seed?: number;
  /** What both HTTP clients send through; the global fetch by default. */
  fetch?: FetchLike;
}

/**
 * Each call builds new fakes, so stored values, call records and planned faults do not carry over
 * between platforms. To act out a restart or a second tab, pass on the same `storeEngine` or
 * `runLock` instance: the stored maps and the lock's queue live inside those objects.
 */
export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  // Created once and shared, because separate instances would let the time that `clock` reports
  // drift from the time that `timers` run on.
  const time = new FakeTime(options.now);
  // The fakes built without arguments start in their default state: connectivity reports wifi, the
  // camera is present, device answers are null, and storage is empty. Asset loads reject until the
  // test calls `put`.
  return {
    preferences: new MemoryPreferences(),
    secureStorage: new MemorySecureStorage(),
    storeEngine: new MemoryStoreEngine(),
    media: new MemoryMediaFiles(),
    clock: time,
    timers: time,
    random: new SeededRandom(options.seed),
    http: new MemoryPinnedHttp(options.fetch),
    deviceChannel: new MemoryDeviceChannel(),
    deviceInfo: new MemoryDeviceInfo(),
    audio: new MemoryAudioOutput(),
    notifications: new MemoryNotificationScheduler(),
    assets: new MemoryAssetBundle(),
    connectivity: new MemoryConnectivity(),
    lifecycle: new MemoryLifecycle(),
    runLock: new MemoryRunLock(),
    sharing: new MemorySharing(),
    images: new MemoryImageCodec(),
    camera: new MemoryCamera(),
    time,
  };
}
