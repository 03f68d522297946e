/**
 * Connection clients in a browser. A page cannot pick the roots it trusts,
 * so the "pinned" client is the browser's own `fetch` with the browser's
 * certificate checks, like the default one.
 */
import type { FetchLike, PinnedHttp } from '../ports/pinned-http';

export class BrowserPinnedHttp implements PinnedHttp {
  createPinnedClient(): FetchLike {
    return this.createDefaultClient();
  }

  createDefaultClient(): FetchLike {
    return (url, init) => globalThis.fetch(url, init);
  }
}
