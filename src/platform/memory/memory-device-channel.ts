/**
 * The device channel and device information for tests. Each source answers
 * what the test put in (a text, null, or an error to throw); calls are logged.
 */
import type { DeviceChannel, DeviceChannelMethod, DeviceInfo } from '../ports/device-channel';

export type FakeAnswer = string | null | Error;

function answer(value: FakeAnswer): Promise<string | null> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

export class MemoryDeviceChannel implements DeviceChannel {
  readonly calls: DeviceChannelMethod[] = [];

  constructor(public answers: Partial<Record<DeviceChannelMethod, FakeAnswer>> = {}) {}

  invoke(method: DeviceChannelMethod): Promise<string | null> {
    this.calls.push(method);
    return answer(this.answers[method] ?? null);
  }
}

export class MemoryDeviceInfo implements DeviceInfo {
  constructor(
    public wifiAddressFile: FakeAnswer = null,
    public descriptionId: FakeAnswer = null,
  ) {}

  readWifiAddressFile(): Promise<string | null> {
    return answer(this.wifiAddressFile);
  }

  deviceDescriptionId(): Promise<string | null> {
    return answer(this.descriptionId);
  }
}
