/*
 * Checks the media side of the store through an opened `LocalStore` and the platform's own
 * folders. Path queries and reads answer null or false for a name or id that cannot be a file,
 * while writes reject with an error. Valid files make the full round trip: written, found by path,
 * read back by that path.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../common/json';
import { UnsafeFileNameError } from './local-media';
import { setUp } from './test-kit';

describe('media files', () => {
  it.each(['', '.', '..', '../stop.png', '../../x', 'a/b.png', 'a\\b.png', '/etc/passwd', 'stop\u0000.png'])(
    'the sign file name %j has no local file and is never written',
    async (name) => {
      const { platform, open } = setUp();
      const store = await open();
      expect(await store.localSignImagePath(name)).toBeNull();
      expect(await store.hasLocalSignImage(name)).toBe(false);
      await expect(store.writeSignImageFile(name, new Uint8Array([1]))).rejects.toThrow(UnsafeFileNameError);
      await expect(store.writeAudioFile(name, new Uint8Array([1]))).rejects.toThrow(UnsafeFileNameError);
      expect((await platform.media.folder('ordam_panneaux_img')).list()).toEqual([]);
      // The path is split at its first slash only, so "a/b.png" stays whole as the file name and
      // is refused, not looked up in a subfolder.
      expect(await store.readMediaFile(`ordam_panneaux_img/${name}`)).toBeNull();
    },
  );

  it('writes files under their names, answers their paths and reads them back', async () => {
    const { open } = setUp();
    const store = await open();
    expect(await store.localImagePath(42)).toBeNull();
    await store.writeImageFile(42, new Uint8Array([1, 2, 3]));
    await store.writeVideoFile(5, new Blob([new Uint8Array([9])]));
    await store.writeSignImageFile('stop.png', new Uint8Array([4]));
    expect(await store.localImagePath(42)).toBe('ordam_images/42.img');
    expect(await store.hasLocalVideo(5)).toBe(true);
    expect(await store.localSignImagePath('stop.png')).toBe('ordam_panneaux_img/stop.png');
    const blob = await store.readMediaFile('ordam_images/42.img');
    expect([...new Uint8Array((await blob?.arrayBuffer()) ?? new ArrayBuffer(0))]).toEqual([1, 2, 3]);
    // "42.img" exists, but under "ordam_images"; a folder that is not one of the four media
    // folders gives null before any file is looked up.
    expect(await store.readMediaFile('elsewhere/42.img')).toBeNull();
  });

  it('has no local file for a media id that is not a safe integer, and writes none', async () => {
    const { platform, open } = setUp();
    const store = await open();
    expect(await store.localImagePath(4.2)).toBeNull();
    expect(await store.hasLocalVideo(Number.NaN)).toBe(false);
    // 2 ** 53 is one above the largest safe integer; the id is refused while its file name is
    // being built, hence `JsonReadError` and not `UnsafeFileNameError`.
    await expect(store.writeImageFile(2 ** 53, new Uint8Array([1]))).rejects.toThrow(JsonReadError);
    expect((await platform.media.folder('ordam_images')).list()).toEqual([]);
  });
});
