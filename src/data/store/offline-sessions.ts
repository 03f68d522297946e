/**
 * Finished quiz sessions waiting for upload, in the store "offline_sessions"
 * under the child's key of the session's local id. The sync marks an entry
 * "synced" (with "synced_at") or "rejected" (with "rejected_at" and the
 * backend's "rejected_reason").
 *
 * Guarantees: a mark is a read-change-write of the one entry, serialised
 * with the save and the other marks of that entry, so no mark is lost; the
 * save, the marks and the pending list work under the child named (or active
 * at the call), whatever the active profile becomes meanwhile.
 */
import { toStrictInt, type JsonObject, type JsonValue } from '../../common/json';
import { formatLocalDateTime } from '../../common/local-date-time';
import type { ProfileOption } from './profile-keys';
import { decodeObject, type StoreCore } from './store-core';

export interface OfflineSessionInput {
  /** The session answer entries. */
  answers: readonly JsonValue[];
  localId: string;
  quizId: number;
  startedAt: Date | number;
  /** Whole seconds. */
  timeSpent: number;
}

export class OfflineSessions {
  constructor(private readonly core: StoreCore) {}

  private get store() {
    return this.core.store('offline_sessions');
  }

  /** Stores a finished quiz session for a later upload, with "synced" false. */
  async saveOfflineSession(session: OfflineSessionInput, options?: ProfileOption): Promise<void> {
    if (typeof session.localId !== 'string' || session.localId === '')
      throw new Error('offline session: empty local id');
    const key = this.core.scopedKey(session.localId, options);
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
    return this.core.update('offline_sessions', key, () => this.store.put(key, text));
  }

  /** The child's sessions still to upload (synced false, not rejected), in ascending key order. */
  async pendingOfflineSessions(options?: ProfileOption): Promise<JsonObject[]> {
    const prefix = this.core.scopedKey('', options);
    const pending: JsonObject[] = [];
    for (const [key, text] of await this.store.entries()) {
      if (!key.startsWith(prefix)) continue;
      const entry = decodeObject(text, `offline_sessions[${key}]`);
      if (entry['synced'] === false && entry['rejected'] !== true) pending.push(entry);
    }
    return pending;
  }

  /** Marks the session synced now; nothing when there is no such entry. */
  async markOfflineSessionSynced(localId: string, options?: ProfileOption): Promise<void> {
    return this.markOfflineSession(localId, options, (entry) => {
      entry['synced'] = true;
      entry['synced_at'] = this.core.nowText();
    });
  }

  /** Marks the session rejected now, with the reason when there is one; nothing when there is no such entry. */
  async markOfflineSessionRejected(localId: string, code: string | null, options?: ProfileOption): Promise<void> {
    return this.markOfflineSession(localId, options, (entry) => {
      entry['rejected'] = true;
      entry['rejected_at'] = this.core.nowText();
      if (code !== null) entry['rejected_reason'] = code;
    });
  }

  private markOfflineSession(
    localId: string,
    options: ProfileOption | undefined,
    mark: (entry: JsonObject) => void,
  ): Promise<void> {
    const key = this.core.scopedKey(localId, options);
    return this.core.update('offline_sessions', key, async () => {
      const text = await this.store.get(key);
      if (text === null) return;
      const entry = decodeObject(text, `offline_sessions[${key}]`);
      mark(entry);
      await this.store.put(key, JSON.stringify(entry));
    });
  }
}
