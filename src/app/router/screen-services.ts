/**
 * The services of the settings, profile picker, parent area and privacy
 * screens, made from the app's process-wide objects. The settings screen
 * (home) reaches the profile and parent operations (community) only through
 * what is composed here.
 */
import { parentAreaServices, parentPinStore } from '../../community/parent/parent-services';
import { unlockParentArea } from '../../community/parent/parent-pin-gate';
import type { PrivacyServices } from '../../community/privacy/privacy-screen';
import type { ProfilePickerServices } from '../../community/profiles/profile-picker-screen';
import { deleteProfile } from '../../community/profiles/profile-switching';
import type { SettingsServices } from '../../home/settings/settings-screen';
import type { AppContextValue } from '../app-context';

export function settingsServices(app: AppContextValue): SettingsServices {
  const { platform, session } = app;
  const pins = parentPinStore(platform);
  return {
    preferences: platform.preferences,
    store: app.store,
    sync: app.sync,
    session,
    appSessions: app.appSessions,
    deleteProfile: (profileId) => deleteProfile({ session }, profileId),
    newApiClient: () => app.newApiClient(),
    unlockParentArea: (host, stillWanted) => unlockParentArea(pins, host, stillWanted),
    closeApp: () => platform.appExit?.close() ?? Promise.resolve(false),
  };
}

export function profilePickerServices(app: AppContextValue): ProfilePickerServices {
  return {
    preferences: app.platform.preferences,
    session: app.session,
    appSessions: app.appSessions,
    pins: parentPinStore(app.platform),
  };
}

export function privacyServices(app: AppContextValue): PrivacyServices {
  return {
    preferences: app.platform.preferences,
    clock: app.platform.clock,
    session: app.session,
    store: app.store,
    sync: app.sync,
    appSessions: app.appSessions,
    pins: parentPinStore(app.platform),
    newApiClient: () => app.newApiClient(),
    pendingQueues: app.pendingQueues,
  };
}

export { parentAreaServices };
