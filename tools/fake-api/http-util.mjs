// Small HTTP helpers of the stand-in backend: errors that become JSON answers, strict reading of
// request bodies (size-limited, JSON only) and strict parsing of ids and query values.

/** The largest request body accepted, in bytes; a longer body is answered 413 and not read further. */
export const MAX_BODY_BYTES = 2 * 1024 * 1024;

/** An error that the server turns into an answer with this status and a JSON body. */
export class HttpError extends Error {
  /**
   * @param {number} status
   * @param {string} message
   * @param {Record<string, unknown>} [extra] more members of the JSON error body
   */
  constructor(status, message, extra = {}) {
    super(message);
    this.status = status;
    this.extra = extra;
  }
}

/**
 * 422 with the field errors, the shape a validating backend answers.
 * @param {string} field
 * @param {string} message
 */
export function invalid(field, message) {
  return new HttpError(422, message, { errors: { [field]: [message] } });
}

export function notFound(what = 'Ressource introuvable.') {
  return new HttpError(404, what);
}

/**
 * Reads the whole request body, refusing more than `limit` bytes.
 * @param {import('node:http').IncomingMessage} req
 * @returns {Promise<Buffer>}
 */
export function readBody(req, limit = MAX_BODY_BYTES) {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new HttpError(413, 'Corps de requête trop volumineux.'));
      return;
    }
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk) => {
      if (refused) return;
      size += chunk.length;
      if (size > limit) {
        refused = true;
        reject(new HttpError(413, 'Corps de requête trop volumineux.'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      if (!refused) reject(error);
    });
  });
}

/**
 * Decodes a request body as JSON. No body or an empty one is `undefined`; text that is not JSON is a 400.
 * @param {Buffer | null} raw
 */
export function parseJsonBody(raw) {
  if (raw === null || raw === undefined) return undefined;
  const text = raw.toString('utf8');
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Corps JSON invalide.');
  }
}

/**
 * The body as a JSON object; an absent body counts as an empty object, anything else is a 400.
 * @param {unknown} body
 * @returns {Record<string, unknown>}
 */
export function bodyObject(body) {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, 'Le corps doit être un objet JSON.');
  }
  return /** @type {Record<string, unknown>} */ (body);
}

const ID_TEXT = /^(0|[1-9][0-9]{0,15})$/;

/**
 * A non-negative decimal id as it appears in a path or a query: digits only, no sign, no
 * leading zero, no exponent, a safe integer. Anything else gives null.
 * @param {string | null | undefined} text
 */
export function parseId(text) {
  if (typeof text !== 'string' || !ID_TEXT.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * A query value read as an id; absent gives `fallback`, present but malformed is a 422.
 * @template {number | null} [F=null]
 * @param {URLSearchParams} query
 * @param {string} name
 * @param {F} [fallback]
 * @returns {number | F}
 */
export function queryId(query, name, fallback = /** @type {F} */ (null)) {
  const raw = query.get(name);
  if (raw === null || raw === '') return fallback;
  const value = parseId(raw);
  if (value === null) throw invalid(name, `Le paramètre ${name} doit être un entier positif.`);
  return value;
}

/**
 * True for a JSON integer (a number without fraction that is a safe integer).
 * @param {unknown} value
 * @returns {value is number}
 */
export function isInt(value) {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/**
 * @param {unknown} value
 * @returns {value is string}
 */
export function isText(value) {
  return typeof value === 'string';
}

/**
 * Required text member of a body: present, a string, and not blank once trimmed.
 * @param {Record<string, unknown>} body
 * @param {string} name
 */
export function requireText(body, name) {
  const value = body[name];
  if (!isText(value) || value.trim() === '') throw invalid(name, `Le champ ${name} est obligatoire.`);
  return value;
}

/**
 * Required integer member of a body.
 * @param {Record<string, unknown>} body
 * @param {string} name
 */
export function requireInt(body, name) {
  const value = body[name];
  if (!isInt(value)) throw invalid(name, `Le champ ${name} doit être un entier.`);
  return value;
}
