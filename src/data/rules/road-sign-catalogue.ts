/**
 * The signs of the road-sign catalogue: fetched from the backend and stored
 * in the "panneaux" store so the catalogue works offline, or the stored
 * list when the fetch fails. Their pictures download into the sign images
 * folder behind the screen.
 *
 * Guarantees: a fetched list replaces the stored one only when every sign
 * reads; what the screen shows is what was stored or fetched, read by
 * `RoadSign.fromJson`, never part of a list.
 */
import type { ApiClient } from '../api';
import { RoadSign } from '../models';
import type { LocalStore } from '../store/local-store';
import { downloadSignImages, type MediaDeps } from '../sync/media-download';

export interface FetchedSigns {
  readonly signs: readonly RoadSign[];
  /** Downloads the pictures of these signs that are not on the device yet; never fails. */
  downloadPictures(): Promise<void>;
}

export interface SignCatalogueDeps {
  /** The stored list of signs and their pictures. */
  readonly store: Pick<LocalStore, 'saveSignsList' | 'readSignsList' | 'hasLocalSignImage' | 'writeSignImageFile'>;
  readonly media: MediaDeps;
}

/** Fetches the signs and stores them; fails when the fetch fails, a sign does not read or the store refuses. */
export async function fetchAndStoreSigns(
  deps: SignCatalogueDeps,
  api: Pick<ApiClient, 'fetchSigns'>,
): Promise<FetchedSigns> {
  const { signs, records } = await api.fetchSigns();
  await deps.store.saveSignsList(records);
  return {
    signs,
    downloadPictures: () => downloadSignImages(records, deps.store, deps.media).catch(() => undefined),
  };
}

/** The stored signs; none when nothing is stored. A list that does not read fails. */
export async function readStoredSigns(deps: Pick<SignCatalogueDeps, 'store'>): Promise<RoadSign[]> {
  return [...RoadSign.listFromJson((await deps.store.readSignsList()) ?? []).signs];
}
