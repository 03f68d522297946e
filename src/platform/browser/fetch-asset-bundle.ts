/**
 * The application's assets in a browser: fetched from the application's own
 * origin, under "/assets/" (or under the base address given, for a build
 * served below the root). The offline shell's precache answers these
 * requests without a connection.
 *
 * A host that answers every unknown path with the application's page (a
 * single-page fallback) would make a missing asset look present: an HTML
 * answer for an asset that is not a page counts as missing.
 */
import { assetKeySegments, type AssetBundle } from '../ports/asset-bundle';
import type { FetchLike } from '../ports/pinned-http';

export class FetchAssetBundle implements AssetBundle {
  /**
   * @param baseUrl where the build is served, ending in "/" (the root of the page's origin by default)
   */
  constructor(
    private readonly baseUrl: string = `${window.location.origin}/`,
    private readonly send: FetchLike = (url, init) => globalThis.fetch(url, init),
  ) {}

  /** The address of an asset: each segment percent-encoded, under the base. */
  urlOf(key: string): string {
    const path = assetKeySegments(key).map(encodeURIComponent).join('/');
    return new URL(path, this.baseUrl).href;
  }

  async loadText(key: string): Promise<string> {
    return (await this.fetchAsset(key)).text();
  }

  async loadBytes(key: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.fetchAsset(key)).arrayBuffer());
  }

  private async fetchAsset(key: string): Promise<Response> {
    const response = await this.send(this.urlOf(key), { method: 'GET', credentials: 'same-origin' });
    if (!response.ok) throw new Error(`asset "${key}": HTTP ${response.status}`);
    const type = response.headers.get('content-type') ?? '';
    if (/^text\/html\b/i.test(type) && !/\.html?$/i.test(key)) {
      await response.body?.cancel();
      throw new Error(`asset "${key}" not found (the host answered a page)`);
    }
    return response;
  }
}
