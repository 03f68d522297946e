/*
 * Runs the making of sign thumbnails against a store opened by the test kit and a fake picture
 * codec. A test puts sign records and picture files in place, calls the builder, then looks at the
 * returned entries, the cache record and what the codec has decoded or released. The decode count
 * matters because a cached answer and a newly made one can hold equal entries.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../common/json';
import { fakePicture } from '../../platform/memory';
import { setUp } from '../store/test-kit';
import {
  SIGN_THUMBNAILS_CACHE_KEY,
  buildSignThumbnails,
  offlineSignRecord,
  offlineSignRecords,
  thumbnailSize,
  type SignThumbnailEntry,
} from './offline-signs';

/**
 * Has the category "priorite" and no "detail", which covers the change to "obligation" and the
 * empty text for an absent member.
 */
const stop: JsonObject = {
  id: 4,
  code: 'AB4',
  categorie: 'priorite',
  nom: 'Arrêt obligatoire',
  nom_ar: 'قف',
  fichier: 'ab4.png',
  description: 'Arrête-toi.',
  description_ar: 'توقف.',
  emoji: '🛑',
};
/**
 * The counterpart: a category that passes through unchanged, an empty Arabic name, and neither an
 * Arabic description nor an emoji.
 */
const children: JsonObject = {
  id: 1,
  code: 'A13a',
  categorie: 'danger',
  nom: 'Enfants',
  nom_ar: '',
  fichier: 'a13a.png',
  description: 'Attention aux enfants.',
  detail: 'Près des écoles.',
};

/**
 * With `signs` null no list is stored at all, which is enough for tests that hand their signs
 * straight to `buildSignThumbnails`. `deps` holds the same store and codec that are returned
 * beside it, so a test can alter or inspect them and the builder sees the same objects.
 */
async function world(signs: JsonObject[] | null, pictures: Record<string, Blob> = {}) {
  const { platform, open } = setUp();
  const store = await open();
  if (signs !== null) await store.saveSignsList(signs);
  for (const [name, file] of Object.entries(pictures)) await store.writeSignImageFile(name, file);
  return { store, images: platform.images, deps: { store, images: platform.images } };
}

/** The JPEG text of the fake codec, as the data address carries it. */
function decoded(entry: SignThumbnailEntry | undefined): string {
  // A missing entry decodes to an empty text, so the comparison fails with a readable difference
  // instead of a type error here.
  const base64 = entry?.imageUrl.replace(/^data:image\/jpeg;base64,/, '') ?? '';
  return atob(base64);
}

describe('thumbnailSize', () => {
  // Small pictures are enlarged as well: 100 × 200 gives 100 · 520 / 200 = 260 by 520. In the last
  // row 10 · 520 / 5000 = 1.04 rounds to 1.
  it.each([
    [1000, 500, 520, 260],
    [100, 200, 260, 520],
    [300, 300, 520, 520],
    [10, 5000, 1, 520],
  ])('%i × %i becomes %i × %i', (width, height, w, h) => {
    expect(thumbnailSize(width, height)).toEqual({ width: w, height: h });
  });
});

describe('buildSignThumbnails', () => {
  it('makes one JPEG entry per sign with a decodable picture, in list order, and caches them', async () => {
    const { deps, store, images } = await world([stop, children], {
      'ab4.png': fakePicture(1000, 500),
      'a13a.png': fakePicture(100, 200),
    });
    const entries = await buildSignThumbnails(deps, [stop, children]);
    expect(entries.map((e) => e.id)).toEqual(['AB4', 'A13a']);
    expect(entries[0]).toEqual({
      id: 'AB4',
      categorie: 'obligation',
      nom: 'Arrêt obligatoire',
      nom_ar: 'قف',
      fichier: 'ab4.png',
      imageUrl: expect.stringMatching(/^data:image\/jpeg;base64,[A-Za-z0-9+/]+=*$/),
      description: 'Arrête-toi.',
      description_ar: 'توقف.',
      detail: '',
      emoji: '🛑',
    });
    // `toEqual` ignores the order of keys, which the entry type fixes, so the order is compared
    // apart.
    expect(Object.keys(entries[0]!)).toEqual([
      'id',
      'categorie',
      'nom',
      'nom_ar',
      'fichier',
      'imageUrl',
      'description',
      'description_ar',
      'detail',
      'emoji',
    ]);
    // The fake codec writes the requested size and quality into its bytes, which shows what the
    // builder asked for.
    expect(decoded(entries[0])).toBe('JPEG 520x260 q0.72');
    expect(decoded(entries[1])).toBe('JPEG 260x520 q0.72');
    expect(entries[1]).toMatchObject({ categorie: 'danger', detail: 'Près des écoles.', emoji: '' });
    // Each decoded picture must be released after its JPEG is made: two signs, two releases.
    expect(images.released).toBe(2);
    // The signature sorts the file names, so "a13a.png" leads although its sign comes second; the
    // entries keep the order of the list.
    expect(await store.getCache(SIGN_THUMBNAILS_CACHE_KEY)).toEqual({
      signature: 'a13a.png+|ab4.png+',
      entries,
    });
  });

  it('leaves out a sign without a file name, without a downloaded picture, or whose picture does not decode', async () => {
    const noFile = { ...stop, code: 'X1', fichier: '' };
    const notDownloaded = { ...stop, code: 'X2', fichier: 'later.png' };
    const vectorless = { ...stop, code: 'X3', fichier: 'broken.svg' };
    const { deps, store } = await world(null, { 'ab4.png': fakePicture(4, 4), 'broken.svg': new Blob(['<svg']) });
    const entries = await buildSignThumbnails(deps, [noFile, notDownloaded, vectorless, stop]);
    expect(entries.map((e) => e.id)).toEqual(['AB4']);
    // The marks tell whether a file is present, not whether it decodes: "broken.svg" gets "+"
    // though it yields no entry. The sign without a file name adds nothing to the signature.
    expect(await store.getCache(SIGN_THUMBNAILS_CACHE_KEY)).toMatchObject({
      signature: 'ab4.png+|broken.svg+|later.png-',
    });
  });

  // The file is on the device, so its mark is already "+". An empty list cached under that
  // signature would keep being returned for as long as the set of files stayed the same.
  it('never caches an empty result', async () => {
    const { deps, store } = await world(null, { 'ab4.png': new Blob(['not a picture']) });
    expect(await buildSignThumbnails(deps, [stop])).toEqual([]);
    expect(await store.getCache(SIGN_THUMBNAILS_CACHE_KEY)).toBeNull();
  });

  it('uses the cache while the set of files is the same, even when the texts changed', async () => {
    const { deps, images } = await world(null, { 'ab4.png': fakePicture(10, 10) });
    await buildSignThumbnails(deps, [stop]);
    const renamed = { ...stop, nom: 'Stop' };
    const again = await buildSignThumbnails(deps, [renamed]);
    // Only file names and their presence enter the signature, so the new name goes unnoticed and
    // the old entry comes back.
    expect(again[0]?.nom).toBe('Arrêt obligatoire');
    expect(images.decoded).toHaveLength(1);
  });

  it('makes the thumbnails again when a picture arrives after the cache was written', async () => {
    const { deps, store, images } = await world(null, { 'ab4.png': fakePicture(10, 10) });
    expect((await buildSignThumbnails(deps, [stop, children])).map((e) => e.id)).toEqual(['AB4']);
    await store.writeSignImageFile('a13a.png', fakePicture(10, 20));
    expect((await buildSignThumbnails(deps, [stop, children])).map((e) => e.id)).toEqual(['AB4', 'A13a']);
    // The first run decodes one picture. The arrival turns "a13a.png-" into "a13a.png+", the
    // signature no longer matches, and both pictures are decoded again: 1 + 2 = 3.
    expect(images.decoded).toHaveLength(3);
  });

  it('makes them again when the cached entry is not of the expected shape', async () => {
    const { deps, store } = await world(null, { 'ab4.png': fakePicture(10, 10) });
    // The signature is the right one, so only the shape can rule this record out: its `id` is a
    // number where a text is required.
    await store.putCache(SIGN_THUMBNAILS_CACHE_KEY, { signature: 'ab4.png+', entries: [{ id: 5 }] });
    expect((await buildSignThumbnails(deps, [stop])).map((e) => e.id)).toEqual(['AB4']);
  });

  it('passes on a failing store read', async () => {
    const { deps, store } = await world(null);
    // Errors while a picture is being made are turned into null, but the cache is read outside
    // that guard, so this rejection reaches the caller.
    store.getCache = () => Promise.reject(new Error('store closed'));
    await expect(buildSignThumbnails(deps, [stop])).rejects.toThrow('store closed');
  });
});

describe('offline sign records', () => {
  it.each([
    [false, 'Arrêt obligatoire', 'Arrête-toi.'],
    [true, 'قف', 'توقف.'],
  ])('Arabic %s: the name and description of the language', (isArabic, nom, description) => {
    const entry: SignThumbnailEntry = {
      id: 'AB4',
      categorie: 'obligation',
      nom: 'Arrêt obligatoire',
      nom_ar: 'قف',
      fichier: 'ab4.png',
      imageUrl: 'data:image/jpeg;base64,AA==',
      description: 'Arrête-toi.',
      description_ar: 'توقف.',
      detail: '',
      emoji: '🛑',
    };
    const record = offlineSignRecord(entry, isArabic);
    expect(record).toEqual({
      id: 'AB4',
      categorie: 'obligation',
      nom,
      fichier: 'ab4.png',
      imageUrl: 'data:image/jpeg;base64,AA==',
      description,
      detail: '',
      emoji: '🛑',
    });
    // The two Arabic members are gone: the record carries one name and one description, already
    // chosen for the language.
    expect(Object.keys(record)).toEqual([
      'id',
      'categorie',
      'nom',
      'fichier',
      'imageUrl',
      'description',
      'detail',
      'emoji',
    ]);
  });

  it('in Arabic, a sign with an empty Arabic name keeps its French name; the language changes no thumbnail', async () => {
    const { deps, images } = await world([children], { 'a13a.png': fakePicture(10, 10) });
    expect((await offlineSignRecords(deps, true))[0]).toMatchObject({ nom: 'Enfants' });
    expect((await offlineSignRecords(deps, false))[0]).toMatchObject({ nom: 'Enfants' });
    // Both calls share one cached entry that holds both languages. The language is chosen after
    // the cache is read, so the second call decodes nothing.
    expect(images.decoded).toHaveLength(1);
  });

  // A list that was never stored is treated like an empty one, and the answer is given before any
  // thumbnail work begins.
  it('are none when no sign list is stored', async () => {
    const { deps } = await world(null);
    expect(await offlineSignRecords(deps, false)).toEqual([]);
  });
});
