/**
 * The media clean-up, the last step of a sync run without errors: every
 * file of the four media folders that no fresh cached quiz, cached
 * flashcard or stored road sign references any more is deleted.
 *
 * Guarantees: the references are collected once, before any deletion; when
 * they cannot be collected the step fails and nothing is deleted; a file is
 * deleted only when its path, once normalised, lies inside its own folder;
 * a failed deletion is counted and the scan goes on. Images are referenced
 * by id (question media of a type other than "video", every answer's media,
 * flashcard images), videos by id (question media of type "video"), audio
 * by file name, sign images by "fichier": as they are downloaded.
 */
import { JsonReader, asArray, asObject, toTruncatedInt, type JsonObject, type JsonValue } from '../../common/json';
import type { LocalStore, MediaKind } from '../store/local-store';
import type { MediaFolder } from '../../platform/ports';
import { quizAudioNames } from './media-names';
import type { SyncContext } from './sync-context';

export interface ReferencedMedia {
  readonly imageIds: Set<number>;
  readonly videoIds: Set<number>;
  readonly audioNames: Set<string>;
  readonly signFiles: Set<string>;
}

/** What a scan did. */
export interface MediaCleanupCounts {
  readonly scanned: number;
  readonly deleted: number;
  readonly kept: number;
  readonly failed: number;
}

export const zeroMediaCleanupCounts: MediaCleanupCounts = Object.freeze({ scanned: 0, deleted: 0, kept: 0, failed: 0 });

export function addMediaCleanupCounts(a: MediaCleanupCounts, b: MediaCleanupCounts): MediaCleanupCounts {
  return Object.freeze({
    scanned: a.scanned + b.scanned,
    deleted: a.deleted + b.deleted,
    kept: a.kept + b.kept,
    failed: a.failed + b.failed,
  });
}

/** "scanned=… kept=… deleted=… failed=…". */
export function mediaCleanupCountsText(counts: MediaCleanupCounts): string {
  return `scanned=${counts.scanned} kept=${counts.kept} deleted=${counts.deleted} failed=${counts.failed}`;
}

// ---------------------------------------------------------------------------
// Names and paths

/** The name without its last "." and what follows; the name itself when it has no "." past its first character. */
export function stripExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? name : name.slice(0, dot);
}

/**
 * An absolute form of `path`: "/" and its segments, without empty and "."
 * segments, each ".." removing the segment before it (none at the root).
 */
export function normalizePath(path: string): string {
  const kept: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') kept.pop();
    else kept.push(segment);
  }
  return `/${kept.join('/')}`;
}

/** The integer a file's base name is written as, or null. */
function idOfFileName(name: string): number | null {
  const base = stripExtension(name);
  if (!/^[+-]?\d+$/.test(base)) return null;
  const id = Number(base);
  return Number.isSafeInteger(id) ? id : null;
}

// ---------------------------------------------------------------------------
// References

/** A media object's "id" (a number, as an integer); null without media or id. */
function mediaRefId(media: JsonValue | undefined): number | null {
  if (media === undefined || media === null) return null;
  const id = asObject(media, 'media')['id'];
  return id === undefined || id === null ? null : toTruncatedInt(id, 'media.id');
}

/** A media object's id into videoIds for type "video", else into imageIds; nothing without media or id. */
export function addMediaRef(media: JsonValue | undefined, imageIds: Set<number>, videoIds: Set<number>): void {
  const id = mediaRefId(media);
  if (id !== null) ((media as JsonObject)['type'] === 'video' ? videoIds : imageIds).add(id);
}

/** Every media name the cached quizzes, the cached flashcards and the stored signs reference. */
export async function collectReferencedMedia(store: LocalStore): Promise<ReferencedMedia> {
  const refs: ReferencedMedia = {
    imageIds: new Set(),
    videoIds: new Set(),
    audioNames: new Set(),
    signFiles: new Set(),
  };
  // Fresh entries only: this also deletes the expired ones, whose media then count as unreferenced.
  for (const quiz of await store.readCachedQuizzes()) {
    const where = `quizzes[${String(quiz['id'])}]`;
    new JsonReader(quiz, where).objects('questions', (question) => {
      addMediaRef(question.object['media'], refs.imageIds, refs.videoIds);
      question.objects('answers', (answer) => {
        // Answer media are downloaded as images whatever their type, so they are kept as images.
        const id = mediaRefId(answer.object['media']);
        if (id !== null) refs.imageIds.add(id);
      });
    });
    for (const name of quizAudioNames(quiz, where)) refs.audioNames.add(name);
  }

  const cards = await store.getCache('flashcard_all_raw');
  if (cards !== null) {
    asArray(cards, 'flashcard_all_raw').forEach((card, i) => {
      const r = new JsonReader(asObject(card, `flashcard_all_raw[${i}]`), `flashcard_all_raw[${i}]`);
      for (const key of ['front_image_id', 'back_image_id']) {
        const id = r.optInt(key);
        if (id !== null) refs.imageIds.add(id);
      }
    });
  }

  for (const sign of (await store.readSignsList()) ?? []) {
    const fichier = sign['fichier'];
    if (typeof fichier === 'string' && fichier !== '') refs.signFiles.add(fichier);
  }
  return refs;
}

// ---------------------------------------------------------------------------
// Scans

/**
 * Deletes, one at a time, every file of `folder` that `isReferenced` does
 * not keep. A file whose path does not lie inside the folder is left alone
 * and counted as failed, as is a deletion that fails.
 */
export async function scanMediaFolder(
  folder: MediaFolder,
  isReferenced: (name: string) => boolean,
): Promise<MediaCleanupCounts> {
  const folderPath = normalizePath(folder.name);
  let scanned = 0;
  let deleted = 0;
  let kept = 0;
  let failed = 0;
  for (const name of folder.list()) {
    scanned += 1;
    if (isReferenced(name)) {
      kept += 1;
      continue;
    }
    const filePath = normalizePath(`${folder.name}/${name}`);
    if (
      filePath === folderPath ||
      !filePath.startsWith(`${folderPath}/`) ||
      filePath.slice(folderPath.length + 1).includes('/')
    ) {
      failed += 1;
      continue;
    }
    try {
      await folder.delete(name);
      deleted += 1;
    } catch {
      failed += 1;
    }
  }
  return Object.freeze({ scanned, deleted, kept, failed });
}

/** Body of the step "media_cleanup": the four folders scanned together; answers their summed counts. */
export async function cleanUpMedia(ctx: SyncContext): Promise<MediaCleanupCounts> {
  const { store } = ctx;
  const kinds: MediaKind[] = ['images', 'audio', 'videos', 'signImages'];
  // The folders open (a listing each) while the references are read; nothing is deleted before both are done.
  const [refs, folders] = await Promise.all([
    collectReferencedMedia(store),
    Promise.all(kinds.map((kind) => store.mediaFolder(kind))),
  ]);
  const byId = (ids: ReadonlySet<number>) => (name: string) => {
    const id = idOfFileName(name);
    return id !== null && ids.has(id);
  };
  const isReferenced: Record<MediaKind, (name: string) => boolean> = {
    images: byId(refs.imageIds),
    audio: (name) => refs.audioNames.has(name),
    videos: byId(refs.videoIds),
    signImages: (name) => refs.signFiles.has(name),
  };
  const counts = await Promise.all(
    folders.map((folder, i) => scanMediaFolder(folder, isReferenced[kinds[i] as MediaKind])),
  );
  const total = counts.reduce(addMediaCleanupCounts, zeroMediaCleanupCounts);
  ctx.log(`[SYNC] step=media_cleanup ${mediaCleanupCountsText(total)}`);
  return total;
}
