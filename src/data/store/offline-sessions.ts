/**
 * Finished quiz sessions waiting for upload, in the store "offline_sessions"
 * under the child's key of the session's local id. The sync marks an entry
 * "synced" (with "synced_at") or "rejected" (with "rejected_at" and the
 * backend's "rejected_reason").
 *
 * Beside a child's sessions the store keeps that child's pending index, the
 * entry "pending_index:<profile id>": the keys of the sessions still to
 * upload, how many sessions of the child it accounts for, and a revision
 * that every write of one of them moves on. It is written in the same write
 * as the sessions it describes, so finding what is pending reads the index
 * and those sessions only: the cost follows what is pending, not the
 * history. The index is never the truth about a session: each entry it
 * lists is read and checked, and when the child's sessions are not the ones
 * it accounts for (none was ever made, or something wrote sessions past it,
 * such as an earlier version) it is rebuilt from the sessions themselves.
 *
 * Guarantees:
 * - a save or a mark changes its sessions and the index together, all or
 *   nothing, under a lock that every process of the device shares, so two
 *   writers never lose each other's change;
 * - the marks of one upload are written together; a mark starts from the
 *   session as the upload read it only while no write touched the child's
 *   sessions since (the revision says so), and reads it again otherwise;
 * - the save, the marks and the pending list work under the child named (or
 *   active at the call), whatever the active profile becomes meanwhile.
 */
import { JsonReader, isJsonObject, parseJson, toStrictInt, type JsonObject, type JsonValue } from '../../common/json';
import { formatLocalDateTime } from '../../common/local-date-time';
import { logLine } from '../../common/log';
import type { ProfileOption } from './profile-keys';
import { decodeObject, type StoreCore } from './store-core';

/** The keys of the pending indexes: this prefix, then the profile id. */
export const PENDING_INDEX_PREFIX = 'pending_index:';

/** The lock every process takes to change a child's sessions with its index. */
const SESSIONS_LOCK = 'tarvel.offline-sessions';

/** Sessions read and decrypted at once while an index is rebuilt. */
const READ_CHUNK = 100;

export interface OfflineSessionInput {
  /** The session answer entries. */
  answers: readonly JsonValue[];
  localId: string;
  quizId: number;
  startedAt: Date | number;
  /** Whole seconds. */
  timeSpent: number;
}

export interface PendingOptions extends ProfileOption {
  /** At most this many, the lowest keys first. */
  readonly limit?: number;
}

/** What one upload settles: the sessions the backend accepted, and those it refused with their code. */
export interface SessionMarks {
  readonly synced?: readonly string[];
  readonly rejected?: ReadonlyArray<{ readonly localId: string; readonly code: string | null }>;
}

/** A child's pending index. */
interface PendingIndex {
  /** The keys of the sessions still to upload, ascending. */
  readonly pending: readonly string[];
  /** How many sessions of the child the index accounts for, pending or not. */
  readonly count: number;
  readonly revision: number;
}

/** An entry waits for upload when its "synced" is the boolean false and its "rejected" is not true. */
function isPending(entry: JsonObject): boolean {
  return entry['synced'] === false && entry['rejected'] !== true;
}

/**
 * The stored session, or null (with a log line) when it does not read: such
 * an entry can never be uploaded, so it is kept as it is and left out of the
 * pending list, where it would hold back every other session.
 */
function readEntry(text: string, key: string): JsonObject | null {
  try {
    return decodeObject(text, `offline_sessions[${key}]`);
  } catch (error) {
    logLine(`[STORE] offline session ${key} does not read and is not uploaded: ${String(error)}`);
    return null;
  }
}

function isPendingText(text: string, key: string): boolean {
  const entry = readEntry(text, key);
  return entry !== null && isPending(entry);
}

function readIndexText(text: string, where: string): PendingIndex | null {
  let value: JsonValue;
  try {
    value = parseJson(text);
  } catch {
    return null;
  }
  if (!isJsonObject(value)) return null;
  try {
    const r = new JsonReader(value, where);
    const pending = r.list('pending', (key, at) => {
      if (typeof key !== 'string') throw new TypeError(`${at}: expected text`);
      return key;
    });
    return { pending, count: r.requiredStrictInt('count'), revision: r.requiredStrictInt('revision') };
  } catch {
    // An index that does not read is rebuilt, like a missing one.
    return null;
  }
}

function indexText(index: PendingIndex): string {
  return JSON.stringify({ version: 1, pending: index.pending, count: index.count, revision: index.revision });
}

/** The sessions read by the latest pending list, as they were at that revision of their index. */
interface ReadSnapshot {
  readonly indexKey: string;
  readonly revision: number;
  readonly texts: ReadonlyMap<string, string>;
}

export class OfflineSessions {
  private snapshot: ReadSnapshot | null = null;
  /** The index as this object last read or wrote it. */
  private lastIndex: { readonly indexKey: string; readonly index: PendingIndex } | null = null;

  constructor(private readonly core: StoreCore) {}

  private get store() {
    return this.core.store('offline_sessions');
  }

  /** Stores a finished quiz session for a later upload, with "synced" false. */
  async saveOfflineSession(session: OfflineSessionInput, options?: ProfileOption): Promise<void> {
    if (typeof session.localId !== 'string' || session.localId === '')
      throw new Error('offline session: empty local id');
    const profileId = this.core.profileIdOf(options);
    const key = this.core.scopedKey(session.localId, { profileId });
    const entry: JsonObject = {
      id: session.localId,
      quiz_id: toStrictInt(session.quizId, 'quiz id'),
      answers: [...session.answers],
      time_spent: toStrictInt(session.timeSpent, 'time spent'),
      started_at: formatLocalDateTime(session.startedAt),
      completed_at: this.core.nowText(),
      synced: false,
    };
    const text = JSON.stringify(entry);
    await this.locked(async () => {
      const index = await this.index(profileId);
      const [existing] = await this.store.getMany([key]);
      const pending = index.pending.includes(key) ? index.pending : [...index.pending, key].sort(compareKeys);
      await this.writeIndex(
        profileId,
        { pending, count: index.count + (existing === null ? 1 : 0), revision: index.revision + 1 },
        [[key, text]],
      );
    });
  }

  /**
   * The child's sessions still to upload (synced false, not rejected), in
   * ascending key order; with `limit`, only the first ones.
   */
  async pendingOfflineSessions(options?: PendingOptions): Promise<JsonObject[]> {
    const profileId = this.core.profileIdOf(options);
    const limit = options?.limit ?? Number.POSITIVE_INFINITY;
    return this.locked(async () => {
      // The first sessions the index listed when this object last wrote it are read with it:
      // while it still is that index, they are the ones wanted, and one read does for both.
      const indexKey = this.indexKey(profileId);
      const known = this.lastIndex?.indexKey === indexKey ? this.lastIndex.index : null;
      const guess = known === null ? [] : known.pending.slice(0, Math.min(READ_CHUNK, limit));
      const { index, alongside } = await this.indexWith(profileId, guess);
      const prefetched =
        known !== null && alongside !== null && index.revision === known.revision
          ? new Map(guess.map((key, i) => [key, alongside[i] ?? null]))
          : new Map<string, string | null>();
      const pending: JsonObject[] = [];
      const texts = new Map<string, string>();
      const stale: string[] = [];
      let from = 0;
      while (pending.length < limit && from < index.pending.length) {
        const keys = index.pending.slice(from, from + Math.min(READ_CHUNK, limit - pending.length));
        from += keys.length;
        const read = keys.every((key) => prefetched.has(key))
          ? keys.map((key) => prefetched.get(key) ?? null)
          : await this.store.getMany(keys);
        read.forEach((text, i) => {
          const key = keys[i] as string;
          const entry = text === null ? null : readEntry(text, key);
          if (text === null || entry === null || !isPending(entry)) {
            stale.push(key);
            return;
          }
          pending.push(entry);
          texts.set(key, text);
        });
      }
      let current = index;
      if (stale.length > 0) {
        // Listed but no longer pending: something wrote past the index; it forgets them.
        const gone = new Set(stale);
        current = {
          pending: index.pending.filter((key) => !gone.has(key)),
          count: index.count,
          revision: index.revision + 1,
        };
        await this.writeIndex(profileId, current);
      }
      this.lastIndex = { indexKey, index: current };
      this.snapshot = { indexKey, revision: current.revision, texts };
      return pending;
    });
  }

  /** Marks the session synced now; nothing when there is no such entry. */
  async markOfflineSessionSynced(localId: string, options?: ProfileOption): Promise<void> {
    return this.markOfflineSessions({ synced: [localId] }, options);
  }

  /** Marks the session rejected now, with the reason when there is one; nothing when there is no such entry. */
  async markOfflineSessionRejected(localId: string, code: string | null, options?: ProfileOption): Promise<void> {
    return this.markOfflineSessions({ rejected: [{ localId, code }] }, options);
  }

  /**
   * Marks the sessions of one upload, the rejected ones first, in one write
   * with the index. A local id with no entry is passed over. An entry that
   * does not read is left as it is and its failure thrown once the others
   * are written.
   */
  async markOfflineSessions(marks: SessionMarks, options?: ProfileOption): Promise<void> {
    const profileId = this.core.profileIdOf(options);
    const now = this.core.nowText();
    const changes = new Map<string, Array<(entry: JsonObject) => void>>();
    const add = (localId: string, change: (entry: JsonObject) => void) => {
      const key = this.core.scopedKey(localId, { profileId });
      changes.set(key, [...(changes.get(key) ?? []), change]);
    };
    for (const { localId, code } of marks.rejected ?? []) {
      add(localId, (entry) => {
        entry['rejected'] = true;
        entry['rejected_at'] = now;
        if (code !== null) entry['rejected_reason'] = code;
      });
    }
    for (const localId of marks.synced ?? []) {
      add(localId, (entry) => {
        entry['synced'] = true;
        entry['synced_at'] = now;
      });
    }
    const keys = [...changes.keys()];
    if (keys.length === 0) return;

    let failure: unknown = null;
    await this.locked(async () => {
      // Sessions written past the index are found by the next pending list; marks need not look.
      const index = await this.index(profileId, { count: false });
      const texts = await this.currentTexts(profileId, index, keys);
      const writes: Array<[string, string | null]> = [];
      const settled = new Set<string>();
      keys.forEach((key, i) => {
        const text = texts[i];
        if (text === null || text === undefined) return;
        let entry: JsonObject;
        try {
          entry = decodeObject(text, `offline_sessions[${key}]`);
        } catch (error) {
          failure ??= error;
          return;
        }
        for (const change of changes.get(key) ?? []) change(entry);
        writes.push([key, JSON.stringify(entry)]);
        if (!isPending(entry)) settled.add(key);
      });
      if (writes.length === 0) return;
      const pending = index.pending.filter((key) => !settled.has(key));
      await this.writeIndex(profileId, { pending, count: index.count, revision: index.revision + 1 }, writes);
    });
    if (failure !== null) throw failure;
  }

  /**
   * The texts of `keys` as they are now: from the latest pending list when
   * no write touched the child's sessions since (the index is still at the
   * revision of that read and the list read them all), else read again.
   */
  private async currentTexts(profileId: number, index: PendingIndex, keys: readonly string[]) {
    const snapshot = this.snapshot;
    if (
      snapshot !== null &&
      snapshot.indexKey === this.indexKey(profileId) &&
      snapshot.revision === index.revision &&
      keys.every((key) => snapshot.texts.has(key))
    ) {
      return keys.map((key) => snapshot.texts.get(key) ?? null);
    }
    return this.store.getMany(keys);
  }

  /**
   * The child's index; rebuilt (and stored) from the child's sessions when
   * there is none, it does not read, or (unless `count` is false) the
   * child's sessions are not the number it accounts for. Call under the lock.
   */
  private async index(profileId: number, options: { count?: boolean } = {}): Promise<PendingIndex> {
    return (await this.indexWith(profileId, [], options)).index;
  }

  /**
   * `index`, with the entries of `keys` read in the same read as the index
   * (null in place of them when the index had to be rebuilt).
   */
  private async indexWith(
    profileId: number,
    keys: readonly string[],
    options: { count?: boolean } = {},
  ): Promise<{ index: PendingIndex; alongside: Array<string | null> | null }> {
    const indexKey = this.indexKey(profileId);
    const prefix = this.core.scopedKey('', { profileId });
    const counted = options.count === false ? null : this.store.count(prefix);
    const [text, ...alongside] = await this.store.getMany([indexKey, ...keys]);
    const stored = text === null || text === undefined ? null : readIndexText(text, indexKey);
    if (stored !== null && counted === null) return { index: stored, alongside };
    const count = await (counted ?? this.store.count(prefix));
    if (stored !== null && stored.count === count) return { index: stored, alongside };
    return { index: await this.rebuiltIndex(profileId, stored, count), alongside: null };
  }

  /** The index made anew from the child's sessions (`count` of them), and stored. */
  private async rebuiltIndex(profileId: number, stored: PendingIndex | null, count: number): Promise<PendingIndex> {
    const prefix = this.core.scopedKey('', { profileId });
    if (stored === null && count === 0) return { pending: [], count: 0, revision: 0 };

    const keys = await this.store.keys(prefix);
    const pending: string[] = [];
    for (let from = 0; from < keys.length; from += READ_CHUNK) {
      const chunk = keys.slice(from, from + READ_CHUNK);
      (await this.store.getMany(chunk)).forEach((value, i) => {
        const key = chunk[i] as string;
        if (value !== null && isPendingText(value, key)) pending.push(key);
      });
    }
    const rebuilt = { pending, count: keys.length, revision: (stored?.revision ?? 0) + 1 };
    await this.writeIndex(profileId, rebuilt);
    return rebuilt;
  }

  /** Writes the index with `changes` of the sessions, in one write, and remembers it. */
  private async writeIndex(
    profileId: number,
    index: PendingIndex,
    changes: ReadonlyArray<readonly [string, string | null]> = [],
  ): Promise<void> {
    const indexKey = this.indexKey(profileId);
    await this.store.writeMany([...changes, [indexKey, indexText(index)]]);
    this.lastIndex = { indexKey, index };
  }

  private indexKey(profileId: number): string {
    return `${PENDING_INDEX_PREFIX}${toStrictInt(profileId, 'profile id')}`;
  }

  private locked<T>(task: () => Promise<T>): Promise<T> {
    return this.core.runLock.withLock(SESSIONS_LOCK, task);
  }
}

/** Ascending order of text keys, as the store lists them. */
function compareKeys(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
