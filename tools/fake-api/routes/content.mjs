// Content routes: reference lists, the quiz list, the quiz-version check, quiz packages, road
// signs, games, app settings and the platform-module switches. Content is the same for every child,
// so these need no token (except the module switches, which the app asks for as a signed-in child).

import { invalid, notFound, parseId, queryId } from '../http-util.mjs';
import { bySortOrder, quizSummary } from '../content.mjs';
import { quizWithMediaUrls, signWithImageUrl } from '../media-urls.mjs';
import { data, route } from '../router.mjs';

const LANGS = new Set(['fr', 'ar', 'en']);

/**
 * Page number and size from the query; "per_page" is at most 100.
 * @param {URLSearchParams} query
 */
export function paging(query, defaultPerPage = 20) {
  // The defaults apply when a parameter is absent; a value that is given still has to pass the
  // range checks below.
  const page = queryId(query, 'page', 1);
  const perPage = queryId(query, 'per_page', defaultPerPage);
  if (page < 1) throw invalid('page', 'Le paramètre page doit être au moins 1.');
  if (perPage < 1 || perPage > 100) throw invalid('per_page', 'Le paramètre per_page doit être entre 1 et 100.');
  return { page, perPage };
}

/**
 * One page of a list, with the meta the app's lists read.
 * @template T
 * @param {T[]} items
 * @param {{ page: number, perPage: number }} paging
 */
export function pageOf(items, { page, perPage }) {
  // An empty list still has one page, so last_page is never 0. With 45 items at 20 per page,
  // last_page is 3 and page 3 holds the last 5. A page past the end gives an empty list, not an
  // error.
  const lastPage = Math.max(1, Math.ceil(items.length / perPage));
  return {
    data: items.slice((page - 1) * perPage, page * perPage),
    meta: { current_page: page, last_page: lastPage, per_page: perPage, total: items.length },
  };
}

/**
 * Reads versions[n][id] and versions[n][version] pairs from the query.
 * @param {URLSearchParams} query
 * @returns {Map<number, number>} quiz id -> version the device holds
 */
export function readVersions(query) {
  /** @type {Map<string, { id?: number, version?: number }>} */
  const entries = new Map();
  for (const [key, value] of query) {
    const match = /^versions\[(0|[1-9][0-9]*)\]\[(id|version)\]$/.exec(key);
    if (!match) continue;
    const [, n = '', member] = match;
    const number = parseId(value);
    if (number === null) throw invalid(key, `${key} doit être un entier positif.`);
    const slot = entries.get(n) ?? {};
    slot[member === 'id' ? 'id' : 'version'] = number;
    entries.set(n, slot);
  }
  const versions = new Map();
  for (const [n, slot] of entries) {
    if (slot.id === undefined || slot.version === undefined) {
      throw invalid(`versions[${n}]`, `versions[${n}] doit avoir un id et une version.`);
    }
    versions.set(slot.id, slot.version);
  }
  return versions;
}

/**
 * A route handler answering one content list, in its sort order.
 * @param {'categories' | 'difficulty_levels' | 'age_groups' | 'panneau_categories' | 'panneau_niveaux'} name
 * @returns {(ctx: import('../router.mjs').RouteContext) => unknown}
 */
function list(name) {
  return ({ state }) => data([...state.content[name]].sort(bySortOrder));
}

export const contentRoutes = [
  route('GET', '/categories', list('categories'), { auth: false }),
  route('GET', '/difficulty-levels', list('difficulty_levels'), { auth: false }),
  route('GET', '/age-groups', list('age_groups'), { auth: false }),
  route('GET', '/panneau-categories', list('panneau_categories'), { auth: false }),
  route('GET', '/panneau-niveaux', list('panneau_niveaux'), { auth: false }),
  route(
    'GET',
    '/level-tiers',
    ({ state }) => data([...state.content.level_tiers].sort((a, b) => (a.min_points ?? 0) - (b.min_points ?? 0))),
    { auth: false },
  ),
  route(
    'GET',
    '/panneaux',
    ({ state, origin }) =>
      data([...state.content.panneaux].sort(bySortOrder).map((sign) => signWithImageUrl(sign, origin))),
    { auth: false },
  ),
  route('GET', '/games', ({ state }) => data(state.content.games), { auth: false }),
  route('GET', '/app-settings', ({ state }) => data({ ...state.content.app_settings }), { auth: false }),

  route(
    'GET',
    '/quizzes',
    ({ state, query }) => {
      const lang = query.get('lang');
      if (lang !== null && !LANGS.has(lang)) throw invalid('lang', 'Le paramètre lang doit être fr, ar ou en.');
      const levelId = queryId(query, 'difficulty_level_id');
      const categoryId = queryId(query, 'category_id');
      // Filtering comes before paging, so total and last_page count only the matching quizzes. The
      // two filters combine, and a quiz without a category matches no category filter.
      const quizzes = [...state.quizzes.values()]
        .filter((quiz) => levelId === null || quiz.difficulty_level_id === levelId)
        .filter((quiz) => categoryId === null || quiz.category?.id === categoryId)
        .sort(bySortOrder)
        .map(quizSummary);
      return pageOf(quizzes, paging(query));
    },
    { auth: false },
  ),

  route(
    'GET',
    '/quizzes/check-versions',
    ({ state, query }) => {
      // Compares what the device holds with the current quizzes. If it holds 12 at version 3 and
      // 99 at version 1, while the server has 12 at version 4 and 15, then 12 is outdated, 99
      // deleted and 15 new. With no versions in the query, every quiz is new.
      const held = readVersions(query);
      const outdated = [];
      const deletedIds = [];
      for (const [id, version] of held) {
        const quiz = state.quizzes.get(id);
        if (!quiz) deletedIds.push(id);
        else if (quiz.version !== version) outdated.push({ id, version: quiz.version });
      }
      const newIds = [...state.quizzes.keys()].filter((id) => !held.has(id));
      return data({ outdated, new_ids: newIds, deleted_ids: deletedIds });
    },
    { auth: false },
  ),

  route(
    'GET',
    '/packages/:id',
    ({ state, params, origin }) => {
      const quiz = state.quizzes.get(params.id);
      if (!quiz) throw notFound('Quiz introuvable.');
      // The addresses go into a copy, so the stored quiz keeps its own media keys and each answer
      // is built for the origin of its request.
      return data({ quiz: quizWithMediaUrls(quiz, origin), version: quiz.version });
    },
    { auth: false },
  ),

  route('GET', '/platform-modules', ({ state }) => data({ ...state.modules })),
];
