/**
 * The device channel in a browser. A page has no hardware address and no
 * platform device id, so "getWifiMac" answers nothing and "getAndroidId"
 * answers an id made once per installation: a random UUID kept in
 * localStorage under "device_install_id". The device identity then stores it
 * like any hardware id, and two browsers never share one id.
 */
import type { DeviceChannel, DeviceChannelMethod, DeviceInfo } from '../ports/device-channel';

const INSTALL_ID_KEY = 'device_install_id';

export class BrowserDeviceChannel implements DeviceChannel {
  /** `storage` is looked up at each call: a page where localStorage is refused still starts. */
  constructor(private readonly storage?: Storage) {}

  async invoke(method: DeviceChannelMethod): Promise<string | null> {
    if (method === 'getWifiMac') return null;
    return this.installationId();
  }

  /** Read-or-create with no `await` in between, so two callers get one id. */
  private installationId(): string {
    const storage = this.storage ?? globalThis.localStorage;
    const stored = storage.getItem(INSTALL_ID_KEY);
    if (stored) return stored;
    const created = globalThis.crypto.randomUUID();
    storage.setItem(INSTALL_ID_KEY, created);
    return created;
  }
}

export class BrowserDeviceInfo implements DeviceInfo {
  async readWifiAddressFile(): Promise<string | null> {
    return null;
  }

  async deviceDescriptionId(): Promise<string | null> {
    return null;
  }
}
