/**
 * The sources of the device's hardware identity.
 *
 * `DeviceChannel` is the application's own native method channel (named by
 * the application id followed by "/device"). Its methods take no arguments
 * and answer a text or null; a call may also fail.
 *
 * `DeviceInfo` is what the platform itself tells: the Wi-Fi interface's
 * address file and the platform's device description.
 */
export type DeviceChannelMethod = 'getWifiMac' | 'getAndroidId';

export interface DeviceChannel {
  invoke(method: DeviceChannelMethod): Promise<string | null>;
}

export interface DeviceInfo {
  /** The text of "/sys/class/net/wlan0/address", or null when that file does not exist. */
  readWifiAddressFile(): Promise<string | null>;
  /** The "id" entry of the platform's device description, or null when it has none. */
  deviceDescriptionId(): Promise<string | null>;
}
