/**
 * The calls of the background work: app sessions (start, heartbeat, end),
 * the upload of sessions played offline and the check of the cached quizzes'
 * versions.
 */
import { JsonReader } from '../../common/json';
import { QuizVersionCheck, SessionUploadItem, SessionsUploadAnswer } from '../models';
import { dataObject, dataOf, type ApiCore } from './api-core';
import { bodyInt, pathId } from './http';

/** Opens an app session; its "session_id", or null when the answer names none. */
export async function startAppSession(api: ApiCore, deviceKey: string): Promise<number | null> {
  const data = dataOf(await api.body('POST', '/app-sessions/start', { body: { device_id: deviceKey } }));
  if (data === undefined) return null;
  return JsonReader.of(data, 'data').optStrictInt('session_id');
}

export async function sendAppSessionHeartbeat(api: ApiCore, sessionId: number): Promise<void> {
  await api.send('POST', `/app-sessions/${pathId(sessionId)}/heartbeat`);
}

/** Closes an app session; sent with keepalive so that it still leaves when the page goes away. */
export async function endAppSession(api: ApiCore, sessionId: number): Promise<void> {
  await api.send('POST', `/app-sessions/${pathId(sessionId)}/end`, { keepalive: true });
}

/** Uploads quiz sessions (built by `session-entries.ts`); the answer's "data" read. */
export async function syncOfflineSessions(
  api: ApiCore,
  items: readonly SessionUploadItem[],
): Promise<SessionsUploadAnswer> {
  const body = { sessions: items.map(SessionUploadItem.toJson) };
  return SessionsUploadAnswer.fromJson(dataObject(await api.body('POST', '/sessions/sync-offline', { body })));
}

/**
 * Asks which cached quizzes changed. The versions go in the query as
 * versions[n][id] and versions[n][version], n counting from 0 in the map's
 * order; an empty map sends no query. Answers "data" read; an answer that
 * does not read fails with a `JsonReadError`.
 */
export async function checkQuizVersions(
  api: ApiCore,
  versions: ReadonlyMap<number, number>,
): Promise<QuizVersionCheck> {
  const query: Record<string, number> = {};
  let n = 0;
  for (const [id, version] of versions) {
    query[`versions[${n}][id]`] = bodyInt(id, 'quiz id');
    query[`versions[${n}][version]`] = bodyInt(version, 'quiz version');
    n += 1;
  }
  return QuizVersionCheck.fromJson(dataObject(await api.body('GET', '/quizzes/check-versions', { query })));
}
