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
 * Every change of the index is written only if the index is still the one
 * it started from (the store checks its stamp in the write's transaction);
 * when another writer came between, whatever process of the device it runs
 * in, the change starts again from what is stored now. No lock is held, so a
 * save never waits for an upload, nor an upload for a save.
 *
 * Guarantees:
 * - a save or a mark changes its sessions and the index together, all or
 *   nothing, and only over the index it read, so two writers never lose
 *   each other's change;
 * - the marks of one upload are written together; a mark starts from the
 *   sessions as the upload read them only while the index is still the one
 *   read with them (every write of one of the child's sessions rewrites it),
 *   and reads them again otherwise;
 * - the save, the marks and the pending list work under the child named (or
 *   active at the call), whatever the active profile becomes meanwhile.
 */
import { JsonReader, isJsonObject, parseJson, toStrictInt, type JsonObject, type JsonValue } from '../../common/json';
import { formatLocalDateTime } from '../../common/local-date-time';
import { logLine } from '../../common/log';
import type { EntryStamp } from '../../platform/ports';
import type { ProfileOption } from './profile-keys';
import { READ_AGAIN, decodeObject, untilWritten, type StoreCore } from './store-core';

/** The keys of the pending indexes: this prefix, then the profile id. */
export const PENDING_INDEX_PREFIX = 'pending_index:';

/** What a change names when other writers keep changing the index under it. */
const THE_INDEX = 'offline sessions: the pending index';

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

/** A child's index as stored, with its entry's stamp (an index never written has one too). */
interface StoredIndex {
  readonly indexKey: string;
  readonly index: PendingIndex;
  readonly stamp: EntryStamp;
}

/** The sessions read by the latest pending list, with the index they were read with. */
interface ReadSnapshot extends StoredIndex {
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
    await untilWritten(THE_INDEX, async () => {
      const { stored, alongside } = await this.indexWith(profileId, [key]);
      const { index } = stored;
      const pending = index.pending.includes(key) ? index.pending : [...index.pending, key].sort(compareKeys);
      const next = { pending, count: index.count + (alongside[0] === null ? 1 : 0), revision: index.revision + 1 };
      return (await this.writeIndex(stored, next, [[key, text]])) || READ_AGAIN;
    });
  }

  /**
   * The child's sessions still to upload (synced false, not rejected), in
   * ascending key order; with `limit`, only the first ones.
   */
  async pendingOfflineSessions(options?: PendingOptions): Promise<JsonObject[]> {
    const profileId = this.core.profileIdOf(options);
    const limit = options?.limit ?? Number.POSITIVE_INFINITY;
    // The first sessions the index listed when this object last saw it are read with it: while
    // it still is that index, they are the ones wanted, and one read does for both.
    const indexKey = this.indexKey(profileId);
    const known = this.lastIndex?.indexKey === indexKey ? this.lastIndex.index : null;
    const guess = known === null ? [] : known.pending.slice(0, Math.min(READ_CHUNK, limit));
    const { stored, alongside } = await this.indexWith(profileId, guess);
    const { index } = stored;
    const prefetched =
      known !== null && index.revision === known.revision
        ? new Map(guess.map((key, i) => [key, alongside[i] ?? null]))
        : new Map<string, string | null>();
    const pending: JsonObject[] = [];
    const texts = new Map<string, string>();
    const stale: string[] = [];
    let from = 0;
    while (pending.length < limit && from < index.pending.length) {
      const keys = index.pending.slice(from, from + Math.min(READ_CHUNK, limit - pending.length));
      from += keys.length;
      // Sessions read apart from the index are checked against it when marked (see `markOfflineSessions`).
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
    this.lastIndex = { indexKey, index };
    this.snapshot = { ...stored, texts };
    if (stale.length > 0) {
      // Listed but no longer pending: something wrote past the index; it forgets them, unless
      // another writer changed it meanwhile (the next list finds them again).
      const gone = new Set(stale);
      const next = {
        pending: index.pending.filter((key) => !gone.has(key)),
        count: index.count,
        revision: index.revision + 1,
      };
      this.snapshot = null;
      await this.writeIndex(stored, next);
    }
    return pending;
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
    /** Writes the marks over `texts`, the sessions as they were with `stored`; false when the index moved on. */
    const markOver = (stored: StoredIndex, texts: ReadonlyArray<string | null>): Promise<boolean> => {
      failure = null;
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
      if (writes.length === 0) return Promise.resolve(true);
      const { index } = stored;
      const pending = index.pending.filter((key) => !settled.has(key));
      return this.writeIndex(stored, { pending, count: index.count, revision: index.revision + 1 }, writes);
    };

    // The sessions as the latest pending list read them, while its index is still the stored one.
    const snapshot = this.snapshot;
    const fromSnapshot =
      snapshot !== null &&
      snapshot.indexKey === this.indexKey(profileId) &&
      keys.every((key) => snapshot.texts.has(key)) &&
      (await markOver(
        snapshot,
        keys.map((key) => snapshot.texts.get(key) ?? null),
      ));
    if (!fromSnapshot) {
      await untilWritten(THE_INDEX, async () => {
        // Sessions written past the index are found by the next pending list; marks need not look.
        const { stored, alongside } = await this.indexWith(profileId, keys, { count: false });
        return (await markOver(stored, alongside)) || READ_AGAIN;
      });
    }
    if (failure !== null) throw failure;
  }

  /**
   * The child's index with the entries of `keys`, read together; rebuilt
   * (and stored) from the child's sessions when there is none, it does not
   * read, or (unless `count` is false) the child's sessions are not the
   * number it accounts for.
   */
  private async indexWith(
    profileId: number,
    keys: readonly string[],
    options: { count?: boolean } = {},
  ): Promise<{ stored: StoredIndex; alongside: Array<string | null> }> {
    const indexKey = this.indexKey(profileId);
    const prefix = this.core.scopedKey('', { profileId });
    return untilWritten(THE_INDEX, async () => {
      const read = await this.store.readStamped(
        [indexKey, ...keys],
        options.count === false ? {} : { countPrefix: prefix },
      );
      const [text, ...alongside] = read.values;
      const stamp = read.stamps[0] as EntryStamp;
      const index = text === null || text === undefined ? null : readIndexText(text, indexKey);
      if (index !== null && (read.count === null || index.count === read.count)) {
        return { stored: { indexKey, index, stamp }, alongside };
      }
      const count = read.count ?? (await this.store.count(prefix));
      if (index === null && count === 0) {
        return { stored: { indexKey, index: { pending: [], count: 0, revision: 0 }, stamp }, alongside };
      }
      // Written only over the index just read; read again either way.
      await this.writeIndex(
        { indexKey, index: index ?? { pending: [], count: 0, revision: 0 }, stamp },
        await this.rebuiltIndex(prefix, index),
      );
      return READ_AGAIN;
    });
  }

  /** The index made anew from the child's sessions. */
  private async rebuiltIndex(prefix: string, stored: PendingIndex | null): Promise<PendingIndex> {
    const keys = await this.store.keys(prefix);
    const pending: string[] = [];
    for (let from = 0; from < keys.length; from += READ_CHUNK) {
      const chunk = keys.slice(from, from + READ_CHUNK);
      (await this.store.getMany(chunk)).forEach((value, i) => {
        const key = chunk[i] as string;
        if (value !== null && isPendingText(value, key)) pending.push(key);
      });
    }
    return { pending, count: keys.length, revision: (stored?.revision ?? 0) + 1 };
  }

  /**
   * Writes `index` with `changes` of the sessions, in one write, only over
   * the index `over` read; answers whether it did, and remembers the index
   * it wrote.
   */
  private async writeIndex(
    over: StoredIndex,
    index: PendingIndex,
    changes: ReadonlyArray<readonly [string, string | null]> = [],
  ): Promise<boolean> {
    const { indexKey } = over;
    const written =
      (await this.store.writeManyIf([[indexKey, over.stamp]], [...changes, [indexKey, indexText(index)]])) !== null;
    if (written) {
      this.lastIndex = { indexKey, index };
      // The sessions the latest list read were read with the index just replaced.
      this.snapshot = null;
    }
    return written;
  }

  private indexKey(profileId: number): string {
    return `${PENDING_INDEX_PREFIX}${toStrictInt(profileId, 'profile id')}`;
  }
}

/** Ascending order of text keys, as the store lists them. */
function compareKeys(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
