/**
 * The device services the application uses, one port each. `app/` builds the
 * browser adapters once and hands this object down; tests use the in-memory
 * fakes of `platform/memory`.
 */
import type { Clock, Timers } from './clock';
import type { DeviceChannel, DeviceInfo } from './device-channel';
import type { KeyValueStoreEngine } from './key-value-store';
import type { MediaFiles } from './media-files';
import type { PinnedHttp } from './pinned-http';
import type { Preferences } from './preferences';
import type { SecureRandom } from './secure-random';
import type { SecureStorage } from './secure-storage';

export type { Clock, Timers, TimerHandle } from './clock';
export type { DeviceChannel, DeviceChannelMethod, DeviceInfo } from './device-channel';
export type { KeyValueStore, KeyValueStoreEngine } from './key-value-store';
export type { MediaFiles, MediaFolder } from './media-files';
export type { FetchLike, PinnedHttp } from './pinned-http';
export type { Preferences } from './preferences';
export type { SecureRandom } from './secure-random';
export type { SecureStorage } from './secure-storage';

export interface Platform {
  preferences: Preferences;
  secureStorage: SecureStorage;
  storeEngine: KeyValueStoreEngine;
  media: MediaFiles;
  clock: Clock;
  timers: Timers;
  random: SecureRandom;
  http: PinnedHttp;
  deviceChannel: DeviceChannel;
  deviceInfo: DeviceInfo;
}
