/**
 * The application's own assets, shipped with the build: the seed bundle,
 * the seed media, sounds and images. An asset is named by its key
 * ("assets/data/seed_bundle.json", "assets/seed_media/images/12.img"): the
 * "assets/" prefix and "/"-separated plain segments. A missing or
 * unreadable asset rejects; an asset is never answered in part.
 */
export interface AssetBundle {
  /** The asset's text (UTF-8). */
  loadText(key: string): Promise<string>;
  /** The asset's bytes. */
  loadBytes(key: string): Promise<Uint8Array>;
}

export class AssetKeyError extends Error {
  constructor(key: string) {
    super(`"${key}" is not an asset key`);
    this.name = 'AssetKeyError';
  }
}

/**
 * The segments of a well-formed asset key: it begins with "assets/" and no
 * segment is empty, "." or "..", so a key can never name anything outside
 * the application's assets. Throws an `AssetKeyError` otherwise.
 */
export function assetKeySegments(key: string): string[] {
  const segments = key.split('/');
  if (segments[0] !== 'assets' || segments.length < 2) throw new AssetKeyError(key);
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..' || segment.includes('\\')) throw new AssetKeyError(key);
  }
  return segments;
}
