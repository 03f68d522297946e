/*
 * Runs the seed import against an in-memory platform and a local store opened on it, then checks
 * the stored records, the media files and the list of assets that were read. `sampleBundle` and
 * `SAMPLE_MEDIA` belong together: the ids and file names in the first decide which assets of the
 * second are copied, and `withAssets` joins the two into one asset bundle. The platform and the
 * store are built anew before a test, so nothing stored carries over between tests. Within a test
 * the order matters: what is stored before `runImport`, or left by an earlier run, is what the
 * import must respect.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject, JsonValue } from '../../common/json';
import { createMemoryPlatform, MemoryAssetBundle, type MemoryPlatform } from '../../platform/memory';
import { MediaFolders, openLocalStore, type LocalStore } from '../store/local-store';
import { importSeedBundle, SEED_BUNDLE_ASSET, SEED_IMPORTED_KEY } from './seed-import';
import { SEED_COPY_BATCH } from './seed-media-copy';
import { SessionStore } from '../session';

/**
 * Maps a member of the bundle to the cache key its list is stored under. The key cannot be derived
 * from the name: "flashcards" goes to "flashcard_all_raw". A list missing here is not checked by
 * the first test.
 */
const LISTS: Record<string, string> = {
  categories: 'categories_raw',
  flashcards: 'flashcard_all_raw',
  difficulty_levels: 'difficulty_levels_raw',
  panneau_categories: 'panneau_categories_raw',
  panneau_niveaux: 'panneau_niveaux_raw',
  age_groups: 'age_groups_raw',
  level_tiers: 'level_tiers_raw',
};

/**
 * Smallest quiz these tests need. It serves both as bundle content and, with id 99, as a quiz the
 * device already holds.
 */
function quiz(id: number, questions: JsonValue[] = []): JsonObject {
  return { id, title: `Quiz ${id}`, version: 1, questions };
}

/** Two quizzes with an image, a video, answer media, audio by address and by file name; two cards; two signs. */
function sampleBundle(): JsonObject {
  // Builds a new object on every call, so a test may delete or replace members, and a second call
  // still gives the expected values. Media 5 is named by two quizzes, the second time without an
  // address, and must end as one file. Media 6 has no type and counts as an image. The empty
  // "explanation_audio", the empty "fichier" and the null "back_image_id" bring no file.
  return {
    quizzes: [
      quiz(1, [
        {
          id: 11,
          media: { id: 5, type: 'image', url: 'https://cdn.test/5.png' },
          explanation_audio: 'https://cdn.test/audio/q11_fr.mp3?v=2',
          explanation_audio_ar: 'q11_ar.mp3',
          answers: [{ id: 111, media: { id: 6, url: 'https://cdn.test/6.png' } }, { id: 112 }],
        },
        { id: 12, media: { id: 7, type: 'video', url: 'https://cdn.test/7.mp4' }, explanation_audio: '' },
      ]),
      quiz(2, [{ id: 21, media: { id: 5, type: 'image' } }]),
    ],
    panneaux: [
      { id: 1, nom: 'Stop', fichier: 'stop.png' },
      { id: 2, nom: 'Sans image', fichier: '' },
    ],
    categories: [{ id: 1, name: 'Piétons' }],
    flashcards: [
      { id: 1, front_text: 'Recto', back_text: 'Verso', front_image_id: 8, back_image_id: null },
      { id: 2, front_text: 'Recto', back_text: 'Verso', back_image_id: 9 },
    ],
    difficulty_levels: [{ id: 1, name: 'Facile' }],
    panneau_categories: [{ id: 1, name: 'Danger' }],
    panneau_niveaux: [{ id: 1, name: 'Niveau 1' }],
    age_groups: [{ id: 1, name: '6-8' }],
    level_tiers: [{ id: 1, name: 'bronze', min_points: 0 }],
  };
}

/** Every seed media file of `sampleBundle`, as asset key -> bytes. */
const SAMPLE_MEDIA: Record<string, Uint8Array> = {
  'assets/seed_media/images/5.img': Uint8Array.of(5),
  'assets/seed_media/images/6.img': Uint8Array.of(6),
  'assets/seed_media/images/8.img': Uint8Array.of(8),
  'assets/seed_media/images/9.img': Uint8Array.of(9),
  'assets/seed_media/videos/7.mp4': Uint8Array.of(7),
  'assets/seed_media/audio/q11_fr.mp3': Uint8Array.of(11),
  'assets/seed_media/audio/q11_ar.mp3': Uint8Array.of(12),
  'assets/seed_media/panneaux_img/stop.png': Uint8Array.of(13),
};

let platform: MemoryPlatform;
let store: LocalStore;

beforeEach(async () => {
  // Months count from zero, so 2 is March. The date is built in local time, which is how the
  // expected "_cached_at" text reads.
  platform = createMemoryPlatform({ now: new Date(2026, 2, 10, 8, 30, 0) });
  // The store works on the same platform object the tests hold, so files and faults seen through
  // `platform` are those of the store.
  store = await openLocalStore({ ...platform, session: new SessionStore(platform) });
});

function withAssets(
  bundle: JsonObject | string | null,
  media: Record<string, Uint8Array> = SAMPLE_MEDIA,
): MemoryAssetBundle {
  const assets = new MemoryAssetBundle(media);
  // A string goes in as it stands, which lets a test supply text that is not valid JSON; null
  // leaves the bundle asset out altogether.
  if (bundle !== null) assets.put(SEED_BUNDLE_ASSET, typeof bundle === 'string' ? bundle : JSON.stringify(bundle));
  return assets;
}

async function runImport(assets: MemoryAssetBundle, bundleVersion?: string): Promise<void> {
  // Without a version the option is left out rather than passed as undefined.
  await importSeedBundle({ store, assets, clock: platform.clock, ...(bundleVersion ? { bundleVersion } : {}) });
}

/** The files of a media folder, sorted; none when the folder was never made. */
async function files(folder: string): Promise<string[]> {
  return platform.media.folderNames().includes(folder) ? (await platform.media.folder(folder)).list() : [];
}

async function quizEntries(): Promise<JsonObject[]> {
  // The store holds quizzes as JSON text, so they are parsed before their fields can be compared.
  return (await store.store('quizzes').entries()).map(([, text]) => JSON.parse(text) as JsonObject);
}

describe('importSeedBundle on a new device', () => {
  it('imports every quiz with one shared "_cached_at", the signs, the seven lists and every media file', async () => {
    await runImport(withAssets(sampleBundle()));

    const quizzes = await quizEntries();
    expect(quizzes.map((q) => q['id'])).toEqual([1, 2]);
    // A set with one element shows that both quizzes carry the same stamp, here the clock time set
    // in `beforeEach`.
    expect(new Set(quizzes.map((q) => q['_cached_at']))).toEqual(new Set(['2026-03-10T08:30:00.000']));
    expect(quizzes.every((q) => q['_seeded'] === true)).toBe(true);
    expect(await store.seededQuizIds()).toEqual([1, 2]);

    // The sign with an empty "fichier" stays in the stored list although it has no image to copy.
    expect(await store.readSignsList()).toEqual(sampleBundle()['panneaux']);
    for (const [member, key] of Object.entries(LISTS))
      expect(await store.getCache(key)).toEqual(sampleBundle()[member]);

    // 5 and 6 come from a question and an answer, 8 from the front of the first card and 9 from
    // the back of the second.
    expect(await files(MediaFolders.images)).toEqual(['5.img', '6.img', '8.img', '9.img']);
    expect(await files(MediaFolders.videos)).toEqual(['7.mp4']);
    // The French name is the last part of the audio address without its query "?v=2"; the Arabic
    // one is given as a bare file name.
    expect(await files(MediaFolders.audio)).toEqual(['q11_ar.mp3', 'q11_fr.mp3']);
    expect(await files(MediaFolders.signImages)).toEqual(['stop.png']);
    expect(platform.media.bytesOf(MediaFolders.images, '5.img')).toEqual(Uint8Array.of(5));
  });

  it('changes nothing and loads no media at a second start', async () => {
    await runImport(withAssets(sampleBundle()));
    const before = await store.store('quizzes').entries();
    const assets = withAssets(sampleBundle());

    await runImport(assets);

    expect(await store.store('quizzes').entries()).toEqual(before);
    // No version was passed, so the bundle itself is read again; the media are not, because their
    // files are already there.
    expect(assets.loaded).toEqual([SEED_BUNDLE_ASSET]);
  });
});

describe('importSeedBundle never overwrites', () => {
  it('adds no seeded quiz to a device that holds one, but still copies the missing media', async () => {
    // One stored quiz is enough to keep out quizzes 1 and 2, though neither shares its id.
    await store.cacheQuizPackage({ quiz: quiz(99) });

    await runImport(withAssets(sampleBundle()));

    expect((await quizEntries()).map((q) => q['id'])).toEqual([99]);
    // 5 and 6 belong to quizzes that were not added: the media to copy are taken from the bundle,
    // not from the stored records.
    expect(await files(MediaFolders.images)).toEqual(['5.img', '6.img', '8.img', '9.img']);
  });

  // For signs an empty stored list counts as absent, unlike the reference lists in the next test,
  // where an empty list is kept.
  it.each([
    ['an empty stored sign list is replaced', [], sampleBundle()['panneaux']],
    ['a stored non-empty sign list stays', [{ id: 7, fichier: 'old.png' }], [{ id: 7, fichier: 'old.png' }]],
  ])('%s', async (_, stored, expected) => {
    await store.saveSignsList(stored as JsonValue[]);
    await runImport(withAssets(sampleBundle()));
    expect(await store.readSignsList()).toEqual(expected);
  });

  it('keeps a cached reference list, even an empty one, and fills the absent ones', async () => {
    await store.putCache('categories_raw', []);
    await store.putCache('level_tiers_raw', [{ id: 9, name: 'or', min_points: 500 }]);

    await runImport(withAssets(sampleBundle()));

    expect(await store.getCache('categories_raw')).toEqual([]);
    expect(await store.getCache('level_tiers_raw')).toEqual([{ id: 9, name: 'or', min_points: 500 }]);
    expect(await store.getCache('age_groups_raw')).toEqual(sampleBundle()['age_groups']);
  });

  it('does not replace a media file that exists', async () => {
    // The byte 42 differs from the seed's 5, so an overwrite would show.
    await store.writeImageFile(5, Uint8Array.of(42));
    await runImport(withAssets(sampleBundle()));
    expect(platform.media.bytesOf(MediaFolders.images, '5.img')).toEqual(Uint8Array.of(42));
  });
});

describe('importSeedBundle with a partial or broken bundle', () => {
  it('imports signs, lists and the media of flashcards and signs from a bundle without quizzes', async () => {
    const bundle = sampleBundle();
    delete bundle['quizzes'];

    await runImport(withAssets(bundle));

    expect(await quizEntries()).toEqual([]);
    expect(await store.readSignsList()).toHaveLength(2);
    expect(await store.getCache('flashcard_all_raw')).toHaveLength(2);
    // 5 and 6 are gone because quizzes alone named them.
    expect(await files(MediaFolders.images)).toEqual(['8.img', '9.img']);
    expect(await files(MediaFolders.signImages)).toEqual(['stop.png']);
  });

  // The last two rows put a valid quiz before the bad one. That no quiz is stored shows the whole
  // list is checked before the first write.
  it.each([
    ['no bundle asset', null],
    ['a bundle that is not JSON', '{"quizzes": ['],
    ['a bundle that is not an object', '[1, 2]'],
    ['a quiz that is not an object', { ...sampleBundle(), quizzes: [quiz(1), 'quiz'] }],
    ['a quiz without an integer id', { ...sampleBundle(), quizzes: [quiz(1), { title: 'Sans id' }] }],
  ])('writes nothing and does not throw with %s', async (_, bundle) => {
    await expect(runImport(withAssets(bundle as JsonObject | string | null))).resolves.toBeUndefined();
    expect(await quizEntries()).toEqual([]);
    expect(await store.readSignsList()).toBeNull();
    expect(platform.media.folderNames()).toEqual([]);
  });

  it('stops at a member of the wrong type, keeping what came before it', async () => {
    // An object stands where a list is expected. Quizzes and flashcards come earlier and stay
    // stored, with no rollback; "level_tiers" comes later and is not reached, nor is the media
    // copy.
    await runImport(withAssets({ ...sampleBundle(), difficulty_levels: { id: 1 } }));

    expect(await quizEntries()).toHaveLength(2);
    expect(await store.getCache('flashcard_all_raw')).toHaveLength(2);
    expect(await store.getCache('difficulty_levels_raw')).toBeNull();
    expect(await store.getCache('level_tiers_raw')).toBeNull();
    expect(platform.media.folderNames()).toEqual([]);
  });

  it('ends only the media copy at a media id that is not an integer', async () => {
    const bundle = sampleBundle();
    // The id is the text "8", not a number. The quizzes still name valid media, yet no folder is
    // made, so one bad id prevents the whole copy, while the records are already complete.
    bundle['flashcards'] = [{ id: 1, front_text: 'R', back_text: 'V', front_image_id: '8' }];

    await runImport(withAssets(bundle));

    expect(await quizEntries()).toHaveLength(2);
    expect(await store.getCache('level_tiers_raw')).not.toBeNull();
    expect(platform.media.folderNames()).toEqual([]);
  });

  it('skips a missing or unwritable media file and copies the others', async () => {
    const media = { ...SAMPLE_MEDIA };
    delete media['assets/seed_media/images/6.img'];
    // Two different failures in one run: 6.img is absent from the assets, while q11_fr.mp3 can be
    // read but its write fails.
    platform.media.faults.failNext('write', { when: (d) => d.file === 'q11_fr.mp3' });

    await runImport(withAssets(sampleBundle(), media));

    expect(await files(MediaFolders.images)).toEqual(['5.img', '8.img', '9.img']);
    expect(await files(MediaFolders.audio)).toEqual(['q11_ar.mp3']);
    expect(await files(MediaFolders.signImages)).toEqual(['stop.png']);
  });

  it('never loads a seed file whose name is not a plain file name', async () => {
    const bundle = sampleBundle();
    bundle['panneaux'] = [{ id: 1, fichier: '../data/seed_bundle.json' }];
    // Percent-decoded, the last part of this address becomes "a/../b.mp3", which holds path
    // separators; the sign above has them in plain form.
    bundle['quizzes'] = [quiz(1, [{ id: 11, explanation_audio: 'https://cdn.test/a%2F..%2Fb.mp3' }])];
    const assets = withAssets(bundle);

    await runImport(assets);

    // The flashcard images are still loaded as usual, so they are filtered out with the bundle;
    // anything left would come from one of the two bad names.
    expect(assets.loaded.filter((key) => key !== SEED_BUNDLE_ASSET && !key.includes('/images/'))).toEqual([]);
  });
});

describe('importSeedBundle over later launches of one build', () => {
  it('reads no asset at all while the device holds everything the same bundle filled', async () => {
    await runImport(withAssets(sampleBundle()), 'v1');
    // With a version given, a completed import leaves a note in the cache. The next test relies on
    // it being compared with both the build and what the device still holds.
    expect(await store.getCache(SEED_IMPORTED_KEY)).toMatchObject({ version: 'v1', signImages: ['stop.png'] });
    const assets = withAssets(sampleBundle());

    await runImport(assets, 'v1');

    expect(assets.loaded).toEqual([]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['another build', async () => undefined],
    ['a media file gone', () => platform.media.folder(MediaFolders.images).then((folder) => folder.delete('6.img'))],
    ['the quizzes cleared', () => store.clearStore('quizzes')],
    ['the sign list emptied', () => store.saveSignsList([])],
    ['a reference list gone', () => store.store('misc_cache').delete('age_groups_raw')],
  ])('imports whole again after %s', async (name, change) => {
    await runImport(withAssets(sampleBundle()), 'v1');
    await change();
    const assets = withAssets(sampleBundle());

    // The version depends on the row's title. If "another build" were renamed in the table alone,
    // that row would run with "v1", find nothing changed and fail.
    await runImport(assets, name === 'another build' ? 'v2' : 'v1');

    expect(assets.loaded[0]).toBe(SEED_BUNDLE_ASSET);
    expect(await quizEntries()).toHaveLength(2);
    expect(await files(MediaFolders.images)).toEqual(['5.img', '6.img', '8.img', '9.img']);
    expect(await store.readSignsList()).toHaveLength(2);
    expect(await store.getCache('age_groups_raw')).not.toBeNull();
  });

  it('leaves no note while a media file could not be copied, so the next launch tries again', async () => {
    const media = { ...SAMPLE_MEDIA };
    delete media['assets/seed_media/videos/7.mp4'];
    await runImport(withAssets(sampleBundle(), media), 'v1');
    // A note written now would let the next launch skip the assets, and the video would stay
    // missing.
    expect(await store.getCache(SEED_IMPORTED_KEY)).toBeNull();

    await runImport(withAssets(sampleBundle()), 'v1');
    expect(await files(MediaFolders.videos)).toEqual(['7.mp4']);
    expect(await store.getCache(SEED_IMPORTED_KEY)).not.toBeNull();
  });

  it(`copies the media ${SEED_COPY_BATCH} at a time`, async () => {
    // Ids 100 to 119. There must be at least as many images as `SEED_COPY_BATCH`, or the peak
    // checked below could not be reached.
    const ids = Array.from({ length: 20 }, (_, i) => 100 + i);
    const bundle = { flashcards: ids.map((id) => ({ id, front_text: 'R', back_text: 'V', front_image_id: id })) };
    const assets = withAssets(
      bundle,
      Object.fromEntries(ids.map((id) => [`assets/seed_media/images/${id}.img`, Uint8Array.of(1)])),
    );
    let open = 0;
    let most = 0;
    // Taken before the spy replaces the method; calling `assets.loadBytes` inside the mock would
    // call the mock again.
    const load = assets.loadBytes.bind(assets);
    vi.spyOn(assets, 'loadBytes').mockImplementation(async (key) => {
      open += 1;
      most = Math.max(most, open);
      // Held for a turn, so that the loads started together are counted together.
      await Promise.resolve();
      open -= 1;
      return load(key);
    });

    await runImport(assets);

    // An exact match, so the test fails both when more loads overlap and when the copy runs with
    // fewer at once.
    expect(most).toBe(SEED_COPY_BATCH);
    expect(await files(MediaFolders.images)).toHaveLength(20);
  });
});

describe('importSeedBundle with the media copy left to the caller', () => {
  it('resolves once the records are stored, and copies the media, then notes the import, once asked, however often', async () => {
    const assets = withAssets(sampleBundle());

    const { copyMedia } = await importSeedBundle({
      store,
      assets,
      clock: platform.clock,
      bundleVersion: 'v1',
      deferMedia: true,
    });
    expect(await quizEntries()).toHaveLength(2);
    expect(await store.readSignsList()).toHaveLength(2);
    expect(assets.loaded).toEqual([SEED_BUNDLE_ASSET]);
    // The note waits for the media: the records alone do not make the import complete.
    expect(await store.getCache(SEED_IMPORTED_KEY)).toBeNull();

    // Two overlapping calls and a later one must share a single copy, which the count of loads of
    // 5.img confirms at the end.
    await Promise.all([copyMedia(), copyMedia()]);
    await copyMedia();
    expect(await store.getCache(SEED_IMPORTED_KEY)).toMatchObject({ version: 'v1', signImages: ['stop.png'] });
    expect(await files(MediaFolders.images)).toEqual(['5.img', '6.img', '8.img', '9.img']);
    expect(await files(MediaFolders.signImages)).toEqual(['stop.png']);
    expect(assets.loaded.filter((name) => name.endsWith('5.img'))).toHaveLength(1);
  });

  it('says which files it brings until the copy is over, then none', async () => {
    const seed = await importSeedBundle({
      store,
      assets: withAssets(sampleBundle()),
      clock: platform.clock,
      deferMedia: true,
    });
    // Asks again at each call, since the answers change over time. The last two pairs are not in
    // the bundle: 7 is a video, so it does not count under "images".
    const brought = () =>
      (
        [
          ['images', 8],
          ['videos', 7],
          ['audio', 'q11_fr.mp3'],
          ['signImages', 'stop.png'],
          ['images', 7],
          ['audio', 'autre.mp3'],
        ] as const
      ).map(([kind, key]) => seed.brings(kind, key));

    expect(brought()).toEqual([true, true, true, true, false, false]);
    // Not awaited yet, so the check that follows sees the copy under way, when the files must
    // still be announced.
    const copy = seed.copyMedia();
    expect(brought()).toEqual([true, true, true, true, false, false]);
    await copy;
    expect(brought()).toEqual([false, false, false, false, false, false]);
  });
});
