// The route table of the stand-in backend. A route is a method, a path under /api/v1 whose ":name"
// segments are ids (decimal digits only, parsed strictly: "07", "-1", "1e3" or "abc" match no
// route), whether it needs a child's bearer token, and a handler.
//
// A handler receives { state, child, params, query, body, origin } and returns either the JSON body
// of a 200 answer or `reply(status, body)`. It throws HttpError for a failure answer.

import { parseId } from './http-util.mjs';

/** An answer with a status of its own. `body` undefined sends no body. */
export function reply(status, body) {
  return { __reply: true, status, body };
}

/** The backend's usual wrapping: {"data": value}. */
export function data(value, extra = {}) {
  return { data: value, ...extra };
}

/**
 * @typedef {{ method: string, path: string, auth: boolean, handler: (ctx: any) => any }} Route
 */

/**
 * @param {string} method
 * @param {string} path
 * @param {(ctx: any) => any} handler
 * @param {{ auth?: boolean }} [options] auth defaults to true: routes are for signed-in children
 * @returns {Route}
 */
export function route(method, path, handler, { auth = true } = {}) {
  return { method, path, auth, handler };
}

export class Router {
  /** @param {Route[]} routes */
  constructor(routes) {
    this.routes = routes.map((r) => ({ ...r, segments: r.path.split('/').filter(Boolean) }));
  }

  /**
   * Finds the route of a request path (below /api/v1).
   * @returns {{ route: Route, params: Record<string, number> } | { methodNotAllowed: true } | null}
   */
  match(method, path) {
    const segments = path.split('/').filter(Boolean);
    let pathMatched = false;
    for (const r of this.routes) {
      const params = matchSegments(r.segments, segments);
      if (!params) continue;
      pathMatched = true;
      if (r.method === method) return { route: r, params };
    }
    return pathMatched ? { methodNotAllowed: true } : null;
  }
}

function matchSegments(pattern, segments) {
  if (pattern.length !== segments.length) return null;
  const params = {};
  for (let i = 0; i < pattern.length; i += 1) {
    const expected = pattern[i];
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
