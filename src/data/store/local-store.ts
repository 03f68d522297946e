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
 * `LocalStore` is the one object callers hold; each kind of record has a
 * small store of its own over one shared core (store-core.ts), and the
 * operations here hand over to them:
 * - quiz-cache.ts: the device's copies of quizzes and the 60-day rule, read
 *   as `Quiz` records (`CachedQuizzes`);
 * - offline-sessions.ts: finished sessions waiting for upload, and their marks;
 * - user-profile-cache.ts: each child's cached user profile, read and
 *   changed as a `UserProfile` (`CachedProfiles`);
 * - quiz-drafts.ts: each child's quiz in progress, read as a checked
 *   `QuizDraft` (`QuizDraftStore`);
 * - road-signs.ts: the road-sign list;
 * - misc-cache.ts: reference lists and other cached JSON, shared or per child;
 * - explanation-audio.ts: the explanation audio still to download;
 * - child-entries.ts: removing one child's entries;
 * - local-media.ts: the media folders and the guard on file names;
 * - store-key.ts and migrations.ts: the store key and the one-time moves.
 *
 * Guarantees (each small store states its own):
 * - stores written before encryption are moved into their encrypted twins,
 *   and a plain store is deleted only once its copy is durably written; a
 *   store that could not be moved is tried again at the next start;
 * - operations on one key land in the order they were called, even though
 *   encryption makes every write asynchronous (a draft saved and then deleted
 *   stays deleted);
 * - read-change-write of one entry (the cached user profile, an offline
 *   session's marks, the pending audio list) is serialised per entry, so two
 *   writers never lose each other's change; the marks of one upload are
 *   written together, and finding the pending sessions reads only those
 *   (through an index kept beside them);
 * - an operation that takes `{ profileId }` works under that child whatever
 *   the active profile becomes meanwhile; without it, the active profile at
 *   the moment of the call;
 * - a media file name from outside data that is not a plain file name is
 *   never written and has no local file.
 *
 * `openLocalStore` runs once per process, before anything else uses the
 * store; the one `LocalStore` it returns is shared by the whole application.
 * Processes that open at once (two tabs on a fresh install) take turns, so
 * they share one store key and run the one-time moves once.
 */
import type { JsonObject, JsonValue } from '../../common/json';
import type {
  Clock,
  KeyValueStore,
  KeyValueStoreEngine,
  MediaFiles,
  MediaFolder,
  RunLock,
  SecureRandom,
  SecureStorage,
} from '../../platform/ports';
import { deleteChildEntries } from './child-entries';
import { ExplanationAudio } from './explanation-audio';
import { LocalMedia, type MediaKind } from './local-media';
import { encryptLegacyStores, moveKeysToProfileNamespace } from './migrations';
import { MiscCache } from './misc-cache';
import {
  OfflineSessions,
  type MarksWritten,
  type OfflineSessionInput,
  type PendingOptions,
  type SessionMarks,
} from './offline-sessions';
import { profileScopedKeyFor, type ActiveProfileSource, type ProfileOption } from './profile-keys';
import { QuizCache, type CachedQuizQuestions, type CachedQuizzes } from './quiz-cache';
import { QuizDrafts, type QuizDraftStore } from './quiz-drafts';
import { RoadSignsStore } from './road-signs';
import { StoreCore, openStores, type StoreName } from './store-core';
import { LocalStoreSecrets, loadOrCreateStoreKey, readStoreKey } from './store-key';
import { UserProfileCache, type CachedProfileUpdate, type CachedProfiles } from './user-profile-cache';
import type { Quiz } from '../models/quiz';
import type { QuizDraft, QuizDraftDocument } from '../models/quiz-draft';
import type { UserProfile } from '../models/user-profile';

export { PENDING_AUDIO_KEY } from './explanation-audio';
export { MediaFolders, UnsafeFileNameError, type MediaKind } from './local-media';
export { encryptLegacyStores, moveKeysToProfileNamespace } from './migrations';
export {
  PENDING_INDEX_PREFIX,
  type MarksWritten,
  type OfflineSessionInput,
  type PendingOptions,
  type SessionMarks,
} from './offline-sessions';
export { profileScopedKeyFor, type ActiveProfileSource, type ProfileOption } from './profile-keys';
export {
  CACHED_QUIZ_MAX_AGE_MS,
  isCachedQuizExpired,
  type CachedQuizQuestions,
  type CachedQuizzes,
} from './quiz-cache';
export type { QuizDraftStore } from './quiz-drafts';
export { SIGNS_LIST_KEY } from './road-signs';
export { STORE_NAMES, type StoreName } from './store-core';
export { LocalStoreSecrets, loadOrCreateStoreKey } from './store-key';
export {
  LEGACY_USER_PROFILE_KEY,
  userProfileKeyFor,
  type CachedProfileUpdate,
  type CachedProfiles,
} from './user-profile-cache';

export interface LocalStoreDeps {
  storeEngine: KeyValueStoreEngine;
  secureStorage: SecureStorage;
  random: SecureRandom;
  media: MediaFiles;
  clock: Clock;
  session: ActiveProfileSource;
  runLock: RunLock;
}

/** The lock every process of the device holds while it opens the local store. */
const LOCAL_STORE_OPEN_LOCK = 'tarvel.local-store-open';

/**
 * Opens the local store: key, one-time moves, the six stores.
 *
 * This is the first step of every start, so what waits on nothing else goes
 * at once: the store key and both move flags are read together, and the six
 * stores open together. An installation that has its key and both moves done
 * writes nothing while it opens (the key is never replaced and the flags are
 * never reset), so it opens without the lock. Otherwise everything happens
 * while holding `LOCAL_STORE_OPEN_LOCK`: without it two processes starting on
 * a fresh install would each create a store key, and the values written with
 * the key that lost would never read again; under the lock the key and the
 * flags are read again, since another process may have settled them meanwhile.
 */
export async function openLocalStore(deps: LocalStoreDeps): Promise<LocalStore> {
  const { secureStorage, storeEngine } = deps;
  const opened = (stores: ReadonlyMap<StoreName, KeyValueStore>) =>
    new LocalStore(new StoreCore(stores, deps.clock, deps.session, deps.random), deps.media);
  const [storedKey, encryptionFlag, profileKeysFlag] = await Promise.all([
    readStoreKey(secureStorage),
    secureStorage.read(LocalStoreSecrets.encryptionMigrated),
    secureStorage.read(LocalStoreSecrets.profileKeysMigrated),
  ]);
  if (storedKey !== null && encryptionFlag === '1' && profileKeysFlag === '1') {
    return opened(await openStores(storeEngine, storedKey));
  }
  return deps.runLock.withLock(LOCAL_STORE_OPEN_LOCK, async () => {
    const key = await loadOrCreateStoreKey(secureStorage, deps.random);
    const legacyMoved = await encryptLegacyStores(storeEngine, secureStorage, key);
    const store = opened(await openStores(storeEngine, key));
    await moveKeysToProfileNamespace(
      [store.store('offline_sessions'), store.store('quiz_drafts')],
      secureStorage,
      deps.session.activeProfileId,
      legacyMoved,
    );
    return store;
  });
}

export class LocalStore implements CachedProfiles, CachedQuizzes, QuizDraftStore {
  private readonly quizzes: QuizCache;
  private readonly sessions: OfflineSessions;
  private readonly profiles: UserProfileCache;
  private readonly drafts: QuizDrafts;
  private readonly signs: RoadSignsStore;
  private readonly cache: MiscCache;
  private readonly audio: ExplanationAudio;
  private readonly files: LocalMedia;

  /** Built by `openLocalStore`. */
  constructor(
    private readonly core: StoreCore,
    media: MediaFiles,
  ) {
    this.quizzes = new QuizCache(core);
    this.sessions = new OfflineSessions(core);
    this.profiles = new UserProfileCache(core);
    this.drafts = new QuizDrafts(core);
    this.signs = new RoadSignsStore(core);
    this.cache = new MiscCache(core);
    this.files = new LocalMedia(media);
    this.audio = new ExplanationAudio(core, this.cache, this.files);
  }

  // ---- stores and keys (store-core.ts, profile-keys.ts) ----

  /**
   * One of the six open stores, raw: for the one-time moves and for the
   * tests and harness pages that check what is written on disk. The app
   * reads and writes records through the typed operations below, never here.
   */
  store(name: StoreName): KeyValueStore {
    return this.core.store(name);
  }

  /** Deletes every entry of one store (the store itself stays open). */
  clearStore(name: StoreName): Promise<void> {
    return this.core.clearStore(name);
  }

  /** "profile_" + the active profile id at this moment + "_" + key. */
  profileScopedKey(key: string): string {
    return this.core.scopedKey(key);
  }

  profileScopedKeyFor(profileId: number, key: string): string {
    return profileScopedKeyFor(profileId, key);
  }

  /** Deletes every entry of one child (child-entries.ts); other children's and shared entries stay. */
  deleteChildEntries(profileId: number): Promise<void> {
    return deleteChildEntries(this.core, profileId);
  }

  // ---- cache (misc-cache.ts) ----

  putCache(key: string, value: JsonValue): Promise<void> {
    return this.cache.putCache(key, value);
  }

  getCache(key: string): Promise<JsonValue | null>;
  getCache<T>(key: string, read: (value: JsonValue) => T): Promise<T | null>;
  getCache<T>(key: string, read?: (value: JsonValue) => T): Promise<T | JsonValue | null> {
    return read ? this.cache.getCache(key, read) : this.cache.getCache(key);
  }

  holdsCacheEntries(keys: readonly string[]): Promise<boolean> {
    return this.cache.holdsCacheEntries(keys);
  }

  putProfileCache(key: string, value: JsonValue, options?: ProfileOption): Promise<void> {
    return this.cache.putProfileCache(key, value, options);
  }

  getProfileCache(key: string, read?: undefined, options?: ProfileOption): Promise<JsonValue | null>;
  getProfileCache<T>(key: string, read: (value: JsonValue) => T, options?: ProfileOption): Promise<T | null>;
  getProfileCache<T>(
    key: string,
    read?: (value: JsonValue) => T,
    options?: ProfileOption,
  ): Promise<T | JsonValue | null> {
    return read ? this.cache.getProfileCache(key, read, options) : this.cache.getProfileCache(key, undefined, options);
  }

  // ---- quiz cache (quiz-cache.ts) ----

  isCachedQuizExpired(quiz: JsonObject): boolean {
    return this.quizzes.isCachedQuizExpired(quiz);
  }

  cacheQuizPackage(pkg: JsonValue): Promise<void> {
    return this.quizzes.cacheQuizPackage(pkg);
  }

  holdsAnyQuiz(): Promise<boolean> {
    return this.quizzes.holdsAnyQuiz();
  }

  importSeedQuizzes(quizzes: readonly JsonObject[], cachedAt: string): Promise<void> {
    return this.quizzes.importSeedQuizzes(quizzes, cachedAt);
  }

  cachedQuizVersions(): Promise<Map<number, number>> {
    return this.quizzes.cachedQuizVersions();
  }

  readCachedQuizzes(): Promise<JsonObject[]> {
    return this.quizzes.readCachedQuizzes();
  }

  seededQuizIds(): Promise<number[]> {
    return this.quizzes.seededQuizIds();
  }

  deleteCachedQuiz(quizId: number): Promise<void> {
    return this.quizzes.deleteCachedQuiz(quizId);
  }

  readCachedQuiz(quizId: number): Promise<Quiz | null> {
    return this.quizzes.readCachedQuiz(quizId);
  }

  listCachedQuizSummaries(): Promise<JsonObject[]> {
    return this.quizzes.listCachedQuizSummaries();
  }

  readCachedQuizSummaries(): Promise<Quiz[]> {
    return this.quizzes.readCachedQuizSummaries();
  }

  readCachedQuizQuestions(): Promise<CachedQuizQuestions[]> {
    return this.quizzes.readCachedQuizQuestions();
  }

  // ---- road signs (road-signs.ts) ----

  readSignsList(): Promise<JsonObject[] | null> {
    return this.signs.readSignsList();
  }

  saveSignsList(list: readonly JsonValue[]): Promise<void> {
    return this.signs.saveSignsList(list);
  }

  // ---- cached user profile (user-profile-cache.ts) ----

  readCachedProfile(options?: ProfileOption): Promise<UserProfile | null> {
    return this.profiles.readCachedProfile(options);
  }

  saveUserProfile(profile: JsonObject, options?: ProfileOption): Promise<void> {
    return this.profiles.saveUserProfile(profile, options);
  }

  updateCachedProfile(update: CachedProfileUpdate, options?: ProfileOption): Promise<UserProfile | null> {
    return this.profiles.updateCachedProfile(update, options);
  }

  // ---- offline sessions (offline-sessions.ts) ----

  saveOfflineSession(session: OfflineSessionInput, options?: ProfileOption): Promise<void> {
    return this.sessions.saveOfflineSession(session, options);
  }

  pendingOfflineSessions(options?: PendingOptions): Promise<JsonObject[]> {
    return this.sessions.pendingOfflineSessions(options);
  }

  markOfflineSessions(marks: SessionMarks, options?: ProfileOption): Promise<MarksWritten> {
    return this.sessions.markOfflineSessions(marks, options);
  }

  markOfflineSessionSynced(localId: string, options?: ProfileOption): Promise<void> {
    return this.sessions.markOfflineSessionSynced(localId, options);
  }

  markOfflineSessionRejected(localId: string, code: string | null, options?: ProfileOption): Promise<void> {
    return this.sessions.markOfflineSessionRejected(localId, code, options);
  }

  // ---- quiz drafts (quiz-drafts.ts) ----

  saveQuizDraft(draft: QuizDraftDocument, options?: ProfileOption): Promise<void> {
    return this.drafts.saveQuizDraft(draft, options);
  }

  readQuizDraft(quizId: number, options?: ProfileOption): Promise<QuizDraft | null> {
    return this.drafts.readQuizDraft(quizId, options);
  }

  deleteQuizDraft(quizId: number, options?: ProfileOption): Promise<void> {
    return this.drafts.deleteQuizDraft(quizId, options);
  }

  // ---- explanation audio bookkeeping (explanation-audio.ts) ----

  pendingAudioDownloads(): Promise<Map<string, string>> {
    return this.audio.pendingAudioDownloads();
  }

  updatePendingAudio(
    attempted: Iterable<string>,
    failed: ReadonlyMap<string, string> | Readonly<Record<string, string>>,
  ): Promise<void> {
    return this.audio.updatePendingAudio(attempted, failed);
  }

  clearExplanationAudio(): Promise<void> {
    return this.audio.clearExplanationAudio();
  }

  // ---- media files (local-media.ts) ----

  mediaFolder(kind: MediaKind): Promise<MediaFolder> {
    return this.files.mediaFolder(kind);
  }

  deleteMediaFolder(kind: MediaKind): Promise<void> {
    return this.files.deleteMediaFolder(kind);
  }

  localAudioPath(fileName: string): Promise<string | null> {
    return this.files.localAudioPath(fileName);
  }

  hasLocalAudio(fileName: string): Promise<boolean> {
    return this.files.hasLocalAudio(fileName);
  }

  writeAudioFile(fileName: string, bytes: Uint8Array | Blob): Promise<void> {
    return this.files.writeAudioFile(fileName, bytes);
  }

  localImagePath(mediaId: number): Promise<string | null> {
    return this.files.localImagePath(mediaId);
  }

  hasLocalImage(mediaId: number): Promise<boolean> {
    return this.files.hasLocalImage(mediaId);
  }

  writeImageFile(mediaId: number, bytes: Uint8Array | Blob): Promise<void> {
    return this.files.writeImageFile(mediaId, bytes);
  }

  localVideoPath(mediaId: number): Promise<string | null> {
    return this.files.localVideoPath(mediaId);
  }

  hasLocalVideo(mediaId: number): Promise<boolean> {
    return this.files.hasLocalVideo(mediaId);
  }

  writeVideoFile(mediaId: number, bytes: Uint8Array | Blob): Promise<void> {
    return this.files.writeVideoFile(mediaId, bytes);
  }

  localSignImagePath(fileName: string): Promise<string | null> {
    return this.files.localSignImagePath(fileName);
  }

  hasLocalSignImage(fileName: string): Promise<boolean> {
    return this.files.hasLocalSignImage(fileName);
  }

  writeSignImageFile(fileName: string, bytes: Uint8Array | Blob): Promise<void> {
    return this.files.writeSignImageFile(fileName, bytes);
  }

  readMediaFile(path: string): Promise<Blob | null> {
    return this.files.readMediaFile(path);
  }
}
