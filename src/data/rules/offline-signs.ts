/**
 * The road signs of the offline memory game: the signs the catalogue stored
 * on the device, each with its downloaded picture turned into a small JPEG
 * carried as a data address, so the game page needs no network at all.
 *
 * Keeps one entry of the reference-list cache, "memory_panneaux_thumbs_v1":
 * {"signature", "entries"}. The signature names the signs' picture files and
 * which of them are on the device, so the thumbnails are made again when the
 * set of files changes or a picture arrives later; it does not depend on the
 * language (each entry keeps both). Guarantees: an empty result is never
 * cached (the next start tries again); a sign whose picture is missing, or
 * cannot be read or decoded, is left out, never answered in part; a cache
 * entry of another shape counts as none. A failing store read is passed on.
 */
import { bytesToBase64 } from '../../common/base64';
import { JsonReader, asArray, isJsonObject, type JsonObject, type JsonValue } from '../../common/json';
import type { ImageCodec } from '../../platform/ports';
import type { LocalStore } from '../store/local-store';

export const SIGN_THUMBNAILS_CACHE_KEY = 'memory_panneaux_thumbs_v1';

/** The longer side of a thumbnail, in pixels. */
export const THUMBNAIL_SIDE = 520;
export const THUMBNAIL_JPEG_QUALITY = 0.72;

/** One sign with its thumbnail, as the cache keeps it (keys in this order). */
export interface SignThumbnailEntry {
  /** The sign's "code". */
  readonly id: string;
  /** "obligation" for a priority sign, else the sign's own category. */
  readonly categorie: string;
  readonly nom: string;
  readonly nom_ar: string | null;
  readonly fichier: string;
  /** "data:image/jpeg;base64,…". */
  readonly imageUrl: string;
  readonly description: string;
  readonly description_ar: string | null;
  readonly detail: string;
  readonly emoji: string;
}

/** What the game page receives of one sign, in the interface language (keys in this order). */
export interface OfflineSignRecord {
  readonly id: string;
  readonly categorie: string;
  readonly nom: string;
  readonly fichier: string;
  readonly imageUrl: string;
  readonly description: string;
  readonly detail: string;
  readonly emoji: string;
}

export interface OfflineSignsDeps {
  readonly store: Pick<LocalStore, 'readSignsList' | 'getCache' | 'putCache' | 'localSignImagePath' | 'readMediaFile'>;
  readonly images: ImageCodec;
}

/** The size of a thumbnail: the longer side becomes `THUMBNAIL_SIDE`, the other follows in proportion. */
export function thumbnailSize(width: number, height: number): { width: number; height: number } {
  if (width >= height)
    return { width: THUMBNAIL_SIDE, height: Math.max(1, Math.round((height * THUMBNAIL_SIDE) / width)) };
  return { width: Math.max(1, Math.round((width * THUMBNAIL_SIDE) / height)), height: THUMBNAIL_SIDE };
}

/**
 * The data address of the thumbnail of the picture file at `path` (a path
 * the store gave), or null when the file cannot be read, decoded or encoded.
 */
export async function makeSignThumbnail(deps: OfflineSignsDeps, path: string): Promise<string | null> {
  try {
    const file = await deps.store.readMediaFile(path);
    if (file === null) return null;
    const picture = await deps.images.decode(file);
    if (picture === null) return null;
    try {
      const size = thumbnailSize(picture.width, picture.height);
      const jpeg = await picture.toJpeg(size.width, size.height, THUMBNAIL_JPEG_QUALITY);
      return `data:image/jpeg;base64,${bytesToBase64(jpeg)}`;
    } finally {
      picture.release();
    }
  } catch {
    return null;
  }
}

/** A text member, or `fallback` when it is absent or not a text. */
function textOf(sign: JsonObject, key: string, fallback = ''): string {
  const value = sign[key];
  return typeof value === 'string' ? value : fallback;
}

function optionalTextOf(sign: JsonObject, key: string): string | null {
  const value = sign[key];
  return typeof value === 'string' ? value : null;
}

/**
 * The cache's signature of a sign list: its non-empty picture file names in
 * ascending order of their character codes, each with "+" when the picture
 * is on the device and "-" when it is not, joined with "|".
 */
export async function thumbnailsSignature(deps: OfflineSignsDeps, signs: readonly JsonObject[]): Promise<string> {
  const names = signs.map((sign) => textOf(sign, 'fichier')).filter((name) => name !== '');
  const marked = await Promise.all(
    [...new Set(names)]
      .sort()
      .map(async (name) => `${name}${(await deps.store.localSignImagePath(name)) === null ? '-' : '+'}`),
  );
  return marked.join('|');
}

function readEntry(value: JsonValue, where: string): SignThumbnailEntry {
  const r = JsonReader.of(value, where);
  return {
    id: r.requiredString('id'),
    categorie: r.string('categorie'),
    nom: r.string('nom'),
    nom_ar: r.optString('nom_ar'),
    fichier: r.requiredString('fichier'),
    imageUrl: r.requiredString('imageUrl'),
    description: r.string('description'),
    description_ar: r.optString('description_ar'),
    detail: r.string('detail'),
    emoji: r.string('emoji'),
  };
}

/** The cached entries when the cache holds entries made for `signature`; null otherwise. */
function cachedEntries(cached: JsonValue | null, signature: string): SignThumbnailEntry[] | null {
  if (!isJsonObject(cached) || cached['signature'] !== signature) return null;
  try {
    return asArray(cached['entries'], 'entries').map((item, i) => readEntry(item, `entries[${i}]`));
  } catch {
    return null;
  }
}

function entryOf(sign: JsonObject, imageUrl: string): SignThumbnailEntry {
  const categorie = textOf(sign, 'categorie');
  return {
    id: textOf(sign, 'code'),
    categorie: categorie === 'priorite' ? 'obligation' : categorie,
    nom: textOf(sign, 'nom'),
    nom_ar: optionalTextOf(sign, 'nom_ar'),
    fichier: textOf(sign, 'fichier'),
    imageUrl,
    description: textOf(sign, 'description'),
    description_ar: optionalTextOf(sign, 'description_ar'),
    detail: textOf(sign, 'detail'),
    emoji: textOf(sign, 'emoji'),
  };
}

/**
 * The thumbnail entries of a sign list, in list order: the cached ones when
 * the signature still matches, else made one sign at a time and cached
 * (when at least one was made). `signal` stops the work early (nothing is
 * cached then).
 */
export async function buildSignThumbnails(
  deps: OfflineSignsDeps,
  signs: readonly JsonObject[],
  signal?: AbortSignal,
): Promise<SignThumbnailEntry[]> {
  const signature = await thumbnailsSignature(deps, signs);
  const cached = cachedEntries(await deps.store.getCache(SIGN_THUMBNAILS_CACHE_KEY), signature);
  if (cached !== null) return cached;
  const entries: SignThumbnailEntry[] = [];
  for (const sign of signs) {
    if (signal?.aborted) return entries;
    const fichier = textOf(sign, 'fichier');
    if (fichier === '') continue;
    const path = await deps.store.localSignImagePath(fichier);
    if (path === null) continue;
    const imageUrl = await makeSignThumbnail(deps, path);
    if (imageUrl !== null) entries.push(entryOf(sign, imageUrl));
  }
  if (entries.length > 0 && !signal?.aborted) {
    await deps.store.putCache(SIGN_THUMBNAILS_CACHE_KEY, { signature, entries: entries.map((e) => ({ ...e })) });
  }
  return entries;
}

/** The record of one entry; in Arabic, the Arabic name and description when they are present and not empty. */
export function offlineSignRecord(entry: SignThumbnailEntry, isArabic: boolean): OfflineSignRecord {
  const arabic = (text: string | null, french: string) => (isArabic && text !== null && text !== '' ? text : french);
  return {
    id: entry.id,
    categorie: entry.categorie,
    nom: arabic(entry.nom_ar, entry.nom),
    fichier: entry.fichier,
    imageUrl: entry.imageUrl,
    description: arabic(entry.description_ar, entry.description),
    detail: entry.detail,
    emoji: entry.emoji,
  };
}

/**
 * The records of the stored signs that have a usable picture, in the
 * interface language; empty when nothing is stored or no picture could be
 * used. A failing store read is passed on.
 */
export async function offlineSignRecords(
  deps: OfflineSignsDeps,
  isArabic: boolean,
  signal?: AbortSignal,
): Promise<OfflineSignRecord[]> {
  const signs = (await deps.store.readSignsList()) ?? [];
  if (signs.length === 0 || signal?.aborted) return [];
  const entries = await buildSignThumbnails(deps, signs, signal);
  return entries.map((entry) => offlineSignRecord(entry, isArabic));
}
