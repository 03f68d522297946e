/**
 * Challenges, classrooms, the results history, the leaderboard and the shop.
 * Classrooms go through the same client as every other call: its time-outs
 * and the child's own token (never an offline "local_" one); but a 401 to a
 * classroom call is an ordinary failure of that call, which never signs the
 * child out. The classroom list is read classroom by classroom: one that
 * does not read is left out, the others show.
 *
 * The first page of the history and each leaderboard are kept per child in
 * "misc_cache" ("history_page1_raw", "leaderboard_raw_" + the category id or
 * "all", under the child's `profileScopedKey`), so another child on the
 * device never sees them; offline they answer from that copy.
 */
import { asArray, asObject, readEach, type JsonValue } from '../../common/json';
import { Challenge, Classroom, ClassroomJoin, HistoryPage, Leaderboard, Shop, ShopPurchase } from '../models';
import { dataObject, dataObjects, dataOf, type ApiCore } from './api-core';
import { bodyInt, pathId } from './http';

/** The child's challenges; an empty list on any failure (an answer that does not read included). */
export async function fetchChallenges(api: ApiCore): Promise<Challenge[]> {
  try {
    return dataObjects(await api.body('GET', '/challenges')).map((json, i) => Challenge.fromJson(json, `data[${i}]`));
  } catch {
    return [];
  }
}

/** Joins a challenge by its code, sent in upper case; answers the joined challenge. */
export async function joinChallenge(api: ApiCore, code: string): Promise<Challenge> {
  return Challenge.fromJson(
    dataObject(await api.body('POST', '/challenges/join', { body: { code: code.toUpperCase() } })),
    'data',
  );
}

/** Creates a challenge on a quiz; answers the new challenge with its code. */
export async function createChallenge(api: ApiCore, quizId: number): Promise<Challenge> {
  return Challenge.fromJson(
    dataObject(await api.body('POST', '/challenges', { body: { quiz_id: bodyInt(quizId, 'quiz_id') } })),
    'data',
  );
}

/** Posts the child's score of a challenge (0 to 100); the answer is not read. */
export async function submitChallengeScore(api: ApiCore, challengeId: number, score: number): Promise<void> {
  await api.send('POST', `/challenges/${pathId(challengeId)}/score`, { body: { score: bodyInt(score, 'score') } });
}

/** The classrooms the child belongs to; "data" must be a list, whose classrooms that do not read are left out. */
export async function fetchMyClassrooms(api: ApiCore): Promise<Classroom[]> {
  const data = asArray(dataOf(await api.body('GET', '/classrooms/my', { neverSignsOut: true })), 'data');
  return readEach(data, 'data', Classroom.fromJson);
}

/** Joins a classroom by the code its teacher gave, sent trimmed and in upper case. */
export async function joinClassroom(api: ApiCore, code: string): Promise<ClassroomJoin> {
  return ClassroomJoin.fromJson(
    await api.body('POST', '/classrooms/join', { body: { code: code.trim().toUpperCase() }, neverSignsOut: true }),
  );
}

/** Leaves a classroom; the answer is not read. */
export async function leaveClassroom(api: ApiCore, classroomId: number): Promise<void> {
  await api.send('DELETE', `/classrooms/${pathId(classroomId)}/leave`, { neverSignsOut: true });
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

/**
 * The leaderboard, of one category or of all; the child's last copy when the
 * fetch fails or its answer does not read. The copy is the answer's "data".
 */
export function fetchLeaderboard(api: ApiCore, categoryId?: number | null): Promise<Leaderboard> {
  const hasCategory = categoryId !== undefined && categoryId !== null;
  const key = `leaderboard_raw_${hasCategory ? pathId(categoryId) : 'all'}`;
  return api.withOfflineCopy({
    key,
    scope: 'profile',
    fetch: async () =>
      dataObject(
        await api.body('GET', '/progress/leaderboard', { query: { category_id: hasCategory ? categoryId : null } }),
      ),
    read: (value) => Leaderboard.fromJson(value, key),
  });
}

/** The shop, read from the whole answer (its "coins" and "data"); null on any failure. */
export async function fetchShop(api: ApiCore): Promise<Shop | null> {
  try {
    return Shop.fromJson(await api.body('GET', '/shop'), 'answer');
  } catch {
    return null;
  }
}

/** Buys an item; an empty answer is a purchase without a new balance. */
export async function buyShopItem(api: ApiCore, itemId: number): Promise<ShopPurchase> {
  return ShopPurchase.fromJson(await api.body('POST', '/shop/buy', { body: { item_id: bodyInt(itemId, 'item_id') } }));
}
