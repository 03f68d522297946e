/**
 * The profile screens' services, made from the app's process-wide ones: the
 * route table hands them to the screens as inputs.
 */
import type { ActiveChild } from '../../data/active-child';
import type { ApiClient } from '../../data/api';
import type { SessionStore } from '../../data/session';
import type { Platform } from '../../platform/ports';
import { cameraQrScanner } from '../../ui/qr-camera';
import type { ProfileFlowDeps } from './profile-activation';
import type { RecoverProfileServices } from './recover-profile-screen';
import type { RecoveryCodeDeps } from './recovery-code-controller';
import type { RouterStartHandoff } from './router-start';

/** What the profile screens use of the app's services. */
export interface ProfileAppServices {
  readonly platform: Pick<
    Platform,
    'preferences' | 'secureStorage' | 'deviceChannel' | 'deviceInfo' | 'random' | 'camera' | 'timers'
  >;
  readonly session: SessionStore;
  readonly activeChild: Pick<ActiveChild, 'activate'>;
  /** Where the router built at sign-in starts. */
  readonly routerStart: RouterStartHandoff;
  newApiClient(): ApiClient;
}

export function profileFlowServices(app: ProfileAppServices): ProfileFlowDeps {
  const { platform } = app;
  return {
    preferences: platform.preferences,
    secureStorage: platform.secureStorage,
    deviceChannel: platform.deviceChannel,
    deviceInfo: platform.deviceInfo,
    random: platform.random,
    session: app.session,
    activeChild: app.activeChild,
    newApiClient: () => app.newApiClient(),
    routerStart: app.routerStart,
  };
}

/** The recover-profile screen's: the profile flow's, with the scanner over the device's camera. */
export function recoverProfileServices(app: ProfileAppServices): RecoverProfileServices {
  return { ...profileFlowServices(app), qrScanner: cameraQrScanner(app.platform) };
}

export function recoveryCodeServices(app: Pick<ProfileAppServices, 'platform' | 'newApiClient'>): RecoveryCodeDeps {
  return { preferences: app.platform.preferences, newApiClient: () => app.newApiClient() };
}
