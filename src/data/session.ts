/**
 * Tokens, child profiles and the session state of the process.
 *
 * Keeps, in secure storage, the global token "auth_token" (always the active
 * child's, the one the REST client sends) and each child's token under
 * "auth_token_profile_<id>"; in the preferences, the active profile id
 * ("active_profile_id"), the list of child profiles on the device
 * ("profiles_list", a JSON array that never holds tokens), the legacy
 * "auth_token" place and its migration flag, and the smallest profile id never
 * handed out ("profile_id_high_water_mark").
 *
 * Guarantees: a profile id is never reused on a device, so a new child never
 * inherits a removed child's cached data; after `restoreSession` the global
 * token is the active child's or absent, never another child's; writers of
 * the profile list and of one token are serialised, so overlapping calls
 * lose nothing and land in call order. Storage failures propagate.
 *
 * Making a child active, switching and signing out (the active id, the
 * preferences that mirror the child, the global token and the notifiers
 * together) are `ActiveChild`'s (data/active-child.ts), which keeps their
 * order of writes over these operations.
 */
import { JsonReadError, JsonReader, asArray, asObject, parseJson, toStrictInt, type JsonObject } from '../common/json';
import { KeyedSerializer } from '../common/keyed-serializer';
import { Notifier } from '../common/notifier';
import type { Preferences, SecureRandom, SecureStorage } from '../platform/ports';

export const RemoteAuthStatus = {
  unknown: 'unknown',
  valid: 'valid',
  reauthenticationRequired: 'reauthenticationRequired',
} as const;
export type RemoteAuthStatus = (typeof RemoteAuthStatus)[keyof typeof RemoteAuthStatus];

/** "RemoteAuthStatus." followed by the value's name. */
export function remoteAuthStatusText(status: RemoteAuthStatus): string {
  return `RemoteAuthStatus.${status}`;
}

export const AUTH_TOKEN_KEY = 'auth_token';
export const LOCAL_TOKEN_PREFIX = 'local_';

export const SessionPreferenceKeys = {
  activeProfileId: 'active_profile_id',
  profilesList: 'profiles_list',
  legacyAuthToken: 'auth_token',
  tokenMigrated: 'token_migrated_to_secure_v1',
  profileIdMark: 'profile_id_high_water_mark',
} as const;

/** One child profile of the device, as kept in "profiles_list". */
export interface ProfileEntry {
  readonly id: number;
  readonly name: string | null;
  readonly avatarId: number | null;
  /** "#" and six hexadecimal digits. */
  readonly avatarColor: string | null;
  readonly deviceKey: string | null;
  readonly profileCode: string | null;
  /** The backend's id of the child ("childId"); null for a profile made offline or by an earlier version. */
  readonly childId: number | null;
}

/**
 * A profile to save. A `token` key (even null or empty) decides the stored
 * token of the profile: a non-empty text is stored, anything else deletes it;
 * without the key the stored token is left alone. The token is never kept in
 * the profile list.
 */
export interface ProfileInput {
  id: number;
  name?: string | null;
  avatarId?: number | null;
  avatarColor?: string | null;
  deviceKey?: string | null;
  profileCode?: string | null;
  childId?: number | null;
  token?: string | null;
}

export interface SessionDeps {
  preferences: Preferences;
  secureStorage: SecureStorage;
  random: SecureRandom;
}

/** "auth_token_profile_" followed by the id in decimal. */
export function profileTokenKey(profileId: number): string {
  return `auth_token_profile_${checkProfileId(profileId)}`;
}

/** True for a present, non-empty token that does not start with "local_". */
export function isServerToken(token: string | null | undefined): boolean {
  return typeof token === 'string' && token !== '' && !token.startsWith(LOCAL_TOKEN_PREFIX);
}

/** `reauthenticationRequired` when the token is absent or empty, else `unknown`. */
export function authStatusFromToken(token: string | null | undefined): RemoteAuthStatus {
  return typeof token === 'string' && token !== ''
    ? RemoteAuthStatus.unknown
    : RemoteAuthStatus.reauthenticationRequired;
}

function checkProfileId(id: unknown): number {
  return toStrictInt(id, 'profile id');
}

function nonEmpty(text: string | null): string | null {
  return text === null || text === '' ? null : text;
}

function readProfileEntry(object: JsonObject, where: string): ProfileEntry {
  const r = new JsonReader(object, where);
  if (!r.has('id')) throw new JsonReadError(`"${where}.id": expected integer, got nothing`);
  return {
    id: r.strictInt('id'),
    name: r.optString('name'),
    avatarId: r.optInt('avatarId'),
    avatarColor: r.optString('avatarColor'),
    deviceKey: r.optString('deviceKey'),
    profileCode: r.optString('profileCode'),
    childId: r.optStrictInt('childId'),
  };
}

function profileObject(profile: ProfileInput, id: number): JsonObject {
  const object: JsonObject = { id };
  const fields = ['name', 'avatarId', 'avatarColor', 'deviceKey', 'profileCode', 'childId'] as const;
  for (const field of fields) {
    const value = profile[field];
    if (value !== undefined) object[field] = value;
  }
  return object;
}

const PROFILES_TASK = 'profiles_list';
const GLOBAL_TOKEN_TASK = 'token:global';
const profileTokenTask = (id: number) => `token:${id}`;

/**
 * Whether a child was active when the app last ran, read from the stored id
 * alone, before any session is restored: a hint for what to prepare early,
 * never a decision (`SessionStore.hasActiveProfile` is the answer).
 */
export function activeProfileStored(preferences: Pick<Preferences, 'getInt'>): boolean {
  // 0 is an id like any other (the first profile made on the device).
  return preferences.getInt(SessionPreferenceKeys.activeProfileId) !== null;
}

export class SessionStore {
  /** The stored profile list holds the active profile. Changed only by `refreshActiveProfileFlag`. */
  readonly hasActiveProfile = new Notifier<boolean>(false);
  /** A child is signed in. */
  readonly authNotifier = new Notifier<boolean>(false);
  /** What the backend last said of the active token. */
  readonly remoteAuthStatus = new Notifier<RemoteAuthStatus>(RemoteAuthStatus.unknown);

  private activeId: number;
  private readonly preferences: Preferences;
  private readonly secureStorage: SecureStorage;
  private readonly random: SecureRandom;
  private readonly serializer = new KeyedSerializer();
  /** The global token as last read or written here; undefined when it must be read again. */
  private globalTokenCopy: string | null | undefined = undefined;

  constructor(deps: SessionDeps) {
    this.preferences = deps.preferences;
    this.secureStorage = deps.secureStorage;
    this.random = deps.random;
    // Before `restoreSession` the stored active profile is the best guess:
    // the local store's one-time key move, which runs before it, files old
    // entries under this child.
    this.activeId = this.storedActiveProfileId();
  }

  /** Id of the active child profile; read by every profile-scoped key at the moment it is built. */
  get activeProfileId(): number {
    return this.activeId;
  }

  set activeProfileId(id: number) {
    this.activeId = checkProfileId(id);
  }

  setActiveProfileId(id: number): void {
    this.activeProfileId = id;
  }

  /** A token for a profile made while the backend was out of reach: "local_" and a random UUID. */
  newLocalToken(): string {
    return `${LOCAL_TOKEN_PREFIX}${this.random.uuid()}`;
  }

  /** The start-up step: brings the active profile, its token and the flags back from storage. */
  async restoreSession(): Promise<void> {
    this.activeId = this.storedActiveProfileId();
    await this.moveProfileTokensToSecureStorage();
    this.raiseProfileIdMark(this.largestProfileId() + 1);
    await this.copyActiveProfileTokenToGlobal();
    await this.refreshActiveProfileFlag();
    await this.checkActiveProfileToken();
  }

  // ---- the global token ----

  /** The global token; an empty stored value reads as absent. */
  async readAuthToken(): Promise<string | null> {
    return this.serializer.run(GLOBAL_TOKEN_TASK, async () => {
      // Every request reads the token: once read, it is answered from memory.
      // Only this object writes it, so the copy is dropped or replaced on every
      // write, and dropped when a write fails (its outcome is then unknown).
      if (this.globalTokenCopy !== undefined) return this.globalTokenCopy;
      await this.migrateLegacyToken();
      const token = nonEmpty(await this.secureStorage.read(AUTH_TOKEN_KEY));
      this.globalTokenCopy = token;
      return token;
    });
  }

  async writeAuthToken(token: string): Promise<void> {
    return this.serializer.run(GLOBAL_TOKEN_TASK, async () => {
      this.globalTokenCopy = undefined;
      await this.secureStorage.write(AUTH_TOKEN_KEY, token);
      this.globalTokenCopy = nonEmpty(token);
      this.preferences.remove(SessionPreferenceKeys.legacyAuthToken);
    });
  }

  async clearAuthToken(): Promise<void> {
    return this.serializer.run(GLOBAL_TOKEN_TASK, async () => {
      this.globalTokenCopy = undefined;
      await this.secureStorage.delete(AUTH_TOKEN_KEY);
      this.globalTokenCopy = null;
      this.preferences.remove(SessionPreferenceKeys.legacyAuthToken);
    });
  }

  /** The one-time move of the token kept in the preferences by earlier versions. */
  async migrateAuthTokenToSecureStorage(): Promise<void> {
    return this.serializer.run(GLOBAL_TOKEN_TASK, () => this.migrateLegacyToken());
  }

  private async migrateLegacyToken(): Promise<void> {
    if (this.preferences.getBool(SessionPreferenceKeys.tokenMigrated) === true) return;
    const legacy = this.preferences.getString(SessionPreferenceKeys.legacyAuthToken);
    if (legacy !== null && legacy !== '') {
      this.globalTokenCopy = undefined;
      await this.secureStorage.write(AUTH_TOKEN_KEY, legacy);
      this.preferences.remove(SessionPreferenceKeys.legacyAuthToken);
    }
    this.preferences.setBool(SessionPreferenceKeys.tokenMigrated, true);
  }

  // ---- per-profile tokens ----

  profileTokenKey(profileId: number): string {
    return profileTokenKey(profileId);
  }

  /** That profile's token; empty reads as absent. */
  async readProfileToken(profileId: number): Promise<string | null> {
    const key = profileTokenKey(profileId);
    return this.serializer.run(profileTokenTask(profileId), async () => nonEmpty(await this.secureStorage.read(key)));
  }

  async writeProfileToken(profileId: number, token: string): Promise<void> {
    const key = profileTokenKey(profileId);
    return this.serializer.run(profileTokenTask(profileId), () => this.secureStorage.write(key, token));
  }

  async deleteProfileToken(profileId: number): Promise<void> {
    const key = profileTokenKey(profileId);
    return this.serializer.run(profileTokenTask(profileId), () => this.secureStorage.delete(key));
  }

  isServerToken(token: string | null | undefined): boolean {
    return isServerToken(token);
  }

  authStatusFromToken(token: string | null | undefined): RemoteAuthStatus {
    return authStatusFromToken(token);
  }

  // ---- the profile list ----

  /** The profiles of the device in the order they were first added; empty when none is stored. */
  async loadProfiles(): Promise<ProfileEntry[]> {
    return this.readProfileObjects().map((object, i) => readProfileEntry(object, `profiles_list[${i}]`));
  }

  /** Inserts or replaces the profile by id, keeping its token out of the list; see `ProfileInput`. */
  async saveProfile(profile: ProfileInput): Promise<void> {
    const id = checkProfileId(profile.id);
    return this.serializer.run(PROFILES_TASK, async () => {
      if ('token' in profile) {
        const token = profile.token;
        if (typeof token === 'string' && token !== '') await this.writeProfileToken(id, token);
        else await this.deleteProfileToken(id);
      }
      const entry = profileObject(profile, id);
      const list = this.readProfileObjects();
      const index = list.findIndex((object) => object['id'] === id);
      if (index < 0) list.push(entry);
      else list[index] = entry;
      this.writeProfileObjects(list);
      this.raiseProfileIdMark(id + 1);
      await this.refreshActiveProfileFlag();
    });
  }

  /**
   * The device's profile of a child of the backend: the first entry with
   * that backend child id or, for an entry that has none (made by an earlier
   * version), the same profile code; null when the child has none here.
   */
  async findProfileOfChild(child: {
    childId: number | null;
    profileCode: string | null;
  }): Promise<ProfileEntry | null> {
    const profiles = await this.loadProfiles();
    const sameId = child.childId === null ? undefined : profiles.find((entry) => entry.childId === child.childId);
    if (sameId) return sameId;
    const code = child.profileCode;
    if (code === null || code === '') return null;
    return profiles.find((entry) => entry.childId === null && entry.profileCode === code) ?? null;
  }

  /**
   * Removes every entry with that id from the list (the entries of other
   * profiles stay as they are). Tokens and the active-profile flag are the
   * caller's business.
   */
  async removeProfileEntries(profileId: number): Promise<void> {
    const id = checkProfileId(profileId);
    return this.serializer.run(PROFILES_TASK, async () => {
      const list = this.readProfileObjects();
      const kept = list.filter((object) => object['id'] !== id);
      if (kept.length !== list.length) this.writeProfileObjects(kept);
    });
  }

  /**
   * The id for a new profile: one more than the largest id on the device, and
   * never an id handed out before, even to a profile since removed.
   */
  async nextLocalProfileId(): Promise<number> {
    const mark = this.preferences.getInt(SessionPreferenceKeys.profileIdMark) ?? 0;
    return Math.max(this.largestProfileId() + 1, mark);
  }

  /** `hasActiveProfile` := some stored profile is the active one. */
  async refreshActiveProfileFlag(): Promise<void> {
    const profiles = await this.loadProfiles();
    this.hasActiveProfile.value = profiles.some((entry) => this.isActiveProfileEntry(entry));
  }

  isActiveProfileEntry(entry: { readonly id?: unknown } | JsonObject): boolean {
    return entry.id === this.activeId;
  }

  /** Moves tokens that earlier versions kept inside "profiles_list" entries to secure storage. */
  async moveProfileTokensToSecureStorage(): Promise<void> {
    return this.serializer.run(PROFILES_TASK, async () => {
      const list = this.readProfileObjectsIfStored();
      if (list === null) return;
      let touched = false;
      for (const [i, object] of list.entries()) {
        if (!Object.prototype.hasOwnProperty.call(object, 'token')) continue;
        const token = object['token'];
        const id = toStrictInt(object['id'], `profiles_list[${i}].id`);
        if (typeof token === 'string' && token !== '') await this.writeProfileToken(id, token);
        delete object['token'];
        touched = true;
      }
      // The list is rewritten only once every token is safe in secure storage.
      if (touched) this.writeProfileObjects(list);
    });
  }

  /**
   * Makes the active profile's token the global one. When the active profile
   * has no token, the global token is cleared, so that no other child's token
   * is ever sent in this child's name.
   */
  async copyActiveProfileTokenToGlobal(): Promise<void> {
    const token = await this.readProfileToken(this.activeId);
    if (token !== null) await this.writeAuthToken(token);
    else await this.clearAuthToken();
  }

  /** Flags an active profile without a token as needing to sign in again. */
  async checkActiveProfileToken(): Promise<void> {
    if (!this.hasActiveProfile.value) return;
    const token = await this.readProfileToken(this.activeId);
    if (authStatusFromToken(token) === RemoteAuthStatus.reauthenticationRequired) {
      this.remoteAuthStatus.value = RemoteAuthStatus.reauthenticationRequired;
    }
  }

  // ---- helpers ----

  private storedActiveProfileId(): number {
    return this.preferences.getInt(SessionPreferenceKeys.activeProfileId) ?? 0;
  }

  private readProfileObjectsIfStored(): JsonObject[] | null {
    const text = this.preferences.getString(SessionPreferenceKeys.profilesList);
    if (text === null) return null;
    return asArray(parseJson(text), 'profiles_list').map((item, i) => asObject(item, `profiles_list[${i}]`));
  }

  private readProfileObjects(): JsonObject[] {
    return this.readProfileObjectsIfStored() ?? [];
  }

  private writeProfileObjects(list: JsonObject[]): void {
    this.preferences.setString(SessionPreferenceKeys.profilesList, JSON.stringify(list));
  }

  /** The largest profile id in the list, -1 when the list is empty. */
  private largestProfileId(): number {
    return this.readProfileObjects().reduce(
      (largest, object, i) => Math.max(largest, toStrictInt(object['id'], `profiles_list[${i}].id`)),
      -1,
    );
  }

  private raiseProfileIdMark(atLeast: number): void {
    const mark = this.preferences.getInt(SessionPreferenceKeys.profileIdMark) ?? 0;
    if (atLeast > mark) this.preferences.setInt(SessionPreferenceKeys.profileIdMark, atLeast);
  }
}
