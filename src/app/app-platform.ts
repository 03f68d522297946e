/**
 * The device services of the application: the shared platform ports, and
 * the ones that only the application shell uses (deep links, system UI,
 * self-update, closing the app).
 */
import type { Platform } from '../platform/ports';
import type { AppExit } from '../platform/ports/app-exit';
import type { AppUpdater } from '../platform/ports/app-updater';
import type { DeepLinkSource } from '../platform/ports/deep-links';
import type { SystemUi } from '../platform/ports/system-ui';

export interface AppPlatform extends Platform {
  deepLinks: DeepLinkSource;
  systemUi: SystemUi;
  /** Absent where the platform cannot update the app itself (tests). */
  appUpdater?: AppUpdater;
  /** Absent where the app cannot close itself (tests): the child is told to close the window. */
  appExit?: AppExit;
}
