/*
 * Checks that the sign list is replaced as a whole or not at all, and that a list never saved
 * differs from an empty one.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonValue } from '../../common/json';
import { setUp } from './test-kit';

describe('the road-sign list', () => {
  const stored = [{ id: 1, nom: 'Stop', fichier: 'stop.png' }];

  // Each list holds at least one element that is not an object. The second starts with a valid
  // sign, which must not be stored on its own: all elements are checked before the put.
  it.each<[string, JsonValue[]]>([
    ['a number', [1]],
    ['null after a sign', [{ id: 2, fichier: 'cedez.png' }, null]],
    ['a file name instead of a sign', ['stop.png']],
    ['a nested list', [[{ id: 3 }]]],
  ])('refuses a list holding %s and keeps the stored one readable', async (_name, list) => {
    const { open } = setUp();
    const store = await open();
    await store.saveSignsList(stored);
    await expect(store.saveSignsList(list)).rejects.toThrow(JsonReadError);
    expect(await store.readSignsList()).toEqual(stored);
  });

  it('is absent until saved, then read back whole, an empty list included', async () => {
    const { open } = setUp();
    const store = await open();
    expect(await store.readSignsList()).toBeNull();
    await store.saveSignsList(stored);
    expect(await store.readSignsList()).toEqual(stored);
    // An empty list is stored as "[]", so it reads back as a list and not as null.
    await store.saveSignsList([]);
    expect(await store.readSignsList()).toEqual([]);
  });
});
