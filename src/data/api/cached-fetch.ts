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
 *   fails the call;
 * - `fetchOrCopy` says whether its value is the answer or stands in for it,
 *   for screens that must tell the child the backend could not be reached.
 */
import type { JsonValue } from '../../common/json';
import type { LocalStore } from '../store/local-store';
import { isAborted } from './http';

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

/** A fetched value, and whether it is the backend's answer. */
export interface Fetched<R> {
  readonly value: R;
  /**
   * True: read from the backend's answer. False: the fetch failed, and the
   * value was read from the last copy kept (or is the `whenNoCopy` answer).
   */
  readonly fresh: boolean;
}

export async function cachedFetch<R>(cache: CacheStore, profileId: number, options: CachedFetchOptions<R>): Promise<R> {
  return (await fetchOrCopy(cache, profileId, options)).value;
}

/** `cachedFetch`, telling whether its value is the answer or stands in for it after a failure. */
export async function fetchOrCopy<R>(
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
    // Whoever asked is gone: no copy is read for nobody.
    if (isAborted(error)) throw error;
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

/**
 * A fetch with an offline copy, split for a screen that keeps what it shows:
 * `answer` is the backend's, else `copy` is the last copy kept; both are
 * null when the fetch failed with no copy. Never throws.
 */
export async function answerOrCopy<R>(
  fetch: () => Promise<Fetched<R>>,
): Promise<{ readonly answer: R | null; readonly copy: R | null }> {
  try {
    const fetched = await fetch();
    return fetched.fresh ? { answer: fetched.value, copy: null } : { answer: null, copy: fetched.value };
  } catch {
    return { answer: null, copy: null };
  }
}
