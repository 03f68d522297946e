/**
 * The parent screens' services, made from the app's process-wide ones: the
 * route table hands them to the screens as inputs. The app builds the one
 * PIN store and the one unlock of the parent area they share.
 */
import type { ApiClient } from '../../data/api';
import type { SessionStore } from '../../data/session';
import type { Platform } from '../../platform/ports';
import type { DashboardDeps } from './parent-dashboard';
import type { ParentAreaAccess, PinStore } from './parent-pin-gate';

/** What the parent screens use of the app's services. */
export interface ParentAppServices {
  readonly platform: Pick<Platform, 'preferences' | 'secureStorage' | 'random' | 'clock' | 'timers'>;
  readonly session: SessionStore;
  readonly store: DashboardDeps['store'];
  newApiClient(): ApiClient;
}

export interface ParentAreaServices {
  readonly pins: PinStore;
  readonly access: ParentAreaAccess;
  readonly dashboard: DashboardDeps;
  readonly session: Pick<SessionStore, 'activeProfileId'>;
  newApiClient(): ApiClient;
}

export function parentAreaServices(
  app: ParentAppServices,
  pins: PinStore,
  access: ParentAreaAccess,
): ParentAreaServices {
  return {
    pins,
    access,
    dashboard: { preferences: app.platform.preferences, session: app.session, store: app.store },
    session: app.session,
    newApiClient: () => app.newApiClient(),
  };
}
