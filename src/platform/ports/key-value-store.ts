/**
 * The store engine behind the local store: named key-value stores of text
 * values. A store opened with a key encrypts every value at rest with it;
 * one opened without a key keeps the engine's plain form (only used to read
 * stores written before encryption). A write resolves once it is durable.
 *
 * The plain form and the encrypted form of one name are two separate stores:
 * what is written or deleted through one is never seen through the other, so
 * a plain store can be copied into its encrypted twin and emptied afterwards
 * without touching the copy. `exists` and `deleteStore` concern the plain
 * form (the legacy stores); encrypted stores live as long as the installation
 * and are emptied entry by entry.
 *
 * `getMany` reads several entries at once and `writeMany` writes several
 * (a null value deletes) in one go: all of them land, or, on a failure,
 * none. Both keep the per-key call order of the single operations.
 *
 * `readStamped` and `writeManyIf` let a writer change entries from what it
 * read without holding a lock: the read gives each entry's stamp, and the
 * write happens only while the guarded entries still hold what was read,
 * checked and written in one transaction. Their per-key order is that of
 * `getMany` and `writeMany`.
 */
declare const entryStamp: unique symbol;

/**
 * An entry as a store read it, to tell later whether the entry still holds
 * the same stored value (a missing entry has a stamp too). Opaque: only the
 * store that gave it reads it.
 */
export type EntryStamp = { readonly [entryStamp]: true };

/** A `readStamped` read. */
export interface StampedRead {
  /** The values of the keys asked for, in their order; null for a missing entry. */
  readonly values: Array<string | null>;
  /** The stamps of the same entries, in the same order. */
  readonly stamps: EntryStamp[];
  /** With `countPrefix`: how many keys begin with it, in the same read; else null. */
  readonly count: number | null;
}

export interface KeyValueStore {
  readonly name: string;
  get(key: string): Promise<string | null>;
  put(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** The values of `keys`, in their order; null for a missing entry. */
  getMany(keys: readonly string[]): Promise<Array<string | null>>;
  /** Puts each (key, text) and deletes each (key, null), together; a key named twice takes its last change. */
  writeMany(changes: ReadonlyArray<readonly [string, string | null]>): Promise<void>;
  /** The values of `keys` with their stamps and, with `countPrefix`, the number of keys beginning with it: one read. */
  readStamped(keys: readonly string[], options?: { readonly countPrefix?: string }): Promise<StampedRead>;
  /**
   * `writeMany`, done only if every entry of `guards` still holds the value
   * its stamp was read from (a missing entry is still missing): checked and
   * written together. Answers null when a guard failed, leaving every entry
   * as it was; else the stamps the changed entries hold now, in the order of
   * `changes`, which guard a later write as a read's stamps would.
   */
  writeManyIf(
    guards: ReadonlyArray<readonly [string, EntryStamp]>,
    changes: ReadonlyArray<readonly [string, string | null]>,
  ): Promise<EntryStamp[] | null>;
  /** The keys in ascending order; with `prefix`, only those that begin with it. */
  keys(prefix?: string): Promise<string[]>;
  /** How many entries there are; with `prefix`, how many keys begin with it. Reads no value. */
  count(prefix?: string): Promise<number>;
  /** All entries, in ascending key order. */
  entries(): Promise<Array<[string, string]>>;
  close(): Promise<void>;
}

export interface KeyValueStoreEngine {
  /** Opens (creating when absent) a store; `key` is the 32-byte store key, or null for the plain form. */
  open(name: string, key: Uint8Array | null): Promise<KeyValueStore>;
  /** Deletes a store with all its entries; a missing store is not an error. */
  deleteStore(name: string): Promise<void>;
  /** True when the store exists on disk. */
  exists(name: string): Promise<boolean>;
}
