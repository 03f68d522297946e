/**
 * In-memory media folders. A write is all or nothing (an injected failure
 * leaves the old file, or none); a handle of a deleted folder refuses writes,
 * as a removed directory would. `bytesOf` lets a test read what was written.
 */
import type { MediaFiles, MediaFolder } from '../ports/media-files';
import { FaultPlan } from './fault-plan';

export type MediaOperation = 'folder' | 'deleteFolder' | 'write' | 'read' | 'delete' | 'clear';
export interface MediaOperationDetail {
  folder: string;
  file?: string;
}

/**
 * Rejects names that could act as a path: empty, '.', '..', or containing a slash, backslash or
 * NUL. 'a.img' passes, 'a/b.img' does not.
 */
function isPlainName(name: string): boolean {
  return (
    name !== '' &&
    name !== '.' &&
    name !== '..' &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !name.includes('\u0000')
  );
}

async function toBytes(bytes: Uint8Array | Blob): Promise<Uint8Array> {
  if (bytes instanceof Uint8Array) return bytes.slice();
  return new Uint8Array(await bytes.arrayBuffer());
}

/**
 * Handles to one folder are the same object, so setting `deleted` reaches every holder at once.
 */
class MemoryFolder implements MediaFolder {
  deleted = false;

  constructor(
    readonly name: string,
    readonly files: Map<string, Uint8Array>,
    private readonly faults: FaultPlan<MediaOperation, MediaOperationDetail>,
  ) {}

  has(fileName: string): boolean {
    return !this.deleted && this.files.has(fileName);
  }

  list(): string[] {
    return this.deleted ? [] : [...this.files.keys()].sort();
  }

  async write(fileName: string, bytes: Uint8Array | Blob): Promise<void> {
    // Checked before the fault plan is consulted, so a bad name does not use up a planned failure.
    if (!isPlainName(fileName)) throw new TypeError(`media: ${JSON.stringify(fileName)} is not a plain file name`);
    // Copied before any gate is awaited, so a caller that changes its array during a delayed write
    // does not alter what is stored.
    const data = await toBytes(bytes);
    await this.faults.enter('write', { folder: this.name, file: fileName });
    // Must follow the await: the folder may be deleted while the write waits on a gate.
    if (this.deleted) throw new Error(`media folder "${this.name}" was deleted`);
    this.files.set(fileName, data);
  }

  async read(fileName: string): Promise<Blob | null> {
    await this.faults.enter('read', { folder: this.name, file: fileName });
    const data = this.deleted ? undefined : this.files.get(fileName);
    // An empty file is still an object and gives an empty Blob; null means the file or its folder
    // is gone.
    return data ? new Blob([data.slice()]) : null;
  }

  async delete(fileName: string): Promise<void> {
    await this.faults.enter('delete', { folder: this.name, file: fileName });
    this.files.delete(fileName);
  }

  async clear(): Promise<void> {
    await this.faults.enter('clear', { folder: this.name });
    this.files.clear();
  }
}

export class MemoryMediaFiles implements MediaFiles {
  readonly faults = new FaultPlan<MediaOperation, MediaOperationDetail>();
  private readonly folders = new Map<string, MemoryFolder>();

  async folder(name: string): Promise<MediaFolder> {
    await this.faults.enter('folder', { folder: name });
    let folder = this.folders.get(name);
    if (!folder) {
      // The folder shares this `faults` object, so plans made on `MemoryMediaFiles` also hit reads
      // and writes through handles.
      folder = new MemoryFolder(name, new Map(), this.faults);
      this.folders.set(name, folder);
    }
    return folder;
  }

  async deleteFolder(name: string): Promise<void> {
    await this.faults.enter('deleteFolder', { folder: name });
    const folder = this.folders.get(name);
    if (!folder) return;
    // Dropping the map entry alone would leave old handles writable; the flag is what makes them
    // refuse. Deleting an unknown folder does nothing.
    folder.deleted = true;
    this.folders.delete(name);
  }

  /** Names of the existing folders, sorted. */
  folderNames(): string[] {
    return [...this.folders.keys()].sort();
  }

  /** The bytes of a file, or null. */
  bytesOf(folder: string, fileName: string): Uint8Array | null {
    return this.folders.get(folder)?.files.get(fileName)?.slice() ?? null;
  }
}
