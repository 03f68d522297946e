/*
 * Feeds `readBodyChunks` hand-made streams and checks that it returns complete bodies, cuts off
 * silent ones and passes on the failure of broken ones. The paced streams and the reader run on
 * the same `FakeTime`, so one advance moves both the arrival of chunks and the stall deadline.
 * `stalls` counts the reader's `onStall` calls within a test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeTime } from '../../platform/memory';
import type { Timers } from '../../platform/ports/clock';
import { BodyStalledError, readBodyChunks } from './body-reader';

let time: FakeTime;
let stalls: number;

beforeEach(() => {
  time = new FakeTime();
  stalls = 0;
});

/** A body of one-byte chunks, the first at once, then one every `everyMs`; after the last it closes or goes silent. */
function pacedBody(count: number, everyMs: number, end: 'close' | 'silence'): ReadableStream<Uint8Array> {
  let sent = 0;
  return new ReadableStream<Uint8Array>({
    // The stream does not pull again until this promise settles, so the wait inside sets the pace,
    // and a promise that never settles makes the body silent.
    async pull(controller) {
      if (sent === count) {
        if (end === 'close') controller.close();
        else await new Promise<never>(() => undefined);
        return;
      }
      // The first chunk skips the wait: six chunks at 6 s arrive at 0, 6, 12, 18, 24 and 30 s.
      if (sent > 0) await new Promise<void>((resolve) => time.setTimeout(resolve, everyMs));
      controller.enqueue(Uint8Array.of((sent += 1)));
    },
  });
}

/**
 * Turns a failure into a value, so a test can advance time before looking at it. `settled` tells
 * whether the reader has finished without waiting for it.
 */
function read(body: ReadableStream<Uint8Array>, timers: Timers = time) {
  let settled = false;
  const outcome = readBodyChunks(body, { clock: time, timers, stallMs: 10_000, onStall: () => (stalls += 1) })
    .catch((error: unknown) => error)
    .finally(() => (settled = true));
  return { outcome, settled: () => settled };
}

describe('the body reader', () => {
  it('arms one timer for a body, not one per chunk', async () => {
    let armed = 0;
    // Counts the reader's timers only: the paced body sets its own directly on `time`.
    const counting: Timers = {
      setTimeout: (callback, ms) => {
        armed += 1;
        return time.setTimeout(callback, ms);
      },
      clearTimeout: (handle) => time.clearTimeout(handle),
      setInterval: (callback, ms) => time.setInterval(callback, ms),
      clearInterval: (handle) => time.clearInterval(handle),
    };
    const chunks = Array.from({ length: 1_000 }, (_, i) => Uint8Array.of(i % 256));
    const fast = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const chunk of chunks) controller.enqueue(chunk);
        controller.close();
      },
    });
    expect(
      await readBodyChunks(fast, { clock: time, timers: counting, stallMs: 10_000, onStall: () => undefined }),
    ).toEqual(chunks);
    expect(armed).toBe(1);

    // 30 chunks over 29 s against a 10 s deadline: a few waits of the watchdog, never one per chunk.
    armed = 0;
    const slow = read(pacedBody(30, 1_000, 'close'), counting);
    await time.advance(30_000);
    expect(await slow.outcome).toHaveLength(30);
    // The last chunk comes at 29 s, so about three waits of 10 s cover the body. A timer per chunk
    // would make 30.
    expect(armed).toBeLessThanOrEqual(5);
    expect(time.pendingTimers).toBe(0);
  });

  it('with the wall clock set back while the body arrives, keeps a body that keeps coming and still cuts off one that stops', async () => {
    const shift = -3_600_000;
    // Every 6 s against a 10 s deadline, the clock changed between two chunks.
    const coming = read(pacedBody(6, 6_000, 'close'));
    // At 7 s the chunks of 0 and 6 s are in and the next is due at 12 s, so the clock jumps back
    // an hour during a wait.
    await time.advance(7_000);
    time.setNow(time.now() + shift);
    await time.advance(30_000);
    expect(await coming.outcome).toHaveLength(6);

    const stopping = read(pacedBody(1, 0, 'silence'));
    await time.advance(5_000);
    time.setNow(time.now() + shift);
    // Long enough for a full 10 s wait even if it began anew when the clock changed.
    await time.advance(20_000);
    // Checked before the outcome is awaited; a reader that never gave up would otherwise hang the
    // test instead of failing it.
    expect(stopping.settled()).toBe(true);
    expect(await stopping.outcome).toBeInstanceOf(BodyStalledError);
    expect(stalls).toBe(1);
    expect(time.pendingTimers).toBe(0);
  });

  it.each([
    ['an error', new Error('connection reset'), 'connection reset'],
    ['a value that is not an error', 'reset by peer', 'reset by peer'],
  ])(
    'passes on the failure of a body that breaks off with %s, as an error, and is no stall',
    async (_, failure, message) => {
      const broken = new ReadableStream<Uint8Array>({
        pull(controller) {
          controller.enqueue(Uint8Array.of(1));
          // Reading an errored stream rejects with this very value, so the plain text of the
          // second row reaches the reader as a non-error and has to be wrapped.
          controller.error(failure);
        },
      });
      const outcome = await read(broken).outcome;
      expect(outcome).toBeInstanceOf(Error);
      expect(outcome).not.toBeInstanceOf(BodyStalledError);
      expect(outcome).toMatchObject({ message });
      expect(stalls).toBe(0);
      expect(time.pendingTimers).toBe(0);
    },
  );
});
