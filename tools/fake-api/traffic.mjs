// What the stand-in backend saw: the log of the API requests (what tests count and inspect) and
// the traffic still on its way (what a test reads to know that the app has stopped sending).

import { API_PREFIX, isApiPath } from './paths.mjs';

/** How many requests the log keeps; the oldest go first. */
const REQUEST_LOG_SIZE = 1000;

/**
 * One request that reached /api/v1. Tokens are not kept, only whose they were.
 * @typedef {{ method: string | undefined, path: string, query: string, token: 'none' | 'valid' | 'invalid',
 *             child_id: number | null, body: unknown, faulted: boolean, status: number | null }} LoggedRequest
 */

export class RequestLog {
  /** @type {LoggedRequest[]} newest last */
  entries = [];
  /** CORS preflights (OPTIONS) answered since the start; they are not in the log. */
  preflights = 0;

  /**
   * Notes a request below /api/v1 (anything else is left out).
   * @param {import('node:http').IncomingMessage} req
   * @param {{ pathname: string, search: string, raw: Buffer | null, sender: { id: number } | null,
   *           faulted: boolean, status: number | null }} seen
   *   sender: whose token it carried, taken before the request could change that; status: null when
   *   the connection was dropped
   */
  note(req, { pathname, search, raw, sender, faulted, status }) {
    if (!isApiPath(pathname)) return;
    this.entries.push({
      method: req.method,
      path: pathname.slice(API_PREFIX.length),
      query: search.startsWith('?') ? search.slice(1) : search,
      token: req.headers.authorization === undefined ? 'none' : sender ? 'valid' : 'invalid',
      child_id: sender?.id ?? null,
      body: loggedBody(raw),
      faulted,
      status,
    });
    if (this.entries.length > REQUEST_LOG_SIZE) this.entries.splice(0, this.entries.length - REQUEST_LOG_SIZE);
  }

  /** Empties the log in place (tests hold the array). The preflight count is not reset. */
  clear() {
    this.entries.length = 0;
  }
}

/** A body as the log keeps it: its JSON value, its text when it is not JSON, null when empty. */
function loggedBody(/** @type {Buffer | null} */ raw) {
  if (!raw || raw.length === 0) return null;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    return raw.toString('utf8');
  }
}

/**
 * The API requests received and not answered yet ("METHOD /path" below /api/v1), and when one last
 * came or was answered, overall and per route.
 */
export class Traffic {
  /** @type {string[]} */
  #inFlight = [];
  #lastAt = Date.now();
  /** @type {Map<string, number>} */
  #lastByRoute = new Map();

  /**
   * Counts `run` as one request of `entry` on its way until it settles.
   * @template T
   * @param {string} entry "METHOD /path" below /api/v1
   * @param {() => Promise<T>} run
   * @returns {Promise<T>}
   */
  async during(entry, run) {
    this.#inFlight.push(entry);
    this.#touch(entry);
    try {
      return await run();
    } finally {
      this.#inFlight.splice(this.#inFlight.indexOf(entry), 1);
      this.#touch(entry);
    }
  }

  /** @param {string} entry */
  #touch(entry) {
    this.#lastAt = Date.now();
    this.#lastByRoute.set(entry, this.#lastAt);
  }

  /** The answer of GET /__control/traffic. */
  snapshot() {
    const inFlight = this.#inFlight;
    return {
      in_flight: [...inFlight],
      idle_ms: inFlight.length > 0 ? 0 : Date.now() - this.#lastAt,
      // Per "METHOD /path": how long since one last came or was answered (0 while one is on its way).
      idle_ms_by_route: Object.fromEntries(
        [...this.#lastByRoute].map(([route, at]) => [route, inFlight.includes(route) ? 0 : Date.now() - at]),
      ),
    };
  }
}
