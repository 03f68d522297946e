// The games site's rooms of the multiplayer race (course-prudente-multi.html), outside /api/v1:
// one tablet opens a room and gets its code, every team's tablet joins it, and each reports its
// place on the track; everyone reads the room to draw all the teams. No token: the pages of the
// games site are not signed in.
//
//   POST /game-rooms                       -> 201 {data: room}        a new room with a 4-digit code
//   GET  /game-rooms/:code                 -> {data: room}
//   POST /game-rooms/:code/teams           {emoji}            -> 201 {data: team}   at most 4 teams
//   POST /game-rooms/:code/teams/:team     {position, score, hearts} -> {data: team}
// A room is {code, seed, cells, teams: [{id, emoji, position, score, hearts, finished, rank}]};
// a team that reaches the last cell is finished and takes the next rank.

import { HttpError, bodyObject, invalid, isInt, notFound } from '../http-util.mjs';
import { data, reply, route } from '../router.mjs';

export const RACE_CELLS = 8;
export const MAX_TEAMS = 4;
const TEAM_EMOJI = new Set(['🦊', '🐼', '🐸', '🐯']);

/** @typedef {import('../../games/shared/game-room-types').GameTeam} GameTeam */
/** @typedef {import('../../games/shared/game-room-types').GameRoom} GameRoom */

/**
 * @param {import('../state.mjs').FakeState} state
 * @param {number} code
 */
function roomOf(state, code) {
  const room = state.gameRooms.get(code);
  if (!room) throw notFound('Course introuvable.');
  return room;
}

/**
 * @param {Record<string, unknown>} body
 * @param {string} name
 * @param {number} min
 * @param {number} max
 */
function wholeInRange(body, name, min, max) {
  const value = body[name];
  if (!isInt(value) || value < min || value > max) {
    throw invalid(name, `Le champ ${name} doit être un entier entre ${min} et ${max}.`);
  }
  return value;
}

/** @param {import('../state.mjs').FakeState} state */
function newCode(state) {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const code = 1000 + Math.floor(Math.random() * 9000);
    if (!state.gameRooms.has(code)) return code;
  }
  throw new HttpError(503, 'Trop de courses ouvertes.');
}

export const gameRoomRoutes = [
  route(
    'POST',
    '/game-rooms',
    ({ state }) => {
      const code = newCode(state);
      /** @type {GameRoom} */
      const room = { code, seed: 1 + Math.floor(Math.random() * 2 ** 31), cells: RACE_CELLS, teams: [] };
      state.gameRooms.set(code, room);
      return reply(201, data(room));
    },
    { auth: false },
  ),
  route('GET', '/game-rooms/:code', ({ state, params }) => data(roomOf(state, params.code)), { auth: false }),
  route(
    'POST',
    '/game-rooms/:code/teams',
    ({ state, params, body }) => {
      const room = roomOf(state, params.code);
      const { emoji } = bodyObject(body);
      if (typeof emoji !== 'string' || !TEAM_EMOJI.has(emoji))
        throw invalid('emoji', 'Le champ emoji doit désigner une équipe.');
      if (room.teams.some((team) => team.emoji === emoji)) throw new HttpError(409, 'Cette équipe est déjà prise.');
      if (room.teams.length >= MAX_TEAMS) throw new HttpError(409, 'La course est complète.');
      const team = { id: room.teams.length + 1, emoji, position: 0, score: 0, hearts: 3, finished: false, rank: null };
      room.teams.push(team);
      return reply(201, data(team));
    },
    { auth: false },
  ),
  route(
    'POST',
    '/game-rooms/:code/teams/:team',
    ({ state, params, body }) => {
      const room = roomOf(state, params.code);
      const team = room.teams.find((candidate) => candidate.id === params.team);
      if (!team) throw notFound('Équipe introuvable.');
      const input = bodyObject(body);
      const position = wholeInRange(input, 'position', 0, room.cells);
      const score = wholeInRange(input, 'score', 0, 100_000);
      const hearts = wholeInRange(input, 'hearts', 0, 3);
      if (team.finished) return data(team);
      Object.assign(team, { position, score, hearts });
      if (position >= room.cells || hearts === 0) {
        team.finished = true;
        if (position >= room.cells) team.rank = room.teams.filter((other) => other.rank !== null).length + 1;
      }
      return data(team);
    },
    { auth: false },
  ),
];
