/**
 * What the web-game screen uses of the app's services: the connection
 * status, the system UI, the bundled pages, the stored road signs for the
 * memory game, the check that a page of the games site can be had, and the
 * one origin game pages may come from.
 */
import { trustedGamesOrigin } from '../../data/config';
import { offlineSignRecords, type OfflineSignRecord, type OfflineSignsDeps } from '../../data/rules/offline-signs';
import type { AssetBundle, Connectivity, ImageCodec, PinnedHttp, Timers } from '../../platform/ports';
import type { SystemUi } from '../../platform/ports/system-ui';
import { isGamePageReachable } from './game-page-check';

export interface WebGameServices {
  readonly connectivity: Connectivity;
  readonly systemUi: SystemUi;
  readonly assets: AssetBundle;
  /** The stored signs with a usable picture, in the language; none when there are none. */
  offlineSigns(isArabic: boolean, signal: AbortSignal): Promise<OfflineSignRecord[]>;
  /** Whether the games site can give the page at that address (see game-page-check.ts). */
  checkPage(url: string, signal: AbortSignal): Promise<boolean>;
  /** The games site's origin: the only one whose pages load. */
  readonly trustedOrigin: string;
  /** The app's own origin, where no game page may run. */
  readonly appOrigin: string;
}

export interface WebGameAppServices {
  readonly store: OfflineSignsDeps['store'];
  readonly platform: {
    readonly connectivity: Connectivity;
    readonly systemUi: SystemUi;
    readonly assets: AssetBundle;
    readonly images: ImageCodec;
    readonly http: PinnedHttp;
    readonly timers: Timers;
  };
}

export function webGameServices(app: WebGameAppServices): WebGameServices {
  const { platform } = app;
  const send = platform.http.createDefaultClient();
  return {
    connectivity: platform.connectivity,
    systemUi: platform.systemUi,
    assets: platform.assets,
    offlineSigns: (isArabic, signal) =>
      offlineSignRecords({ store: app.store, images: platform.images }, isArabic, signal),
    checkPage: (url, signal) => isGamePageReachable(send, url, signal, platform.timers),
    trustedOrigin: trustedGamesOrigin,
    appOrigin: window.location.origin,
  };
}
