/**
 * The device services the application uses, one port each. `app/` builds the
 * browser adapters once and hands this object down; tests use the in-memory
 * fakes of `platform/memory`.
 */
import type { AssetBundle } from './asset-bundle';
import type { AudioOutput } from './audio';
import type { Camera } from './camera';
import type { Clock, Timers } from './clock';
import type { Connectivity } from './connectivity';
import type { DeviceChannel, DeviceInfo } from './device-channel';
import type { ImageCodec } from './image-codec';
import type { KeyValueStoreEngine } from './key-value-store';
import type { Lifecycle } from './lifecycle';
import type { MediaFiles } from './media-files';
import type { NotificationScheduler } from './notification-scheduler';
import type { PinnedHttp } from './pinned-http';
import type { Preferences } from './preferences';
import type { RunLock } from './run-lock';
import type { SecureRandom } from './secure-random';
import type { SecureStorage } from './secure-storage';
import type { Sharing } from './sharing';

export { AssetKeyError, assetKeySegments, type AssetBundle } from './asset-bundle';
export type { AudioOutput, AudioPlayer, AudioPlayerEvent, AudioSource } from './audio';
export type { Camera, CameraFeed } from './camera';
export type { Clock, Timers, TimerHandle } from './clock';
export { isConnectivityResultOnline, type Connectivity, type ConnectivityResult } from './connectivity';
export type { DeviceChannel, DeviceChannelMethod, DeviceInfo } from './device-channel';
export type { DecodedPicture, ImageCodec } from './image-codec';
export type { EntryStamp, KeyValueStore, KeyValueStoreEngine, StampedRead } from './key-value-store';
export type { Lifecycle, LifecycleEvent } from './lifecycle';
export type { MediaFiles, MediaFolder } from './media-files';
export type { LocalNotification, NotificationLook, NotificationScheduler } from './notification-scheduler';
export type { FetchLike, PinnedHttp } from './pinned-http';
export type { Preferences } from './preferences';
export type { RunLock } from './run-lock';
export type { SecureRandom } from './secure-random';
export type { SecureStorage } from './secure-storage';
export type { PictureToShare, ShareOutcome, Sharing } from './sharing';

/**
 * Bundles the ports into one object, so code below `app/` can take its device services as a
 * parameter. The members are not readonly and can be replaced one by one, but code that has
 * already copied a member keeps the old one. The updater, deep-link and system UI ports have no
 * member here and are imported from their own files.
 */
export interface Platform {
  preferences: Preferences;
  /**
   * Values here are texts, while `storeEngine.open` takes its key as 32 bytes, so a store key kept
   * here must be turned into text and back without loss.
   */
  secureStorage: SecureStorage;
  storeEngine: KeyValueStoreEngine;
  media: MediaFiles;
  clock: Clock;
  /**
   * Apart from `clock`: a callback's delay comes from here and the current time from there, so a
   * fake must move both together.
   */
  timers: Timers;
  random: SecureRandom;
  http: PinnedHttp;
  deviceChannel: DeviceChannel;
  deviceInfo: DeviceInfo;
  audio: AudioOutput;
  notifications: NotificationScheduler;
  assets: AssetBundle;
  connectivity: Connectivity;
  lifecycle: Lifecycle;
  /**
   * Needed when a read-modify-write contains an `await` or may run in two tabs at once; the
   * synchronous calls of `preferences` only rule out interleaving within one run of code.
   */
  runLock: RunLock;
  sharing: Sharing;
  images: ImageCodec;
  camera: Camera;
}
