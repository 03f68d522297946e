// The route tables of the stand-in backend. A route is a method, a path relative to its table's
// prefix (/api/v1, /__control, the games site's root) whose ":name" segments are ids (decimal
// digits only, parsed strictly: "07", "-1", "1e3" or "abc" match no route), whether it needs a
// child's bearer token, and a handler.
//
// A handler receives { state, child, params, query, body, origin } and returns either the JSON body
// of a 200 answer or `reply(status, body)`. It throws HttpError for a failure answer.

import { parseId } from './http-util.mjs';

/** @typedef {import('./state.mjs').FakeState} FakeState */
/** @typedef {import('./state.mjs').Child} Child */

/**
 * The ids of a route's path, by the names its ":name" segments give them: only those its path names
 * are set.
 * @typedef {{ readonly id: number, readonly code: number, readonly team: number }} RouteParams
 */

/**
 * What a handler is given. `child` is the token's child on a route that needs one, else null.
 * @typedef {{ state: FakeState, child: Child | null, params: RouteParams, query: URLSearchParams,
 *             body: unknown, origin: string }} RouteContext
 *   body: the request's JSON, undefined when it has none; origin: the one media and game addresses name
 */

/** @typedef {RouteContext & { child: Child }} SignedInContext */

/** @typedef {{ __reply: true, status: number, body: unknown }} Reply */

/**
 * @typedef {{ method: string, path: string, auth: boolean,
 *             handler: (ctx: RouteContext) => unknown }} Route
 */

/**
 * An answer with a status of its own. `body` undefined sends no body.
 * @param {number} status
 * @param {unknown} [body]
 * @returns {Reply}
 */
export function reply(status, body) {
  return { __reply: true, status, body };
}

/**
 * @param {unknown} value what a handler returned
 * @returns {value is Reply}
 */
export function isReply(value) {
  return typeof value === 'object' && value !== null && '__reply' in value && value.__reply === true;
}

/**
 * The backend's usual wrapping: {"data": value}.
 * @template T
 * @template {Record<string, unknown>} [E={}]
 * @param {T} value
 * @param {E} [extra]
 * @returns {{ data: T } & E}
 */
export function data(value, extra) {
  return /** @type {{ data: T } & E} */ ({ data: value, ...extra });
}

/**
 * A route for signed-in children (the default), or one open to anyone with `{ auth: false }`.
 * @overload
 * @param {string} method
 * @param {string} path
 * @param {(ctx: SignedInContext) => unknown} handler
 * @param {{ auth?: true }} [options]
 * @returns {Route}
 */
/**
 * @overload
 * @param {string} method
 * @param {string} path
 * @param {(ctx: RouteContext) => unknown} handler
 * @param {{ auth: boolean }} options
 * @returns {Route}
 */
/**
 * @param {string} method
 * @param {string} path
 * @param {(ctx: any) => unknown} handler the overloads above say which context it gets
 * @param {{ auth?: boolean }} [options]
 * @returns {Route}
 */
export function route(method, path, handler, { auth = true } = {}) {
  return { method, path, auth, handler };
}

/** @typedef {{ route: Route, params: RouteParams } | { methodNotAllowed: true } | null} RouteMatch */

export class Router {
  /** @param {Route[]} routes */
  constructor(routes) {
    this.routes = routes.map((r) => ({ ...r, segments: r.path.split('/').filter(Boolean) }));
  }

  /**
   * Finds the route of a request path (relative to the table's prefix).
   * @param {string} method
   * @param {string} path
   * @returns {RouteMatch}
   */
  match(method, path) {
    const segments = path.split('/').filter(Boolean);
    let pathMatched = false;
    for (const r of this.routes) {
      const params = matchSegments(r.segments, segments);
      if (!params) continue;
      pathMatched = true;
      if (r.method === method) return { route: r, params: /** @type {RouteParams} */ (params) };
    }
    return pathMatched ? { methodNotAllowed: true } : null;
  }
}

/**
 * @param {string[]} pattern
 * @param {string[]} segments
 * @returns {Record<string, number> | null}
 */
function matchSegments(pattern, segments) {
  if (pattern.length !== segments.length) return null;
  /** @type {Record<string, number>} */
  const params = {};
  for (const [i, expected] of pattern.entries()) {
    if (expected.startsWith(':')) {
      const id = parseId(segments[i]);
      if (id === null) return null;
      params[expected.slice(1)] = id;
    } else if (expected !== segments[i]) {
      return null;
    }
  }
  return params;
}
