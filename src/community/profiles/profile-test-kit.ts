/**
 * A small world for the tests of the profile flows: the in-memory platform, a
 * real session and local store, a stub backend, the real app-session tracker.
 * Used by tests only.
 */
import type { JsonValue } from '../../common/json';
import { createApiWorld, json, type ApiWorld, type RecordedRequest } from '../../data/api/test-kit';
import { ActiveChild } from '../../data/active-child';
import { AppSessionTracker } from '../../data/api/app-session-tracker';
import type { ProfileFlowDeps } from './profile-activation';
import { RouterStartHandoff } from './router-start';

export interface ProfileWorld extends ApiWorld {
  deps: ProfileFlowDeps;
  tracker: AppSessionTracker;
  routerStart: RouterStartHandoff;
  /** Answers of the stub backend by "METHOD /path"; anything else answers 404. */
  routes: Map<string, (request: RecordedRequest) => Response | Promise<Response>>;
  /** A stored preference, whatever its type. */
  pref(key: string): JsonValue | undefined;
  secure(key: string): string | undefined;
}

export const DEVICE_ID = 'AA:BB:CC:DD:EE:FF';

export async function createProfileWorld(): Promise<ProfileWorld> {
  const world = await createApiWorld();
  const { platform, session } = world;
  platform.deviceChannel.answers.getWifiMac = DEVICE_ID;
  const routes = new Map<string, (request: RecordedRequest) => Response | Promise<Response>>();
  world.backend.handler = (request) => {
    const handler = routes.get(`${request.method} ${request.url.pathname.replace('/api/v1', '')}`);
    return handler ? handler(request) : json(404, { message: 'not found' });
  };
  const tracker = new AppSessionTracker({
    api: world.client(),
    session,
    preferences: platform.preferences,
    timers: platform.timers,
  });
  const routerStart = new RouterStartHandoff();
  const deps: ProfileFlowDeps = {
    preferences: platform.preferences,
    secureStorage: platform.secureStorage,
    deviceChannel: platform.deviceChannel,
    deviceInfo: platform.deviceInfo,
    random: platform.random,
    session,
    activeChild: new ActiveChild({ preferences: platform.preferences, session, appSessions: tracker }),
    newApiClient: () => world.client(),
    routerStart,
  };
  const prefs = platform.preferences;
  return {
    ...world,
    deps,
    tracker,
    routerStart,
    routes,
    pref: (key) => prefs.getString(key) ?? prefs.getInt(key) ?? prefs.getBool(key) ?? prefs.getDouble(key) ?? undefined,
    secure: (key) => platform.secureStorage.raw().get(key),
  };
}

/** A register answer as the backend gives it. */
export function registered(
  token: string,
  user: JsonValue = { id: 31, profile_code: 'PC-1', recovery_code: 'RC-9Z' },
): Response {
  return json(201, { data: { token, user } });
}

/** The app-session start answers session 7. */
export function answerAppSessions(world: ProfileWorld): void {
  world.routes.set('POST /app-sessions/start', () => json(200, { data: { session_id: 7 } }));
  world.routes.set('POST /app-sessions/7/end', () => json(200, { data: {} }));
}
