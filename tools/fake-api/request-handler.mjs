// How the stand-in backend answers one request: the offline switch and the faults first, then the
// route of the REST API, the games site's rooms or the control API, else a media file or a game
// page; the answer is logged (API requests only) and written, with a stall fault in two halves.

import { CORS_HEADERS, errorAnswer, faultAnswer, jsonAnswer } from './answers.mjs';
import { gameFile, mediaFile } from './files.mjs';
import { parseJsonBody, readBody } from './http-util.mjs';
import { API_PREFIX, CONTROL_PREFIX, GAME_ROOMS_PREFIX, isApiPath, isUnder } from './paths.mjs';
import { isReply } from './router.mjs';

/** @typedef {import('./answers.mjs').Answer} Answer */
/** @typedef {import('./faults.mjs').Fault} Fault */
/** @typedef {import('node:http').IncomingMessage} IncomingMessage */
/** @typedef {import('node:http').ServerResponse} ServerResponse */

/**
 * What the handler answers from.
 * @typedef {{ state: import('./state.mjs').FakeState, faults: import('./faults.mjs').FaultRegistry,
 *             requestLog: import('./traffic.mjs').RequestLog, traffic: import('./traffic.mjs').Traffic,
 *             api: import('./router.mjs').Router, gameRooms: import('./router.mjs').Router,
 *             control: import('./router.mjs').Router, origin: () => string,
 *             sleep: (ms: number) => Promise<void>, log: boolean }} Backend
 *   origin: the origin answers name in media and game addresses, known once the server listens;
 *   sleep: a wait that the server's close cuts short
 */

/**
 * The bearer token a request carries, or null.
 * @param {IncomingMessage} req
 */
export function bearerToken(req) {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer ([A-Za-z0-9._~+/=-]+)$/.exec(header.trim());
  return match?.[1] ?? null;
}

/**
 * The answer of a route of `router` (paths relative to its prefix), after its token is checked.
 * @param {Backend} backend
 * @param {import('./router.mjs').Router} router
 * @param {IncomingMessage} req
 * @param {{ path: string, query: URLSearchParams, raw: Buffer | null, misses: Misses }} request
 *   misses: the answers to a path no route has and to a method its routes do not take
 * @returns {Promise<Answer>}
 */
async function answerRoute(backend, router, req, { path, query, raw, misses }) {
  const found = router.match(req.method ?? 'GET', path);
  if (!found) return misses.notFound;
  if ('methodNotAllowed' in found) return misses.notAllowed;
  const { route, params } = found;
  let child = null;
  if (route.auth) {
    child = backend.state.childForToken(bearerToken(req));
    if (!child) return jsonAnswer(401, { message: 'Unauthenticated.' });
  }
  const body = parseJsonBody(raw);
  const result = await route.handler({ state: backend.state, child, params, query, body, origin: backend.origin() });
  if (isReply(result)) return jsonAnswer(result.status, result.body);
  return jsonAnswer(200, result);
}

/** @typedef {{ notFound: Answer, notAllowed: Answer }} Misses */

/** @type {Misses} */
const API_MISSES = {
  notFound: jsonAnswer(404, { message: 'Route introuvable.' }),
  notAllowed: jsonAnswer(405, { message: 'Méthode non autorisée.' }),
};
const UNKNOWN_CONTROL_ROUTE = jsonAnswer(404, { message: 'Unknown control route.' });
/** The control API answers an unknown path and a wrong method alike. @type {Misses} */
const CONTROL_MISSES = { notFound: UNKNOWN_CONTROL_ROUTE, notAllowed: UNKNOWN_CONTROL_ROUTE };

/**
 * The normal answer of a request: its route's, or the file it names.
 * @param {Backend} backend
 * @param {IncomingMessage} req
 * @param {URL} url
 * @param {Buffer | null} raw
 * @returns {Promise<Answer>}
 */
async function answer(backend, req, { pathname, searchParams: query }, raw) {
  if (isApiPath(pathname)) {
    const path = pathname.slice(API_PREFIX.length) || '/';
    return answerRoute(backend, backend.api, req, { path, query, raw, misses: API_MISSES });
  }
  if (isControlPath(pathname)) {
    const path = pathname.slice(CONTROL_PREFIX.length);
    return answerRoute(backend, backend.control, req, { path, query, raw, misses: CONTROL_MISSES });
  }
  if (isUnder(pathname, GAME_ROOMS_PREFIX)) {
    return answerRoute(backend, backend.gameRooms, req, { path: pathname, query, raw, misses: API_MISSES });
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') return jsonAnswer(405, { message: 'Méthode non autorisée.' });
  const file = mediaFile(pathname) ?? gameFile(pathname);
  if (!file) return jsonAnswer(404, { message: 'Fichier introuvable.' });
  return { status: 200, type: file.type, bytes: file.bytes };
}

/** @param {string} pathname */
function isControlPath(pathname) {
  return pathname.startsWith(`${CONTROL_PREFIX}/`);
}

/**
 * Writes an answer; with a stall fault, the first bytes go out and the rest after the stall.
 * @param {Backend} backend
 * @param {IncomingMessage} req
 * @param {ServerResponse} res
 * @param {Answer} result
 * @param {Fault | null} fault
 */
async function send(backend, req, res, result, fault) {
  if (res.destroyed) return;
  const headers = { ...CORS_HEADERS, 'content-type': result.type, 'content-length': String(result.bytes.length) };
  res.writeHead(result.status, headers);
  const bytes = req.method === 'HEAD' ? Buffer.alloc(0) : result.bytes;
  if (fault?.stallMs && bytes.length > 0) {
    const head = Math.max(1, Math.floor(bytes.length / 2));
    res.write(bytes.subarray(0, head));
    await backend.sleep(fault.stallMs);
    if (!res.destroyed) res.end(bytes.subarray(head));
    return;
  }
  res.end(bytes);
}

/**
 * Answers one request, a fault's way when one applies.
 * @param {Backend} backend
 * @param {IncomingMessage} req
 * @param {ServerResponse} res
 * @param {URL} url
 */
async function handleRequest(backend, req, res, url) {
  const started = Date.now();
  const { pathname, search } = url;
  const isControl = isControlPath(pathname);
  if (!isControl && backend.faults.offline) {
    req.socket.destroy();
    return;
  }
  if (req.method === 'OPTIONS') backend.requestLog.preflights += 1;
  const fault = isControl ? null : backend.faults.take(req.method ?? 'GET', pathname);
  // Whose token it is, taken before the request can change that (a deleted account).
  const sender = backend.state.childForToken(bearerToken(req));
  /** @type {Buffer | null} */
  let raw = null;
  /** @param {number | null} status null: the connection is dropped */
  const note = (status) =>
    backend.requestLog.note(req, { pathname, search, raw, sender, faulted: fault !== null, status });
  const afterHandling = fault?.afterHandling === true;
  /** @type {Answer} */
  let result;
  try {
    if (req.method !== 'OPTIONS') raw = await readBody(req);
    if (fault?.delayMs) await backend.sleep(fault.delayMs);
    if (fault?.drop && !afterHandling) {
      note(null);
      req.socket.destroy();
      return;
    }
    const replaced =
      fault !== null && (fault.status !== undefined || fault.body !== undefined || fault.malformed === true);
    if (req.method === 'OPTIONS' && !replaced) {
      res.writeHead(204, CORS_HEADERS).end();
      return;
    }
    // A faulted request reaches no route, so it changes no state.
    result = replaced && !afterHandling ? faultAnswer(fault) : await answer(backend, req, url, raw);
  } catch (error) {
    result = errorAnswer(error);
  }
  if (fault && afterHandling) {
    // The route did its work; only its answer is lost or replaced.
    if (fault.drop) {
      note(null);
      req.socket.destroy();
      return;
    }
    result = faultAnswer(fault);
  }
  note(result.status);
  await send(backend, req, res, result, fault);
  if (backend.log && !isControl) console.log(`${req.method} ${pathname} ${result.status} ${Date.now() - started}ms`);
}

/**
 * The server's request listener: every request answered, the API's counted as traffic while on
 * their way; a request whose address does not parse is a 400.
 * @param {Backend} backend
 * @returns {(req: IncomingMessage, res: ServerResponse) => Promise<void>}
 */
export function requestHandler(backend) {
  return async (req, res) => {
    let url;
    try {
      url = new URL(req.url ?? '/', 'http://fake-api.invalid');
    } catch {
      res.writeHead(400, CORS_HEADERS).end();
      return;
    }
    const parsed = url;
    if (!isApiPath(url.pathname)) return handleRequest(backend, req, res, parsed);
    const entry = `${req.method} ${url.pathname.slice(API_PREFIX.length)}`;
    return backend.traffic.during(entry, () => handleRequest(backend, req, res, parsed));
  };
}
