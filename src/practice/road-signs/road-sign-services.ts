/**
 * What the road-sign catalogue uses of the app's services: a new REST
 * client for the screen, the signs (fetched and stored, or the stored list)
 * and the downloaded sign pictures.
 */
import type { ApiClient } from '../../data/api';
import type { RoadSign } from '../../data/models';
import {
  fetchAndStoreSigns,
  readStoredSigns,
  type FetchedSigns,
  type SignCatalogueDeps,
} from '../../data/rules/road-sign-catalogue';
import type { LocalStore } from '../../data/store/local-store';
import type { Platform } from '../../platform/ports';

export type RoadSignsApi = Pick<ApiClient, 'fetchSigns' | 'fetchSignCategoriesCached' | 'fetchAppSettingsCached'>;

/** Where a sign picture downloaded on the device is found. */
export type SignPictureSource = Pick<LocalStore, 'localSignImagePath' | 'readMediaFile'>;

export interface RoadSignServices {
  newApiClient(): RoadSignsApi;
  /** Fetches the signs and stores them; fails when any of it fails. */
  fetchSigns(api: RoadSignsApi): Promise<FetchedSigns>;
  /** The stored signs (none when nothing is stored); fails when the stored list cannot be read. */
  storedSigns(): Promise<RoadSign[]>;
  readonly pictures: SignPictureSource;
}

export interface RoadSignAppServices {
  readonly store: SignCatalogueDeps['store'] & SignPictureSource;
  readonly platform: Pick<Platform, 'http' | 'timers' | 'clock'>;
  newApiClient(): ApiClient;
}

export function roadSignServices(app: RoadSignAppServices): RoadSignServices {
  const deps = { store: app.store, media: app.platform };
  return {
    newApiClient: () => app.newApiClient(),
    fetchSigns: (api) => fetchAndStoreSigns(deps, api),
    storedSigns: () => readStoredSigns(deps),
    pictures: app.store,
  };
}
