/*
 * Exercises the order in which the device id is looked up, with in-memory storage, channel and
 * device info whose answers each case sets. The table checks both the id returned and what secure
 * storage holds afterwards, because a found id must be kept while the fallback must not be. The
 * last two tests cover a second call on the same device and storage that fails.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDeviceChannel, MemoryDeviceInfo, MemorySecureStorage, type FakeAnswer } from '../platform/memory';
import { DEVICE_ID_KEY, loadDeviceIdentity } from './device-identity';

/**
 * What each source answers in a case; an Error stands for a source that fails, and a field left
 * out answers null.
 */
interface Sources {
  stored?: string;
  wifiMac?: FakeAnswer;
  addressFile?: FakeAnswer;
  androidId?: FakeAnswer;
  description?: FakeAnswer;
}

function deviceWith(sources: Sources) {
  const secureStorage = new MemorySecureStorage();
  const deviceChannel = new MemoryDeviceChannel({
    getWifiMac: sources.wifiMac ?? null,
    getAndroidId: sources.androidId ?? null,
  });
  const deviceInfo = new MemoryDeviceInfo(sources.addressFile ?? null, sources.description ?? null);
  return { secureStorage, deviceChannel, deviceInfo };
}

describe('loadDeviceIdentity', () => {
  it.each<[string, Sources, string, string | null]>([
    // case, what the device answers, the id, what is stored afterwards
    [
      'a stored id wins over any hardware answer',
      { stored: 'ID-KEPT', wifiMac: 'AA:BB', androidId: 'a1' },
      'ID-KEPT',
      'ID-KEPT',
    ],
    [
      "the channel's MAC address is used as it arrives",
      { wifiMac: 'aa:bb:cc:dd:ee:ff' },
      'aa:bb:cc:dd:ee:ff',
      'aa:bb:cc:dd:ee:ff',
    ],
    [
      'an address file in lower case with a newline is trimmed and upper-cased',
      { wifiMac: '', addressFile: 'a4:5e:60:c1:02:9f\n' },
      'A4:5E:60:C1:02:9F',
      'A4:5E:60:C1:02:9F',
    ],
    [
      'the placeholder address falls through to the Android ID',
      { wifiMac: '', addressFile: '02:00:00:00:00:00\n', androidId: ' 9774d56d682e549c ' },
      '9774d56d682e549c',
      '9774d56d682e549c',
    ],
    [
      'a failing channel falls through to the device description',
      { wifiMac: new Error('no channel'), androidId: new Error('no channel'), description: ' QP1A.190711 ' },
      'QP1A.190711',
      'QP1A.190711',
    ],
    [
      'every source failing gives UNKNOWN and stores nothing',
      { wifiMac: new Error('x'), addressFile: new Error('x'), androidId: '  ', description: new Error('x') },
      'UNKNOWN',
      null,
    ],
  ])('%s', async (_, sources, id, stored) => {
    const device = deviceWith(sources);
    // Seeded before the load, because a stored id ends the lookup before any hardware is asked.
    if (sources.stored) await device.secureStorage.write(DEVICE_ID_KEY, sources.stored);
    expect(await loadDeviceIdentity(device)).toEqual({ id });
    expect(await device.secureStorage.read(DEVICE_ID_KEY)).toBe(stored);
  });

  it('a found id is answered on later calls even when the hardware then answers otherwise', async () => {
    const device = deviceWith({ androidId: 'first' });
    await loadDeviceIdentity(device);
    // Replaces the channel's answers after the first load has stored "first"; getting "second"
    // would mean the stored id was not consulted.
    device.deviceChannel.answers = { getAndroidId: 'second' };
    expect(await loadDeviceIdentity(device)).toEqual({ id: 'first' });
  });

  it('never fails: unreadable or unwritable secure storage still gives an id', async () => {
    const device = deviceWith({ androidId: 'a1' });
    // A failed read counts as no stored id, so the lookup goes on to the Android ID; the failed
    // write is then swallowed and "a1" is still returned.
    device.secureStorage.faults.failAlways('read');
    device.secureStorage.faults.failAlways('write');
    expect(await loadDeviceIdentity(device)).toEqual({ id: 'a1' });
  });
});
