/**
 * Media folders: one folder per media kind, holding whole files named by the
 * caller. Existence checks and the listing are synchronous (an in-memory
 * index kept by the adapter). A write replaces the file with the bytes and
 * resolves once they are durable; a failed write leaves no partial file.
 */
export interface MediaFolder {
  readonly name: string;
  has(fileName: string): boolean;
  list(): string[];
  write(fileName: string, bytes: Uint8Array | Blob): Promise<void>;
  read(fileName: string): Promise<Blob | null>;
  delete(fileName: string): Promise<void>;
  /** Deletes every file of the folder. */
  clear(): Promise<void>;
}

export interface MediaFiles {
  /** The folder of that name, created when absent. */
  folder(name: string): Promise<MediaFolder>;
  /** Deletes a folder with everything in it; a missing folder is not an error. */
  deleteFolder(name: string): Promise<void>;
}
