/**
 * The address of a web-game page: the route "/game" takes a game slug in its
 * query parameter "slug" (or nothing), or the full page address in its query
 * parameter "url"; the address alone names the game, so a reload or a return
 * through the history opens the same one. The pages live on the games site,
 * derived from the API endpoint the build fixes. The screen that shows the
 * page decides whether the address may be loaded; this module only computes
 * it.
 */
import { apiBaseUrl } from '../../data/config';
import { gamesSiteBase } from '../../data/games-site';

export const DEFAULT_GAME_SLUG = 'course-prudente-multi';

const GAME_PAGE_FILES: ReadonlyMap<string, string> = new Map([
  ['course-prudente', 'course-prudente.html'],
  ['course-prudente-multi', 'course-prudente-multi.html'],
  ['vrai-faux-unanimite', 'vrai-faux-unanimite.html'],
  ['vrai-faux-multi', 'vrai-faux-multi.html'],
  ['qui-voit-danger', 'qui-voit-danger.html'],
  ['trouve-les-dangers', 'trouve-les-dangers.html'],
  ['memory-panneaux-nom', 'memory-panneaux-nom.html'],
]);

const DEFAULT_GAME_FILE = 'course-prudente-multi.html';

/** The page file of a slug; the multiplayer race for an unknown or absent slug. */
export function gamePageFile(slug: string | null | undefined): string {
  return GAME_PAGE_FILES.get(slug ?? DEFAULT_GAME_SLUG) ?? DEFAULT_GAME_FILE;
}

/** What the web-game screen is built with. */
export interface WebGameInputs {
  /** The page address. */
  readonly url: string;
}

/**
 * The inputs of the route "/game": the query's "url" when present, else the
 * games site, "/" and the page file of the query's "slug".
 */
export function buildWebGameRoute(query: URLSearchParams, apiBase: string = apiBaseUrl): WebGameInputs {
  const url = query.get('url');
  if (url !== null) return { url };
  return { url: `${gamesSiteBase(apiBase)}/${gamePageFile(query.get('slug'))}` };
}
