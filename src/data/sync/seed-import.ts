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
 * skips that file. Media files are copied a few at a time.
 *
 * The media copy may be left to the caller (`deferMedia`): the import then
 * resolves once the records are stored, and the copy runs when first asked
 * for (`SeedImport.copyMedia`), so that the many file copies of a first
 * launch do not hold up the start of the page; it still never throws. Until
 * it is over, `SeedImport.brings` names the files it is still to write, so
 * that a sync meanwhile does not download them.
 *
 * A later launch of the same build need not read the bundle again: once an
 * import leaves the device holding everything the bundle fills, it notes so
 * in "misc_cache" ("seed_bundle_imported": the build's identity of the
 * bundle and what it filled). While that note matches the bundle of this
 * build and the device still holds all of it (a quiz, the sign list, the
 * lists, every media file), the import checks that and stops there;
 * otherwise it runs whole, as it would without the note.
 */
import { JsonReader, asObject, parseJson, toStrictInt, type JsonObject, type JsonValue } from '../../common/json';
import { formatLocalDateTime } from '../../common/local-date-time';
import type { AssetBundle, Clock } from '../../platform/ports';
import { isPlainFileName } from '../../common/file-names';
import type { MediaKind } from '../store/local-media';
import type { LocalStore } from '../store/local-store';
import type { SeedMediaPending } from './media-download';
import type { SeedMedia } from './seed-media-copy';
import { quizAudioNames } from './media-names';

export const SEED_BUNDLE_ASSET = 'assets/data/seed_bundle.json';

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
  /** This build's identity of the bundle (a hash of it); without one, every launch reads the bundle. */
  bundleVersion?: string;
  /** The media are copied only when `SeedImport.copyMedia` is called, after the import has resolved. */
  deferMedia?: boolean;
}

/** The "misc_cache" key of the note an import leaves once the device holds everything of the bundle. */
export const SEED_IMPORTED_KEY = 'seed_bundle_imported';

export interface SeedImport {
  /**
   * Starts the media copy left to the caller, once however often it is
   * called; settles when the copy is over (at once when there is none left);
   * never rejects.
   */
  readonly copyMedia: () => Promise<void>;
  /**
   * True for a file of the seed media while the copy left to the caller is
   * not over (started or not): the copy is to write it unless the device
   * holds it already. False for every file once the copy is over, and when
   * there is no copy left.
   */
  readonly brings: SeedMediaPending;
}

const nothingLeft: SeedImport = { copyMedia: () => Promise.resolve(), brings: () => false };

/** Copies the bundle into whatever is still empty. Never throws. */
export async function importSeedBundle(deps: SeedImportDeps): Promise<SeedImport> {
  try {
    if (deps.bundleVersion !== undefined && (await stillImported(deps.store, deps.bundleVersion))) return nothingLeft;
    return await importBundle(deps);
  } catch {
    // A missing or malformed bundle leaves the device as it is; the first sync brings the content.
    return nothingLeft;
  }
}

/** What a complete import of one bundle filled, as the note keeps it. */
interface ImportedNote {
  version: string;
  quizzes: boolean;
  signs: boolean;
  lists: string[];
  images: number[];
  videos: number[];
  audio: string[];
  signImages: string[];
}

function readNote(value: JsonValue): ImportedNote {
  const r = new JsonReader(asObject(value, SEED_IMPORTED_KEY), SEED_IMPORTED_KEY);
  return {
    version: r.requiredString('version'),
    quizzes: r.bool('quizzes'),
    signs: r.bool('signs'),
    lists: r.strings('lists'),
    images: r.ints('images'),
    videos: r.ints('videos'),
    audio: r.strings('audio'),
    signImages: r.strings('signImages'),
  };
}

/** True when the note is of this bundle and the device still holds everything it lists. */
async function stillImported(store: LocalStore, version: string): Promise<boolean> {
  let note: ImportedNote | null;
  try {
    note = await store.getCache(SEED_IMPORTED_KEY, readNote);
  } catch {
    return false;
  }
  if (note === null || note.version !== version) return false;
  return holdsEverything(store, note);
}

async function holdsEverything(store: LocalStore, note: Omit<ImportedNote, 'version'>): Promise<boolean> {
  if (note.quizzes && !(await store.holdsAnyQuiz())) return false;
  if (note.signs && ((await store.readSignsList()) ?? []).length === 0) return false;
  if (!(await store.holdsCacheEntries(note.lists))) return false;
  const present = await Promise.all([
    ...note.images.map((id) => store.hasLocalImage(id)),
    ...note.videos.map((id) => store.hasLocalVideo(id)),
    ...note.audio.map((name) => store.hasLocalAudio(name)),
    ...note.signImages.map((name) => store.hasLocalSignImage(name)),
  ]);
  return present.every(Boolean);
}

async function importBundle({ store, assets, clock, bundleVersion, deferMedia }: SeedImportDeps): Promise<SeedImport> {
  const bundle = asObject(parseJson(await assets.loadText(SEED_BUNDLE_ASSET)), 'seed bundle');

  const quizzes = objectsMember(bundle, 'quizzes');
  if (quizzes !== null) await store.importSeedQuizzes(quizzes, formatLocalDateTime(clock.now()));

  const signs = objectsMember(bundle, 'panneaux');
  if (signs !== null) {
    const stored = await store.readSignsList();
    if (stored === null || stored.length === 0) await store.saveSignsList(signs);
  }

  const lists: string[] = [];
  for (const [member, cacheKey] of SEED_REFERENCE_LISTS) {
    const list = objectsMember(bundle, member);
    if (list === null) continue;
    lists.push(cacheKey);
    if ((await store.getCache(cacheKey)) === null) await store.putCache(cacheKey, list);
  }

  const media = storableMedia(seedMediaOf(quizzes ?? [], objectsMember(bundle, 'flashcards') ?? [], signs ?? []));
  const finish = async () => {
    // The copy's own code is fetched when it starts: after the first screen on a first launch.
    const { copySeedMedia } = await import('./seed-media-copy');
    await copySeedMedia(store, assets, media);
    await noteImported(store, { bundleVersion, quizzes, signs, lists, media });
  };
  if (!deferMedia) {
    await finish();
    return nothingLeft;
  }
  let copy: Promise<void> | null = null;
  let over = false;
  const seedFiles: Record<MediaKind, ReadonlySet<number | string>> = {
    images: media.imageIds,
    videos: media.videoIds,
    audio: media.audioNames,
    signImages: media.signFiles,
  };
  return {
    copyMedia: () =>
      (copy ??= finish()
        .catch(() => undefined)
        .finally(() => {
          over = true;
        })),
    brings: (kind, key) => !over && seedFiles[kind].has(key),
  };
}

async function noteImported(
  store: LocalStore,
  filled: {
    bundleVersion: string | undefined;
    quizzes: readonly JsonObject[] | null;
    signs: readonly JsonObject[] | null;
    lists: string[];
    media: SeedMedia;
  },
): Promise<void> {
  const { bundleVersion, quizzes, signs, lists, media } = filled;
  if (bundleVersion === undefined) return;
  const note: ImportedNote = {
    version: bundleVersion,
    quizzes: quizzes !== null && quizzes.length > 0,
    signs: signs !== null && signs.length > 0,
    lists,
    images: [...media.imageIds],
    videos: [...media.videoIds],
    audio: [...media.audioNames],
    signImages: [...media.signFiles],
  };
  // Only a device that holds everything may skip the import next time.
  if (await holdsEverything(store, note)) await store.putCache(SEED_IMPORTED_KEY, { ...note });
}

/** The media with the names that can never be stored left out (they are never copied). */
function storableMedia(media: SeedMedia): SeedMedia {
  return {
    ...media,
    audioNames: new Set([...media.audioNames].filter(isPlainFileName)),
    signFiles: new Set([...media.signFiles].filter(isPlainFileName)),
  };
}

/** A member that must be an array of objects; null when absent. */
function objectsMember(bundle: JsonObject, name: string): JsonObject[] | null {
  const value = bundle[name];
  if (value === undefined || value === null) return null;
  return new JsonReader(bundle, 'seed bundle').objects(name, (reader) => reader.object);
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
