/*
 * Runs the same tests against the IndexedDB engine and the in-memory one, so both have to behave
 * alike. The first group checks which key bytes a store is sealed with. The second follows a
 * read-then-write cycle: `readStamped` hands out values with stamps, and `writeManyIf` takes
 * stamps as guards, answering new stamps when it writes and null when a guard no longer holds. The
 * tests close their stores without deleting them, so they rely on a shared counter for separate
 * store names.
 */
import { describe, expect, it } from 'vitest';
import { IndexedDbStoreEngine } from './browser/indexed-db-store-engine';
import { MemoryStoreEngine } from './memory/memory-store-engine';
import type { KeyValueStoreEngine } from './ports/key-value-store';

let counter = 0;
/**
 * Counts up on each call (`stamped_1`, then `stamped_2`), so entries left behind by one test
 * cannot change the counts or missing keys another expects.
 */
const fresh = () => `stamped_${(counter += 1)}`;

const engines: Array<[string, () => KeyValueStoreEngine]> = [
  ['IndexedDB', () => new IndexedDbStoreEngine()],
  ['memory', () => new MemoryStoreEngine()],
];

describe.each(engines)('opening stores (%s)', (_engine, makeEngine) => {
  it('opens stores at once, each sealed with the key it was opened with, even one changed in place since', async () => {
    const engine = makeEngine();
    const key = new Uint8Array(32).fill(1);
    const names = [fresh(), fresh(), fresh()];
    const stores = await Promise.all(names.map((name) => engine.open(name, key)));
    await Promise.all(stores.map((store, i) => store.put('k', `value ${i}`)));
    // The caller reuses its array for another key: stores opened with it from now on use the new bytes.
    key.fill(2);
    const other = await engine.open(fresh(), key);
    await other.put('k', 'other');

    // Needs new arrays of 1s, because `key` itself holds 2s by now.
    const again = await Promise.all(names.map((name) => engine.open(name, new Uint8Array(32).fill(1))));
    expect(await Promise.all(again.map((store) => store.get('k')))).toEqual(['value 0', 'value 1', 'value 2']);
    expect(await other.get('k')).toBe('other');
    // Catches an engine that remembers a key by its array instead of its bytes: `other` would then
    // be sealed with the 1s, and this read would succeed.
    const otherWithFirstKey = await engine.open(other.name, new Uint8Array(32).fill(1));
    await expect(otherWithFirstKey.get('k')).rejects.toThrow();
    await Promise.all([...stores, ...again, other, otherWithFirstKey].map((store) => store.close()));
  });
});

describe.each(engines)('stamped reads and guarded writes (%s)', (_engine, makeEngine) => {
  it.each([
    ['encrypted', new Uint8Array(32).fill(3)],
    ['plain', null],
  ])('reads values, stamps and a prefix count together, and writes only over what was read (%s)', async (_f, key) => {
    const store = await makeEngine().open(fresh(), key);
    await store.writeMany([
      ['p_1', 'one'],
      ['p_2', 'two'],
      ['q_1', 'other'],
    ]);

    const read = await store.readStamped(['index', 'p_1'], { countPrefix: 'p_' });
    // A missing entry reads as null but still gets a stamp, which lets the write below require
    // that `index` is still absent.
    expect(read.values).toEqual([null, 'one']);
    // The count covers the whole store, not just the keys asked for: `p_1` and `p_2` match, `q_1`
    // does not.
    expect(read.count).toBe(2);
    expect((await store.readStamped(['p_2'])).count).toBeNull();
    expect((await store.readStamped([], { countPrefix: '' })).count).toBe(3);

    // Guarded by the missing index and the entry as read: both still hold, so it writes.
    const [indexStamp, entryStamp] = read.stamps as [never, never];
    // A null value in the write list deletes that entry.
    const written = await store.writeManyIf(
      [
        ['index', indexStamp],
        ['p_1', entryStamp],
      ],
      [
        ['index', 'v1'],
        ['p_1', null],
      ],
    );
    // The deletion is answered with a stamp too, hence two for two writes.
    expect(written).toHaveLength(2);
    expect(await store.getMany(['index', 'p_1'])).toEqual(['v1', null]);

    // The same guards again: the index is no longer missing, so nothing of this write lands.
    expect(
      await store.writeManyIf(
        [['index', indexStamp]],
        [
          ['index', 'v2'],
          ['p_2', null],
        ],
      ),
    ).toBeNull();
    expect(await store.getMany(['index', 'p_2'])).toEqual(['v1', 'two']);

    // The stamps the write answered guard the next one: the index as written, the entry as deleted.
    const [writtenIndex, deletedEntry] = written as [never, never];
    expect(
      await store.writeManyIf(
        [
          ['index', writtenIndex],
          ['p_1', deletedEntry],
        ],
        [['index', 'v3']],
      ),
    ).not.toBeNull();
    expect(await store.get('index')).toBe('v3');
    // `writtenIndex` stands for 'v1', but the entry has moved on to 'v3'.
    expect(await store.writeManyIf([['index', writtenIndex]], [['index', 'v4']])).toBeNull();
    await store.close();
  });

  it('refuses a guard once its entry holds another value, and takes the stamp of a new read', async () => {
    const store = await makeEngine().open(fresh(), new Uint8Array(32).fill(5));
    await store.put('index', 'first');
    const { stamps } = await store.readStamped(['index']);
    await store.put('index', 'second');

    expect(await store.writeManyIf([['index', stamps[0]!]], [['index', 'next']])).toBeNull();
    expect(await store.get('index')).toBe('second');
    const again = await store.readStamped(['index']);
    expect(await store.writeManyIf([['index', again.stamps[0]!]], [['index', 'next']])).not.toBeNull();
    expect(await store.get('index')).toBe('next');
    await store.close();
  });

  it('lets one of two writers that read the same entry win, and the other start again from it', async () => {
    const store = await makeEngine().open(fresh(), new Uint8Array(32).fill(6));
    await store.put('counter', '0');
    // A null answer means another writer got in between, so the loop reads again for a current
    // value and stamp. Without the guard, several calls could read '0' and each write '1', losing
    // additions; eight calls ending at '8' shows that none was lost.
    const add = async () => {
      for (;;) {
        const { values, stamps } = await store.readStamped(['counter']);
        const next = String(Number(values[0]) + 1);
        if ((await store.writeManyIf([['counter', stamps[0]!]], [['counter', next]])) !== null) return;
      }
    };
    await Promise.all(Array.from({ length: 8 }, add));
    expect(await store.get('counter')).toBe('8');
    await store.close();
  });
});
