/**
 * The body reader of both HTTP paths (the REST client and the media
 * downloads): reads a response body to its end under a stall deadline, the
 * longest wait for the next chunk, however long the whole body takes.
 *
 * One watchdog timer per body rather than a timer per chunk: a chunk only
 * notes when it came, and the watchdog, when it fires, waits again for what
 * is left of the deadline since the latest chunk. A wall clock set back
 * while the body arrives makes the deadline count from the moment that the
 * watchdog notices it, so that a stalled body is still cut off.
 */
import type { Clock, TimerHandle, Timers } from '../../platform/ports/clock';

/** The body stopped: no chunk came within the stall deadline. */
export class BodyStalledError extends Error {
  constructor(readonly stallMs: number) {
    super(`the body stalled for ${stallMs} ms`);
    this.name = 'BodyStalledError';
  }
}

export interface StallDeadline {
  readonly clock: Clock;
  readonly timers: Timers;
  /** The longest wait for the next chunk, from the start of the read and then from each chunk. */
  readonly stallMs: number;
  /** Called once when the body stalls, before the read is cancelled: the caller aborts its request. */
  readonly onStall: () => void;
  /** The request's signal: when it aborts, the read is cancelled at once and fails (never a body cut short). */
  readonly signal?: AbortSignal;
}

/**
 * The chunks of `body` in order, once it has ended ([] for no body). Rejects
 * with a `BodyStalledError` when the body stalls, or with the stream's own
 * failure (as an `Error`) when it breaks off. Leaves no timer behind.
 */
export async function readBodyChunks(
  body: ReadableStream<Uint8Array> | null,
  { clock, timers, stallMs, onStall, signal }: StallDeadline,
): Promise<Uint8Array<ArrayBuffer>[]> {
  if (body === null) return [];
  const reader = body.getReader();
  let aborted = false;
  const abort = () => {
    aborted = true;
    reader.cancel().catch(() => undefined);
  };
  if (signal?.aborted === true) abort();
  else signal?.addEventListener('abort', abort, { once: true });
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let lastChunkAt = clock.now();
  let stalled = false;
  let watchdog: TimerHandle | null = null;
  const watch = (ms: number) => {
    watchdog = timers.setTimeout(() => {
      const now = clock.now();
      const quiet = now - lastChunkAt;
      if (quiet < 0) {
        // The wall clock was set back: count the deadline from now.
        lastChunkAt = now;
        watch(stallMs);
        return;
      }
      if (quiet < stallMs) {
        watch(stallMs - quiet);
        return;
      }
      stalled = true;
      onStall();
      // Settles the pending read: it ends, or fails once the request is aborted.
      reader.cancel().catch(() => undefined);
    }, ms);
  };
  watch(stallMs);
  try {
    for (;;) {
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await reader.read();
      } catch (error) {
        if (stalled) throw new BodyStalledError(stallMs);
        throw error instanceof Error ? error : new Error(String(error));
      }
      if (stalled) throw new BodyStalledError(stallMs);
      // A cancelled read ends as if the body had: what came so far is not the body.
      if (aborted) throw new Error('the read was aborted');
      if (chunk.done) return chunks;
      lastChunkAt = clock.now();
      chunks.push(chunk.value as Uint8Array<ArrayBuffer>);
    }
  } finally {
    timers.clearTimeout(watchdog);
    signal?.removeEventListener('abort', abort);
  }
}
