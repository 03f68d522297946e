/**
 * Challenges, the results history, the leaderboard and the shop.
 *
 * The first page of the history and each leaderboard are kept per child in
 * "misc_cache" ("history_page1_raw", "leaderboard_raw_" + the category id or
 * "all", under the child's `profileScopedKey`), so another child on the
 * device never sees them; offline they answer from that copy.
 */
import { asObject, type JsonObject, type JsonValue } from '../../common/json';
import { HistoryPage } from '../models';
import { dataObject, dataObjects, type ApiCore } from './api-core';
import { bodyInt, pathId } from './http';

/** The challenges; an empty list on any failure. */
export async function fetchChallenges(api: ApiCore): Promise<JsonObject[]> {
  try {
    return dataObjects(await api.body('GET', '/challenges'));
  } catch {
    return [];
  }
}

/** Joins a challenge by its code, sent in upper case. */
export async function joinChallenge(api: ApiCore, code: string): Promise<JsonObject> {
  return dataObject(await api.body('POST', '/challenges/join', { body: { code: code.toUpperCase() } }));
}

export async function createChallenge(api: ApiCore, quizId: number): Promise<JsonObject> {
  return dataObject(await api.body('POST', '/challenges', { body: { quiz_id: bodyInt(quizId, 'quiz_id') } }));
}

export async function submitChallengeScore(api: ApiCore, challengeId: number, score: number): Promise<JsonObject> {
  return dataObject(
    await api.body('POST', `/challenges/${pathId(challengeId)}/score`, { body: { score: bodyInt(score, 'score') } }),
  );
}

/**
 * One page of past results, read into `HistoryPage`; page 1 answers the
 * child's last copy when the fetch fails or its answer does not read. The
 * copy is the page's "data" and "meta" as they came.
 */
export async function fetchHistory(api: ApiCore, page: number): Promise<HistoryPage> {
  const fetchPage = async (): Promise<JsonValue> => {
    const body = asObject(
      await api.body('GET', '/progress/history', { query: { page: bodyInt(page, 'page') } }),
      'answer',
    );
    return { data: body['data'] ?? null, meta: body['meta'] ?? null };
  };
  if (page !== 1) return HistoryPage.fromJson(await fetchPage());
  return api.withOfflineCopy({
    key: 'history_page1_raw',
    scope: 'profile',
    fetch: fetchPage,
    read: HistoryPage.fromJson,
  });
}

/** The leaderboard, of one category or of all; the child's last copy when the fetch fails. */
export function fetchLeaderboard(api: ApiCore, categoryId?: number | null): Promise<JsonObject> {
  const hasCategory = categoryId !== undefined && categoryId !== null;
  const key = `leaderboard_raw_${hasCategory ? pathId(categoryId) : 'all'}`;
  return api.withOfflineCopy({
    key,
    scope: 'profile',
    fetch: async () =>
      dataObject(
        await api.body('GET', '/progress/leaderboard', { query: { category_id: hasCategory ? categoryId : null } }),
      ),
    read: (value) => asObject(value, key),
  });
}

/** The whole shop answer (with "coins" and "data"), or null on any failure. */
export async function fetchShop(api: ApiCore): Promise<JsonObject | null> {
  try {
    return asObject(await api.body('GET', '/shop'), 'answer');
  } catch {
    return null;
  }
}

/** Buys an item; the whole answer (with "coins_remaining"), or null for an empty answer. */
export async function buyShopItem(api: ApiCore, itemId: number): Promise<JsonObject | null> {
  const body = await api.body('POST', '/shop/buy', { body: { item_id: bodyInt(itemId, 'item_id') } });
  return body === null ? null : asObject(body, 'answer');
}
