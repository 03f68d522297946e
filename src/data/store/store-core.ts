/**
 * The core every small store of the local store works on: the six key-value
 * stores, opened with the store key so that the engine encrypts every value
 * at rest, each value the JSON text of one record.
 *
 * Guarantees:
 * - operations on one key of one store land in the order they were called,
 *   even though encryption makes every write asynchronous (a draft saved and
 *   then deleted stays deleted), batches (`getMany`, `writeMany`, stamped
 *   reads and guarded writes) included;
 *   scans (`keys`, `entries`) see whatever has landed;
 * - a read-change-write of one entry run through `update` has no other such
 *   write of that entry in between, so two writers never lose each other's
 *   change;
 * - an operation that takes `{ profileId }` works under that child whatever
 *   the active profile becomes meanwhile; without it, the active profile at
 *   the moment of the call.
 */
import { asObject, parseJson, type JsonObject } from '../../common/json';
import { KeyedSerializer } from '../../common/keyed-serializer';
import { formatLocalDateTime } from '../../common/local-date-time';
import type {
  Clock,
  EntryStamp,
  KeyValueStore,
  KeyValueStoreEngine,
  SecureRandom,
  StampedRead,
} from '../../platform/ports';
import { profileScopedKeyFor, type ActiveProfileSource, type ProfileOption } from './profile-keys';

export const STORE_NAMES = [
  'quizzes',
  'offline_sessions',
  'user_profile',
  'quiz_drafts',
  'panneaux',
  'misc_cache',
] as const;
export type StoreName = (typeof STORE_NAMES)[number];

/** What an attempt of `untilWritten` answers when another writer changed what it read first. */
export const READ_AGAIN: unique symbol = Symbol('read again');

/** How many times a guarded change starts again before it gives up. */
const GUARDED_ATTEMPTS = 20;

/**
 * Runs `attempt` (a read, then a write guarded by what it read) until it
 * answers something other than `READ_AGAIN`, and answers that; after 20
 * attempts, fails with an error saying that `what` kept changing, having
 * written nothing of the change.
 */
export async function untilWritten<T>(
  what: string,
  attempt: (n: number) => Promise<T | typeof READ_AGAIN>,
): Promise<T> {
  for (let n = 0; n < GUARDED_ATTEMPTS; n += 1) {
    const result = await attempt(n);
    if (result !== READ_AGAIN) return result;
  }
  throw new Error(`${what} kept changing under ${GUARDED_ATTEMPTS} attempts to write it`);
}

/** The stored JSON text of a record, which must be an object. */
export function decodeObject(text: string, where: string): JsonObject {
  return asObject(parseJson(text), where);
}

/**
 * A store whose operations on one key run one after another in call order;
 * scans (`keys`, `entries`) see whatever has landed.
 */
class OrderedStore implements KeyValueStore {
  private readonly serializer = new KeyedSerializer();

  constructor(private readonly inner: KeyValueStore) {}

  get name(): string {
    return this.inner.name;
  }

  async get(key: string): Promise<string | null> {
    return this.serializer.run(key, () => this.inner.get(key));
  }

  async put(key: string, value: string): Promise<void> {
    return this.serializer.run(key, () => this.inner.put(key, value));
  }

  async delete(key: string): Promise<void> {
    return this.serializer.run(key, () => this.inner.delete(key));
  }

  async getMany(keys: readonly string[]): Promise<Array<string | null>> {
    return this.serializer.runAll(keys, () => this.inner.getMany(keys));
  }

  async writeMany(changes: ReadonlyArray<readonly [string, string | null]>): Promise<void> {
    return this.serializer.runAll(
      changes.map(([key]) => key),
      () => this.inner.writeMany(changes),
    );
  }

  async readStamped(keys: readonly string[], options?: { readonly countPrefix?: string }): Promise<StampedRead> {
    return this.serializer.runAll(keys, () => this.inner.readStamped(keys, options));
  }

  async writeManyIf(
    guards: ReadonlyArray<readonly [string, EntryStamp]>,
    changes: ReadonlyArray<readonly [string, string | null]>,
  ): Promise<EntryStamp[] | null> {
    return this.serializer.runAll([...changes.map(([key]) => key), ...guards.map(([key]) => key)], () =>
      this.inner.writeManyIf(guards, changes),
    );
  }

  async keys(prefix?: string): Promise<string[]> {
    return this.inner.keys(prefix);
  }

  async count(prefix?: string): Promise<number> {
    return this.inner.count(prefix);
  }

  async entries(): Promise<Array<[string, string]>> {
    return this.inner.entries();
  }

  async close(): Promise<void> {
    return this.inner.close();
  }
}

/**
 * Opens the six stores with the store key, all at once: each database opens
 * on its own, so none waits for the one before it. Resolves once every one
 * is open; when one fails, the others are closed again and the first
 * failure (in the order of `STORE_NAMES`) is thrown.
 */
export async function openStores(
  engine: KeyValueStoreEngine,
  key: Uint8Array,
): Promise<ReadonlyMap<StoreName, KeyValueStore>> {
  const outcomes = await Promise.allSettled(STORE_NAMES.map((name) => engine.open(name, key)));
  const opened = outcomes.flatMap((outcome) => (outcome.status === 'fulfilled' ? [outcome.value] : []));
  const failure = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
  if (failure) {
    await Promise.allSettled(opened.map((store) => store.close()));
    throw failure.reason;
  }
  return new Map(opened.map((store, i) => [STORE_NAMES[i] as StoreName, new OrderedStore(store)]));
}

export class StoreCore {
  /** Read-change-write of one entry, keyed by store name and entry key. */
  private readonly updates = new KeyedSerializer();

  constructor(
    private readonly stores: ReadonlyMap<StoreName, KeyValueStore>,
    private readonly clock: Clock,
    private readonly session: ActiveProfileSource,
    private readonly random: SecureRandom,
  ) {}

  /** One of the six open stores. */
  store(name: StoreName): KeyValueStore {
    const store = this.stores.get(name);
    if (!store) throw new Error(`local store: "${name}" is not open`);
    return store;
  }

  /** Deletes every entry of one store (the store itself stays open). */
  async clearStore(name: StoreName): Promise<void> {
    const store = this.store(name);
    for (const key of await store.keys()) await store.delete(key);
  }

  /**
   * Runs `task`, a read-change-write of the entry `key` of store `name`, after
   * every such task on that entry called before it has settled.
   */
  update<T>(name: StoreName, key: string, task: () => Promise<T>): Promise<T> {
    return this.updates.run(`${name}:${key}`, task);
  }

  /** `update` of several entries of one store at once: `task` has none of them changed under it. */
  updateAll<T>(name: StoreName, keys: readonly string[], task: () => Promise<T>): Promise<T> {
    return this.updates.runAll(
      keys.map((key) => `${name}:${key}`),
      task,
    );
  }

  /** The child an operation works for. */
  profileIdOf(options: ProfileOption | undefined): number {
    return options?.profileId ?? this.session.activeProfileId;
  }

  /** "profile_<child>_<key>" for the child an operation works for. */
  scopedKey(key: string, options?: ProfileOption): string {
    return profileScopedKeyFor(this.profileIdOf(options), key);
  }

  now(): number {
    return this.clock.now();
  }

  /** A random id, never drawn twice. */
  uniqueId(): string {
    return this.random.uuid();
  }

  /** The current local date-time as stored text. */
  nowText(): string {
    return formatLocalDateTime(this.clock.now());
  }
}
