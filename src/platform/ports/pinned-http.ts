/**
 * Connection clients for HTTP: the function that actually sends a request
 * and answers its response (the shape of `fetch`). The REST client asks for a
 * pinned one, which trusts only the application's built-in root certificate;
 * the other clients (platform-module switches, media downloads) use the
 * platform's default trust.
 *
 * A browser cannot choose whom it trusts for TLS: its adapter answers both
 * with the browser's own `fetch`, so in a browser the pinning is the
 * browser's certificate checks. A native shell can answer a real pinned one.
 */
export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

export interface PinnedHttp {
  /** A client trusting only the built-in root; throws when it cannot be set up. */
  createPinnedClient(): FetchLike;
  /** A client with the platform's default trust. */
  createDefaultClient(): FetchLike;
}
