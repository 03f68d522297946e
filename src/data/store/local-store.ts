/**
 * The local store: everything the device keeps for the application besides
 * preferences and secrets.
 *
 * Keeps six encrypted key-value stores of JSON text ("quizzes",
 * "offline_sessions", "user_profile", "quiz_drafts", "panneaux",
 * "misc_cache"), sealed with a 32-byte store key held in secure storage, and
 * four media folders ("ordam_audio", "ordam_images", "ordam_videos",
 * "ordam_panneaux_img"). Per-child entries are named "profile_<id>_<key>".
 *
 * Guarantees:
 * - stores written before encryption are moved into their encrypted twins,
 *   and a plain store is deleted only once its copy is durably written; a
 *   store that could not be moved is tried again at the next start;
 * - operations on one key land in the order they were called, even though
 *   encryption makes every write asynchronous (a draft saved and then deleted
 *   stays deleted);
 * - read-change-write of one entry (the cached user profile, an offline
 *   session's marks, the pending audio list) is serialised per entry, so two
 *   writers never lose each other's change;
 * - an operation that takes `{ profileId }` works under that child whatever
 *   the active profile becomes meanwhile; without it, the active profile at
 *   the moment of the call;
 * - a media file name from outside data that is not a plain file name is
 *   never written and has no local file.
 *
 * `openLocalStore` runs once per process, before anything else uses the
 * store; the one `LocalStore` it returns is shared by the whole application.
 */
import { isPlainFileName } from '../../common/file-names';
import {
  JsonReadError,
  JsonReader,
  asArray,
  asObject,
  isJsonObject,
  parseJson,
  toStrictInt,
  type JsonObject,
  type JsonValue,
} from '../../common/json';
import { KeyedSerializer } from '../../common/keyed-serializer';
import { formatLocalDateTime, parseDateTime } from '../../common/local-date-time';
import type {
  Clock,
  KeyValueStore,
  KeyValueStoreEngine,
  MediaFiles,
  MediaFolder,
  SecureRandom,
  SecureStorage,
} from '../../platform/ports';

export const STORE_NAMES = ['quizzes', 'offline_sessions', 'user_profile', 'quiz_drafts', 'panneaux', 'misc_cache'] as const;
export type StoreName = (typeof STORE_NAMES)[number];

/** The stores that existed before encryption, moved in this order. */
const LEGACY_STORE_NAMES = ['quizzes', 'offline_sessions', 'user_profile', 'quiz_drafts'] as const;

export const MediaFolders = {
  audio: 'ordam_audio',
  images: 'ordam_images',
  videos: 'ordam_videos',
  signImages: 'ordam_panneaux_img',
} as const;
export type MediaKind = keyof typeof MediaFolders;

/** Secure-storage entries of the local store. */
export const LocalStoreSecrets = {
  storeKey: 'local_store_key',
  encryptionMigrated: 'local_store_encrypted_v1',
  profileKeysMigrated: 'local_store_profile_keys_v1',
} as const;

export const PENDING_AUDIO_KEY = 'pending_audio_downloads';
export const SIGNS_LIST_KEY = 'list';
export const LEGACY_USER_PROFILE_KEY = 'me';

/** A cached quiz older than this is expired; exactly this old is still fresh. */
export const CACHED_QUIZ_MAX_AGE_MS = 5_184_000 * 1000;

const STORE_KEY_BYTES = 32;

/** Where the active profile id is read at each call (the session store). */
export interface ActiveProfileSource {
  readonly activeProfileId: number;
}

export interface LocalStoreDeps {
  storeEngine: KeyValueStoreEngine;
  secureStorage: SecureStorage;
  random: SecureRandom;
  media: MediaFiles;
  clock: Clock;
  session: ActiveProfileSource;
}

/** Names the child an operation works for; the active profile at call time when absent. */
export interface ProfileOption {
  profileId?: number;
}

export interface OfflineSessionInput {
  /** The session answer entries. */
  answers: readonly JsonValue[];
  localId: string;
  quizId: number;
  startedAt: Date | number;
  /** Whole seconds. */
  timeSpent: number;
}

// ---------------------------------------------------------------------------
// Pure rules

/** "profile_" + the profile id + "_" + key. */
export function profileScopedKeyFor(profileId: number, key: string): string {
  return `profile_${toStrictInt(profileId, 'profile id')}_${key}`;
}

/** The key of a child's cached user profile: "profile_" + the profile id. */
export function userProfileKeyFor(profileId: number): string {
  return `profile_${toStrictInt(profileId, 'profile id')}`;
}

/**
 * A cached quiz is expired when its "_cached_at" is not text, does not parse
 * as a date-time, or lies more than 60 days before `now`.
 */
export function isCachedQuizExpired(quiz: JsonObject, now: number): boolean {
  const cachedAt = quiz['_cached_at'];
  if (typeof cachedAt !== 'string') return true;
  const at = parseDateTime(cachedAt);
  if (at === null) return true;
  return now - at.getTime() > CACHED_QUIZ_MAX_AGE_MS;
}


export class UnsafeFileNameError extends Error {
  constructor(name: string) {
    super(`"${name}" is not a plain file name; nothing was written`);
    this.name = 'UnsafeFileNameError';
  }
}

/** "<id><extension>" for a safe-integer media id; null for any other id (it has no local file). */
function mediaIdFileName(mediaId: number, extension: string): string | null {
  return Number.isSafeInteger(mediaId) ? `${mediaId === 0 ? 0 : mediaId}${extension}` : null;
}

function writableMediaIdFileName(mediaId: number, extension: string): string {
  const name = mediaIdFileName(mediaId, extension);
  if (name === null) throw new JsonReadError(`"media id": expected integer, got ${String(mediaId)}`);
  return name;
}

/** The "id" of a quiz object, which must be a JSON integer. */
function quizIdOf(quiz: JsonObject, where: string): number {
  if (quiz['id'] === undefined || quiz['id'] === null) throw new JsonReadError(`"${where}.id": expected integer, got nothing`);
  return toStrictInt(quiz['id'], `${where}.id`);
}

function decodeObject(text: string, where: string): JsonObject {
  return asObject(parseJson(text), where);
}

// ---------------------------------------------------------------------------
// Base64url text of the store key

const B64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function encodeBase64Url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] as number;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += B64URL[(n >> 18) & 63];
    out += B64URL[(n >> 12) & 63];
    out += b === undefined ? '=' : B64URL[(n >> 6) & 63];
    out += c === undefined ? '=' : B64URL[n & 63];
  }
  return out;
}

function decodeBase64Url(text: string): Uint8Array {
  if (!/^[A-Za-z0-9_-]*={0,2}$/.test(text) || text.length % 4 !== 0) throw new Error('store key: not base64url text');
  const body = text.replace(/=+$/, '');
  const out: number[] = [];
  let bits = 0;
  let value = 0;
  for (const ch of body) {
    value = (value << 6) | B64URL.indexOf(ch);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out.push((value >> bits) & 0xff);
    }
  }
  return Uint8Array.from(out);
}

// ---------------------------------------------------------------------------
// Opening and the one-time moves

/**
 * The store key from secure storage, created on first use: 32 secure random
 * bytes kept as base64url text with padding (44 characters). A stored key
 * that does not decode to 32 bytes fails loudly: replacing it would make
 * every stored value unreadable.
 */
export async function loadOrCreateStoreKey(secureStorage: SecureStorage, random: SecureRandom): Promise<Uint8Array> {
  const stored = await secureStorage.read(LocalStoreSecrets.storeKey);
  if (stored !== null) {
    const key = decodeBase64Url(stored);
    if (key.length !== STORE_KEY_BYTES) throw new Error(`store key: expected ${STORE_KEY_BYTES} bytes, found ${key.length}`);
    return key;
  }
  const key = random.bytes(STORE_KEY_BYTES);
  if (key.length !== STORE_KEY_BYTES) throw new Error('store key: the random source gave too few bytes');
  await secureStorage.write(LocalStoreSecrets.storeKey, encodeBase64Url(key));
  return key;
}

/**
 * Moves the stores written before encryption into encrypted stores. For each
 * store: copy the plain entries, write each one that the encrypted store
 * does not hold yet, and only then delete the plain store. A store that
 * fails stays as it was and the flag stays unset, so the move is tried again
 * at the next start; the other stores go on. Resolves true once every store
 * has been moved (now or at an earlier start).
 */
export async function encryptLegacyStores(
  engine: KeyValueStoreEngine,
  secureStorage: SecureStorage,
  key: Uint8Array,
): Promise<boolean> {
  if ((await secureStorage.read(LocalStoreSecrets.encryptionMigrated)) === '1') return true;
  let allMoved = true;
  for (const name of LEGACY_STORE_NAMES) {
    try {
      await moveLegacyStore(engine, name, key);
    } catch {
      allMoved = false;
    }
  }
  if (allMoved) await secureStorage.write(LocalStoreSecrets.encryptionMigrated, '1');
  return allMoved;
}

async function moveLegacyStore(engine: KeyValueStoreEngine, name: string, key: Uint8Array): Promise<void> {
  if (!(await engine.exists(name))) return;
  const plain = await engine.open(name, null);
  let entries: Array<[string, string]>;
  try {
    entries = await plain.entries();
  } finally {
    await plain.close();
  }
  if (entries.length > 0) {
    const encrypted = await engine.open(name, key);
    try {
      for (const [entryKey, value] of entries) {
        // An entry the application wrote since is newer than the legacy one.
        if ((await encrypted.get(entryKey)) === null) await encrypted.put(entryKey, value);
      }
    } finally {
      await encrypted.close();
    }
  }
  await engine.deleteStore(name);
}

/**
 * Files entries written before per-child keys under the child `profileId`:
 * every key of "offline_sessions" and "quiz_drafts" that does not begin with
 * "profile_" is rewritten as "profile_<id>_<key>", then the old key goes.
 * A failure propagates and leaves the flag unset, so the move is retried.
 * `final` false (legacy entries still waiting for encryption, which arrive
 * under old keys) moves what is there but leaves the flag unset, so the
 * late arrivals are moved at the start that brings them.
 */
export async function moveKeysToProfileNamespace(
  stores: readonly KeyValueStore[],
  secureStorage: SecureStorage,
  profileId: number,
  final = true,
): Promise<void> {
  if ((await secureStorage.read(LocalStoreSecrets.profileKeysMigrated)) === '1') return;
  const prefix = profileScopedKeyFor(profileId, '');
  for (const store of stores) {
    const keys = await store.keys();
    for (const key of keys) {
      if (key.startsWith('profile_')) continue;
      const value = await store.get(key);
      if (value === null) continue;
      const target = prefix + key;
      if ((await store.get(target)) === null) await store.put(target, value);
      await store.delete(key);
    }
  }
  if (final) await secureStorage.write(LocalStoreSecrets.profileKeysMigrated, '1');
}

/** Opens the local store: key, one-time moves, the six stores in order. */
export async function openLocalStore(deps: LocalStoreDeps): Promise<LocalStore> {
  const key = await loadOrCreateStoreKey(deps.secureStorage, deps.random);
  const legacyMoved = await encryptLegacyStores(deps.storeEngine, deps.secureStorage, key);
  const opened = new Map<StoreName, OrderedStore>();
  for (const name of STORE_NAMES) opened.set(name, new OrderedStore(await deps.storeEngine.open(name, key)));
  const stores = opened as ReadonlyMap<StoreName, OrderedStore>;
  await moveKeysToProfileNamespace(
    [stores.get('offline_sessions') as OrderedStore, stores.get('quiz_drafts') as OrderedStore],
    deps.secureStorage,
    deps.session.activeProfileId,
    legacyMoved,
  );
  return new LocalStore(stores, deps);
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

  async keys(): Promise<string[]> {
    return this.inner.keys();
  }

  async entries(): Promise<Array<[string, string]>> {
    return this.inner.entries();
  }

  async close(): Promise<void> {
    return this.inner.close();
  }
}

// ---------------------------------------------------------------------------
// The store

export class LocalStore {
  private readonly clock: Clock;
  private readonly media: MediaFiles;
  private readonly session: ActiveProfileSource;
  /** Read-change-write of one entry, keyed by store name and entry key. */
  private readonly updates = new KeyedSerializer();

  /** Built by `openLocalStore`. */
  constructor(
    private readonly stores: ReadonlyMap<StoreName, KeyValueStore>,
    deps: Pick<LocalStoreDeps, 'clock' | 'media' | 'session'>,
  ) {
    this.clock = deps.clock;
    this.media = deps.media;
    this.session = deps.session;
  }

  // ---- stores and keys ----

  /** One of the six open stores. */
  store(name: StoreName): KeyValueStore {
    const store = this.stores.get(name);
    if (!store) throw new Error(`local store: "${name}" is not open`);
    return store;
  }

  get miscCacheStore(): KeyValueStore {
    return this.store('misc_cache');
  }

  get signsStore(): KeyValueStore {
    return this.store('panneaux');
  }

  get userProfileStore(): KeyValueStore {
    return this.store('user_profile');
  }

  get offlineSessionsStore(): KeyValueStore {
    return this.store('offline_sessions');
  }

  /** Deletes every entry of one store (the store itself stays open). */
  async clearStore(name: StoreName): Promise<void> {
    const store = this.store(name);
    for (const key of await store.keys()) await store.delete(key);
  }

  /** "profile_" + the active profile id at this moment + "_" + key. */
  profileScopedKey(key: string): string {
    return profileScopedKeyFor(this.session.activeProfileId, key);
  }

  profileScopedKeyFor(profileId: number, key: string): string {
    return profileScopedKeyFor(profileId, key);
  }

  isCachedQuizExpired(quiz: JsonObject): boolean {
    return isCachedQuizExpired(quiz, this.clock.now());
  }

  private profileIdOf(options: ProfileOption | undefined): number {
    return options?.profileId ?? this.session.activeProfileId;
  }

  private nowText(): string {
    return formatLocalDateTime(this.clock.now());
  }

  // ---- cache ----

  /** Writes the JSON encoding of `value` under `key` in "misc_cache". */
  async putCache(key: string, value: JsonValue): Promise<void> {
    return this.miscCacheStore.put(key, JSON.stringify(value));
  }

  /** The decoded entry (read with `read` when given), or null when there is none. */
  getCache(key: string): Promise<JsonValue | null>;
  getCache<T>(key: string, read: (value: JsonValue) => T): Promise<T | null>;
  async getCache<T>(key: string, read?: (value: JsonValue) => T): Promise<T | JsonValue | null> {
    const text = await this.miscCacheStore.get(key);
    if (text === null) return null;
    const value = parseJson(text);
    return read ? read(value) : value;
  }

  async putProfileCache(key: string, value: JsonValue, options?: ProfileOption): Promise<void> {
    return this.putCache(profileScopedKeyFor(this.profileIdOf(options), key), value);
  }

  getProfileCache(key: string, read?: undefined, options?: ProfileOption): Promise<JsonValue | null>;
  getProfileCache<T>(key: string, read: (value: JsonValue) => T, options?: ProfileOption): Promise<T | null>;
  async getProfileCache<T>(key: string, read?: (value: JsonValue) => T, options?: ProfileOption): Promise<T | JsonValue | null> {
    const scoped = profileScopedKeyFor(this.profileIdOf(options), key);
    return read ? this.getCache(scoped, read) : this.getCache(scoped);
  }

  // ---- quiz cache ----

  /**
   * Caches a quiz as the device's copy: the package's "quiz" object (or the
   * value itself when it has none), with "_cached_at" set to now, under its id.
   */
  async cacheQuizPackage(pkg: JsonValue): Promise<void> {
    const outer = asObject(pkg, 'package');
    const quiz = isJsonObject(outer['quiz']) ? outer['quiz'] : outer;
    const id = quizIdOf(quiz, 'quiz');
    const copy: JsonObject = { ...quiz, _cached_at: this.nowText() };
    return this.store('quizzes').put(String(id), JSON.stringify(copy));
  }

  /** Quiz id -> "version" of every fresh cached quiz; expired entries are deleted after the scan. */
  async cachedQuizVersions(): Promise<Map<number, number>> {
    const versions = new Map<number, number>();
    await this.scanQuizzes((quiz, key) => {
      const where = `quizzes[${key}]`;
      versions.set(quizIdOf(quiz, where), new JsonReader(quiz, where).strictInt('version'));
    });
    return versions;
  }

  /** Every fresh cached quiz; expired entries are deleted after the scan. */
  async readCachedQuizzes(): Promise<JsonObject[]> {
    const quizzes: JsonObject[] = [];
    await this.scanQuizzes((quiz) => quizzes.push(quiz));
    return quizzes;
  }

  /** Ids of the fresh quizzes that came from the seed bundle. Deletes nothing. */
  async seededQuizIds(): Promise<number[]> {
    const now = this.clock.now();
    const ids: number[] = [];
    for (const [key, text] of await this.store('quizzes').entries()) {
      if (text === '') continue;
      const quiz = decodeObject(text, `quizzes[${key}]`);
      if (quiz['_seeded'] === true && !isCachedQuizExpired(quiz, now)) ids.push(quizIdOf(quiz, `quizzes[${key}]`));
    }
    return ids;
  }

  async deleteCachedQuiz(quizId: number): Promise<void> {
    return this.store('quizzes').delete(String(toStrictInt(quizId, 'quiz id')));
  }

  /** The device's copy of one quiz (with "_cached_at") while fresh; an expired copy is deleted. */
  async readCachedQuiz(quizId: number): Promise<JsonObject | null> {
    const key = String(toStrictInt(quizId, 'quiz id'));
    const store = this.store('quizzes');
    const text = await store.get(key);
    if (text === null || text === '') return null;
    const quiz = decodeObject(text, `quizzes[${key}]`);
    if (this.isCachedQuizExpired(quiz)) {
      await store.delete(key);
      return null;
    }
    return quiz;
  }

  /** A list entry (no questions) for each fresh cached quiz, in key order; expired entries are deleted. */
  async listCachedQuizSummaries(): Promise<JsonObject[]> {
    const summaries: JsonObject[] = [];
    await this.scanQuizzes((quiz) => summaries.push(quizSummary(quiz)));
    return summaries;
  }

  private async scanQuizzes(visit: (quiz: JsonObject, key: string) => void): Promise<void> {
    const store = this.store('quizzes');
    const now = this.clock.now();
    const expired: string[] = [];
    for (const [key, text] of await store.entries()) {
      if (text === '') continue;
      const quiz = decodeObject(text, `quizzes[${key}]`);
      if (isCachedQuizExpired(quiz, now)) expired.push(key);
      else visit(quiz, key);
    }
    for (const key of expired) await store.delete(key);
  }

  // ---- road signs ----

  /** The stored road-sign list, or null when none is stored. */
  async readSignsList(): Promise<JsonObject[] | null> {
    const text = await this.signsStore.get(SIGNS_LIST_KEY);
    if (text === null) return null;
    return asArray(parseJson(text), 'panneaux').map((item, i) => asObject(item, `panneaux[${i}]`));
  }

  async saveSignsList(list: readonly JsonValue[]): Promise<void> {
    return this.signsStore.put(SIGNS_LIST_KEY, JSON.stringify(list));
  }

  // ---- cached user profile ----

  /** The child's cached profile; the legacy "me" entry while the child has none; else null. */
  async readUserProfile(options?: ProfileOption): Promise<JsonObject | null> {
    return this.readUserProfileOf(this.profileIdOf(options));
  }

  /** Writes the child's cached profile whole (never under "me"). */
  async saveUserProfile(profile: JsonObject, options?: ProfileOption): Promise<void> {
    const profileId = this.profileIdOf(options);
    const key = userProfileKeyFor(profileId);
    const text = JSON.stringify(asObject(profile, 'user profile'));
    return this.updates.run(`user_profile:${key}`, () => this.userProfileStore.put(key, text));
  }

  /**
   * Reads the child's cached profile, applies `change` and writes the result,
   * with no other write of that profile in between. `change` gets the current
   * profile (null when there is none) and returns the new one, or null to
   * leave it as it is. The child is fixed when the call is made. Resolves
   * with the profile as stored afterwards.
   */
  updateUserProfile(
    change: (current: JsonObject | null) => JsonObject | null | Promise<JsonObject | null>,
    options?: ProfileOption,
  ): Promise<JsonObject | null> {
    const profileId = this.profileIdOf(options);
    const key = userProfileKeyFor(profileId);
    return this.updates.run(`user_profile:${key}`, async () => {
      const current = await this.readUserProfileOf(profileId);
      const next = await change(current);
      if (next === null) return current;
      await this.userProfileStore.put(key, JSON.stringify(asObject(next, 'user profile')));
      return next;
    });
  }

  private async readUserProfileOf(profileId: number): Promise<JsonObject | null> {
    const store = this.userProfileStore;
    const text = (await store.get(userProfileKeyFor(profileId))) ?? (await store.get(LEGACY_USER_PROFILE_KEY));
    return text === null ? null : decodeObject(text, 'user profile');
  }

  // ---- offline sessions ----

  /** Stores a finished quiz session for a later upload, with "synced" false. */
  async saveOfflineSession(session: OfflineSessionInput, options?: ProfileOption): Promise<void> {
    if (typeof session.localId !== 'string' || session.localId === '') throw new Error('offline session: empty local id');
    const key = profileScopedKeyFor(this.profileIdOf(options), session.localId);
    const entry: JsonObject = {
      id: session.localId,
      quiz_id: toStrictInt(session.quizId, 'quiz id'),
      answers: [...session.answers],
      time_spent: toStrictInt(session.timeSpent, 'time spent'),
      started_at: formatLocalDateTime(session.startedAt),
      completed_at: this.nowText(),
      synced: false,
    };
    const text = JSON.stringify(entry);
    return this.updates.run(`offline_sessions:${key}`, () => this.offlineSessionsStore.put(key, text));
  }

  /** The child's sessions still to upload (synced false, not rejected), in ascending key order. */
  async pendingOfflineSessions(options?: ProfileOption): Promise<JsonObject[]> {
    const prefix = profileScopedKeyFor(this.profileIdOf(options), '');
    const pending: JsonObject[] = [];
    for (const [key, text] of await this.offlineSessionsStore.entries()) {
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
      entry['synced_at'] = this.nowText();
    });
  }

  /** Marks the session rejected now, with the reason when there is one; nothing when there is no such entry. */
  async markOfflineSessionRejected(localId: string, code: string | null, options?: ProfileOption): Promise<void> {
    return this.markOfflineSession(localId, options, (entry) => {
      entry['rejected'] = true;
      entry['rejected_at'] = this.nowText();
      if (code !== null) entry['rejected_reason'] = code;
    });
  }

  private markOfflineSession(localId: string, options: ProfileOption | undefined, mark: (entry: JsonObject) => void): Promise<void> {
    const key = profileScopedKeyFor(this.profileIdOf(options), localId);
    return this.updates.run(`offline_sessions:${key}`, async () => {
      const text = await this.offlineSessionsStore.get(key);
      if (text === null) return;
      const entry = decodeObject(text, `offline_sessions[${key}]`);
      mark(entry);
      await this.offlineSessionsStore.put(key, JSON.stringify(entry));
    });
  }

  // ---- quiz drafts ----

  /** Writes the draft under the child's key of its "quiz_id", replacing any earlier draft of that quiz. */
  async saveQuizDraft(draft: JsonObject, options?: ProfileOption): Promise<void> {
    const quizId = toStrictInt(asObject(draft, 'quiz draft')['quiz_id'], 'quiz draft.quiz_id');
    return this.store('quiz_drafts').put(profileScopedKeyFor(this.profileIdOf(options), String(quizId)), JSON.stringify(draft));
  }

  /**
   * The child's stored draft of that quiz, decoded; null when there is none.
   * Text that is not JSON fails with a `JsonReadError`: the caller decides
   * what an unreadable draft means (and deletes it).
   */
  async readQuizDraft(quizId: number, options?: ProfileOption): Promise<JsonValue | null> {
    const key = profileScopedKeyFor(this.profileIdOf(options), String(toStrictInt(quizId, 'quiz id')));
    const text = await this.store('quiz_drafts').get(key);
    return text === null ? null : parseJson(text);
  }

  async deleteQuizDraft(quizId: number, options?: ProfileOption): Promise<void> {
    const key = profileScopedKeyFor(this.profileIdOf(options), String(toStrictInt(quizId, 'quiz id')));
    return this.store('quiz_drafts').delete(key);
  }

  // ---- explanation audio bookkeeping ----

  /** File name -> URL of the explanation audio still to download; empty when none is stored. */
  async pendingAudioDownloads(): Promise<Map<string, string>> {
    return this.readPendingAudio();
  }

  /** Drops every attempted name from the pending list, then adds every failed name -> URL. */
  async updatePendingAudio(
    attempted: Iterable<string>,
    failed: ReadonlyMap<string, string> | Readonly<Record<string, string>>,
  ): Promise<void> {
    const attemptedNames = [...attempted];
    const failedEntries = failed instanceof Map ? [...failed.entries()] : Object.entries(failed);
    return this.updates.run(`misc_cache:${PENDING_AUDIO_KEY}`, async () => {
      const pending = await this.readPendingAudio();
      for (const name of attemptedNames) pending.delete(name);
      for (const [name, url] of failedEntries) pending.set(name, url);
      await this.putCache(PENDING_AUDIO_KEY, Object.fromEntries(pending));
    });
  }

  /** Deletes the explanation-audio folder with its files, then empties the pending list. */
  async clearExplanationAudio(): Promise<void> {
    return this.updates.run(`misc_cache:${PENDING_AUDIO_KEY}`, async () => {
      await this.media.deleteFolder(MediaFolders.audio);
      await this.putCache(PENDING_AUDIO_KEY, {});
    });
  }

  private async readPendingAudio(): Promise<Map<string, string>> {
    const value = await this.getCache(PENDING_AUDIO_KEY);
    const pending = new Map<string, string>();
    if (value === null) return pending;
    for (const [name, url] of Object.entries(asObject(value, PENDING_AUDIO_KEY))) {
      if (typeof url !== 'string') throw new JsonReadError(`"${PENDING_AUDIO_KEY}.${name}": expected text`);
      pending.set(name, url);
    }
    return pending;
  }

  // ---- media files ----

  /** The folder of one media kind, created when absent. */
  async mediaFolder(kind: MediaKind): Promise<MediaFolder> {
    return this.media.folder(MediaFolders[kind]);
  }

  /** Deletes the folder of one media kind with everything in it. */
  async deleteMediaFolder(kind: MediaKind): Promise<void> {
    return this.media.deleteFolder(MediaFolders[kind]);
  }

  async localAudioPath(fileName: string): Promise<string | null> {
    return this.localPath('audio', fileName);
  }

  async hasLocalAudio(fileName: string): Promise<boolean> {
    return (await this.localAudioPath(fileName)) !== null;
  }

  async writeAudioFile(fileName: string, bytes: Uint8Array | Blob): Promise<void> {
    return this.writeFile('audio', fileName, bytes);
  }

  async localImagePath(mediaId: number): Promise<string | null> {
    const name = mediaIdFileName(mediaId, '.img');
    return name === null ? null : this.localPath('images', name);
  }

  async hasLocalImage(mediaId: number): Promise<boolean> {
    return (await this.localImagePath(mediaId)) !== null;
  }

  async writeImageFile(mediaId: number, bytes: Uint8Array | Blob): Promise<void> {
    return this.writeFile('images', writableMediaIdFileName(mediaId, '.img'), bytes);
  }

  async localVideoPath(mediaId: number): Promise<string | null> {
    const name = mediaIdFileName(mediaId, '.mp4');
    return name === null ? null : this.localPath('videos', name);
  }

  async hasLocalVideo(mediaId: number): Promise<boolean> {
    return (await this.localVideoPath(mediaId)) !== null;
  }

  async writeVideoFile(mediaId: number, bytes: Uint8Array | Blob): Promise<void> {
    return this.writeFile('videos', writableMediaIdFileName(mediaId, '.mp4'), bytes);
  }

  async localSignImagePath(fileName: string): Promise<string | null> {
    return this.localPath('signImages', fileName);
  }

  async hasLocalSignImage(fileName: string): Promise<boolean> {
    return (await this.localSignImagePath(fileName)) !== null;
  }

  async writeSignImageFile(fileName: string, bytes: Uint8Array | Blob): Promise<void> {
    return this.writeFile('signImages', fileName, bytes);
  }

  /**
   * The bytes of a file named by a path that a path query gave
   * ("<folder>/<file name>"); null for any other path or a missing file.
   */
  async readMediaFile(path: string): Promise<Blob | null> {
    const slash = path.indexOf('/');
    if (slash < 0) return null;
    const folderName = path.slice(0, slash);
    const fileName = path.slice(slash + 1);
    const kind = (Object.keys(MediaFolders) as MediaKind[]).find((k) => MediaFolders[k] === folderName);
    if (kind === undefined || !isPlainFileName(fileName)) return null;
    return (await this.mediaFolder(kind)).read(fileName);
  }

  private async localPath(kind: MediaKind, fileName: string): Promise<string | null> {
    if (!isPlainFileName(fileName)) return null;
    const folder = await this.mediaFolder(kind);
    return folder.has(fileName) ? `${MediaFolders[kind]}/${fileName}` : null;
  }

  private async writeFile(kind: MediaKind, fileName: string, bytes: Uint8Array | Blob): Promise<void> {
    if (!isPlainFileName(fileName)) throw new UnsafeFileNameError(fileName);
    await (await this.mediaFolder(kind)).write(fileName, bytes);
  }
}

const SUMMARY_KEYS = [
  'id',
  'title',
  'title_ar',
  'description',
  'cover_image',
  'difficulty',
  'age_min',
  'age_max',
  'time_limit',
  'pass_score',
  'points_reward',
  'questions_count',
  'version',
  'difficulty_level_id',
  'sort_order',
  'category',
] as const;

/** The quiz-list entry of a cached quiz: the list's keys, null where the copy lacks one. */
function quizSummary(quiz: JsonObject): JsonObject {
  const summary: JsonObject = {};
  for (const key of SUMMARY_KEYS) {
    if (key === 'questions_count') {
      const questions = quiz['questions'];
      summary[key] = Array.isArray(questions) ? questions.length : 0;
    } else {
      summary[key] = quiz[key] ?? null;
    }
  }
  return summary;
}
