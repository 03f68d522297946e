/**
 * The device services of the application: the shared platform ports, and
 * the two that only the application shell uses (deep links, system UI).
 */
import type { Platform } from '../platform/ports';
import type { DeepLinkSource } from '../platform/ports/deep-links';
import type { SystemUi } from '../platform/ports/system-ui';

export interface AppPlatform extends Platform {
  deepLinks: DeepLinkSource;
  systemUi: SystemUi;
}
