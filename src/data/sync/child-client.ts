/**
 * A REST client that works for one child for its whole life: the upload
 * steps capture the active child (profile id and token) when they start and
 * send everything of that child with its own token, even when another child
 * becomes active meanwhile. A refusal of that token signs out only that
 * child: the global token and the signed-in flags change only while it is
 * still the active one.
 */
import { Notifier } from '../../common/notifier';
import { ApiClient } from '../api/api-client';
import type { ApiClientDeps } from '../api/api-core';
import type { AuthSession } from '../api/auth-interceptor';
import { isServerToken, type SessionStore } from '../session';
import type { SyncContext } from './sync-context';

/** What a child's client is made from: a sync run's context, or the same services outside a run. */
export type ChildClientContext = Pick<SyncContext, 'session'> & {
  /** Where the client keeps its offline copies. */
  readonly store: ApiClientDeps['store'];
  readonly platform: Pick<SyncContext['platform'], 'http' | 'timers' | 'clock'>;
  readonly api: Pick<SyncContext['api'], 'baseUrl'>;
};

export interface CapturedChild {
  readonly profileId: number;
  /** The child's token when the capture was made; null when none was stored. */
  readonly token: string | null;
}

/** The active child at this moment. */
export async function captureActiveChild(session: SessionStore): Promise<CapturedChild> {
  const profileId = session.activeProfileId;
  const token = await session.readAuthToken();
  return { profileId, token };
}

/**
 * Whether a child the backend knows is signed in: only then can a request
 * that needs a child's token go out (a profile made offline has a local
 * token, which is never sent, and the backend would refuse the request).
 */
export async function childSignedIn(session: Pick<SessionStore, 'readAuthToken'>): Promise<boolean> {
  return isServerToken(await session.readAuthToken());
}

/** A notifier that passes its changes on to `target` while `when` holds. */
function forwardingNotifier<T>(target: Notifier<T>, when: () => boolean): Notifier<T> {
  const local = new Notifier<T>(target.value);
  local.subscribe((value) => {
    if (when()) target.value = value;
  });
  return local;
}

function childSession(session: SessionStore, child: CapturedChild): AuthSession {
  const stillActive = () => session.activeProfileId === child.profileId;
  return {
    activeProfileId: child.profileId,
    authNotifier: forwardingNotifier(session.authNotifier, stillActive),
    remoteAuthStatus: forwardingNotifier(session.remoteAuthStatus, stillActive),
    readAuthToken: () => Promise.resolve(child.token),
    async clearAuthToken() {
      // The global token is another child's once the active child changed.
      if ((await session.readAuthToken()) === child.token) await session.clearAuthToken();
    },
    readProfileToken: (profileId) => session.readProfileToken(profileId),
    deleteProfileToken: (profileId) => session.deleteProfileToken(profileId),
  };
}

/** A client of the run's backend that sends as `child`. */
export function clientForChild(ctx: ChildClientContext, child: CapturedChild): ApiClient {
  return new ApiClient({
    session: childSession(ctx.session, child),
    store: ctx.store,
    http: ctx.platform.http,
    timers: ctx.platform.timers,
    clock: ctx.platform.clock,
    baseUrl: ctx.api.baseUrl,
  });
}
