/*
 * Exercises the IndexedDB media folders through the folder objects that callers use. Each test
 * works in a database with a name of its own, so files do not leak between tests, and opening the
 * same name again shows what was really stored. Beyond plain reading and writing, the tests fix
 * which file names are refused, what survives a failed write, and the order in which overlapping
 * operations take effect.
 */
import { describe, expect, it } from 'vitest';
import { IndexedDbMediaFiles } from './indexed-db-media-files';

let counter = 0;
/**
 * Shares its counter with the test that builds its own name, so the two never pick the same
 * database.
 */
const freshMedia = () => new IndexedDbMediaFiles(`media_${(counter += 1)}`);
const bytes = (...values: number[]) => new Uint8Array(values);

async function content(blob: Blob | null): Promise<number[] | null> {
  // A plain array lets toEqual compare the bytes, and null keeps a missing file apart from an
  // empty one, which gives [].
  return blob ? [...new Uint8Array(await blob.arrayBuffer())] : null;
}

/** A blob whose bytes cannot be read, as when a download's body breaks off. */
class BrokenBlob extends Blob {
  /**
   * The backend reads a blob through arrayBuffer() before it opens its transaction, so this
   * failure comes before the database is touched.
   */
  override arrayBuffer(): Promise<ArrayBuffer> {
    return Promise.reject(new Error('stream broke'));
  }
}

describe('media folders (IndexedDB)', () => {
  it('writes, lists and reads files per folder, and a new instance loads the index from disk', async () => {
    const databaseName = `media_${(counter += 1)}`;
    const media = new IndexedDbMediaFiles(databaseName);
    const images = await media.folder('ordam_images');
    const audio = await media.folder('ordam_audio');
    await images.write('12.img', bytes(1, 2, 3));
    await images.write('3.img', new Blob([bytes(9)], { type: 'image/png' }));
    await images.write('12.img', bytes(4));
    await audio.write('explain.mp3', bytes(5));

    // The names sort as text, so "12.img" comes before "3.img", and the file written twice is
    // listed once.
    expect([images.has('12.img'), images.has('explain.mp3'), images.list()]).toEqual([
      true,
      false,
      ['12.img', '3.img'],
    ]);

    // A new instance knows nothing of the first one's index, so this list must come from the
    // stored keys.
    const later = await new IndexedDbMediaFiles(databaseName).folder('ordam_images');
    expect(later.list()).toEqual(['12.img', '3.img']);
    expect(await content(await later.read('12.img'))).toEqual([4]);
    expect((await later.read('3.img'))?.type).toBe('image/png');
    expect(await later.read('missing.img')).toBeNull();
  });

  it.each(['', '.', '..', '../x.img', 'a/b.img', 'a\\b.img', '.partial-x'])(
    'refuses the file name %j and writes nothing',
    async (name) => {
      const folder = await freshMedia().folder('ordam_panneaux_img');
      await expect(folder.write(name, bytes(1))).rejects.toThrow(/not a plain file name/);
      // Only the write rejects; asking for or reading such a name answers false or null.
      expect([folder.has(name), folder.list(), await folder.read(name)]).toEqual([false, [], null]);
    },
  );

  it('keeps the old file and the index when a write fails', async () => {
    const folder = await freshMedia().folder('ordam_videos');
    await folder.write('1.mp4', bytes(1));
    // The first failure hits an existing file and must leave its old bytes; the second uses a new
    // name and must not add it to the index.
    await expect(folder.write('1.mp4', new BrokenBlob([bytes(2)]))).rejects.toThrow('stream broke');
    await expect(folder.write('2.mp4', new BrokenBlob([bytes(2)]))).rejects.toThrow('stream broke');
    expect(folder.list()).toEqual(['1.mp4']);
    expect(await content(await folder.read('1.mp4'))).toEqual([1]);
  });

  it('runs the operations of one file in call order, and clear between earlier and later writes', async () => {
    const folder = await freshMedia().folder('ordam_audio');
    // The large blob takes longer to read than a delete takes, so without a queue the delete could
    // run first and leave the file behind.
    await Promise.all([folder.write('a.mp3', new Blob([new Uint8Array(3_000_000)])), folder.delete('a.mp3')]);
    expect(folder.has('a.mp3')).toBe(false);

    const before = folder.write('before.mp3', new Blob([new Uint8Array(3_000_000)]));
    // None of the three calls is awaited yet: clear must remove the earlier write, though it may
    // still be running, and spare the later one.
    const clearing = folder.clear();
    const after = folder.write('after.mp3', bytes(1));
    await Promise.all([before, clearing, after]);
    expect(folder.list()).toEqual(['after.mp3']);
  });

  it('deletes a folder with its files, and the folder can be written again', async () => {
    const media = freshMedia();
    const audio = await media.folder('ordam_audio');
    const images = await media.folder('ordam_images');
    await audio.write('a.mp3', bytes(1));
    await images.write('1.img', bytes(2));

    await media.deleteFolder('ordam_audio');
    await media.deleteFolder('never_opened'); // missing: not an error
    // The folder object obtained before the deletion must drop its own index too, and it stays
    // usable for the write below.
    expect([audio.list(), images.list()]).toEqual([[], ['1.img']]);
    expect((await media.folder('ordam_audio')).list()).toEqual([]);
    await audio.write('b.mp3', bytes(3));
    expect(await content(await audio.read('b.mp3'))).toEqual([3]);
  });
});
