/**
 * Helpers for the tests of the local store: a store opened over the
 * in-memory platform (or another engine), and raw entries written past the
 * small stores. Used by tests only.
 */
import { parseJson, type JsonObject, type JsonValue } from '../../common/json';
import type { QuizDraftDocument } from '../models/quiz-draft';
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

/** The child's draft of that quiz as its JSON stands in the store, decoded; null when there is none. */
export async function storedDraft(
  store: LocalStore,
  quizId: number,
  options?: ProfileOption,
): Promise<JsonValue | null> {
  const id = String(quizId);
  const key =
    options?.profileId === undefined ? store.profileScopedKey(id) : store.profileScopedKeyFor(options.profileId, id);
  const text = await store.store('quiz_drafts').get(key);
  return text === null ? null : parseJson(text);
}

/** A draft document of that quiz with no answers, its other fields as given. */
export function draftDocument(quizId: number, fields: Partial<QuizDraftDocument> = {}): QuizDraftDocument {
  return {
    quiz_id: quizId,
    current_index: 0,
    points_earned: 0,
    hearts_remaining: -1,
    saved_at: '2026-01-05T10:15:30.250',
    user_answers: {},
    ...fields,
  };
}
