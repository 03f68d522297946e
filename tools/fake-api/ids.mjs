// Random values handed out by the stand-in backend: bearer tokens and the short codes children and
// teachers type. Tokens come from the crypto generator, so a test cannot guess another child's.

import { randomBytes, randomInt } from 'node:crypto';

/** A bearer token: 32 random bytes, URL-safe base64 (43 characters). */
export function newToken() {
  return randomBytes(32).toString('base64url');
}

// Letters and digits that cannot be mistaken for one another when read aloud or typed (no 0/O, 1/I/L).
const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

/**
 * A code of `length` characters from the unambiguous alphabet.
 * @param {number} length
 */
export function newCode(length) {
  let code = '';
  for (let i = 0; i < length; i += 1) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

/** A recovery code, "XXXX-XXXX": never holds ":" (the recovery QR payload splits on it). */
export function newRecoveryCode() {
  return `${newCode(4)}-${newCode(4)}`;
}
