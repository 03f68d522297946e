// Child registration and recovery, the signed-in child's record, account deletion and privacy.
// Registration and recovery are the only routes that need no token; each answers a new token.

import { HttpError, bodyObject, invalid, isInt, isText, requireText } from '../http-util.mjs';
import { data, reply, route } from '../router.mjs';

/**
 * Either letter case passes, but there must be exactly six digits: "#abc" and "FF6B35" are both
 * refused.
 */
const COLOR = /^#[0-9A-Fa-f]{6}$/;
const NAME_MAX = 40;

/** @param {Record<string, unknown>} body */
function readRegistration(body) {
  // Trimming comes before the length check, so padding can't make a name long enough: " A " counts
  // as one character and is refused.
  const name = requireText(body, 'name').trim();
  if (name.length < 2 || name.length > NAME_MAX)
    throw invalid('name', `Le prénom doit avoir de 2 à ${NAME_MAX} caractères.`);
  // A missing device_id and an explicit null both become the empty text. Recovery uses the same
  // default, and there an empty id adds no device to the child.
  const deviceId = body.device_id ?? '';
  if (!isText(deviceId)) throw invalid('device_id', 'Le champ device_id doit être un texte.');
  const avatarId = body.avatar_id ?? 1;
  if (!isInt(avatarId) || avatarId < 1) throw invalid('avatar_id', 'Le champ avatar_id doit être un entier positif.');
  const avatarColor = body.avatar_color ?? '#FF6B35';
  if (!isText(avatarColor) || !COLOR.test(avatarColor))
    throw invalid('avatar_color', 'Le champ avatar_color doit être une couleur #RRGGBB.');
  if (body.parent_code !== undefined && body.parent_code !== null && !isText(body.parent_code)) {
    throw invalid('parent_code', 'Le champ parent_code doit être un texte ou null.');
  }
  // The colour is stored in upper case, so "#ff6b35" and "#FF6B35" end up as the same value.
  return { name, device_id: deviceId, avatar_id: avatarId, avatar_color: avatarColor.toUpperCase() };
}

/** @type {readonly (keyof import('../state.mjs').Privacy)[]} */
const PRIVACY_KEYS = ['leaderboard_visible', 'analytics_consent', 'notifications_enabled'];

export const authRoutes = [
  route(
    'POST',
    '/auth/register-child',
    ({ state, body }) => {
      // The whole body is checked before registerChild runs, so a refused registration creates no
      // child.
      const { child, token } = state.registerChild(readRegistration(bodyObject(body)));
      return reply(201, data({ token, user: state.userRecord(child) }));
    },
    { auth: false },
  ),

  route(
    'POST',
    '/auth/recover-child',
    ({ state, body }) => {
      const input = bodyObject(body);
      const name = requireText(input, 'name');
      const code = requireText(input, 'recovery_code');
      const deviceId = input.device_id ?? '';
      if (!isText(deviceId)) throw invalid('device_id', 'Le champ device_id doit être un texte.');
      const child = state.findForRecovery(name, code);
      // One answer for an unknown name and a wrong code, so a guess learns nothing about which was wrong.
      if (!child) throw new HttpError(404, 'Prénom ou code de récupération incorrect.');
      // Runs only after the name and code matched, so a failed recovery changes nothing. A device
      // already listed isn't added twice.
      if (deviceId && !child.device_ids.includes(deviceId)) child.device_ids.push(deviceId);
      return data({ token: state.issueToken(child), user: state.userRecord(child) });
    },
    { auth: false },
  ),

  route('GET', '/auth/me', ({ state, child }) => data(state.userRecord(child))),

  route('DELETE', '/users/me', ({ state, child }) => {
    state.deleteChild(child);
    return data({ deleted: true });
  }),

  route('GET', '/users/me/privacy', ({ child }) => data({ ...child.privacy })),

  route('PUT', '/users/me/privacy', ({ child, body }) => {
    const input = bodyObject(body);
    // Changes go into a copy. If a later key has a wrong type, the throw leaves the child's
    // settings as they were, even when earlier keys were valid.
    const next = { ...child.privacy };
    for (const key of PRIVACY_KEYS) {
      const value = input[key];
      // A key left out keeps its current value. An explicit null is not undefined, so it reaches
      // the type check and is refused.
      if (value === undefined) continue;
      if (typeof value !== 'boolean') throw invalid(key, `Le champ ${key} doit être un booléen.`);
      next[key] = value;
    }
    child.privacy = next;
    return data({ ...next });
  }),
];
