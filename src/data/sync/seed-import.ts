/**
 * The seed import: the content that ships with the application, so that a
 * child can play, browse road signs and study flashcards before the first
 * sync ever reaches the backend.
 *
 * Reads the asset "assets/data/seed_bundle.json" and the seed media under
 * "assets/seed_media/", and fills what is still empty on the device: the
 * "quizzes" store (only when it holds no entry at all; each quiz marked
 * "_seeded"), the road-sign list (when absent or empty), seven reference
 * lists in "misc_cache" (each only when absent) and the media folders (each
 * file only when absent).
 *
 * Guarantees: nothing stored is ever overwritten; the import never throws.
 * The first failure ends it where it stands (what was written stays); the
 * quizzes are checked whole before the first is written, so a bundle with a
 * bad quiz imports none of them. One missing or unwritable media file only
 * skips that file.
 */
import { JsonReader, asObject, parseJson, toStrictInt, type JsonObject } from '../../common/json';
import { formatLocalDateTime } from '../../common/local-date-time';
import type { AssetBundle, Clock } from '../../platform/ports';
import { isPlainFileName } from '../../common/file-names';
import type { LocalStore } from '../store/local-store';
import { quizAudioNames } from './media-names';

export const SEED_BUNDLE_ASSET = 'assets/data/seed_bundle.json';

/** Where the seed media lie, per kind; the file name follows. */
export const SeedMediaAssets = {
  images: 'assets/seed_media/images/',
  videos: 'assets/seed_media/videos/',
  audio: 'assets/seed_media/audio/',
  signImages: 'assets/seed_media/panneaux_img/',
} as const;

/** Bundle member -> cache key, in the order they are imported. */
export const SEED_REFERENCE_LISTS = [
  ['categories', 'categories_raw'],
  ['flashcards', 'flashcard_all_raw'],
  ['difficulty_levels', 'difficulty_levels_raw'],
  ['panneau_categories', 'panneau_categories_raw'],
  ['panneau_niveaux', 'panneau_niveaux_raw'],
  ['age_groups', 'age_groups_raw'],
  ['level_tiers', 'level_tiers_raw'],
] as const;

export interface SeedImportDeps {
  store: LocalStore;
  assets: AssetBundle;
  clock: Clock;
}

/** The media a bundle references, each set in first-seen order. */
export interface SeedMedia {
  imageIds: Set<number>;
  videoIds: Set<number>;
  audioNames: Set<string>;
  signFiles: Set<string>;
}

/** Copies the bundle into whatever is still empty. Never throws. */
export async function importSeedBundle(deps: SeedImportDeps): Promise<void> {
  try {
    await importBundle(deps);
  } catch {
    // A missing or malformed bundle leaves the device as it is; the first sync brings the content.
  }
}

async function importBundle({ store, assets, clock }: SeedImportDeps): Promise<void> {
  const bundle = asObject(parseJson(await assets.loadText(SEED_BUNDLE_ASSET)), 'seed bundle');

  const quizzes = objectsMember(bundle, 'quizzes');
  if (quizzes !== null) await importQuizzes(store, quizzes, formatLocalDateTime(clock.now()));

  const signs = objectsMember(bundle, 'panneaux');
  if (signs !== null) {
    const stored = await store.readSignsList();
    if (stored === null || stored.length === 0) await store.saveSignsList(signs);
  }

  for (const [member, cacheKey] of SEED_REFERENCE_LISTS) {
    const list = objectsMember(bundle, member);
    if (list !== null && (await store.getCache(cacheKey)) === null) await store.putCache(cacheKey, list);
  }

  await copySeedMedia(
    store,
    assets,
    seedMediaOf(quizzes ?? [], objectsMember(bundle, 'flashcards') ?? [], signs ?? []),
  );
}

/** A member that must be an array of objects; null when absent. */
function objectsMember(bundle: JsonObject, name: string): JsonObject[] | null {
  const value = bundle[name];
  if (value === undefined || value === null) return null;
  return new JsonReader(bundle, 'seed bundle').objects(name, (reader) => reader.object);
}

/** Only into an empty store: a device that holds any quiz keeps exactly what it has. */
async function importQuizzes(store: LocalStore, quizzes: readonly JsonObject[], cachedAt: string): Promise<void> {
  const quizStore = store.store('quizzes');
  if ((await quizStore.keys()).length > 0) return;
  const entries = quizzes.map((quiz, i): [string, string] => {
    const id = toStrictInt(quiz['id'], `seed bundle.quizzes[${i}].id`);
    return [String(id), JSON.stringify({ ...quiz, _cached_at: cachedAt, _seeded: true })];
  });
  for (const [key, text] of entries) await quizStore.put(key, text);
}

/**
 * The media the bundle's own lists reference: question media (videos by
 * type "video", every other type as an image), every answer's media as an
 * image, the flashcards' front and back images, the explanation audio and
 * the sign images. Media ids must be integers.
 */
export function seedMediaOf(
  quizzes: readonly JsonObject[],
  flashcards: readonly JsonObject[],
  signs: readonly JsonObject[],
): SeedMedia {
  const media: SeedMedia = { imageIds: new Set(), videoIds: new Set(), audioNames: new Set(), signFiles: new Set() };
  quizzes.forEach((quiz, q) => {
    for (const name of quizAudioNames(quiz, `quizzes[${q}]`)) media.audioNames.add(name);
    new JsonReader(quiz, `quizzes[${q}]`).objects('questions', (question) => {
      const questionMedia = question.optObject('media');
      const id = mediaIdOf(questionMedia, `quizzes[${q}].question ${String(question.object['id'])}.media`);
      if (id !== null) (questionMedia?.['type'] === 'video' ? media.videoIds : media.imageIds).add(id);
      question.objects('answers', (answer) => {
        const answerId = mediaIdOf(
          answer.optObject('media'),
          `quizzes[${q}].answer ${String(answer.object['id'])}.media`,
        );
        if (answerId !== null) media.imageIds.add(answerId);
      });
    });
  });
  flashcards.forEach((card, i) => {
    for (const key of ['front_image_id', 'back_image_id']) {
      const id = card[key];
      if (id !== undefined && id !== null) media.imageIds.add(toStrictInt(id, `flashcards[${i}].${key}`));
    }
  });
  for (const sign of signs) {
    const fichier = sign['fichier'];
    if (typeof fichier === 'string' && fichier !== '') media.signFiles.add(fichier);
  }
  return media;
}

/** The media object's "id", which must be an integer; null without media or id. */
function mediaIdOf(media: JsonObject | null, where: string): number | null {
  const id = media?.['id'];
  if (id === undefined || id === null) return null;
  return toStrictInt(id, `${where}.id`);
}

/** Copies each missing file, one at a time: images, videos, audio, sign images. */
async function copySeedMedia(store: LocalStore, assets: AssetBundle, media: SeedMedia): Promise<void> {
  for (const id of media.imageIds) {
    await copyFile(
      () => store.hasLocalImage(id),
      () => assets.loadBytes(`${SeedMediaAssets.images}${id}.img`),
      (bytes) => store.writeImageFile(id, bytes),
    );
  }
  for (const id of media.videoIds) {
    await copyFile(
      () => store.hasLocalVideo(id),
      () => assets.loadBytes(`${SeedMediaAssets.videos}${id}.mp4`),
      (bytes) => store.writeVideoFile(id, bytes),
    );
  }
  for (const name of media.audioNames) {
    if (!isPlainFileName(name)) continue;
    await copyFile(
      () => store.hasLocalAudio(name),
      () => assets.loadBytes(SeedMediaAssets.audio + name),
      (bytes) => store.writeAudioFile(name, bytes),
    );
  }
  for (const fichier of media.signFiles) {
    if (!isPlainFileName(fichier)) continue;
    await copyFile(
      () => store.hasLocalSignImage(fichier),
      () => assets.loadBytes(SeedMediaAssets.signImages + fichier),
      (bytes) => store.writeSignImageFile(fichier, bytes),
    );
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
