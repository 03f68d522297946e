/**
 * Helpers for the tests of the local store: a store opened over the
 * in-memory platform (or another engine), and raw entries written past the
 * small stores. Used by tests only.
 */
import type { JsonObject } from '../../common/json';
import { formatLocalDateTime } from '../../common/local-date-time';
import type { KeyValueStoreEngine } from '../../platform/ports';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { openLocalStore, type LocalStore } from './local-store';
import type { ProfileOption } from './profile-keys';

export const DAY = 86_400_000;
export const SIXTY_DAYS = 60 * DAY;

export function setUp() {
  const platform = createMemoryPlatform();
  const session = { activeProfileId: 0 };
  const open = (engine: KeyValueStoreEngine = platform.storeEngine) =>
    openLocalStore({ ...platform, storeEngine: engine, session });
  return { platform, session, open };
}

export function cachedAt(platform: MemoryPlatform, ageMs: number): string {
  return formatLocalDateTime(platform.clock.now() - ageMs);
}

export async function putRaw(
  store: LocalStore,
  name: Parameters<LocalStore['store']>[0],
  entries: Record<string, unknown>,
) {
  for (const [key, value] of Object.entries(entries)) await store.store(name).put(key, JSON.stringify(value));
}

/** The child's cached profile as its JSON stands in the store; null when there is none. */
export async function storedProfile(store: LocalStore, options?: ProfileOption): Promise<JsonObject | null> {
  return (await store.readCachedProfile(options))?.json ?? null;
}
