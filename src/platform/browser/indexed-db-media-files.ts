/**
 * Media files in IndexedDB (database "tarvel.media"), for browsers without a
 * usable OPFS. Every file is one record keyed by [folder, file name] holding
 * its bytes and media type; a write is one transaction, so a file is stored
 * whole or not at all, and it resolves once committed.
 */
import { openDB, type IDBPDatabase } from 'idb';
import { IndexedMediaFiles, type MediaFolderBackend } from './media-folders';

const DATABASE_NAME = 'tarvel.media';
const FILES = 'files';

interface StoredFile {
  bytes: ArrayBuffer;
  type: string;
}

/** Every key [folder, name] with a text name: arrays sort after texts, and a prefix before its extensions. */
function folderRange(folder: string): IDBKeyRange {
  return IDBKeyRange.bound([folder], [folder, []]);
}

class IndexedDbBackend implements MediaFolderBackend {
  private database: Promise<IDBPDatabase> | null = null;

  constructor(private readonly databaseName: string) {}

  async list(folder: string): Promise<string[]> {
    const keys = await (await this.db()).getAllKeys(FILES, folderRange(folder));
    return keys.map((key) => String((key as [string, string])[1]));
  }

  async write(folder: string, fileName: string, bytes: Uint8Array | Blob): Promise<void> {
    const file: StoredFile =
      bytes instanceof Blob
        ? { bytes: await bytes.arrayBuffer(), type: bytes.type }
        : { bytes: new Uint8Array(bytes).buffer, type: '' };
    const tx = (await this.db()).transaction(FILES, 'readwrite', { durability: 'strict' });
    await Promise.all([tx.store.put(file, [folder, fileName]), tx.done]);
  }

  async read(folder: string, fileName: string): Promise<Blob | null> {
    const file = (await (await this.db()).get(FILES, [folder, fileName])) as StoredFile | undefined;
    return file ? new Blob([file.bytes], { type: file.type }) : null;
  }

  async remove(folder: string, fileName: string): Promise<void> {
    const tx = (await this.db()).transaction(FILES, 'readwrite', { durability: 'strict' });
    await Promise.all([tx.store.delete([folder, fileName]), tx.done]);
  }

  async removeFolder(folder: string): Promise<void> {
    const tx = (await this.db()).transaction(FILES, 'readwrite', { durability: 'strict' });
    await Promise.all([tx.store.delete(folderRange(folder)), tx.done]);
  }

  private db(): Promise<IDBPDatabase> {
    if (!this.database) {
      const opening = openDB(this.databaseName, 1, {
        upgrade(database) {
          database.createObjectStore(FILES);
        },
        blocking: () => {
          void opening.then((db) => db.close());
          if (this.database === opening) this.database = null;
        },
      });
      this.database = opening;
      opening.catch(() => {
        if (this.database === opening) this.database = null;
      });
    }
    return this.database;
  }
}

export class IndexedDbMediaFiles extends IndexedMediaFiles {
  constructor(databaseName: string = DATABASE_NAME) {
    super(new IndexedDbBackend(databaseName));
  }
}
