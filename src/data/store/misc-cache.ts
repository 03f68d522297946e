/**
 * The cache of everything else the device keeps as JSON, in the store
 * "misc_cache": reference lists fetched from the backend and the seed data
 * ("categories_raw", "level_tiers_raw", …), the child's own lists under the
 * child's key ("history_page1_raw", "learning_paths_raw", …) and the small
 * bookkeeping entries ("pending_audio_downloads").
 *
 * Guarantees: a value is stored as its JSON encoding and read back decoded;
 * an entry that is not JSON, or that the caller's reader refuses, fails the
 * read; writes of one key land in call order.
 */
import { parseJson, type JsonValue } from '../../common/json';
import type { ProfileOption } from './profile-keys';
import type { StoreCore } from './store-core';

export class MiscCache {
  constructor(private readonly core: StoreCore) {}

  private get store() {
    return this.core.store('misc_cache');
  }

  /** Writes the JSON encoding of `value` under `key` in "misc_cache". */
  async putCache(key: string, value: JsonValue): Promise<void> {
    return this.store.put(key, JSON.stringify(value));
  }

  /** The decoded entry (read with `read` when given), or null when there is none. */
  getCache(key: string): Promise<JsonValue | null>;
  getCache<T>(key: string, read: (value: JsonValue) => T): Promise<T | null>;
  async getCache<T>(key: string, read?: (value: JsonValue) => T): Promise<T | JsonValue | null> {
    const text = await this.store.get(key);
    if (text === null) return null;
    const value = parseJson(text);
    return read ? read(value) : value;
  }

  /** True when every one of `keys` has an entry (in one scan of the keys). */
  async holdsCacheEntries(keys: readonly string[]): Promise<boolean> {
    const held = new Set(await this.store.keys());
    return keys.every((key) => held.has(key));
  }

  /** `putCache` under the child's key. */
  async putProfileCache(key: string, value: JsonValue, options?: ProfileOption): Promise<void> {
    return this.putCache(this.core.scopedKey(key, options), value);
  }

  /** `getCache` under the child's key. */
  getProfileCache(key: string, read?: undefined, options?: ProfileOption): Promise<JsonValue | null>;
  getProfileCache<T>(key: string, read: (value: JsonValue) => T, options?: ProfileOption): Promise<T | null>;
  async getProfileCache<T>(
    key: string,
    read?: (value: JsonValue) => T,
    options?: ProfileOption,
  ): Promise<T | JsonValue | null> {
    const scoped = this.core.scopedKey(key, options);
    return read ? this.getCache(scoped, read) : this.getCache(scoped);
  }
}
