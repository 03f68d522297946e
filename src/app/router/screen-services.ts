/**
 * The services of the settings, profile picker, parent area and privacy
 * screens, made from the app's process-wide objects. The settings screen
 * (home) reaches the profile and parent operations (community) only through
 * what is composed here. Built once, with the first of these pages (the
 * root view holds them): one PIN store, so every reader and writer of the
 * PIN takes turns, and one unlock of the parent area, granted by the
 * settings page and taken by the parent area.
 */
import { ParentAreaAccess, unlockParentArea } from '../../community/parent/parent-pin-gate';
import { ParentPinStore } from '../../community/parent/parent-pin-store';
import { parentAreaServices } from '../../community/parent/parent-services';
import type { AppContextValue, ScreenServices } from '../app-context';

export function createScreenServices(app: AppContextValue): ScreenServices {
  const { platform, session } = app;
  const pins = new ParentPinStore(platform);
  const access = new ParentAreaAccess();
  return {
    settings: {
      preferences: platform.preferences,
      store: app.store,
      sync: app.sync,
      session,
      activeChild: app.activeChild,
      newApiClient: () => app.newApiClient(),
      unlockParentArea: (host, stillWanted) => unlockParentArea(pins, access, host, stillWanted),
      closeApp: () => platform.appExit?.close() ?? Promise.resolve(false),
    },
    profilePicker: {
      session,
      activeChild: app.activeChild,
      appSessions: app.appSessions,
      pins,
    },
    privacy: {
      preferences: platform.preferences,
      clock: platform.clock,
      session,
      activeChild: app.activeChild,
      store: app.store,
      sync: app.sync,
      appSessions: app.appSessions,
      pins,
      newApiClient: () => app.newApiClient(),
      pendingQueues: app.pendingQueues,
    },
    parentArea: parentAreaServices(app, pins, access),
  };
}
