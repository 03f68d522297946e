/**
 * Connection clients for tests: both answer through the given fetch (a stub,
 * or the real one talking to the stand-in backend on loopback). The pinned
 * client can be made to fail its set-up, and the clients made are counted.
 */
import type { FetchLike, PinnedHttp } from '../ports/pinned-http';

export class MemoryPinnedHttp implements PinnedHttp {
  pinnedFails = false;
  pinnedCreated = 0;
  defaultCreated = 0;

  constructor(private readonly send: FetchLike = (url, init) => globalThis.fetch(url, init)) {}

  createPinnedClient(): FetchLike {
    this.pinnedCreated += 1;
    if (this.pinnedFails) throw new Error('pinned TLS context unavailable');
    return this.send;
  }

  createDefaultClient(): FetchLike {
    this.defaultCreated += 1;
    return this.send;
  }
}
