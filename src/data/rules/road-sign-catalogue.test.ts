/*
 * Follows road signs from a fetched list into the store and back, with pictures handled as a
 * separate later step. `world` joins a real store to an HTTP double that logs each URL it is asked
 * for, and `answering` stands in for the API client.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../common/json';
import { MemoryPinnedHttp } from '../../platform/memory';
import { RoadSign } from '../models';
import { setUp } from '../store/test-kit';
import { fetchAndStoreSigns, readStoredSigns } from './road-sign-catalogue';

const stop: JsonObject = { id: 4, nom: 'Stop', fichier: 'ab4.svg', image_url: 'https://media.test/ab4.svg' };
/** The client's answer for these records (it fails as the client does when one does not read). */
const answering = (records: JsonObject[]) => ({ fetchSigns: async () => RoadSign.listFromJson(records) });

async function world() {
  const { platform, open } = setUp();
  const store = await open();
  // Shared with the HTTP handler, so a test can see which pictures were requested and when.
  const fetched: string[] = [];
  const http = new MemoryPinnedHttp(async (url) => {
    fetched.push(url);
    return new Response('<svg/>', { status: 200 });
  });
  return { store, fetched, deps: { store, media: { http, timers: platform.timers, clock: platform.clock } } };
}

describe('the catalogue signs', () => {
  it('are stored when fetched, read back offline, and their pictures download on demand', async () => {
    const { deps, store, fetched } = await world();
    const result = await fetchAndStoreSigns(deps, answering([stop]));
    expect(result.signs.map((s) => s.nom)).toEqual(['Stop']);
    expect(await readStoredSigns(deps)).toEqual(result.signs);
    // Storing the list requests no picture; the download starts only when the caller invokes
    // `downloadPictures`.
    expect(fetched).toEqual([]);
    await result.downloadPictures();
    expect(fetched).toEqual(['https://media.test/ab4.svg']);
    expect(await store.hasLocalSignImage('ab4.svg')).toBe(true);
  });

  it('a fetched list with a sign that does not read fails and leaves the stored list', async () => {
    const { deps } = await world();
    await fetchAndStoreSigns(deps, answering([stop]));
    // The second record has no id, so the reader fails at index 1 before `saveSignsList` is
    // reached, and the good first record is not stored either.
    await expect(fetchAndStoreSigns(deps, answering([stop, { nom: 'no id' }]))).rejects.toThrow(/panneaux\[1\]/);
    expect((await readStoredSigns(deps)).map((s) => s.id)).toEqual([4]);
  });

  it('are none when nothing is stored', async () => {
    const { deps } = await world();
    // The store's null for a missing list is read as an empty one, not as a failure.
    expect(await readStoredSigns(deps)).toEqual([]);
  });
});
