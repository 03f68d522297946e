/**
 * Fetch with an offline copy: try the network, keep a copy on success,
 * answer the copy on failure.
 *
 * The copies live in the local store's "misc_cache", one entry per key, as
 * JSON; a profile-scoped entry is kept once per child under
 * `profileScopedKey`. Entries carry no date and never expire: the newest
 * answer that reads replaces them.
 *
 * Guarantees:
 * - an answer is read into its result before its copy is written, so an
 *   answer that does not read never replaces a good copy; its failure is
 *   then answered from that copy like any other failure;
 * - a profile-scoped fetch reads and writes the copy of the child that was
 *   active when it started, even if another child becomes active meanwhile;
 * - the copy is read exactly as a fresh answer; a copy that does not read
 *   fails the call.
 */
import type { JsonValue } from '../../common/json';
import type { LocalStore } from '../store/local-store';

export type CacheScope = 'device' | 'profile';

export type CacheStore = Pick<LocalStore, 'putCache' | 'getCache' | 'putProfileCache' | 'getProfileCache'>;

export interface CachedFetchOptions<R> {
  /** The entry's key in "misc_cache" (before profile scoping). */
  readonly key: string;
  readonly scope: CacheScope;
  /** Sends the request and takes, from the answer, the value that is kept. */
  readonly fetch: () => Promise<JsonValue>;
  /** Reads a kept value (fresh or the copy) into the result. */
  readonly read: (value: JsonValue) => R;
  /** Which failures may be answered from the copy; every failure when absent. The others are rethrown. */
  readonly useCopyOn?: (error: unknown) => boolean;
  /** The answer when there is no copy; the failure is rethrown when absent. */
  readonly whenNoCopy?: () => R;
}

/** What a fetch with an offline copy answered, and where from. */
export interface Fetched<R> {
  readonly value: R;
  /** True when the backend's answer of now; false when the fetch failed and this is the copy (or the answer for no copy). */
  readonly fresh: boolean;
}

export async function cachedFetch<R>(cache: CacheStore, profileId: number, options: CachedFetchOptions<R>): Promise<R> {
  return (await cachedFetchTold(cache, profileId, options)).value;
}

/** `cachedFetch`, telling whether the answer is fresh. */
export async function cachedFetchTold<R>(
  cache: CacheStore,
  profileId: number,
  options: CachedFetchOptions<R>,
): Promise<Fetched<R>> {
  const { key, scope } = options;
  try {
    const value = await options.fetch();
    const result = options.read(value);
    if (scope === 'profile') await cache.putProfileCache(key, value, { profileId });
    else await cache.putCache(key, value);
    return { value: result, fresh: true };
  } catch (error) {
    if (options.useCopyOn !== undefined && !options.useCopyOn(error)) throw error;
    const copy =
      scope === 'profile' ? await cache.getProfileCache(key, undefined, { profileId }) : await cache.getCache(key);
    if (copy === null) {
      if (options.whenNoCopy !== undefined) return { value: options.whenNoCopy(), fresh: false };
      throw error;
    }
    return { value: options.read(copy), fresh: false };
  }
}
