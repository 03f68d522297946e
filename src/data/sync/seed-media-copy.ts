/**
 * The copy of the seed media, from the app's own files under
 * "assets/seed_media/" into the media folders of the local store: each file
 * only when the device does not hold it, a few at a time. One missing or
 * unwritable file only skips that file; the copy never throws. Kept apart
 * from the seed import, whose records a launch needs first: this code is
 * fetched when the copy starts.
 */
import type { AssetBundle } from '../../platform/ports';
import type { LocalStore } from '../store/local-store';

/** Where the seed media lie, per kind; the file name follows. */
export const SeedMediaAssets = {
  images: 'assets/seed_media/images/',
  videos: 'assets/seed_media/videos/',
  audio: 'assets/seed_media/audio/',
  signImages: 'assets/seed_media/panneaux_img/',
} as const;

/** Seed media files copied at once. */
export const SEED_COPY_BATCH = 8;

/** The media a bundle references, each set in first-seen order. */
export interface SeedMedia {
  imageIds: Set<number>;
  videoIds: Set<number>;
  audioNames: Set<string>;
  signFiles: Set<string>;
}

/** Where the seed files of one kind come from and go to. */
interface SeedFiles<K> {
  readonly keys: Iterable<K>;
  asset(key: K): string;
  has(key: K): Promise<boolean>;
  write(key: K, bytes: Uint8Array): Promise<void>;
}

function copiesOf<K>(assets: AssetBundle, files: SeedFiles<K>): Array<() => Promise<void>> {
  return [...files.keys].map(
    (key) => () =>
      copyFile(
        () => files.has(key),
        () => assets.loadBytes(files.asset(key)),
        (bytes) => files.write(key, bytes),
      ),
  );
}

/** Copies each missing file, `SEED_COPY_BATCH` at a time: images, videos, audio, sign images. */
export async function copySeedMedia(store: LocalStore, assets: AssetBundle, media: SeedMedia): Promise<void> {
  const copies = [
    ...copiesOf(assets, {
      keys: media.imageIds,
      asset: (id) => `${SeedMediaAssets.images}${id}.img`,
      has: (id) => store.hasLocalImage(id),
      write: (id, bytes) => store.writeImageFile(id, bytes),
    }),
    ...copiesOf(assets, {
      keys: media.videoIds,
      asset: (id) => `${SeedMediaAssets.videos}${id}.mp4`,
      has: (id) => store.hasLocalVideo(id),
      write: (id, bytes) => store.writeVideoFile(id, bytes),
    }),
    ...copiesOf(assets, {
      keys: media.audioNames,
      asset: (name) => SeedMediaAssets.audio + name,
      has: (name) => store.hasLocalAudio(name),
      write: (name, bytes) => store.writeAudioFile(name, bytes),
    }),
    ...copiesOf(assets, {
      keys: media.signFiles,
      asset: (fichier) => SeedMediaAssets.signImages + fichier,
      has: (fichier) => store.hasLocalSignImage(fichier),
      write: (fichier, bytes) => store.writeSignImageFile(fichier, bytes),
    }),
  ];
  for (let from = 0; from < copies.length; from += SEED_COPY_BATCH) {
    await Promise.all(copies.slice(from, from + SEED_COPY_BATCH).map((copy) => copy()));
  }
}

async function copyFile(
  exists: () => Promise<boolean>,
  load: () => Promise<Uint8Array>,
  write: (bytes: Uint8Array) => Promise<void>,
): Promise<void> {
  try {
    if (await exists()) return;
    await write(await load());
  } catch {
    // A missing seed file only skips that file.
  }
}
