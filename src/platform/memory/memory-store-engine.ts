/**
 * In-memory store engine. Plain stores (opened with no key) and encrypted
 * stores (opened with a 32-byte key) live apart, as the port requires. An
 * encrypted store keeps its values sealed with its key, so `rawEntries`
 * shows no plaintext and a store opened with another key fails to read.
 * The sealing only stands in for real encryption; it protects nothing.
 * Tests can pre-seed a legacy plain store, look at raw values, and inject
 * failures or delays per operation with `faults` (a stamped read is a
 * "getMany" there, a guarded write a "writeMany"). A stamp is the value at
 * rest.
 */
import type { EntryStamp, KeyValueStore, KeyValueStoreEngine, StampedRead } from '../ports/key-value-store';
import { FaultPlan } from './fault-plan';

export type StoreForm = 'plain' | 'encrypted';
export type StoreOperation =
  'open' | 'get' | 'put' | 'delete' | 'getMany' | 'writeMany' | 'keys' | 'count' | 'entries' | 'deleteStore' | 'exists';
export interface StoreOperationDetail {
  store: string;
  form: StoreForm;
  /** The entry key, for get, put and delete. */
  key?: string;
  /** The entry keys, for getMany and writeMany. */
  keys?: readonly string[];
}

const SEAL_PREFIX = 'sealed:';

function fingerprint(key: Uint8Array): string {
  let hash = 2166136261;
  for (const byte of key) hash = Math.imul(hash ^ byte, 16777619) >>> 0;
  return hash.toString(16).padStart(8, '0');
}

function xorWithKey(bytes: Uint8Array, key: Uint8Array): Uint8Array {
  return bytes.map((byte, i) => byte ^ (key[i % key.length] as number) ^ (i & 0xff));
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

function seal(value: string, key: Uint8Array): string {
  return `${SEAL_PREFIX}${fingerprint(key)}:${toBase64(xorWithKey(new TextEncoder().encode(value), key))}`;
}

function unseal(store: string, raw: string, key: Uint8Array): string {
  const expected = `${SEAL_PREFIX}${fingerprint(key)}:`;
  if (!raw.startsWith(expected)) throw new Error(`store "${store}": a value cannot be decrypted with this key`);
  return new TextDecoder().decode(xorWithKey(fromBase64(raw.slice(expected.length)), key));
}

class MemoryStore implements KeyValueStore {
  private closed = false;

  constructor(
    readonly name: string,
    private readonly form: StoreForm,
    private readonly data: Map<string, string>,
    private readonly key: Uint8Array | null,
    private readonly faults: FaultPlan<StoreOperation, StoreOperationDetail>,
  ) {}

  async get(key: string): Promise<string | null> {
    await this.enter('get', key);
    return this.valueOf(key);
  }

  async put(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') throw new TypeError(`store "${this.name}": values are text`);
    await this.enter('put', key);
    this.data.set(key, this.key ? seal(value, this.key) : value);
  }

  async delete(key: string): Promise<void> {
    await this.enter('delete', key);
    this.data.delete(key);
  }

  async getMany(keys: readonly string[]): Promise<Array<string | null>> {
    await this.enterMany('getMany', keys);
    return keys.map((key) => this.valueOf(key));
  }

  async readStamped(keys: readonly string[], options: { readonly countPrefix?: string } = {}): Promise<StampedRead> {
    await this.enterMany('getMany', keys);
    const { countPrefix } = options;
    return {
      values: keys.map((key) => this.valueOf(key)),
      stamps: keys.map((key) => this.data.get(key) as unknown as EntryStamp),
      count: countPrefix === undefined ? null : this.countOf(countPrefix),
    };
  }

  async writeMany(changes: ReadonlyArray<readonly [string, string | null]>): Promise<void> {
    await this.writeManyIf([], changes);
  }

  async writeManyIf(
    guards: ReadonlyArray<readonly [string, EntryStamp]>,
    changes: ReadonlyArray<readonly [string, string | null]>,
  ): Promise<EntryStamp[] | null> {
    if (changes.some(([, value]) => value !== null && typeof value !== 'string')) {
      throw new TypeError(`store "${this.name}": values are text`);
    }
    await this.enterMany(
      'writeMany',
      changes.map(([key]) => key),
    );
    if (guards.some(([key, stamp]) => this.data.get(key) !== (stamp as unknown))) return null;
    for (const [key, value] of changes) {
      if (value === null) this.data.delete(key);
      else this.data.set(key, this.key ? seal(value, this.key) : value);
    }
    return changes.map(([key]) => this.data.get(key) as unknown as EntryStamp);
  }

  private valueOf(key: string): string | null {
    const raw = this.data.get(key);
    if (raw === undefined) return null;
    return this.key ? unseal(this.name, raw, this.key) : raw;
  }

  async count(prefix?: string): Promise<number> {
    await this.enter('count');
    return this.countOf(prefix);
  }

  private countOf(prefix: string | undefined): number {
    return [...this.data.keys()].filter((key) => !prefix || key.startsWith(prefix)).length;
  }

  async keys(prefix?: string): Promise<string[]> {
    await this.enter('keys');
    const keys = [...this.data.keys()].sort(compareKeys);
    return prefix ? keys.filter((key) => key.startsWith(prefix)) : keys;
  }

  async entries(): Promise<Array<[string, string]>> {
    await this.enter('entries');
    return [...this.data.entries()]
      .sort(([a], [b]) => compareKeys(a, b))
      .map(([k, raw]) => [k, this.key ? unseal(this.name, raw, this.key) : raw]);
  }

  async close(): Promise<void> {
    this.closed = true;
  }

  private async enterMany(op: StoreOperation, keys: readonly string[]): Promise<void> {
    if (this.closed) throw new Error(`store "${this.name}" is closed`);
    await this.faults.enter(op, { store: this.name, form: this.form, keys });
    if (this.closed) throw new Error(`store "${this.name}" is closed`);
  }

  private async enter(op: StoreOperation, key?: string): Promise<void> {
    if (this.closed) throw new Error(`store "${this.name}" is closed`);
    await this.faults.enter(op, { store: this.name, form: this.form, ...(key === undefined ? {} : { key }) });
    if (this.closed) throw new Error(`store "${this.name}" is closed`);
  }
}

/** Ascending key order, by UTF-16 code units (the order IndexedDB gives text keys). */
function compareKeys(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export class MemoryStoreEngine implements KeyValueStoreEngine {
  readonly faults = new FaultPlan<StoreOperation, StoreOperationDetail>();
  private readonly plain = new Map<string, Map<string, string>>();
  private readonly encrypted = new Map<string, Map<string, string>>();

  async open(name: string, key: Uint8Array | null): Promise<KeyValueStore> {
    const form: StoreForm = key ? 'encrypted' : 'plain';
    if (key && key.length !== 32) throw new Error(`store "${name}": the store key must be 32 bytes, got ${key.length}`);
    await this.faults.enter('open', { store: name, form });
    const stores = key ? this.encrypted : this.plain;
    let data = stores.get(name);
    if (!data) {
      data = new Map();
      stores.set(name, data);
    }
    return new MemoryStore(name, form, data, key ? key.slice() : null, this.faults);
  }

  async deleteStore(name: string): Promise<void> {
    await this.faults.enter('deleteStore', { store: name, form: 'plain' });
    const data = this.plain.get(name);
    data?.clear();
    this.plain.delete(name);
  }

  async exists(name: string): Promise<boolean> {
    await this.faults.enter('exists', { store: name, form: 'plain' });
    return this.plain.has(name);
  }

  /** Writes a store in the plain form, as a version before encryption left it. */
  seedPlainStore(name: string, entries: Record<string, string>): void {
    const data = this.plain.get(name) ?? new Map<string, string>();
    for (const [key, value] of Object.entries(entries)) data.set(key, value);
    this.plain.set(name, data);
  }

  /** The stored values as they are at rest (sealed for encrypted stores); null when the store does not exist. */
  rawEntries(name: string, form: StoreForm): Map<string, string> | null {
    const data = (form === 'plain' ? this.plain : this.encrypted).get(name);
    return data ? new Map(data) : null;
  }

  /** Names of the existing stores of one form, sorted. */
  storeNames(form: StoreForm): string[] {
    return [...(form === 'plain' ? this.plain : this.encrypted).keys()].sort();
  }
}
