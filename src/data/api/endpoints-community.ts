/**
 * Challenges, classrooms, the results history, the leaderboard and the shop.
 * Classrooms go through the same client as every other call: its time-outs
 * and the child's own token (never an offline "local_" one); but a 401 to a
 * classroom call is an ordinary failure of that call, which never signs the
 * child out. The classroom list is read classroom by classroom: one that
 * does not read is left out, the others show.
 *
 * The first page of the history, each leaderboard, the challenges and the
 * shop are kept per child in "misc_cache" ("history_page1_raw",
 * "leaderboard_raw_" + the category id or "all", "challenges_raw",
 * "shop_raw", under the child's `profileScopedKey`), so another child on
 * the device never sees them; offline they answer from that copy. The
 * challenges and the shop say which they answered (`Fetched.fresh`): their
 * screens tell the child when the backend could not be reached.
 */
import { asArray, asObject, readEach, type JsonValue } from '../../common/json';
import { Challenge, Classroom, ClassroomJoin, HistoryPage, Leaderboard, Shop, ShopPurchase } from '../models';
import { dataObject, dataOf, type ApiCore } from './api-core';
import type { Fetched } from './cached-fetch';
import { bodyInt, pathId } from './http';

/**
 * The child's challenges, the answer's "data" array; a record that does not
 * read is left out alone. When the fetch fails (or "data" is no array), the
 * child's last copy; with none, the failure.
 */
export function fetchChallenges(api: ApiCore): Promise<Fetched<Challenge[]>> {
  return api.fetchedWithOfflineCopy({
    key: 'challenges_raw',
    scope: 'profile',
    fetch: async () => asArray(dataOf(await api.body('GET', '/challenges')), 'data'),
    read: (value) => readEach(asArray(value, 'data'), 'data', Challenge.fromJson),
  });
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

const SHOP_COPY_KEY = 'shop_raw';

/**
 * The shop, read from the whole answer (its "coins" and "data"); an item
 * that does not read is left out alone. When the fetch fails (or the answer
 * does not read), the child's last copy; with none, the failure.
 */
export function fetchShop(api: ApiCore): Promise<Fetched<Shop>> {
  return api.fetchedWithOfflineCopy({
    key: SHOP_COPY_KEY,
    scope: 'profile',
    fetch: () => api.body('GET', '/shop'),
    read: (value) => Shop.fromJson(value, 'answer'),
  });
}

/**
 * Keeps the shop as the screen shows it after a purchase as the child's
 * copy, so that offline the item bought is not for sale again.
 */
export function keepShopCopy(api: ApiCore, shop: Shop, profileId: number): Promise<void> {
  return api.keepProfileCopy(SHOP_COPY_KEY, Shop.toJson(shop), profileId);
}

/** Buys an item; an empty answer is a purchase without a new balance. */
export async function buyShopItem(api: ApiCore, itemId: number): Promise<ShopPurchase> {
  return ShopPurchase.fromJson(await api.body('POST', '/shop/buy', { body: { item_id: bodyInt(itemId, 'item_id') } }));
}
