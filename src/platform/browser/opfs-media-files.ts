/**
 * Media files in the origin private file system (OPFS): one directory per
 * media kind under the OPFS root, whole files named by the caller.
 *
 * A write goes to a temporary file (RESERVED_PREFIX + a random id) through a
 * writable stream that only takes effect when closed, and the complete file is
 * then moved onto its name, which replaces an older file in one step. A write
 * that fails or is cut short therefore never leaves a partial file under the
 * caller's name; temporary files left by an interrupted write are removed the
 * next time their folder is opened.
 */
import { IndexedMediaFiles, RESERVED_PREFIX, type MediaFolderBackend } from './media-folders';

/** The parts of the file system API used here that the DOM typings lack. */
interface MovableFileHandle extends FileSystemFileHandle {
  move(newName: string): Promise<void>;
}
interface IterableDirectoryHandle extends FileSystemDirectoryHandle {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

class OpfsBackend implements MediaFolderBackend {
  constructor(private readonly root: FileSystemDirectoryHandle) {}

  async list(folder: string): Promise<string[]> {
    const dir = (await this.directory(folder)) as IterableDirectoryHandle;
    const names: string[] = [];
    const leftovers: string[] = [];
    for await (const [name, handle] of dir.entries()) {
      if (name.startsWith(RESERVED_PREFIX)) leftovers.push(name);
      else if (handle.kind === 'file') names.push(name);
    }
    await Promise.all(leftovers.map((name) => dir.removeEntry(name).catch(() => undefined)));
    return names;
  }

  async write(folder: string, fileName: string, bytes: Uint8Array | Blob): Promise<void> {
    const dir = await this.directory(folder);
    const temporary = RESERVED_PREFIX + crypto.randomUUID();
    const handle = (await dir.getFileHandle(temporary, { create: true })) as MovableFileHandle;
    try {
      const writable = await handle.createWritable();
      try {
        await writable.write(bytes as Blob | BufferSource);
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
      await handle.move(fileName);
    } catch (error) {
      await dir.removeEntry(temporary).catch(() => undefined);
      throw error;
    }
  }

  async read(folder: string, fileName: string): Promise<Blob | null> {
    try {
      const dir = await this.root.getDirectoryHandle(folder);
      return await (await dir.getFileHandle(fileName)).getFile();
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async remove(folder: string, fileName: string): Promise<void> {
    try {
      await (await this.root.getDirectoryHandle(folder)).removeEntry(fileName);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async removeFolder(folder: string): Promise<void> {
    try {
      await this.root.removeEntry(folder, { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  /** Looked up per operation: a handle kept across a folder's deletion would point nowhere. */
  private directory(folder: string): Promise<FileSystemDirectoryHandle> {
    return this.root.getDirectoryHandle(folder, { create: true });
  }
}

export class OpfsMediaFiles extends IndexedMediaFiles {
  constructor(root: FileSystemDirectoryHandle) {
    super(new OpfsBackend(root));
  }

  /** The OPFS media files, or null when this browser cannot keep them there. */
  static async open(): Promise<OpfsMediaFiles | null> {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (!storage?.getDirectory || typeof FileSystemFileHandle === 'undefined') return null;
    const prototype = FileSystemFileHandle.prototype as Partial<MovableFileHandle>;
    if (typeof prototype.createWritable !== 'function' || typeof prototype.move !== 'function') return null;
    try {
      return new OpfsMediaFiles(await storage.getDirectory());
    } catch {
      return null; // refused, as in some private modes
    }
  }
}
