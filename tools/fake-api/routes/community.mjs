// Community routes: challenges between two children on one quiz, classrooms (join by code, leave,
// assignments), the coin shop, and the parental restrictions of a child.

import { HttpError, bodyObject, invalid, isInt, isText, notFound, requireInt } from '../http-util.mjs';
import { newCode } from '../ids.mjs';
import { data, reply, route } from '../router.mjs';
import { defaultRestrictions, localDateTime } from '../state.mjs';

/**
 * A pending challenge is shown as expired once it is older than this. Expiry is worked out on each
 * read and never written to the stored status.
 */
const CHALLENGE_DAYS = 7;
const DAY_MS = 24 * 60 * 60 * 1000;

/** @typedef {import('../state.mjs').FakeState} FakeState */
/** @typedef {import('../state.mjs').Child} Child */
/** @typedef {import('../state.mjs').StoredChallenge} StoredChallenge */
/** @typedef {import('../../../src/data/api/wire-types.ts').WireChallenge} WireChallenge */
/** @typedef {import('../../../src/data/api/wire-types.ts').WireClassroom} WireClassroom */

// ----- challenges -----

/**
 * A challenge as one of its two players sees it.
 * @param {FakeState} state
 * @param {StoredChallenge} challenge
 * @param {Child} child
 * @returns {WireChallenge}
 */
function challengeFor(state, challenge, child) {
  const isMine = challenge.challenger_id === child.id;
  // Gives null when that player has no score yet, while a real score of 0 stays 0. An id of null,
  // before anyone has joined, matches no entry because scores are stored under the id of the child
  // who sent them.
  const score = (/** @type {number | null} */ id) => challenge.scores.find((s) => s.child_id === id)?.score ?? null;
  const myScore = score(child.id);
  const theirScore = score(isMine ? challenge.challenged_id : challenge.challenger_id);
  // Only a pending challenge can expire; an accepted one stays open however old it is. The
  // comparison is strict, so at exactly 7 days it is still pending, and one millisecond later it
  // is expired.
  const expired =
    challenge.status === 'pending' && state.now().getTime() - challenge.created_ms > CHALLENGE_DAYS * DAY_MS;
  return {
    id: challenge.id,
    quiz_id: challenge.quiz_id,
    quiz_title: state.quizzes.get(challenge.quiz_id)?.title ?? '',
    status: expired ? 'expired' : challenge.status,
    is_mine: isMine,
    challenger_name: state.children.get(challenge.challenger_id)?.name ?? '?',
    challenged_name:
      challenge.challenged_id === null ? null : (state.children.get(challenge.challenged_id)?.name ?? '?'),
    my_score: myScore,
    their_score: theirScore,
    winner: challenge.winner,
    code: challenge.code,
    created_at: challenge.created_at,
  };
}

/** @param {FakeState} state */
function unusedChallengeCode(state) {
  // Draws again until the code matches no stored challenge, finished and expired ones included.
  // Joining takes the first challenge with a given code, so a duplicate would hide the later one.
  for (;;) {
    const code = newCode(6);
    if (!state.challenges.some((c) => c.code === code)) return code;
  }
}

/** @param {StoredChallenge} challenge */
function decideWinner(challenge) {
  // Called after each new score. Until both players have one it returns early and leaves status
  // and winner untouched. The winner is stored as a role, not a child id: challenger 70 against
  // challenged 90 gives "challenged", and 80 against 80 gives "tie".
  const challenger = challenge.scores.find((s) => s.child_id === challenge.challenger_id);
  const challenged = challenge.scores.find((s) => s.child_id === challenge.challenged_id);
  if (!challenger || !challenged) return;
  challenge.status = 'completed';
  if (challenger.score === challenged.score) challenge.winner = 'tie';
  else challenge.winner = challenger.score > challenged.score ? 'challenger' : 'challenged';
}

// ----- classrooms -----

/**
 * @param {FakeState} state
 * @param {import('../state.mjs').StoredClassroom} classroom
 * @param {Child} child
 * @returns {WireClassroom}
 */
function classroomFor(state, classroom, child) {
  // An assignment counts as done as soon as the child has a session on its quiz, whatever the
  // result. One without a quiz_id is never done.
  const played = new Set([...child.sessions.values()].map((s) => s.quiz_id));
  // An explicit due_at wins. Otherwise due_in_days is counted from state.startedAt rather than
  // from now, so the date stays put between requests: 3 means 72 hours after the start. With
  // neither, due_at is null.
  return {
    id: classroom.id,
    name: classroom.name,
    code: classroom.code,
    teacher: classroom.teacher ?? null,
    assignments: classroom.assignments.map((a) => ({
      quiz_id: a.quiz_id ?? null,
      title: a.title ?? null,
      due_at:
        a.due_at ??
        (isInt(a.due_in_days) ? localDateTime(new Date(state.startedAt.getTime() + a.due_in_days * DAY_MS)) : null),
      is_done: a.quiz_id !== undefined && played.has(a.quiz_id),
    })),
  };
}

// ----- parental restrictions -----

const DIFFICULTIES = new Set(['easy', 'medium', 'hard']);

/**
 * Parental restrictions from a request; a 422 for a member of the wrong type.
 * @param {Record<string, unknown>} input
 */
function readRestrictions(input) {
  // Built from the defaults, not from the child's saved restrictions, so a PUT replaces the whole
  // set. A field left out goes back to null, or to true for show_on_leaderboard, instead of
  // keeping its earlier value.
  const next = defaultRestrictions();
  const allowed = input.allowed_category_ids ?? null;
  // An empty list passes, since every() is true for it, and stays distinct from null.
  if (allowed !== null && !(Array.isArray(allowed) && allowed.every(isInt))) {
    throw invalid('allowed_category_ids', "Le champ allowed_category_ids doit être une liste d'entiers ou null.");
  }
  // Duplicates are dropped and first-seen order is kept: [3, 1, 3] becomes [3, 1].
  next.allowed_category_ids = allowed === null ? null : [...new Set(allowed)];
  const blocked = input.blocked_difficulty ?? null;
  if (blocked !== null && !(isText(blocked) && DIFFICULTIES.has(blocked))) {
    throw invalid('blocked_difficulty', 'Le champ blocked_difficulty doit valoir easy, medium, hard ou null.');
  }
  next.blocked_difficulty = blocked;
  const limit = input.daily_limit_minutes ?? null;
  // Accepts 1 to 1440 minutes. Zero is refused; null is the way to send no number.
  if (limit !== null && !(isInt(limit) && limit > 0 && limit <= 24 * 60)) {
    throw invalid('daily_limit_minutes', 'Le champ daily_limit_minutes doit être un nombre de minutes ou null.');
  }
  next.daily_limit_minutes = limit;
  const show = input.show_on_leaderboard ?? true;
  if (typeof show !== 'boolean')
    throw invalid('show_on_leaderboard', 'Le champ show_on_leaderboard doit être un booléen.');
  next.show_on_leaderboard = show;
  return next;
}

/**
 * New challenges are pushed at the end of state.challenges, so the reversed list shows the newest
 * first. reverse() works in place, but here on the new array from map(), so the stored order is
 * unaffected.
 */
export const communityRoutes = [
  route('GET', '/challenges', ({ state, child }) =>
    data(
      state.challenges
        .filter((c) => c.challenger_id === child.id || c.challenged_id === child.id)
        .map((c) => challengeFor(state, c, child))
        .reverse(),
    ),
  ),

  route('POST', '/challenges', ({ state, child, body }) => {
    const quizId = requireInt(bodyObject(body), 'quiz_id');
    if (!state.quizzes.has(quizId)) throw notFound('Quiz introuvable.');
    // The clock is read once, so created_at and created_ms describe the same instant; expiry is
    // computed from created_ms.
    const now = state.now();
    /** @type {StoredChallenge} */
    const challenge = {
      id: state.nextChallengeId++,
      quiz_id: quizId,
      code: unusedChallengeCode(state),
      challenger_id: child.id,
      challenged_id: null,
      status: 'pending',
      winner: null,
      scores: [],
      created_at: localDateTime(now),
      created_ms: now.getTime(),
    };
    state.challenges.push(challenge);
    return reply(201, data(challengeFor(state, challenge, child)));
  }),

  route('POST', '/challenges/join', ({ state, child, body }) => {
    const { code } = bodyObject(body);
    if (!isText(code) || code.trim() === '') throw invalid('code', 'Le champ code est obligatoire.');
    // Spaces around the code and its letter case don't matter: " ab12cd " is looked up as
    // "AB12CD".
    const challenge = state.challenges.find((c) => c.code === code.trim().toUpperCase());
    // The status comes from challengeFor because the stored one still says "pending" after expiry.
    // A challenge somebody has already joined fails here too, so a second player can't replace the
    // first.
    if (!challenge || challengeFor(state, challenge, child).status !== 'pending') {
      throw notFound('Code invalide ou déjà utilisé.');
    }
    // Checked after the status, so a challenger who enters the code of their own accepted or
    // expired challenge gets the 404 instead of this message.
    if (challenge.challenger_id === child.id) throw new HttpError(422, 'Tu ne peux pas rejoindre ton propre défi.');
    challenge.challenged_id = child.id;
    challenge.status = 'accepted';
    return data(challengeFor(state, challenge, child));
  }),

  route('POST', '/challenges/:id/score', ({ state, child, params, body }) => {
    const score = requireInt(bodyObject(body), 'score');
    if (score < 0 || score > 100) throw invalid('score', 'Le score doit être entre 0 et 100.');
    const challenge = state.challenges.find((c) => c.id === params.id);
    // A challenge the child does not play in is answered like a missing one.
    if (!challenge || (challenge.challenger_id !== child.id && challenge.challenged_id !== child.id)) {
      throw notFound('Défi introuvable.');
    }
    // Each child scores once and the first score stands. The challenger may score before anyone
    // has joined; the challenge then stays pending and can still be joined.
    if (challenge.scores.some((s) => s.child_id === child.id)) throw new HttpError(409, 'Score déjà enregistré.');
    // The score must be stored before decideWinner runs, because that reads challenge.scores. The
    // reply to the second score therefore already shows the completed status and the winner.
    challenge.scores.push({ child_id: child.id, score, received_at: localDateTime(state.now()) });
    decideWinner(challenge);
    return data(challengeFor(state, challenge, child));
  }),

  route('GET', '/classrooms/my', ({ state, child }) =>
    data(state.classrooms.filter((c) => c.members.has(child.id)).map((c) => classroomFor(state, c, child))),
  ),

  route('POST', '/classrooms/join', ({ state, child, body }) => {
    const { code } = bodyObject(body);
    if (!isText(code) || code.trim() === '') throw invalid('code', 'Le champ code est obligatoire.');
    // A classroom without an is_active field counts as active; only an explicit false closes it.
    const classroom = state.classrooms.find((c) => c.code === code.trim().toUpperCase() && c.is_active !== false);
    if (!classroom) throw notFound('Code invalide ou classe inactive.');
    // Must be read before the add below, or it would be true for everyone. Joining again succeeds
    // and changes nothing, since members is a set.
    const alreadyMember = classroom.members.has(child.id);
    classroom.members.add(child.id);
    return { data: classroomFor(state, classroom, child), already_member: alreadyMember };
  }),

  route('DELETE', '/classrooms/:id/leave', ({ state, child, params }) => {
    const classroom = state.classrooms.find((c) => c.id === params.id);
    // A child who isn't a member gets the same answer as for an unknown classroom.
    if (!classroom || !classroom.members.has(child.id)) throw notFound('Classe introuvable.');
    classroom.members.delete(child.id);
    return data({ left: true, classroom_id: classroom.id });
  }),

  route('GET', '/shop', ({ state, child }) => ({
    data: state.content.shop_items.map((item) => ({ ...item, unlocked: child.ownedItemIds.has(item.id) })),
    coins: child.coins,
  })),

  route('POST', '/shop/buy', ({ state, child, body }) => {
    const itemId = requireInt(bodyObject(body), 'item_id');
    const item = state.content.shop_items.find((i) => i.id === itemId);
    if (!item) throw notFound('Article introuvable.');
    // Ownership is checked before the price, so buying an item again is a 409 whatever the
    // balance, and no coins are taken.
    if (child.ownedItemIds.has(itemId))
      throw new HttpError(409, 'Article déjà débloqué.', { coins_remaining: child.coins });
    // An item with no price is free.
    const price = item.coins ?? 0;
    // A balance equal to the price is enough: 50 coins buy a 50-coin item and leave 0. The check
    // keeps the subtraction below from going negative.
    if (child.coins < price) throw new HttpError(422, 'Pas assez de pièces.', { coins_remaining: child.coins });
    child.coins -= price;
    child.ownedItemIds.add(itemId);
    return { data: { ...item, unlocked: true }, coins_remaining: child.coins };
  }),

  route('GET', '/parent/children/:id/restrictions', ({ child, params }) =>
    data({ ...(child.restrictions.get(params.id) ?? defaultRestrictions()) }),
  ),

  route('PUT', '/parent/children/:id/restrictions', ({ child, params, body }) => {
    // Parsed in full before anything is saved, so a refused body leaves the earlier restrictions
    // in place.
    const next = readRestrictions(bodyObject(body));
    // Saved in the signed-in child's own map under the id from the path, so the same id used by
    // another account has its own entry.
    child.restrictions.set(params.id, next);
    return data({ ...next });
  }),
];
