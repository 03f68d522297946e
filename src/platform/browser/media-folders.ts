/**
 * Media folders over a storage back end (OPFS, or IndexedDB where OPFS is
 * missing): the part both share. It keeps, per folder, an in-memory index of
 * the file names, loaded from the back end when the folder is first opened,
 * so that `has` and `list` are synchronous.
 *
 * Guarantees: the index changes only after the back end has finished a
 * change, so `has` never reports a file that is not complete on disk; writes,
 * reads and deletes of one file run in call order; `clear` waits for the file
 * operations called before it, and those called after it wait for it. A file
 * name must be a plain name (no "/", "\", "." or ".."): anything else is
 * refused, never turned into a path.
 */
import { isPlainFileName } from '../../common/file-names';
import { KeyedSerializer } from '../../common/keyed-serializer';
import type { MediaFiles, MediaFolder } from '../ports/media-files';

/** Names with this start are the back ends' own (files being written); callers cannot use them. */
export const RESERVED_PREFIX = '.partial-';

/** What a storage back end does for the folders; folder and file names arrive checked. */
export interface MediaFolderBackend {
  /** The names of the files in the folder, creating it when absent. */
  list(folder: string): Promise<string[]>;
  /** Replaces the file with the bytes as a whole: on failure the file is as it was before. */
  write(folder: string, fileName: string, bytes: Uint8Array | Blob): Promise<void>;
  /** The file's bytes, or null when there is no such file. */
  read(folder: string, fileName: string): Promise<Blob | null>;
  /** Deletes the file; a missing file is not an error. */
  remove(folder: string, fileName: string): Promise<void>;
  /** Deletes the folder with all its files; a missing folder is not an error. */
  removeFolder(folder: string): Promise<void>;
}

/** A plain file name that is not one of this adapter's own temporary files. */
export function isStorableFileName(name: string): boolean {
  return typeof name === 'string' && isPlainFileName(name) && !name.startsWith(RESERVED_PREFIX);
}

function checkName(name: string, what: string): void {
  if (!isStorableFileName(name)) throw new TypeError(`${JSON.stringify(name)} is not a plain ${what} name`);
}

class IndexedMediaFolder implements MediaFolder {
  private readonly perFile = new KeyedSerializer();
  private readonly running = new Set<Promise<unknown>>();
  /** Settles when the last `clear` called so far has finished. */
  private barrier: Promise<unknown> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly backend: MediaFolderBackend,
    private readonly names: Set<string>,
  ) {}

  has(fileName: string): boolean {
    return this.names.has(fileName);
  }

  list(): string[] {
    return [...this.names].sort();
  }

  write(fileName: string, bytes: Uint8Array | Blob): Promise<void> {
    try {
      checkName(fileName, 'file');
      if (!(bytes instanceof Uint8Array) && !(bytes instanceof Blob))
        throw new TypeError('media bytes must be a Uint8Array or a Blob');
    } catch (error) {
      return Promise.reject(error);
    }
    return this.fileTask(fileName, async () => {
      await this.backend.write(this.name, fileName, bytes);
      this.names.add(fileName);
    });
  }

  read(fileName: string): Promise<Blob | null> {
    if (!isStorableFileName(fileName)) return Promise.resolve(null);
    return this.fileTask(fileName, async () => {
      if (!this.names.has(fileName)) return null;
      const blob = await this.backend.read(this.name, fileName);
      // Gone behind our back (storage cleared by the user): the index follows the disk.
      if (!blob) this.names.delete(fileName);
      return blob;
    });
  }

  delete(fileName: string): Promise<void> {
    if (!isStorableFileName(fileName)) return Promise.resolve();
    return this.fileTask(fileName, async () => {
      await this.backend.remove(this.name, fileName);
      this.names.delete(fileName);
    });
  }

  clear(): Promise<void> {
    const before = [this.barrier, ...this.running];
    const clearing = (async () => {
      await Promise.allSettled(before);
      await this.backend.removeFolder(this.name);
      this.names.clear();
    })();
    this.barrier = clearing.catch(() => undefined);
    return clearing;
  }

  private fileTask<T>(fileName: string, task: () => Promise<T>): Promise<T> {
    const barrier = this.barrier;
    const running = this.perFile.run(fileName, async () => {
      await barrier;
      return task();
    });
    this.running.add(running);
    const forget = () => this.running.delete(running);
    running.then(forget, forget);
    return running;
  }
}

/** Media folders with synchronous existence checks over a storage back end. */
export class IndexedMediaFiles implements MediaFiles {
  private readonly folders = new Map<string, Promise<IndexedMediaFolder>>();

  constructor(private readonly backend: MediaFolderBackend) {}

  folder(name: string): Promise<MediaFolder> {
    try {
      checkName(name, 'folder');
    } catch (error) {
      return Promise.reject(error);
    }
    let opening = this.folders.get(name);
    if (!opening) {
      const loading = this.backend
        .list(name)
        .then((names) => new IndexedMediaFolder(name, this.backend, new Set(names.filter(isStorableFileName))));
      opening = loading;
      this.folders.set(name, loading);
      // A folder that failed to open is tried again on the next call.
      loading.catch(() => {
        if (this.folders.get(name) === loading) this.folders.delete(name);
      });
    }
    return opening;
  }

  async deleteFolder(name: string): Promise<void> {
    checkName(name, 'folder');
    const open = await this.folders.get(name)?.catch(() => null);
    // An open folder stays usable: it is emptied in step with its own operations.
    if (open) await open.clear();
    else await this.backend.removeFolder(name);
  }
}
