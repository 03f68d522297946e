// The local stand-in backend: a plain Node HTTP server that speaks the app's REST API under
// /api/v1 from in-memory state (state.mjs) seeded from content fixtures (content.mjs), serves media
// under /media/ and the web-game pages at the root (with the rooms of the multiplayer race under
// /game-rooms, see routes/game-rooms.mjs), answers CORS preflights, and lets tests switch faults on. It is a test and demo tool; nothing it holds outlives the process.
//
// Programmatic use:
//   const api = await startFakeApi({ port: 0 });
//   api.apiBase                       "http://127.0.0.1:<port>/api/v1"
//   api.state                         the FakeState (children, sessions, modules, ...)
//   api.faults.set('GET /api/v1/quizzes', { status: 500, times: 1 });
//   api.faults.setOffline(true);      every request outside /__control/ is dropped
//   api.requests                      what reached /api/v1: method, path, raw query, parsed body, whether
//                                     it carried a valid token and whose, faulted, status
//   api.preflights                    how many CORS preflights (OPTIONS) came, which the log leaves out
//   api.reset();                      state, faults and the request log back to the start
//   await api.close();
//
// Control API (outside /api/v1; never faulted, never offline), for e2e tests in a browser:
//   GET    /__control/state            { modules, children (with their sessions, review answers,
//                                        self-test sessions, flashcard ratings...), app_sessions,
//                                        challenges, challenge_scores, question_reports, faults, offline }
//   GET    /__control/requests         {requests}: the request log (see api.requests)
//   POST   /__control/reset            state, faults and the request log back to the start
//   GET    /__control/faults           the fault rules in force
//   POST   /__control/faults           {"pattern": "GET /api/v1/quizzes", "fault": {"status": 500}}
//                                      or {"rules": [{pattern, fault}, ...]}; see faults.mjs
//   DELETE /__control/faults           every rule; "?pattern=<pattern>" only the rules of one pattern
//   POST   /__control/offline          {"offline": true | false}
//   POST   /__control/modules          {"games": false, ...}: switches of the platform modules
//   POST   /__control/children         {"name": "Lina"}: registers a child, answers {token, user}
//   POST   /__control/quizzes          {"bump": [ids], "remove": [ids]}: new versions, removed quizzes
//   POST   /__control/grant            {"child_id": 1, "points": 990, "coins": 50}: adds to a child's totals
//   POST   /__control/review-history   {"child_id": 1, "answers": [{"question_id", "is_correct"}]}: past
//                                      answers of a child, as its review queue and mastery count them
// Answers of the control API are JSON; a malformed request is a 400 with {"message"}. The control
// API has no authentication of its own: keep the server on the loopback address (the default).

import { createServer } from 'node:http';
import { loadContent, BUNDLE_PATH } from './content.mjs';
import { FaultRegistry, checkFault, compilePattern } from './faults.mjs';
import { gameFile, mediaFile } from './files.mjs';
import { HttpError, bodyObject, isInt, parseJsonBody, readBody } from './http-util.mjs';
import { Router } from './router.mjs';
import { authRoutes } from './routes/auth.mjs';
import { communityRoutes } from './routes/community.mjs';
import { contentRoutes } from './routes/content.mjs';
import { gameRoomRoutes } from './routes/game-rooms.mjs';
import { practiceRoutes } from './routes/practice.mjs';
import { sessionRoutes } from './routes/sessions.mjs';
import { FakeState, MODULE_NAMES } from './state.mjs';

export const API_PREFIX = '/api/v1';
const CONTROL_PREFIX = '/__control/';
const REQUEST_LOG_SIZE = 1000;

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'Authorization, Content-Type, Accept',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-max-age': '600',
};

const router = new Router([...authRoutes, ...contentRoutes, ...sessionRoutes, ...practiceRoutes, ...communityRoutes]);
/** The games site's own routes, beside its pages (see routes/game-rooms.mjs). */
const gamesSiteRouter = new Router(gameRoomRoutes);
const GAME_ROOMS_PREFIX = '/game-rooms';

/** A finished answer, ready to be written. */
function jsonAnswer(status, body) {
  const bytes = body === undefined ? Buffer.alloc(0) : Buffer.from(JSON.stringify(body), 'utf8');
  return { status, type: 'application/json; charset=utf-8', bytes };
}

function errorAnswer(error) {
  if (error instanceof HttpError) return jsonAnswer(error.status, { message: error.message, ...error.extra });
  console.error('[fake-api] handler failed:', error);
  return jsonAnswer(500, { message: 'Erreur interne du serveur de test.' });
}

function bearerToken(req) {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer ([A-Za-z0-9._~+/=-]+)$/.exec(header.trim());
  return match ? match[1] : null;
}

/**
 * Starts the stand-in backend.
 * @param {{ port?: number, host?: string, seed?: Record<string, unknown>, bundlePath?: string | null,
 *           now?: () => Date, log?: boolean, publicOrigin?: string }} [options]
 *   seed: content members (in the seed-bundle form, plus "learning_paths", "games", "app_settings",
 *         "shop_items", "classrooms") that replace those of the fixtures and the shipped bundle;
 *   bundlePath: the seed bundle to read (null: none, the built-in fixture only);
 *   now: the clock of recorded times and daily streaks; log: one line per request on stdout;
 *   publicOrigin: the origin its answers name in media and game addresses, when clients reach it
 *         under another address than its own (through a proxy); by default its own address.
 */
export async function startFakeApi({
  port = 0,
  host = '127.0.0.1',
  seed,
  bundlePath = BUNDLE_PATH,
  now,
  log = false,
  publicOrigin,
} = {}) {
  const content = loadContent({ seed, bundlePath });
  const state = new FakeState(content, { now });
  const faults = new FaultRegistry();
  const timers = new Set();

  const sleep = (ms) =>
    new Promise((resolveSleep) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolveSleep();
      }, ms);
      timers.add(timer);
    });

  let origin = '';

  async function answerApi(req, pathname, query, raw, table = router) {
    const path = table === router ? pathname.slice(API_PREFIX.length) || '/' : pathname;
    const found = table.match(req.method, path);
    if (!found) return jsonAnswer(404, { message: 'Route introuvable.' });
    if ('methodNotAllowed' in found) return jsonAnswer(405, { message: 'Méthode non autorisée.' });
    const { route, params } = found;
    let child = null;
    if (route.auth) {
      child = state.childForToken(bearerToken(req));
      if (!child) return jsonAnswer(401, { message: 'Unauthenticated.' });
    }
    const body = parseJsonBody(raw);
    const result = await route.handler({ state, child, params, query, body, origin });
    if (result && result.__reply) return jsonAnswer(result.status, result.body);
    return jsonAnswer(200, result);
  }

  function answerControl(req, pathname, query, body) {
    const name = pathname.slice(CONTROL_PREFIX.length);
    const input = () => bodyObject(body);
    const key = `${req.method} ${name}`;
    switch (key) {
      case 'GET state':
        return jsonAnswer(200, {
          ...state.snapshot(),
          challenge_scores: state.challengeScores(),
          faults: faults.list(),
          offline: faults.offline,
        });
      case 'GET requests':
        return jsonAnswer(200, { requests });
      case 'GET traffic':
        return jsonAnswer(200, {
          in_flight: [...inFlight],
          idle_ms: inFlight.length > 0 ? 0 : Date.now() - lastTrafficAt,
          // Per "METHOD /path": how long since one last came or was answered (0 while one is on its way).
          idle_ms_by_route: Object.fromEntries(
            [...lastTrafficByRoute].map(([route, at]) => [route, inFlight.includes(route) ? 0 : Date.now() - at]),
          ),
        });
      case 'POST reset':
        reset();
        return jsonAnswer(200, { reset: true });
      case 'GET faults':
        return jsonAnswer(200, { faults: faults.list(), offline: faults.offline });
      case 'POST faults': {
        const request = input();
        const rules = Array.isArray(request.rules) ? request.rules : [request];
        try {
          // All or nothing: every rule is checked before the first is set.
          for (const rule of rules) {
            compilePattern(rule?.pattern);
            checkFault(rule?.fault);
          }
        } catch (error) {
          throw new HttpError(400, error instanceof Error ? error.message : String(error));
        }
        return jsonAnswer(201, { ids: rules.map((rule) => faults.set(rule.pattern, rule.fault)) });
      }
      case 'DELETE faults': {
        const pattern = query.get('pattern');
        try {
          faults.clear(pattern === null ? undefined : pattern);
        } catch (error) {
          throw new HttpError(400, error instanceof Error ? error.message : String(error));
        }
        return jsonAnswer(200, { faults: faults.list(), offline: faults.offline });
      }
      case 'POST offline': {
        const { offline } = input();
        if (typeof offline !== 'boolean') throw new HttpError(400, '"offline" must be a boolean');
        faults.setOffline(offline);
        return jsonAnswer(200, { offline });
      }
      case 'POST modules': {
        const switches = input();
        for (const [module, enabled] of Object.entries(switches)) {
          if (!MODULE_NAMES.includes(module)) throw new HttpError(400, `unknown module "${module}"`);
          if (typeof enabled !== 'boolean') throw new HttpError(400, `module "${module}" must be true or false`);
        }
        Object.assign(state.modules, switches);
        return jsonAnswer(200, { modules: { ...state.modules } });
      }
      case 'POST children': {
        const request = input();
        if (typeof request.name !== 'string' || request.name.trim().length < 2) {
          throw new HttpError(400, '"name" must be a text of at least 2 characters');
        }
        const { child, token } = state.registerChild({ name: request.name });
        return jsonAnswer(201, { token, user: state.userRecord(child) });
      }
      case 'POST grant': {
        const request = input();
        const child = isInt(request.child_id) ? state.children.get(request.child_id) : undefined;
        if (!child) throw new HttpError(400, '"child_id" must name a registered child');
        for (const name of ['points', 'coins']) {
          if (request[name] !== undefined && !(isInt(request[name]) && request[name] >= 0)) {
            throw new HttpError(400, `"${name}" must be a whole number of at least 0`);
          }
        }
        child.total_points += request.points ?? 0;
        child.coins += request.coins ?? 0;
        return jsonAnswer(200, { user: state.userRecord(child) });
      }
      case 'POST review-history': {
        const request = input();
        const child = isInt(request.child_id) ? state.children.get(request.child_id) : undefined;
        if (!child) throw new HttpError(400, '"child_id" must name a registered child');
        const answers = Array.isArray(request.answers) ? request.answers : null;
        const valid = (a) =>
          isInt(a?.question_id) && state.questions.has(a.question_id) && typeof a.is_correct === 'boolean';
        if (answers === null || !answers.every(valid)) {
          throw new HttpError(400, '"answers" must be a list of {question_id, is_correct} of known questions');
        }
        for (const answer of answers) state.noteAnswer(child, answer.question_id, answer.is_correct);
        return jsonAnswer(200, { queue: state.reviewQueue(child).meta });
      }
      case 'POST quizzes': {
        const request = input();
        for (const list of ['bump', 'remove']) {
          if (request[list] !== undefined && !(Array.isArray(request[list]) && request[list].every(isInt))) {
            throw new HttpError(400, `"${list}" must be a list of quiz ids`);
          }
        }
        const bumped = (request.bump ?? []).filter((id) => state.bumpQuiz(id));
        const removed = (request.remove ?? []).filter((id) => state.removeQuiz(id));
        return jsonAnswer(200, { bumped, removed });
      }
      default:
        return jsonAnswer(404, { message: 'Unknown control route.' });
    }
  }

  async function answer(req, pathname, query, raw) {
    if (pathname === API_PREFIX || pathname.startsWith(`${API_PREFIX}/`)) return answerApi(req, pathname, query, raw);
    if (pathname === GAME_ROOMS_PREFIX || pathname.startsWith(`${GAME_ROOMS_PREFIX}/`))
      return answerApi(req, pathname, query, raw, gamesSiteRouter);
    if (req.method !== 'GET' && req.method !== 'HEAD') return jsonAnswer(405, { message: 'Méthode non autorisée.' });
    const file = mediaFile(pathname) ?? gameFile(pathname);
    if (!file) return jsonAnswer(404, { message: 'Fichier introuvable.' });
    return { status: 200, type: file.type, bytes: file.bytes };
  }

  /** Writes an answer; with a stall fault, the first bytes go out and the rest after the stall. */
  async function send(req, res, result, fault) {
    if (res.destroyed) return;
    const headers = { ...CORS_HEADERS, 'content-type': result.type, 'content-length': String(result.bytes.length) };
    res.writeHead(result.status, headers);
    const bytes = req.method === 'HEAD' ? Buffer.alloc(0) : result.bytes;
    if (fault?.stallMs && bytes.length > 0) {
      const head = Math.max(1, Math.floor(bytes.length / 2));
      res.write(bytes.subarray(0, head));
      await sleep(fault.stallMs);
      if (!res.destroyed) res.end(bytes.subarray(head));
      return;
    }
    res.end(bytes);
  }

  /** What reached the API, newest last (at most REQUEST_LOG_SIZE); tokens are not kept, only whose they were. */
  const requests = [];
  /** CORS preflights (OPTIONS) answered since the start; they are not in the request log. */
  let preflights = 0;

  function noteRequest(req, pathname, search, raw, child, fault, status) {
    if (!(pathname === API_PREFIX || pathname.startsWith(`${API_PREFIX}/`))) return;
    let body = null;
    if (raw && raw.length > 0) {
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        body = raw.toString('utf8');
      }
    }
    requests.push({
      method: req.method,
      path: pathname.slice(API_PREFIX.length),
      query: search.startsWith('?') ? search.slice(1) : search,
      token: req.headers.authorization === undefined ? 'none' : child ? 'valid' : 'invalid',
      child_id: child?.id ?? null,
      body,
      faulted: fault !== null,
      status,
    });
    if (requests.length > REQUEST_LOG_SIZE) requests.splice(0, requests.length - REQUEST_LOG_SIZE);
  }

  /**
   * The API requests received and not answered yet ("METHOD /path" below /api/v1), and when the last
   * one came or was answered: what a test reads to know that the app has stopped sending.
   */
  const inFlight = [];
  let lastTrafficAt = Date.now();
  const lastTrafficByRoute = new Map();

  async function handle(req, res) {
    let pathname = '';
    try {
      pathname = new URL(req.url ?? '/', 'http://fake-api.invalid').pathname;
    } catch {
      // Answered 400 below.
    }
    if (!(pathname === API_PREFIX || pathname.startsWith(`${API_PREFIX}/`))) return handleRequest(req, res);
    const entry = `${req.method} ${pathname.slice(API_PREFIX.length)}`;
    inFlight.push(entry);
    lastTrafficAt = Date.now();
    lastTrafficByRoute.set(entry, lastTrafficAt);
    try {
      await handleRequest(req, res);
    } finally {
      inFlight.splice(inFlight.indexOf(entry), 1);
      lastTrafficAt = Date.now();
      lastTrafficByRoute.set(entry, lastTrafficAt);
    }
  }

  async function handleRequest(req, res) {
    const started = Date.now();
    let url;
    try {
      url = new URL(req.url ?? '/', 'http://fake-api.invalid');
    } catch {
      res.writeHead(400, CORS_HEADERS).end();
      return;
    }
    const { pathname, searchParams: query, search } = url;
    const isControl = pathname.startsWith(CONTROL_PREFIX);

    if (!isControl && faults.offline) {
      req.socket.destroy();
      return;
    }
    if (req.method === 'OPTIONS') preflights += 1;
    const fault = isControl ? null : faults.take(req.method ?? 'GET', pathname);
    // Whose token it is, taken before the request can change that (a deleted account).
    const sender = state.childForToken(bearerToken(req));
    let raw = null;
    let result;
    try {
      if (req.method !== 'OPTIONS') raw = await readBody(req);
      if (fault?.delayMs) await sleep(fault.delayMs);
      const afterHandling = fault?.afterHandling === true;
      if (fault?.drop && !afterHandling) {
        noteRequest(req, pathname, search, raw, sender, fault, null);
        req.socket.destroy();
        return;
      }
      const replaced =
        fault !== null && (fault.status !== undefined || fault.body !== undefined || fault.malformed === true);
      if (req.method === 'OPTIONS' && !replaced) {
        res.writeHead(204, CORS_HEADERS).end();
        return;
      }
      if (replaced && !afterHandling) {
        // A faulted request reaches no route, so it changes no state.
        result = faultAnswer(fault);
      } else if (isControl) {
        result = answerControl(req, pathname, query, parseJsonBody(raw));
      } else {
        result = await answer(req, pathname, query, raw);
      }
    } catch (error) {
      result = errorAnswer(error);
    }
    if (fault?.afterHandling) {
      // The route did its work; only its answer is lost or replaced.
      if (fault.drop) {
        noteRequest(req, pathname, search, raw, sender, fault, null);
        req.socket.destroy();
        return;
      }
      result = faultAnswer(fault);
    }
    noteRequest(req, pathname, search, raw, sender, fault, result.status);
    await send(req, res, result, fault);
    if (log && !isControl) console.log(`${req.method} ${pathname} ${result.status} ${Date.now() - started}ms`);
  }

  function reset() {
    state.reset(content);
    faults.clear();
    requests.length = 0;
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error) => {
      console.error('[fake-api] request failed:', error);
      if (!res.headersSent) res.writeHead(500, CORS_HEADERS);
      res.end();
    });
  });

  await new Promise((resolveListen, rejectListen) => {
    server.once('error', rejectListen);
    server.listen(port, host, () => {
      server.off('error', rejectListen);
      resolveListen();
    });
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const publicHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const ownOrigin = `http://${publicHost}:${actualPort}`;
  origin = publicOrigin ?? ownOrigin;

  return {
    url: ownOrigin,
    port: actualPort,
    apiBase: `${ownOrigin}${API_PREFIX}`,
    state,
    faults,
    requests,
    /** How many CORS preflights came since the start. */
    get preflights() {
      return preflights;
    },
    reset,
    close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      return new Promise((resolveClose) => {
        server.close(() => resolveClose());
        server.closeAllConnections();
      });
    },
  };
}

/** The answer a status, body or malformed fault puts in place of the normal one. */
function faultAnswer(fault) {
  const status = fault.status ?? 200;
  if (fault.malformed)
    return { status, type: 'application/json; charset=utf-8', bytes: Buffer.from('{"data": [{"id": 1,', 'utf8') };
  if (fault.body !== undefined) {
    const text = typeof fault.body === 'string' ? fault.body : JSON.stringify(fault.body);
    return { status, type: 'application/json; charset=utf-8', bytes: Buffer.from(text, 'utf8') };
  }
  return jsonAnswer(status, { message: `Erreur simulée (${status}).` });
}
