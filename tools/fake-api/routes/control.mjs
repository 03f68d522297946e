// The control API of the tests, below /__control: what the stand-in holds and saw, its faults and
// offline switch, and a few ways to set a world up faster than the app would (a registered child,
// points, past answers, new quiz versions). It needs no token and is never faulted or offline;
// keep the server on the loopback address. A malformed request is a 400 with {"message"}.

import { checkFault, compilePattern } from '../faults.mjs';
import { HttpError, bodyObject, isInt } from '../http-util.mjs';
import { reply, route } from '../router.mjs';
import { MODULE_NAMES } from '../state.mjs';

/**
 * What the control routes act on: one running stand-in's parts.
 * @typedef {{ state: import('../state.mjs').FakeState, faults: import('../faults.mjs').FaultRegistry,
 *             requestLog: import('../traffic.mjs').RequestLog, traffic: import('../traffic.mjs').Traffic,
 *             reset: () => void }} ControlTarget
 */

/**
 * A control route: open to anyone, with no token, like the whole control API.
 * @param {string} method
 * @param {string} path below /__control
 * @param {(ctx: import('../router.mjs').RouteContext) => unknown} handler
 */
function controlRoute(method, path, handler) {
  return route(method, path, handler, { auth: false });
}

/** @param {unknown} error */
function badRequest(error) {
  return new HttpError(400, error instanceof Error ? error.message : String(error));
}

/**
 * A registered child named by a body's "child_id"; a 400 otherwise.
 * @param {import('../state.mjs').FakeState} state
 * @param {Record<string, unknown>} request
 */
function namedChild(state, request) {
  const child = isInt(request.child_id) ? state.children.get(request.child_id) : undefined;
  if (!child) throw new HttpError(400, '"child_id" must name a registered child');
  return child;
}

/**
 * @param {ControlTarget} target
 * @returns {import('../router.mjs').Route[]} paths below /__control
 */
function inspectionRoutes({ state, faults, requestLog, traffic, reset }) {
  return [
    controlRoute('GET', '/state', () => ({
      ...state.snapshot(),
      challenge_scores: state.challengeScores(),
      faults: faults.list(),
      offline: faults.offline,
    })),
    controlRoute('GET', '/requests', () => ({ requests: requestLog.entries })),
    controlRoute('GET', '/traffic', () => traffic.snapshot()),
    controlRoute('POST', '/reset', () => {
      reset();
      return { reset: true };
    }),
  ];
}

/**
 * @param {ControlTarget} target
 * @returns {import('../router.mjs').Route[]}
 */
function faultRoutes({ faults }) {
  const rulesInForce = () => ({ faults: faults.list(), offline: faults.offline });
  return [
    controlRoute('GET', '/faults', rulesInForce),
    controlRoute('POST', '/faults', ({ body }) => {
      const request = bodyObject(body);
      /** @type {unknown[]} */
      const rules = Array.isArray(request.rules) ? request.rules : [request];
      /** @type {{ pattern: string, fault: import('../faults.mjs').Fault }[]} */
      const checked = [];
      try {
        // All or nothing: every rule is checked before the first is set.
        for (const rule of rules) {
          const { pattern, fault } = /** @type {{ pattern?: unknown, fault?: unknown } | null} */ (rule) ?? {};
          compilePattern(pattern);
          checked.push({ pattern: /** @type {string} */ (pattern), fault: checkFault(fault) });
        }
      } catch (error) {
        throw badRequest(error);
      }
      return reply(201, { ids: checked.map((rule) => faults.set(rule.pattern, rule.fault)) });
    }),
    controlRoute('DELETE', '/faults', ({ query }) => {
      const pattern = query.get('pattern');
      try {
        faults.clear(pattern === null ? undefined : pattern);
      } catch (error) {
        throw badRequest(error);
      }
      return rulesInForce();
    }),
    controlRoute('POST', '/offline', ({ body }) => {
      const { offline } = bodyObject(body);
      if (typeof offline !== 'boolean') throw new HttpError(400, '"offline" must be a boolean');
      faults.setOffline(offline);
      return { offline };
    }),
  ];
}

/**
 * @param {ControlTarget} target
 * @returns {import('../router.mjs').Route[]}
 */
function worldRoutes({ state }) {
  return [
    controlRoute('POST', '/modules', ({ body }) => {
      const switches = bodyObject(body);
      for (const [module, enabled] of Object.entries(switches)) {
        if (!MODULE_NAMES.includes(module)) throw new HttpError(400, `unknown module "${module}"`);
        if (typeof enabled !== 'boolean') throw new HttpError(400, `module "${module}" must be true or false`);
      }
      Object.assign(state.modules, switches);
      return { modules: { ...state.modules } };
    }),
    controlRoute('POST', '/children', ({ body }) => {
      const { name } = bodyObject(body);
      if (typeof name !== 'string' || name.trim().length < 2) {
        throw new HttpError(400, '"name" must be a text of at least 2 characters');
      }
      const { child, token } = state.registerChild({ name });
      return reply(201, { token, user: state.userRecord(child) });
    }),
    controlRoute('POST', '/grant', ({ body }) => {
      const request = bodyObject(body);
      const child = namedChild(state, request);
      /** @param {'points' | 'coins'} name */
      const amount = (name) => {
        const value = request[name];
        if (value === undefined) return 0;
        if (!(isInt(value) && value >= 0)) throw new HttpError(400, `"${name}" must be a whole number of at least 0`);
        return value;
      };
      const points = amount('points');
      const coins = amount('coins');
      child.total_points += points;
      child.coins += coins;
      return { user: state.userRecord(child) };
    }),
    controlRoute('POST', '/review-history', ({ body }) => {
      const request = bodyObject(body);
      const child = namedChild(state, request);
      const answers = Array.isArray(request.answers) ? request.answers : null;
      /**
       * @param {unknown} element
       * @returns {element is { question_id: number, is_correct: boolean }}
       */
      const valid = (element) => {
        const a = /** @type {{ question_id?: unknown, is_correct?: unknown } | null} */ (element);
        return isInt(a?.question_id) && state.questions.has(a.question_id) && typeof a.is_correct === 'boolean';
      };
      if (answers === null || !answers.every(valid)) {
        throw new HttpError(400, '"answers" must be a list of {question_id, is_correct} of known questions');
      }
      for (const answer of answers) state.noteAnswer(child, answer.question_id, answer.is_correct);
      return { queue: state.reviewQueue(child).meta };
    }),
    controlRoute('POST', '/quizzes', ({ body }) => {
      const request = bodyObject(body);
      /** @param {'bump' | 'remove'} list */
      const ids = (list) => {
        const value = request[list];
        if (value === undefined) return [];
        if (!(Array.isArray(value) && value.every(isInt)))
          throw new HttpError(400, `"${list}" must be a list of quiz ids`);
        return /** @type {number[]} */ (value);
      };
      const bump = ids('bump');
      const remove = ids('remove');
      return {
        bumped: bump.filter((id) => state.bumpQuiz(id)),
        removed: remove.filter((id) => state.removeQuiz(id)),
      };
    }),
  ];
}

/**
 * The control routes of one running stand-in.
 * @param {ControlTarget} target
 * @returns {import('../router.mjs').Route[]}
 */
export function controlRoutes(target) {
  return [...inspectionRoutes(target), ...faultRoutes(target), ...worldRoutes(target)];
}
