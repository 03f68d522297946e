// Faults switched on per route by tests: what the stand-in backend does instead of (or before)
// answering normally. Rules live in memory only and are checked for every request.
//
// A rule is (pattern, fault). The pattern is "METHOD /path" or just "/path" (any method); the method
// may be "*". The path is matched against the whole request path without its query: "*" stands for
// any text inside one segment, "**" for any text across segments. Examples:
//   "GET /api/v1/quizzes"            "POST /api/v1/sessions/*"          "/api/v1/**"
//   "GET /media/images/*"            "* /api/v1/packages/*"
// When several rules match, the one set last applies. A "*" method (or none) does not match CORS
// preflights (OPTIONS); name OPTIONS explicitly to fault those.
//
// A fault is an object with any of:
//   delayMs   wait this long before doing anything else (answer headers included)
//   status    answer this HTTP status with a JSON error body (or `body`, when given)
//   body      text (sent as is) or JSON value to answer instead of the normal body (status 200
//             unless `status` is given)
//   malformed answer 200 (or `status`) with a body that is not valid JSON
//   drop      destroy the connection without an answer
//   stallMs   send the headers and the first bytes of the normal answer, then wait this long before
//             the rest
//   times     apply only to the next N matching requests, then the rule removes itself
//   afterHandling  with drop, status, body or malformed: the request reaches its route first (its
//             state changes, as when the backend did the work), and only its answer is lost or
//             replaced

const FAULT_KEYS = new Set(['delayMs', 'status', 'body', 'malformed', 'drop', 'stallMs', 'times', 'afterHandling']);
const METHOD = /^(\*|[A-Z]+)$/;

/** @typedef {{delayMs?: number, status?: number, body?: unknown, malformed?: boolean, drop?: boolean, stallMs?: number, times?: number, afterHandling?: boolean}} Fault */

/**
 * @param {Record<string, unknown>} fault
 * @param {'delayMs' | 'stallMs'} key
 */
function checkDuration(fault, key) {
  const value = fault[key];
  if (
    value !== undefined &&
    !(typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 600_000)
  ) {
    throw new TypeError(`${key} must be a whole number of milliseconds from 0 to 600000`);
  }
}

/**
 * Validates a fault description; throws TypeError with a readable message when it is wrong.
 * @param {unknown} input
 * @returns {Fault}
 */
export function checkFault(input) {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) {
    throw new TypeError('a fault must be an object');
  }
  const fault = /** @type {Record<string, unknown>} */ (input);
  for (const key of Object.keys(fault)) {
    if (!FAULT_KEYS.has(key)) throw new TypeError(`unknown fault key "${key}"`);
  }
  checkDuration(fault, 'delayMs');
  checkDuration(fault, 'stallMs');
  const { status } = fault;
  if (
    status !== undefined &&
    !(typeof status === 'number' && Number.isInteger(status) && status >= 100 && status <= 599)
  ) {
    throw new TypeError('status must be an HTTP status from 100 to 599');
  }
  for (const key of ['malformed', 'drop', 'afterHandling']) {
    if (fault[key] !== undefined && typeof fault[key] !== 'boolean') throw new TypeError(`${key} must be a boolean`);
  }
  const { times } = fault;
  if (times !== undefined && !(typeof times === 'number' && Number.isInteger(times) && times > 0)) {
    throw new TypeError('times must be a positive whole number');
  }
  const actions = ['status', 'body', 'malformed', 'drop', 'stallMs', 'delayMs'].filter(
    (k) => fault[k] !== undefined && fault[k] !== false,
  );
  if (actions.length === 0)
    throw new TypeError('a fault needs at least one of delayMs, status, body, malformed, drop, stallMs');
  if (fault.afterHandling === true && !actions.some((k) => ['status', 'body', 'malformed', 'drop'].includes(k))) {
    throw new TypeError('afterHandling needs one of status, body, malformed, drop');
  }
  // Every member is one of the keys above, of its type.
  return /** @type {Fault} */ (input);
}

/**
 * Compiles "METHOD /path" into a matcher; throws a TypeError when it is none.
 * @param {unknown} pattern
 * @returns {{ pattern: string, matches: (method: string, path: string) => boolean }}
 */
export function compilePattern(pattern) {
  if (typeof pattern !== 'string') throw new TypeError('a pattern must be a text');
  const parts = pattern.trim().split(/\s+/);
  let method = '*';
  let path;
  if (parts.length === 1) path = parts[0] ?? '';
  else if (parts.length === 2) [method = '*', path = ''] = parts;
  else throw new TypeError(`pattern "${pattern}" must be "METHOD /path" or "/path"`);
  method = method.toUpperCase();
  if (!METHOD.test(method)) throw new TypeError(`pattern "${pattern}" has no valid method`);
  if (!path.startsWith('/')) throw new TypeError(`pattern "${pattern}" must have a path starting with "/"`);
  const source = path
    .split(/(\*\*|\*)/)
    .map((piece) => {
      if (piece === '**') return '.*';
      if (piece === '*') return '[^/]*';
      return piece.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('');
  const regex = new RegExp(`^${source}$`);
  return {
    pattern: `${method} ${path}`,
    // "*" leaves CORS preflights alone: a fault is meant for the request itself, and a failed
    // preflight would hide the status behind a browser network error. "OPTIONS /..." targets them.
    matches: (m, p) => (method === '*' ? m !== 'OPTIONS' : method === m) && regex.test(p),
  };
}

export class FaultRegistry {
  /** @type {{id: number, pattern: string, matches: (m: string, p: string) => boolean, fault: Fault, remaining: number | null}[]} */
  #rules = [];
  #nextId = 1;
  #offline = false;

  /**
   * Switches a fault on for the requests that match the pattern. Returns the rule's id.
   * @param {string} pattern
   * @param {Fault} fault
   */
  set(pattern, fault) {
    const compiled = compilePattern(pattern);
    checkFault(fault);
    const id = this.#nextId++;
    this.#rules.push({ id, ...compiled, fault: { ...fault }, remaining: fault.times ?? null });
    return id;
  }

  /**
   * Removes every rule (and the offline switch), or only the rules set with exactly this pattern.
   * @param {string} [pattern]
   */
  clear(pattern) {
    if (pattern === undefined) {
      this.#rules = [];
      this.#offline = false;
      return;
    }
    const { pattern: normalised } = compilePattern(pattern);
    this.#rules = this.#rules.filter((rule) => rule.pattern !== normalised);
  }

  /**
   * While offline, every request outside the control API loses its connection unanswered.
   * @param {boolean} offline
   */
  setOffline(offline) {
    this.#offline = Boolean(offline);
  }

  get offline() {
    return this.#offline;
  }

  /** The rules in force, for inspection. */
  list() {
    return this.#rules.map(({ id, pattern, fault, remaining }) => ({ id, pattern, fault, remaining }));
  }

  /**
   * The fault that applies to one request, counting it against a "times" limit; null when none.
   * @param {string} method
   * @param {string} path
   * @returns {Fault | null}
   */
  take(method, path) {
    for (let i = this.#rules.length - 1; i >= 0; i -= 1) {
      const rule = this.#rules[i];
      if (!rule || !rule.matches(method, path)) continue;
      if (rule.remaining !== null) {
        rule.remaining -= 1;
        if (rule.remaining <= 0) this.#rules.splice(i, 1);
      }
      return rule.fault;
    }
    return null;
  }
}
