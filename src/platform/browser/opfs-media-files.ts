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
 *
 * A folder's handle is kept between writes (a sync writes hundreds of small
 * files); a folder removed by another tab meanwhile is made again by the next
 * write or listing.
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
  /** Each folder's handle, looked up (and made when absent) once, until the folder is removed. */
  private readonly directories = new Map<string, Promise<FileSystemDirectoryHandle>>();

  constructor(private readonly root: FileSystemDirectoryHandle) {}

  async list(folder: string): Promise<string[]> {
    return this.inFolder(folder, (dir) => this.listIn(dir as IterableDirectoryHandle));
  }

  private async listIn(dir: IterableDirectoryHandle): Promise<string[]> {
    const names: string[] = [];
    const leftovers: string[] = [];
    for await (const [name, handle] of dir.entries()) {
      if (name.startsWith(RESERVED_PREFIX)) leftovers.push(name);
      else if (handle.kind === 'file') names.push(name);
    }
    await Promise.all(leftovers.map((name) => dir.removeEntry(name).catch(() => undefined)));
    return names;
  }

  write(folder: string, fileName: string, bytes: Uint8Array | Blob): Promise<void> {
    return this.inFolder(folder, (dir) => this.writeIn(dir, fileName, bytes));
  }

  private async writeIn(dir: FileSystemDirectoryHandle, fileName: string, bytes: Uint8Array | Blob): Promise<void> {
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
    this.directories.delete(folder);
    try {
      await this.root.removeEntry(folder, { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  /**
   * Runs `task` in the folder, made when absent. The folder's handle is kept
   * (a lookup per file costs a file system call of its own), but a handle
   * kept across the folder's removal by another tab points nowhere: a task
   * that finds its folder gone looks it up again, which makes it anew, and
   * runs once more.
   */
  private async inFolder<T>(folder: string, task: (dir: FileSystemDirectoryHandle) => Promise<T>): Promise<T> {
    const kept = this.directory(folder);
    try {
      return await task(await kept);
    } catch (error) {
      if (!isNotFound(error)) throw error;
      if (this.directories.get(folder) === kept) this.directories.delete(folder);
      return task(await this.directory(folder));
    }
  }

  private directory(folder: string): Promise<FileSystemDirectoryHandle> {
    let dir = this.directories.get(folder);
    if (dir === undefined) {
      const lookup = this.root.getDirectoryHandle(folder, { create: true });
      dir = lookup;
      this.directories.set(folder, lookup);
      // A failed lookup is not kept: the next task tries again.
      lookup.catch(() => {
        if (this.directories.get(folder) === lookup) this.directories.delete(folder);
      });
    }
    return dir;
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
