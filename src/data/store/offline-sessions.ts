/**
 * Finished quiz sessions waiting for upload, in the store "offline_sessions"
 * under the child's key of the session's local id. The sync marks an entry
 * "synced" (with "synced_at") or "rejected" (with "rejected_at" and the
 * backend's "rejected_reason").
 *
 * Beside a child's sessions the store keeps that child's pending index
 * (pending-index.ts): the keys of the sessions still to upload, how many
 * sessions of the child it accounts for, and a revision that every write of
 * one of them moves on. It is written in the same write as the sessions it
 * describes, so finding what is pending reads the index and those sessions
 * only: the cost follows what is pending, not the history. Its keys are kept
 * in pages under a small head, and a write stores only the pages it changes,
 * so the cost of a batch does not grow with what is pending behind it
 * either. A head that reads as this object last saw it comes with the pages
 * it saw then, so only the head is read again.
 *
 * The index is never the truth about a session: each entry it lists is read
 * and checked, and when the child's sessions are not the ones it accounts
 * for (none was ever made, or something wrote sessions past it, such as an
 * earlier version) it is rebuilt from the sessions themselves. Those are
 * counted once per process and child, on the first read of the index that
 * asks (a save or a pending list): from then on this process trusts the
 * index, which its own writes and the guarded writes of every other process
 * keep, so the count, which reads every key of the child's history, is paid
 * once and not by every batch of an upload. A session written past the index
 * after that count (by a tab still running an earlier version) is found at
 * the next start.
 *
 * Every change of the index is written only if its head is still the one it
 * started from (the store checks its stamp in the write's transaction); when
 * another writer came between, whatever process of the device it runs in,
 * the change starts again from what is stored now. No lock is held, so a
 * save never waits for an upload, nor an upload for a save.
 *
 * Guarantees:
 * - a save or a mark changes its sessions and the index together, all or
 *   nothing, and only over the index it read, so two writers never lose
 *   each other's change;
 * - the marks of one upload are written together; a mark starts from the
 *   sessions as the upload read them only while the index is still the one
 *   read with them (every write of one of the child's sessions rewrites its
 *   head), and reads them again otherwise;
 * - the save, the marks and the pending list work under the child named (or
 *   active at the call), whatever the active profile becomes meanwhile.
 */
import { toStrictInt, type JsonObject, type JsonValue } from '../../common/json';
import { formatLocalDateTime } from '../../common/local-date-time';
import { logLine } from '../../common/log';
import type { EntryStamp } from '../../platform/ports';
import {
  allKeys,
  firstKeys,
  includesKey,
  indexChanges,
  indexKeyOf,
  indexOf,
  pageKeyOf,
  pagesWith,
  pagesWithout,
  pendingCount,
  readHead,
  readPage,
  type PendingIndex,
  type StoredHead,
} from './pending-index';
import type { ProfileOption } from './profile-keys';
import { READ_AGAIN, decodeObject, untilWritten, type StoreCore } from './store-core';

export { PENDING_INDEX_PREFIX } from './pending-index';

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

/** What the marks of one upload did. */
export interface MarksWritten {
  /** The pending sessions they settled (marked synced or rejected), which the index no longer lists. */
  readonly settled: number;
  /** How many sessions of the child the index listed as pending once they were written. */
  readonly stillPending: number;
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

/**
 * A child's index as stored, with its head's stamp (an index never written
 * has one too). `index` holds the pages stored now: none when there is no
 * readable index.
 */
interface StoredIndex {
  readonly indexKey: string;
  /** The child's session keys begin with it. */
  readonly prefix: string;
  readonly index: PendingIndex;
  readonly stamp: EntryStamp;
}

/** An index as read: of version 3 with its pages, or of version 1 with every key. */
type FoundIndex = { readonly version: 3; readonly index: PendingIndex } | Extract<StoredHead, { version: 1 }>;

/** The index as this object last read or wrote it, with its head's text. */
interface KnownIndex {
  readonly indexKey: string;
  readonly head: string;
  readonly index: PendingIndex;
}

/** The sessions read by the latest pending list, with the index they were read with. */
interface ReadSnapshot extends StoredIndex {
  readonly texts: ReadonlyMap<string, string>;
}

export class OfflineSessions {
  private snapshot: ReadSnapshot | null = null;
  /** The indexes whose child's sessions this process has counted and found as they account for. */
  private readonly counted = new Set<string>();
  private known: KnownIndex | null = null;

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
      const next: PendingIndex = {
        ...index,
        ...(includesKey(index, key) ? {} : pagesWith(index, key)),
        count: index.count + (alongside[0] === null ? 1 : 0),
        revision: index.revision + 1,
      };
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
    const indexKey = indexKeyOf(profileId);
    const known = this.known?.indexKey === indexKey ? this.known.index : null;
    const guess = known === null ? [] : firstKeys(known, Math.min(READ_CHUNK, limit));
    const { stored, alongside } = await this.indexWith(profileId, guess);
    const { index } = stored;
    // Read with the head of `index`, so as it lists them (see `indexWith`).
    const prefetched = new Map(guess.map((key, i) => [key, alongside[i] ?? null]));
    const listed = allKeys(index);
    const pending: JsonObject[] = [];
    const texts = new Map<string, string>();
    const stale: string[] = [];
    let from = 0;
    while (pending.length < limit && from < listed.length) {
      const keys = listed.slice(from, from + Math.min(READ_CHUNK, limit - pending.length));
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
    this.snapshot = { ...stored, texts };
    if (stale.length > 0) {
      // Listed but no longer pending: something wrote past the index; it forgets them, unless
      // another writer changed it meanwhile (the next list finds them again).
      const next = { ...index, pages: pagesWithout(index, new Set(stale)), revision: index.revision + 1 };
      this.snapshot = null;
      await this.writeIndex(stored, next);
    }
    return pending;
  }

  /** Marks the session synced now; nothing when there is no such entry. */
  async markOfflineSessionSynced(localId: string, options?: ProfileOption): Promise<void> {
    await this.markOfflineSessions({ synced: [localId] }, options);
  }

  /** Marks the session rejected now, with the reason when there is one; nothing when there is no such entry. */
  async markOfflineSessionRejected(localId: string, code: string | null, options?: ProfileOption): Promise<void> {
    await this.markOfflineSessions({ rejected: [{ localId, code }] }, options);
  }

  /**
   * Marks the sessions of one upload, the rejected ones first, in one write
   * with the index, and answers what that write did. A local id with no
   * entry is passed over. An entry that does not read is left as it is and
   * its failure thrown once the others are written.
   */
  async markOfflineSessions(marks: SessionMarks, options?: ProfileOption): Promise<MarksWritten> {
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

    let failure: unknown = null;
    let written: MarksWritten = { settled: 0, stillPending: 0 };
    /** Writes the marks over `texts`, the sessions as they were with `stored`; false when the index moved on. */
    const markOver = async (stored: StoredIndex, texts: ReadonlyArray<string | null>): Promise<boolean> => {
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
      const { index } = stored;
      const before = pendingCount(index);
      if (writes.length === 0) {
        written = { settled: 0, stillPending: before };
        return true;
      }
      const next = { ...index, pages: pagesWithout(index, settled), revision: index.revision + 1 };
      written = { settled: before - pendingCount(next), stillPending: pendingCount(next) };
      return this.writeIndex(stored, next, writes);
    };

    // The sessions as the latest pending list read them, while its index is still the stored one.
    const snapshot = this.snapshot;
    const fromSnapshot =
      snapshot !== null &&
      snapshot.indexKey === indexKeyOf(profileId) &&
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
    return written;
  }

  /**
   * The child's index with the entries of `keys`, read with its head (so as
   * it lists them); rebuilt (and stored) from the child's sessions when there
   * is none, it does not read, or the child's sessions are not the number it
   * accounts for. They are counted only until a count in this process has
   * found them so, and never when `count` is false.
   */
  private async indexWith(
    profileId: number,
    keys: readonly string[],
    options: { count?: boolean } = {},
  ): Promise<{ stored: StoredIndex; alongside: Array<string | null> }> {
    const indexKey = indexKeyOf(profileId);
    const prefix = this.core.scopedKey('', { profileId });
    return untilWritten(THE_INDEX, async () => {
      const counting = options.count !== false && !this.counted.has(indexKey);
      const read = await this.store.readStamped([indexKey, ...keys], counting ? { countPrefix: prefix } : {});
      const [head, ...alongside] = read.values;
      const stamp = read.stamps[0] as EntryStamp;
      const found: FoundIndex | null | typeof READ_AGAIN =
        this.known?.indexKey === indexKey && this.known.head === head
          ? { version: 3, index: this.known.index }
          : head === null || head === undefined
            ? null
            : await this.storedIndex(indexKey, prefix, head);
      if (found === READ_AGAIN) return READ_AGAIN;
      const over = { indexKey, prefix, stamp };
      if (found !== null && found.version === 3 && (read.count === null || found.index.count === read.count)) {
        if (read.count !== null) this.counted.add(indexKey);
        return { stored: { ...over, index: found.index }, alongside };
      }
      const count = read.count ?? (await this.store.count(prefix));
      const revision = found === null ? 0 : found.version === 3 ? found.index.revision : found.revision;
      const made = { generation: this.core.uniqueId(), revision: revision + 1 };
      const empty: PendingIndex = { ...made, revision, count: 0, pages: [], next: 0 };
      if (found === null && count === 0) {
        this.counted.add(indexKey);
        return { stored: { ...over, index: empty }, alongside };
      }
      // An index of version 1 whose count holds is stored anew as it is, else the index is
      // rebuilt; written only over the head just read (its pages replaced), and read again.
      const next =
        found?.version === 1 && found.count === count
          ? indexOf(found.keys, { ...made, count })
          : await this.rebuiltIndex(prefix, made);
      await this.writeIndex({ ...over, index: found?.version === 3 ? found.index : empty }, next);
      return READ_AGAIN;
    });
  }

  /**
   * The index whose head reads as `head`, with its pages (of version 3), or
   * its keys (of version 1); null when it does not read; READ_AGAIN when it
   * changed before its pages were read.
   */
  private async storedIndex(
    indexKey: string,
    prefix: string,
    head: string,
  ): Promise<FoundIndex | null | typeof READ_AGAIN> {
    const stored = readHead(head, indexKey);
    if (stored === null || stored.version === 1) return stored;
    const pageKeys = stored.pages.map((page) => pageKeyOf(indexKey, page));
    const [again, ...texts] = (await this.store.getMany([indexKey, ...pageKeys])).map((text) => text ?? null);
    // The pages are written only together with their head: read with the same head, they are its own.
    if (again !== head) return READ_AGAIN;
    const pages = [];
    for (const [i, text] of texts.entries()) {
      const keys = text === null ? null : readPage(text, pageKeys[i] as string, prefix);
      if (keys === null) return null;
      pages.push({ number: stored.pages[i] as number, keys });
    }
    const index = { ...stored.index, pages };
    this.known = { indexKey, head, index };
    return { version: 3, index };
  }

  /** The index made anew from the child's sessions, of that generation and revision. */
  private async rebuiltIndex(
    prefix: string,
    made: Pick<PendingIndex, 'generation' | 'revision'>,
  ): Promise<PendingIndex> {
    const keys = await this.store.keys(prefix);
    const pending: string[] = [];
    for (let from = 0; from < keys.length; from += READ_CHUNK) {
      const chunk = keys.slice(from, from + READ_CHUNK);
      (await this.store.getMany(chunk)).forEach((value, i) => {
        const key = chunk[i] as string;
        if (value !== null && isPendingText(value, key)) pending.push(key);
      });
    }
    return indexOf(pending, { ...made, count: keys.length });
  }

  /**
   * Writes `index` with `changes` of the sessions, in one write, only over
   * the head `over` read; answers whether it did, and remembers the index it
   * wrote.
   */
  private async writeIndex(
    over: StoredIndex,
    index: PendingIndex,
    changes: ReadonlyArray<readonly [string, string | null]> = [],
  ): Promise<boolean> {
    const { indexKey, prefix } = over;
    const { changes: stored, head } = indexChanges(indexKey, prefix, over.index, index);
    const written = (await this.store.writeManyIf([[indexKey, over.stamp]], [...changes, ...stored])) !== null;
    if (written) {
      this.known = { indexKey, head, index };
      // The sessions the latest list read were read with the index just replaced.
      this.snapshot = null;
    }
    return written;
  }
}
