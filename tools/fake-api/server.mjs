// The local stand-in backend: a plain Node HTTP server that speaks the app's REST API under
// /api/v1 from in-memory state (state.mjs) seeded from content fixtures (content.mjs), serves media
// under /media/ and the web-game pages at the root (with the rooms of the multiplayer race under
// /game-rooms, see routes/game-rooms.mjs), answers CORS preflights, and lets tests switch faults on. It is a test and demo tool; nothing it holds outlives the process.
//
// This file is the server's lifetime (listen, close); one request is answered in request-handler.mjs,
// from route tables of router.mjs: the API's (routes/*.mjs), the games site's and the control API's
// (routes/control.mjs); traffic.mjs keeps the request log and the traffic on its way.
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
//   GET    /__control/traffic          {in_flight, idle_ms, idle_ms_by_route}: the API requests on their
//                                      way, and how long the API (and each "METHOD /path") has been quiet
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
import { CORS_HEADERS } from './answers.mjs';
import { loadContent, BUNDLE_PATH } from './content.mjs';
import { FaultRegistry } from './faults.mjs';
import { API_PREFIX } from './paths.mjs';
import { requestHandler } from './request-handler.mjs';
import { Router } from './router.mjs';
import { authRoutes } from './routes/auth.mjs';
import { communityRoutes } from './routes/community.mjs';
import { contentRoutes } from './routes/content.mjs';
import { controlRoutes } from './routes/control.mjs';
import { gameRoomRoutes } from './routes/game-rooms.mjs';
import { practiceRoutes } from './routes/practice.mjs';
import { sessionRoutes } from './routes/sessions.mjs';
import { FakeState } from './state.mjs';
import { RequestLog, Traffic } from './traffic.mjs';

export { API_PREFIX };

const apiRouter = new Router([
  ...authRoutes,
  ...contentRoutes,
  ...sessionRoutes,
  ...practiceRoutes,
  ...communityRoutes,
]);
/** The games site's own routes, beside its pages (see routes/game-rooms.mjs). */
const gameRoomsRouter = new Router(gameRoomRoutes);

/**
 * @typedef {{ port?: number, host?: string, seed?: Record<string, unknown>, bundlePath?: string | null,
 *             now?: () => Date, log?: boolean, publicOrigin?: string }} FakeApiOptions
 */

/** Waits that the server's close cuts short, so that a stalled answer keeps no process alive. */
class Sleeps {
  /** @type {Set<NodeJS.Timeout>} */
  #timers = new Set();

  /** @param {number} ms */
  sleep(ms) {
    return new Promise((resolveSleep) => {
      const timer = setTimeout(() => {
        this.#timers.delete(timer);
        resolveSleep(undefined);
      }, ms);
      this.#timers.add(timer);
    });
  }

  cancelAll() {
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
  }
}

/**
 * Listens; resolves with the address clients reach it at.
 * @param {import('node:http').Server} server
 * @param {number} port
 * @param {string} host
 */
async function listen(server, port, host) {
  await new Promise((resolveListen, rejectListen) => {
    server.once('error', rejectListen);
    server.listen(port, host, () => {
      server.off('error', rejectListen);
      resolveListen(undefined);
    });
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const publicHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return { port: actualPort, origin: `http://${publicHost}:${actualPort}` };
}

/**
 * Starts the stand-in backend.
 * @param {FakeApiOptions} [options]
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
  const state = new FakeState(content, now ? { now } : {});
  const faults = new FaultRegistry();
  const requestLog = new RequestLog();
  const traffic = new Traffic();
  const sleeps = new Sleeps();
  const reset = () => {
    state.reset(content);
    faults.clear();
    requestLog.clear();
  };
  let origin = '';
  const handle = requestHandler({
    state,
    faults,
    requestLog,
    traffic,
    api: apiRouter,
    gameRooms: gameRoomsRouter,
    control: new Router(controlRoutes({ state, faults, requestLog, traffic, reset })),
    origin: () => origin,
    sleep: (ms) => sleeps.sleep(ms),
    log,
  });
  const server = createServer((req, res) => {
    handle(req, res).catch((error) => {
      console.error('[fake-api] request failed:', error);
      if (!res.headersSent) res.writeHead(500, CORS_HEADERS);
      res.end();
    });
  });
  const own = await listen(server, port, host);
  origin = publicOrigin ?? own.origin;

  return {
    url: own.origin,
    port: own.port,
    apiBase: `${own.origin}${API_PREFIX}`,
    state,
    faults,
    requests: requestLog.entries,
    /** How many CORS preflights came since the start. */
    get preflights() {
      return requestLog.preflights;
    },
    reset,
    /** @returns {Promise<void>} */
    close() {
      sleeps.cancelAll();
      return new Promise((resolveClose) => {
        server.close(() => resolveClose());
        server.closeAllConnections();
      });
    },
  };
}
