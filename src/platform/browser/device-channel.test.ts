// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { BrowserDeviceChannel } from './device-channel';

describe('the device channel in a browser', () => {
  // The id lives in localStorage, which both tests share, so each must start without one.
  beforeEach(() => localStorage.clear());

  it('has no MAC address, and one installation id made once and kept', async () => {
    const channel = new BrowserDeviceChannel(localStorage);
    expect(await channel.invoke('getWifiMac')).toBeNull();
    const id = await channel.invoke('getAndroidId');
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    // A second channel over the same storage answers the same id, so the id is kept in the storage
    // and not in the object.
    expect(await new BrowserDeviceChannel(localStorage).invoke('getAndroidId')).toBe(id);
  });

  it('another installation gets another id', async () => {
    const first = await new BrowserDeviceChannel(localStorage).invoke('getAndroidId');
    // Emptying the storage acts as a new installation.
    localStorage.clear();
    expect(await new BrowserDeviceChannel(localStorage).invoke('getAndroidId')).not.toBe(first);
  });
});
