// Files served beside the REST API: the media of packages, flashcards and road signs under /media/,
// and the web-game pages at the site root (the games address the app derives from the API base
// drops "/api/v1", so the pages live at "/<slug>.html"): the seven pages of tools/games, the five
// the app bundles and the two multiplayer ones, assembled as the build assembles them.
//
// A media file is served from public/assets/seed_media/ when it exists there, else a small
// generated placeholder of the right type. Names come from the request path, so each is decoded
// once, checked, resolved and required to stay inside its folder (after following links) before
// anything is read.

import { existsSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { deflateSync } from 'node:zlib';
import { GAME_PAGES, gamePageText } from '../games/assemble.mjs';
import { SEED_MEDIA_DIR } from './content.mjs';
import { HttpError } from './http-util.mjs';

const HTML_TYPE = 'text/html; charset=utf-8';
/** @type {Record<string, string>} by file extension */
const TYPES = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.html': HTML_TYPE,
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
};

/**
 * Resolves a request-supplied relative name inside `folder`; null when the name would leave it,
 * names nothing, or is not a regular file.
 * @param {string} folder
 * @param {string} name already percent-decoded
 */
export function fileInside(folder, name) {
  if (name === '' || name.includes('\0')) return null;
  const root = resolve(folder);
  const target = resolve(root, name);
  if (!target.startsWith(root + sep)) return null;
  if (!existsSync(target)) return null;
  let real;
  try {
    real = realpathSync(target);
    if (!real.startsWith(realpathSync(root) + sep)) return null;
    if (!statSync(real).isFile()) return null;
  } catch {
    return null;
  }
  return real;
}

/**
 * Percent-decodes one path piece; a malformed escape is a 400.
 * @param {string} piece
 */
export function decodePathPiece(piece) {
  try {
    return decodeURIComponent(piece);
  } catch {
    throw new HttpError(400, 'Chemin invalide.');
  }
}

// ----- placeholders -----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** @param {Buffer} bytes */
function crc32(bytes) {
  let c = 0xffffffff;
  // The table has an entry for every byte value.
  for (const b of bytes) c = /** @type {number} */ (CRC_TABLE[(c ^ b) & 0xff]) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * @param {string} type four ASCII letters
 * @param {Buffer} payload
 */
function pngChunk(type, payload) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(payload.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), payload]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** @param {string} text */
function hashOf(text) {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  return h;
}

/**
 * A 64 x 64 PNG of one soft colour chosen from the key, with a darker frame.
 * @param {string} key
 */
export function placeholderPng(key) {
  const size = 64;
  const h = hashOf(key);
  const fill = [120 + (h & 0x7f), 120 + ((h >> 8) & 0x7f), 120 + ((h >> 16) & 0x7f)];
  const frame = fill.map((c) => c - 90);
  const rows = [];
  for (let y = 0; y < size; y += 1) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x += 1) {
      const edge = x < 4 || y < 4 || x >= size - 4 || y >= size - 4;
      const colour = edge ? frame : fill;
      row.set(colour, 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** About one second of silent MPEG-1 Layer III (128 kbit/s, 44.1 kHz): 38 empty frames. */
export function placeholderMp3() {
  const frame = Buffer.alloc(417);
  frame.set([0xff, 0xfb, 0x90, 0x00]);
  return Buffer.concat(Array.from({ length: 38 }, () => frame));
}

/** An MP4 file header ("ftyp" and an empty "free" box): the right type, no playable track. */
export function placeholderMp4() {
  const ftyp = Buffer.concat([
    Buffer.from([0, 0, 0, 24]),
    Buffer.from('ftypisom', 'ascii'),
    Buffer.from([0, 0, 2, 0]),
    Buffer.from('isommp41', 'ascii'),
  ]);
  const free = Buffer.concat([Buffer.from([0, 0, 0, 8]), Buffer.from('free', 'ascii')]);
  return Buffer.concat([ftyp, free]);
}

// ----- serving -----

// A file name from a request: no separators, no control characters.
// eslint-disable-next-line no-control-regex -- refusing control characters is the point
const PLAIN_NAME = /^[^/\\\u0000-\u001f]+$/;

/** @typedef {{ type: string, bytes: Buffer }} ServedFile */

/** @type {Record<string, { name: RegExp, placeholder: (key: string) => ServedFile }>} */
const MEDIA_KINDS = {
  images: {
    name: /^(0|[1-9][0-9]{0,15})\.img$/,
    placeholder: (key) => ({ type: 'image/png', bytes: placeholderPng(key) }),
  },
  videos: { name: /^(0|[1-9][0-9]{0,15})\.mp4$/, placeholder: () => ({ type: 'video/mp4', bytes: placeholderMp4() }) },
  audio: { name: PLAIN_NAME, placeholder: () => ({ type: 'audio/mpeg', bytes: placeholderMp3() }) },
  panneaux_img: { name: PLAIN_NAME, placeholder: (key) => ({ type: 'image/png', bytes: placeholderPng(key) }) },
};

/**
 * Type of a stored image whose name says nothing (".img"): from its first bytes.
 * @param {Buffer} bytes
 */
function sniffImageType(bytes) {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes.subarray(0, 4).toString('ascii') === 'RIFF' && bytes.subarray(8, 12).toString('ascii') === 'WEBP')
    return 'image/webp';
  if (bytes.subarray(0, 3).toString('ascii') === 'GIF') return 'image/gif';
  if (/^\s*(<\?xml|<svg)/.test(bytes.subarray(0, 100).toString('utf8'))) return 'image/svg+xml';
  return 'application/octet-stream';
}

/**
 * The file of a /media/<kind>/<name> request: { type, bytes }, or null when the path is not a
 * media path at all. Throws 404 for a name that is not acceptable.
 * @param {string} pathname the raw request path
 * @returns {ServedFile | null}
 */
export function mediaFile(pathname, mediaDir = SEED_MEDIA_DIR) {
  const match = /^\/media\/([a-z_]+)\/([^/]+)$/.exec(pathname);
  if (!match) return null;
  const [, folder = '', piece = ''] = match;
  const kind = MEDIA_KINDS[folder];
  const name = decodePathPiece(piece);
  if (!kind || !kind.name.test(name) || name === '.' || name === '..') throw new HttpError(404, 'Fichier introuvable.');
  const file = fileInside(join(mediaDir, folder), name);
  if (file) {
    const bytes = readFileSync(file);
    const type =
      folder === 'images' ? sniffImageType(bytes) : (TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream');
    return { type, bytes };
  }
  return kind.placeholder(`${folder}/${name}`);
}

/** The file name of every web-game page the games site serves. */
export const GAME_PAGE_FILES = GAME_PAGES.map((page) => page.file);

/**
 * A page of the games site by its path ("/qui-voit-danger.html"), assembled from its sources; null
 * for any other path.
 * @param {string} pathname the raw request path
 * @returns {ServedFile | null}
 */
export function gameFile(pathname) {
  const pieces = pathname.split('/').filter(Boolean);
  if (pieces.length !== 1) return null;
  const name = decodePathPiece(pieces[0] ?? '');
  const text = gamePageText(name);
  if (text === null) return null;
  return { type: HTML_TYPE, bytes: Buffer.from(text, 'utf8') };
}
