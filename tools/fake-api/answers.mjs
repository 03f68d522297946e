// The answers the stand-in backend writes: a status, a content type and the bytes of the body,
// built whole before the first byte goes out (a stall fault then sends them in two halves).

import { HttpError } from './http-util.mjs';

/** @typedef {import('./faults.mjs').Fault} Fault */

/**
 * A finished answer, ready to be written.
 * @typedef {{ status: number, type: string, bytes: Buffer }} Answer
 */

/** Sent with every answer, so that the app's own origin may call the stand-in. */
export const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'Authorization, Content-Type, Accept',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-max-age': '600',
};

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * A JSON answer; `body` undefined sends no body.
 * @param {number} status
 * @param {unknown} body
 * @returns {Answer}
 */
export function jsonAnswer(status, body) {
  const bytes = body === undefined ? Buffer.alloc(0) : Buffer.from(JSON.stringify(body), 'utf8');
  return { status, type: JSON_TYPE, bytes };
}

/**
 * The answer to a failure: an HttpError's status and message, anything else a 500 (and a log line).
 * @param {unknown} error
 * @returns {Answer}
 */
export function errorAnswer(error) {
  if (error instanceof HttpError) return jsonAnswer(error.status, { message: error.message, ...error.extra });
  console.error('[fake-api] handler failed:', error);
  return jsonAnswer(500, { message: 'Erreur interne du serveur de test.' });
}

/**
 * The answer a status, body or malformed fault puts in place of the normal one.
 * @param {Fault} fault
 * @returns {Answer}
 */
export function faultAnswer(fault) {
  const status = fault.status ?? 200;
  if (fault.malformed) return { status, type: JSON_TYPE, bytes: Buffer.from('{"data": [{"id": 1,', 'utf8') };
  if (fault.body !== undefined) {
    const text = typeof fault.body === 'string' ? fault.body : JSON.stringify(fault.body);
    return { status, type: JSON_TYPE, bytes: Buffer.from(text, 'utf8') };
  }
  return jsonAnswer(status, { message: `Erreur simulée (${status}).` });
}
