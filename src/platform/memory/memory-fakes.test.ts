/*
 * Pins down the behaviour of the in-memory fakes that tests built on them depend on: separate
 * store forms, key checks, fault plans, typed preferences, deleted folders, repeatable random
 * draws and shared fake time. Each case builds its own fakes, so no case depends on another having
 * run. Failures are planned through a fake's `faults` just before the operation they should hit,
 * and the state is read back afterwards.
 */
import { describe, expect, it } from 'vitest';
import {
  createGate,
  createMemoryPlatform,
  FixedRandom,
  MemoryMediaFiles,
  MemoryPreferences,
  MemoryStoreEngine,
  SeededRandom,
} from '.';

/**
 * Both keys are 32 bytes, the length `open` insists on; a 16-byte key is refused further down.
 * They differ only in content.
 */
const keyA = new Uint8Array(32).fill(3);
const keyB = new Uint8Array(32).fill(4);

describe('MemoryStoreEngine', () => {
  it('keeps the plain and the encrypted form of a name apart, and seals encrypted values', async () => {
    const engine = new MemoryStoreEngine();
    // Puts entry '1' into the plain form only, so the encrypted form opened next under the same
    // name must list just '2'.
    engine.seedPlainStore('quizzes', { '1': '{"title":"Feux"}' });
    const encrypted = await engine.open('quizzes', keyA);
    await encrypted.put('2', '{"title":"Stop"}');
    expect(await encrypted.keys()).toEqual(['2']);
    expect([...(engine.rawEntries('quizzes', 'encrypted')?.values() ?? [])].join()).not.toContain('Stop');

    await engine.deleteStore('quizzes');
    expect(await engine.exists('quizzes')).toBe(false);
    // The handle still reads its value although `exists` now says false: both `deleteStore` and
    // `exists` concern the plain form here.
    expect(await encrypted.get('2')).toBe('{"title":"Stop"}');
  });

  it('refuses to read values with another key, and any use of a closed store', async () => {
    const engine = new MemoryStoreEngine();
    const store = await engine.open('misc_cache', keyA);
    await store.put('k', 'v');
    // Opening with the other key succeeds; it is `get` that rejects. Had `open` rejected, the
    // inner await would have thrown before `expect` could check anything.
    await expect((await engine.open('misc_cache', keyB)).get('k')).rejects.toThrow('cannot be decrypted');
    await store.close();
    await expect(store.get('k')).rejects.toThrow('closed');
    await expect(engine.open('misc_cache', new Uint8Array(16))).rejects.toThrow('32 bytes');
  });

  it('injects a failure or a delay into the matching operation only', async () => {
    const engine = new MemoryStoreEngine();
    const store = await engine.open('quiz_drafts', keyA);
    // The plan waits for key 'b', so writing 'a' neither fails nor uses it up. The first write of
    // 'b' consumes it, and the second goes through.
    engine.faults.failNext('put', { when: (d) => d.key === 'b' });
    await store.put('a', '1');
    await expect(store.put('b', '2')).rejects.toThrow('injected put failure');
    await store.put('b', '3');

    const gate = createGate();
    engine.faults.delayNext('get', gate.promise);
    let read: string | null | undefined;
    const pending = store.get('b').then((value) => (read = value));
    // Gives pending callbacks a turn before checking that the read is still held back by the gate.
    await Promise.resolve();
    expect(read).toBeUndefined();
    gate.open();
    await pending;
    expect(read).toBe('3');

    engine.faults.failAlways('entries');
    await expect(store.entries()).rejects.toThrow();
    // `failAlways` survives the rejected call above, so it must be healed before `entries` can
    // answer.
    engine.faults.heal();
    expect(await store.entries()).toEqual([
      ['a', '1'],
      ['b', '3'],
    ]);
  });
});

describe('MemoryPreferences', () => {
  it('reads a value of another type as absent and refuses values the type cannot hold', () => {
    const prefs = new MemoryPreferences();
    prefs.setInt('active_profile_id', 3);
    expect(prefs.getString('active_profile_id')).toBeNull();
    // An int is not widened to a double: the stored 3 reads as absent here too.
    expect(prefs.getDouble('active_profile_id')).toBeNull();
    expect(() => prefs.setInt('active_profile_id', 2.5)).toThrow(TypeError);
    expect(() => prefs.setDouble('text_scale', Number.NaN)).toThrow(TypeError);
    expect(prefs.getInt('active_profile_id')).toBe(3);
  });

  it('changes nothing when a write fails', () => {
    const prefs = new MemoryPreferences();
    prefs.setString('profiles_list', '[]');
    // The operation is planned as 'write', not under the name of the setter.
    prefs.faults.failNext('write');
    expect(() => prefs.setString('profiles_list', '[{"id":0}]')).toThrow('injected write failure');
    expect(prefs.getString('profiles_list')).toBe('[]');
  });
});

describe('MemoryMediaFiles', () => {
  it('leaves the old file when a write fails and refuses writes through a deleted folder', async () => {
    const media = new MemoryMediaFiles();
    const folder = await media.folder('ordam_images');
    await folder.write('1.img', new Uint8Array([1]));
    media.faults.failNext('write');
    await expect(folder.write('1.img', new Uint8Array([2]))).rejects.toThrow();
    expect(media.bytesOf('ordam_images', '1.img')).toEqual(new Uint8Array([1]));

    await media.deleteFolder('ordam_images');
    expect(folder.has('1.img')).toBe(false);
    await expect(folder.write('2.img', new Uint8Array([3]))).rejects.toThrow('deleted');
    // Asking for the name again yields a new, empty folder; the old handle stays dead.
    expect((await media.folder('ordam_images')).list()).toEqual([]);
  });
});

describe('random sources', () => {
  it('repeat their draws and give version-4 UUIDs', () => {
    // The fixed 4 opens the third group and marks the version; 8, 9, a or b opens the fourth and
    // marks the variant.
    const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    expect(new SeededRandom(9).bytes(8)).toEqual(new SeededRandom(9).bytes(8));
    expect(new SeededRandom(9).uuid()).toMatch(uuid);
    const fixed = new FixedRandom([1, 2]);
    // The two given bytes are cycled, so a third draw starts again at 1.
    expect([...fixed.bytes(3)]).toEqual([1, 2, 1]);
    expect(fixed.uuid()).toMatch(uuid);
    expect(fixed.uuid()).not.toBe(fixed.uuid());
  });
});

describe('createMemoryPlatform', () => {
  it('drives clock and timers from one fake time', async () => {
    const platform = createMemoryPlatform({ now: 1_000 });
    let fired = 0;
    platform.timers.setTimeout(() => (fired += 1), 500);
    // The timer is due at 1000 + 500 = 1500, exactly where the advance ends, and a timer due at
    // the end still fires.
    await platform.time.advance(500);
    expect(fired).toBe(1);
    expect(platform.clock.now()).toBe(1_500);
  });
});
