/*
 * Runs the clean-up over a small stored world and checks which files survive. Quizzes, flashcards
 * and signs are stored as references, files are placed in the media folders, and both the returned
 * counts and the folder listings are compared, so a right deletion with a wrong count still fails.
 * The world is rebuilt before each test and shared by the helpers, which therefore work only once
 * the outer hook has run. The later suites call the folder scan and the name, path and count
 * functions directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../common/json';
import { formatLocalDateTime } from '../../common/local-date-time';
import type { MediaFolder } from '../../platform/ports';
import { MediaFolders, type MediaKind } from '../store/local-store';
import {
  addMediaCleanupCounts,
  cleanUpMedia,
  mediaCleanupCountsText,
  normalizePath,
  scanMediaFolder,
  stripExtension,
  zeroMediaCleanupCounts,
} from './media-cleanup';
import { createSyncWorld, type SyncWorld } from './sync-test-kit';

let world: SyncWorld;

beforeEach(async () => {
  world = await createSyncWorld();
});

const DAY_MS = 86_400_000;

/**
 * The stamp is spread last, so it wins over a "_cached_at" in the quiz itself. An age of 0 stamps
 * the entry with the fake clock's present time; a larger age moves it back.
 */
async function putQuiz(quiz: JsonObject, ageMs = 0): Promise<void> {
  const cachedAt = formatLocalDateTime(world.platform.clock.now() - ageMs);
  await world.store.store('quizzes').put(String(quiz['id']), JSON.stringify({ ...quiz, _cached_at: cachedAt }));
}

/**
 * One byte is enough, because the scan decides by name and does not read a file.
 */
async function putFiles(kind: MediaKind, names: string[]): Promise<void> {
  const folder = await world.store.mediaFolder(kind);
  for (const name of names) await folder.write(name, Uint8Array.of(1));
}

async function filesOf(kind: MediaKind): Promise<string[]> {
  return (await world.store.mediaFolder(kind)).list();
}

describe('cleanUpMedia', () => {
  // Runs after the outer hook, so it fills the new world. It leaves image ids 5, 6, 9 and 42 and
  // video id 7 referenced.
  beforeEach(async () => {
    await putQuiz({
      id: 1,
      questions: [
        {
          id: 10,
          media: { id: 5, type: 'image' },
          explanation_audio: 'https://cdn.test/audio/q1.mp3',
          answers: [
            { id: 100, media: { id: 6 } },
            { id: 101, media: { id: 9, type: 'video' } },
          ],
        },
        { id: 11, media: { id: 7, type: 'video' }, explanation_audio_ar: 'q1_ar.mp3' },
      ],
    });
    // Expired: its media count as unreferenced, and the entry goes in the same run.
    await putQuiz({ id: 2, questions: [{ id: 20, media: { id: 8, type: 'image' } }] }, 60 * DAY_MS + 1_000);
    await world.store.putCache('flashcard_all_raw', [{ id: 1, front_image_id: null, back_image_id: 42 }]);
    await world.store.saveSignsList([
      { id: 1, fichier: 'stop.png' },
      { id: 2, fichier: '' },
    ]);
  });

  // Each row places a single file. For 7.img, id 7 went into the video ids, while the images
  // folder is checked against the image ids only, so the file goes.
  it.each([
    ['images', '5.img', 'kept', 'a question image'],
    ['images', '6.img', 'kept', 'an answer image'],
    ['images', '9.img', 'kept', 'an answer image whose media says "video"'],
    ['images', '42.img', 'kept', 'a flashcard back image'],
    ['images', '43.img', 'deleted', 'an id nothing references'],
    ['images', 'abc.img', 'deleted', 'a name that is not a number'],
    ['images', '7.img', 'deleted', 'an id referenced only as a video'],
    ['images', '8.img', 'deleted', 'an image of an expired quiz only'],
    ['videos', '7.mp4', 'kept', 'a question video'],
    ['videos', '5.mp4', 'deleted', 'an id referenced only as an image'],
    ['audio', 'q1.mp3', 'kept', 'audio named by its address'],
    ['audio', 'q1_ar.mp3', 'kept', 'audio named by a bare file name'],
    ['audio', 'old.mp3', 'deleted', 'audio nothing references'],
    ['signImages', 'stop.png', 'kept', 'a sign image'],
    ['signImages', 'old.png', 'deleted', 'an image of a sign that is gone'],
  ] as const)('%s/%s is %s: %s', async (kind, name, fate, _why) => {
    await putFiles(kind, [name]);
    const counts = await cleanUpMedia(world.context());
    expect(await filesOf(kind)).toEqual(fate === 'kept' ? [name] : []);
    expect(counts).toEqual({ scanned: 1, kept: fate === 'kept' ? 1 : 0, deleted: fate === 'kept' ? 0 : 1, failed: 0 });
  });

  it('removes the expired quiz and sums the four folders', async () => {
    await putFiles('images', ['5.img', '43.img']);
    await putFiles('audio', ['q1.mp3', 'old.mp3']);
    await putFiles('videos', ['7.mp4']);
    await putFiles('signImages', ['old.png']);

    const counts = await cleanUpMedia(world.context());

    // Kept are 5.img, q1.mp3 and 7.mp4; deleted are 43.img, old.mp3 and old.png.
    expect(counts).toEqual({ scanned: 6, kept: 3, deleted: 3, failed: 0 });
    expect(await world.store.store('quizzes').keys()).toEqual(['1']);
  });

  it('deletes nothing when the references cannot be collected', async () => {
    // The JSON is cut short, so collecting fails before a scan starts, and even the unreferenced
    // 43.img must stay.
    await world.store.store('quizzes').put('3', '{"id": 3, "questions": ');
    await putFiles('images', ['43.img']);

    await expect(cleanUpMedia(world.context())).rejects.toThrow();
    expect(await filesOf('images')).toEqual(['43.img']);
  });

  it('counts a deletion that fails and goes on with the next file', async () => {
    await putFiles('images', ['43.img', '44.img']);
    // The fault hits 43.img alone; 44.img shows that the loop survives the error.
    world.platform.media.faults.failNext('delete', { when: (d) => d.file === '43.img' });

    expect(await cleanUpMedia(world.context())).toEqual({ scanned: 2, kept: 0, deleted: 1, failed: 1 });
    expect(await filesOf('images')).toEqual(['43.img']);
  });
});

describe('scanMediaFolder', () => {
  it('leaves alone, as failed, a listed name whose path does not lie directly inside the folder', async () => {
    const deleted: string[] = [];
    const folder: MediaFolder = {
      name: MediaFolders.images,
      has: () => true,
      list: () => ['..', '../ordam_audio/q1.mp3', 'sub/../../x', '12.img'],
      write: async () => undefined,
      read: async () => null,
      delete: async (name) => {
        deleted.push(name);
      },
      clear: async () => undefined,
    };

    // With a one-segment folder name the first three names normalise to "/", "/ordam_audio/q1.mp3"
    // and "/x", all outside the folder, so delete is called for 12.img alone.
    expect(await scanMediaFolder(folder, () => false)).toEqual({ scanned: 4, kept: 0, deleted: 1, failed: 3 });
    expect(deleted).toEqual(['12.img']);
  });
});

describe('names, paths and counts', () => {
  // A dot at index 0 is not an extension, which keeps ".hidden" whole.
  it.each([
    ['42.img', '42'],
    ['archive.tar.gz', 'archive.tar'],
    ['.hidden', '.hidden'],
    ['noext', 'noext'],
    ['trailing.', 'trailing'],
  ])('stripExtension(%j) is %j', (name, expected) => {
    expect(stripExtension(name)).toBe(expected);
  });

  // A ".." at the root has nothing to remove, so "/../../a" ends as "/a".
  it.each([
    ['ordam_images/5.img', '/ordam_images/5.img'],
    ['/a//b/./c', '/a/b/c'],
    ['/a/b/../c', '/a/c'],
    ['/../../a', '/a'],
    ['', '/'],
  ])('normalizePath(%j) is %j', (path, expected) => {
    expect(normalizePath(path)).toBe(expected);
  });

  it('adds counts field by field and writes them in their text form', () => {
    const a = { scanned: 3, deleted: 1, kept: 2, failed: 0 };
    const sum = addMediaCleanupCounts(addMediaCleanupCounts(zeroMediaCleanupCounts, a), {
      scanned: 2,
      deleted: 0,
      kept: 1,
      failed: 1,
    });
    expect(mediaCleanupCountsText(sum)).toBe('scanned=5 kept=3 deleted=1 failed=1');
  });
});
