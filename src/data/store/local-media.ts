/**
 * The media files of the local store: one folder per media kind directly
 * under the platform's media root ("ordam_audio", "ordam_images",
 * "ordam_videos", "ordam_panneaux_img"), each created when first asked for.
 * Explanation audio and sign images are named by a name taken from outside
 * data (the last segment of the audio address, the sign's "fichier"); images
 * and videos by their media id ("<id>.img", "<id>.mp4").
 *
 * Guarantees: a path query answers "<folder>/<file name>" exactly when the
 * file is there and never throws for a missing one; a write replaces the file
 * and resolves once it is durable; a name that is not a plain file name, or
 * a media id that is not a safe integer, has no local file and is never
 * written (the write fails with a clear error).
 */
import { isPlainFileName } from '../../common/file-names';
import { JsonReadError } from '../../common/json';
import type { MediaFiles, MediaFolder } from '../../platform/ports';

export const MediaFolders = {
  audio: 'ordam_audio',
  images: 'ordam_images',
  videos: 'ordam_videos',
  signImages: 'ordam_panneaux_img',
} as const;
export type MediaKind = keyof typeof MediaFolders;

export class UnsafeFileNameError extends Error {
  constructor(name: string) {
    super(`"${name}" is not a plain file name; nothing was written`);
    this.name = 'UnsafeFileNameError';
  }
}

/** "<id><extension>" for a safe-integer media id; null for any other id (it has no local file). */
function mediaIdFileName(mediaId: number, extension: string): string | null {
  return Number.isSafeInteger(mediaId) ? `${mediaId === 0 ? 0 : mediaId}${extension}` : null;
}

function writableMediaIdFileName(mediaId: number, extension: string): string {
  const name = mediaIdFileName(mediaId, extension);
  if (name === null) throw new JsonReadError(`"media id": expected integer, got ${String(mediaId)}`);
  return name;
}

export class LocalMedia {
  constructor(private readonly media: MediaFiles) {}

  /** The folder of one media kind, created when absent. */
  async mediaFolder(kind: MediaKind): Promise<MediaFolder> {
    return this.media.folder(MediaFolders[kind]);
  }

  /** Deletes the folder of one media kind with everything in it. */
  async deleteMediaFolder(kind: MediaKind): Promise<void> {
    return this.media.deleteFolder(MediaFolders[kind]);
  }

  async localAudioPath(fileName: string): Promise<string | null> {
    return this.localPath('audio', fileName);
  }

  async hasLocalAudio(fileName: string): Promise<boolean> {
    return (await this.localAudioPath(fileName)) !== null;
  }

  async writeAudioFile(fileName: string, bytes: Uint8Array | Blob): Promise<void> {
    return this.writeFile('audio', fileName, bytes);
  }

  async localImagePath(mediaId: number): Promise<string | null> {
    const name = mediaIdFileName(mediaId, '.img');
    return name === null ? null : this.localPath('images', name);
  }

  async hasLocalImage(mediaId: number): Promise<boolean> {
    return (await this.localImagePath(mediaId)) !== null;
  }

  async writeImageFile(mediaId: number, bytes: Uint8Array | Blob): Promise<void> {
    return this.writeFile('images', writableMediaIdFileName(mediaId, '.img'), bytes);
  }

  async localVideoPath(mediaId: number): Promise<string | null> {
    const name = mediaIdFileName(mediaId, '.mp4');
    return name === null ? null : this.localPath('videos', name);
  }

  async hasLocalVideo(mediaId: number): Promise<boolean> {
    return (await this.localVideoPath(mediaId)) !== null;
  }

  async writeVideoFile(mediaId: number, bytes: Uint8Array | Blob): Promise<void> {
    return this.writeFile('videos', writableMediaIdFileName(mediaId, '.mp4'), bytes);
  }

  async localSignImagePath(fileName: string): Promise<string | null> {
    return this.localPath('signImages', fileName);
  }

  async hasLocalSignImage(fileName: string): Promise<boolean> {
    return (await this.localSignImagePath(fileName)) !== null;
  }

  async writeSignImageFile(fileName: string, bytes: Uint8Array | Blob): Promise<void> {
    return this.writeFile('signImages', fileName, bytes);
  }

  /**
   * The bytes of a file named by a path that a path query gave
   * ("<folder>/<file name>"); null for any other path or a missing file.
   */
  async readMediaFile(path: string): Promise<Blob | null> {
    const slash = path.indexOf('/');
    if (slash < 0) return null;
    const folderName = path.slice(0, slash);
    const fileName = path.slice(slash + 1);
    const kind = (Object.keys(MediaFolders) as MediaKind[]).find((k) => MediaFolders[k] === folderName);
    if (kind === undefined || !isPlainFileName(fileName)) return null;
    return (await this.mediaFolder(kind)).read(fileName);
  }

  private async localPath(kind: MediaKind, fileName: string): Promise<string | null> {
    if (!isPlainFileName(fileName)) return null;
    const folder = await this.mediaFolder(kind);
    return folder.has(fileName) ? `${MediaFolders[kind]}/${fileName}` : null;
  }

  private async writeFile(kind: MediaKind, fileName: string, bytes: Uint8Array | Blob): Promise<void> {
    if (!isPlainFileName(fileName)) throw new UnsafeFileNameError(fileName);
    await (await this.mediaFolder(kind)).write(fileName, bytes);
  }
}
