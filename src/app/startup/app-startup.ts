/**
 * The start-up chain every launch runs before the first view: open the
 * local store, fill it from the seed data, restore the child's session,
 * start sound and reminders, load the display settings, the device identity,
 * the sign-in flag and the platform-module switches, restore the last sync
 * time, start the sync triggers, fix the system UI, then hand the root
 * view's inputs to `show`.
 *
 * Steps run strictly one after another, each awaited. The seed import, the
 * sound set-up, the reminders step and the orientation request never stop
 * start-up; any other failing step ends the chain with that failure (the
 * caller shows it) and nothing is shown.
 */
import { seedBundleVersion } from '../../data/config';
import { loadDeviceIdentity } from '../../data/device-identity';
import { openLocalStore } from '../../data/store/local-store';
import { isLoggedIn, loadPlatformModules } from '../../data/api/platform-modules';
import { importSeedBundle } from '../../data/sync/seed-import';
import { SessionStore } from '../../data/session';
import type { ScreenOrientation, SystemOverlayStyle } from '../../platform/ports/system-ui';
import type { ErrorReporter } from '../../services/crash-reporting';
import { loadSettings } from '../../services/settings-controller';
import type { AppPlatform } from '../app-platform';
import { createAppServices, type AppRootInputs, type AppServices } from '../app-services';

/** Portrait up and both landscapes; never upside-down portrait. */
export const STARTUP_ORIENTATIONS: readonly ScreenOrientation[] = ['portraitUp', 'landscapeLeft', 'landscapeRight'];

/** Transparent bars with light icons: the app draws under them. */
export const STARTUP_OVERLAY_STYLE: SystemOverlayStyle = {
  statusBarColour: '#00000000',
  navigationBarColour: '#00000000',
  navigationBarDividerColour: '#00000000',
  statusBarIcons: 'light',
};

export interface StartupOptions {
  /** Hands a caught error to the crash reporting. */
  readonly reportError: ErrorReporter;
  /** The device locale for the language default; the browser's by default. */
  readonly locale?: string;
  /**
   * Settles once work the child does not wait for may start: the seed
   * media are copied then, in the background; a sync meanwhile leaves the
   * files they bring to the copy. Without it they are copied within the
   * seed step.
   */
  readonly seedMediaAfter?: Promise<unknown>;
}

/** Runs the chain once and shows the root; rejects with the failure of a step that stops it. */
export async function runAppStartup(
  platform: AppPlatform,
  show: (inputs: AppRootInputs) => void,
  options: StartupOptions,
): Promise<AppServices> {
  const session = new SessionStore(platform);
  const store = await openLocalStore({ ...platform, session });
  const services = createAppServices(platform, session, store, options.reportError);

  const seed = await importSeedBundle({
    store,
    assets: platform.assets,
    clock: platform.clock,
    bundleVersion: seedBundleVersion,
    deferMedia: options.seedMediaAfter !== undefined,
  });
  void options.seedMediaAfter?.then(seed.copyMedia, seed.copyMedia);
  services.sync.leaveToSeedCopy(seed.brings);
  await session.restoreSession();
  await services.sound.init();
  try {
    await services.notifications.init();
    await services.notifications.scheduleInactivityReminder();
  } catch {
    // No reminder this launch; start-up goes on with the settings.
  }
  const settings = await loadSettings(platform.preferences, options.locale);
  await loadDeviceIdentity(platform);
  session.authNotifier.value = await isLoggedIn(session);
  await loadPlatformModules({
    session,
    platformModules: services.platformModules,
    preferences: platform.preferences,
    http: platform.http,
    clock: platform.clock,
    timers: platform.timers,
  });
  services.sync.restoreLastSyncTime();
  services.syncTriggers.startConnectivityWatch();
  services.syncTriggers.startPeriodicSync();
  try {
    await platform.systemUi.setPreferredOrientations(STARTUP_ORIENTATIONS);
  } catch {
    // A device that refuses keeps its own orientation rules.
  }
  await platform.systemUi.setUiMode('edgeToEdge');
  platform.systemUi.setOverlayStyle(STARTUP_OVERLAY_STYLE);

  show({ hasActiveProfile: session.hasActiveProfile.value, settings, services });
  return services;
}
