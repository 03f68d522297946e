/**
 * The parent screens' services, made from the app's process-wide ones: the
 * route table hands them to the screens as inputs. One PIN store per
 * process, so every reader and writer of the PIN takes turns.
 */
import type { ApiClient } from '../../data/api';
import type { SessionStore } from '../../data/session';
import type { LocalStore } from '../../data/store/local-store';
import type { Platform } from '../../platform/ports';
import type { DashboardDeps } from './parent-dashboard';
import { parentAreaAccess, type ParentAreaAccess, type PinStore } from './parent-pin-gate';
import { ParentPinStore } from './parent-pin-store';

/** What the parent screens use of the app's services. */
export interface ParentAppServices {
  readonly platform: Pick<Platform, 'preferences' | 'secureStorage' | 'random' | 'clock' | 'timers'>;
  readonly session: SessionStore;
  readonly store: LocalStore;
  newApiClient(): ApiClient;
}

export interface ParentAreaServices {
  readonly pins: PinStore;
  readonly access: ParentAreaAccess;
  readonly dashboard: DashboardDeps;
  readonly session: Pick<SessionStore, 'activeProfileId'>;
  newApiClient(): ApiClient;
}

const stores = new WeakMap<object, ParentPinStore>();

/** The process's PIN store over these ports. */
export function parentPinStore(platform: ParentAppServices['platform']): ParentPinStore {
  let store = stores.get(platform.secureStorage);
  if (store === undefined) {
    store = new ParentPinStore(platform);
    stores.set(platform.secureStorage, store);
  }
  return store;
}

export function parentAreaServices(app: ParentAppServices): ParentAreaServices {
  return {
    pins: parentPinStore(app.platform),
    access: parentAreaAccess,
    dashboard: { preferences: app.platform.preferences, session: app.session, store: app.store },
    session: app.session,
    newApiClient: () => app.newApiClient(),
  };
}
