/**
 * The device's identity: one text naming the device, taken once from the
 * hardware and then kept in secure storage under "device_id_v1", the same
 * for every child profile made on the device. Sources, in order: the stored
 * id, the Wi-Fi MAC address (the native channel's "getWifiMac", then the
 * interface's address file), the Android ID (the channel's "getAndroidId",
 * then the platform's device description). In a browser the channel answers
 * an id made once per installation.
 *
 * Guarantees: `loadDeviceIdentity` never fails; once an id is stored it is
 * answered on every later call, whatever the hardware says; when no source
 * answers, the id is "UNKNOWN" and nothing is stored, so the next call asks
 * the hardware again.
 */
import type { DeviceChannel, DeviceInfo } from '../platform/ports/device-channel';
import type { SecureStorage } from '../platform/ports/secure-storage';

export interface DeviceIdentity {
  readonly id: string;
}

export const DEVICE_ID_KEY = 'device_id_v1';
export const UNKNOWN_DEVICE_ID = 'UNKNOWN';
/** What the address file holds when the platform hides the real address. */
export const PLACEHOLDER_MAC = '02:00:00:00:00:00';

export interface DeviceIdentityDeps {
  secureStorage: SecureStorage;
  deviceChannel: DeviceChannel;
  deviceInfo: DeviceInfo;
}

export async function loadDeviceIdentity(deps: DeviceIdentityDeps): Promise<DeviceIdentity> {
  const stored = await readStoredDeviceId(deps);
  if (stored !== null) return { id: stored };
  const candidate = (await readWifiMac(deps)) ?? (await readAndroidId(deps));
  if (candidate === null) return { id: UNKNOWN_DEVICE_ID };
  await storeDeviceId(deps, candidate);
  return { id: candidate };
}

/** The stored id; empty or unreadable reads as absent. */
export async function readStoredDeviceId(deps: Pick<DeviceIdentityDeps, 'secureStorage'>): Promise<string | null> {
  try {
    const id = await deps.secureStorage.read(DEVICE_ID_KEY);
    return id === null || id === '' ? null : id;
  } catch {
    return null;
  }
}

/** Stores the id; a failure is ignored (the next start tries again). */
export async function storeDeviceId(deps: Pick<DeviceIdentityDeps, 'secureStorage'>, id: string): Promise<void> {
  try {
    await deps.secureStorage.write(DEVICE_ID_KEY, id);
  } catch {
    // The id is still answered for this run.
  }
}

/** The Wi-Fi MAC address, or null when no source answers. */
export async function readWifiMac(
  deps: Pick<DeviceIdentityDeps, 'deviceChannel' | 'deviceInfo'>,
): Promise<string | null> {
  try {
    const fromChannel = await deps.deviceChannel.invoke('getWifiMac');
    if (fromChannel !== null && fromChannel !== '') return fromChannel;
  } catch {
    // Fall through to the address file.
  }
  try {
    const file = await deps.deviceInfo.readWifiAddressFile();
    if (file === null) return null;
    const mac = file.trim().toUpperCase();
    return mac !== '' && mac !== PLACEHOLDER_MAC ? mac : null;
  } catch {
    return null;
  }
}

/** The Android ID, or null when no source answers. */
export async function readAndroidId(
  deps: Pick<DeviceIdentityDeps, 'deviceChannel' | 'deviceInfo'>,
): Promise<string | null> {
  try {
    const fromChannel = (await deps.deviceChannel.invoke('getAndroidId'))?.trim() ?? '';
    if (fromChannel !== '') return fromChannel;
  } catch {
    // Fall through to the device description.
  }
  try {
    const described = (await deps.deviceInfo.deviceDescriptionId())?.trim() ?? '';
    return described !== '' ? described : null;
  } catch {
    return null;
  }
}
