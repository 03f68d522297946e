/*
 * Checks the transport that sends requests: how addresses are built, how answers are decoded, how
 * failures are sorted into kinds, and when deadlines or the caller's signal cut a request off.
 * Time is faked and moves only through `time.advance`, so a timed test starts the request without
 * awaiting it, advances the clock, and then reads the outcome. Awaiting first would hang, because
 * no deadline could pass. The clock, the stub backend and the transport are made anew before each
 * test, so `pendingTimers` counts the timers of that test alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeTime } from '../../platform/memory';
import {
  ApiError,
  HttpTransport,
  buildUrl,
  isAborted,
  newRequest,
  outcomeUnknown,
  pathId,
  type HttpRequest,
} from './http';
import { StubBackend, hangUntilAborted, json, stalledBody, testBaseUrl } from './test-kit';

let time: FakeTime;
let backend: StubBackend;
let transport: HttpTransport;

// The time-outs set here are the figures behind the deadlines below: 3 s to connect, 10 s to
// receive and 15 s to send a body. Changing one of them means changing the sums in the tests.
beforeEach(() => {
  time = new FakeTime();
  backend = new StubBackend();
  transport = new HttpTransport({
    baseUrl: testBaseUrl,
    connection: () => backend.fetch,
    clock: time,
    timers: time,
    timeouts: { connectMs: 3_000, receiveMs: 10_000, sendMs: 15_000 },
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  });
});

/** Sends and lets fake time run for `ms`; the outcome is the answer or the failure. */
async function sendFor(request: HttpRequest, ms: number): Promise<unknown> {
  // The handler is attached before the clock moves. A request that failed during `advance` would
  // otherwise be reported as an unhandled rejection before anyone awaited it.
  const outcome = transport.send(request).catch((error: unknown) => error);
  await time.advance(ms);
  return outcome;
}

describe('addresses', () => {
  it('are absolute under the base address, query in order, lists as repeated keys, nulls left out', () => {
    // The base ends in a slash and the path begins with one, yet the result has a single slash
    // between them.
    expect(
      buildUrl('https://api.test/api/v1/', '/quizzes', { lang: null, page: 2, tag: ['a', 'b'], per_page: 20 }),
    ).toBe('https://api.test/api/v1/quizzes?page=2&tag=a&tag=b&per_page=20');
    expect(buildUrl(testBaseUrl, '/quizzes/check-versions', { 'versions[0][id]': 4 })).toBe(
      'https://api.test/api/v1/quizzes/check-versions?versions%5B0%5D%5Bid%5D=4',
    );
  });

  it('a relative base address is refused when the client is made', () => {
    // The constructor is wrapped in a function so that `toThrow` can catch it. The mistake must
    // surface here, at set-up, and not at the first request.
    expect(
      () =>
        new HttpTransport({
          baseUrl: '/api/v1',
          connection: () => backend.fetch,
          clock: time,
          timers: time,
          timeouts: { connectMs: 1, receiveMs: 1, sendMs: null },
          headers: {},
        }),
    ).toThrow(/absolute/);
  });

  // 2 ** 53 is an integer, but one past the largest safe one: 2 ** 53 + 1 rounds to the same
  // double, so two different ids would lead to one path.
  it.each([1.5, Number.NaN, 2 ** 53, -Infinity])('an id %s is refused before it reaches a path', (id) => {
    expect(() => pathId(id)).toThrow(RangeError);
  });
});

describe('answers', () => {
  it('sends the JSON headers and body and decodes the JSON answer; an empty body is null', async () => {
    // A 204 response may not have a body, and the constructor throws if given one, hence the null.
    // It plays the answer whose decoded data must be null instead of a JSON parsing failure.
    backend.handler = (request) =>
      request.method === 'DELETE' ? new Response(null, { status: 204 }) : json(201, { data: { id: 4 } });
    const created = await transport.send(newRequest('POST', '/challenges', { body: { quiz_id: 4 } }));
    // The outer `data` is the decoded body and the inner one is a key the backend itself sent; the
    // transport does not unwrap it.
    expect(created).toMatchObject({ status: 201, data: { data: { id: 4 } } });
    expect(backend.requests[0]).toMatchObject({
      method: 'POST',
      route: '/challenges',
      body: { quiz_id: 4 },
      headers: { accept: 'application/json', 'content-type': 'application/json' },
    });
    expect((await transport.send(newRequest('DELETE', '/users/me'))).data).toBeNull();
  });

  it('decodes a character whose bytes come in two chunks', async () => {
    const bytes = new TextEncoder().encode('{"data":"سلامة"}');
    // Nine ASCII bytes come before the letter, so 0xd8 is at index 9 and the split at 10. The
    // first chunk ends with 0xd8 and the second begins with 0xb3, the other half of the letter.
    // Decoding the chunks separately would turn both halves into replacement characters.
    const split = bytes.indexOf(0xd8) + 1; // inside the first Arabic letter
    backend.handler = () =>
      new Response(
        new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(bytes.slice(0, split));
            controller.enqueue(bytes.slice(split));
            controller.close();
          },
        }),
        { status: 200 },
      );
    expect((await transport.send(newRequest('GET', '/categories'))).data).toEqual({ data: 'سلامة' });
  });

  it.each([
    [
      'a 404 with a JSON body',
      () => json(404, { message: 'Introuvable' }),
      { kind: 'http', status: 404, body: { message: 'Introuvable' } },
    ],
    [
      'a 502 with a text body',
      () => new Response('Bad gateway', { status: 502 }),
      { kind: 'http', status: 502, body: 'Bad gateway' },
    ],
    ['a 200 that is not JSON', () => new Response('<html>', { status: 200 }), { kind: 'badBody', status: 200 }],
    ['no connection', () => Promise.reject(new TypeError('fetch failed')), { kind: 'network', status: null }],
    [
      'a body that breaks off',
      () =>
        new Response(
          new ReadableStream<Uint8Array>({
            pull(controller) {
              controller.enqueue(new TextEncoder().encode('{"data":'));
              // The stream breaks after the headers have been received. That is why the expected
              // failure is of the kind 'network' and still has the status 200, while a connection
              // that was never made has a null status.
              controller.error(new Error('connection reset'));
            },
          }),
          { status: 200 },
        ),
      { kind: 'network', status: 200, message: 'GET /shop: the answer was cut off (connection reset)' },
    ],
  ] as const)('%s fails as %o', async (_, handler, failure) => {
    backend.handler = handler;
    // No time needs to pass: these failures come from the answer itself and not from a deadline.
    const error = await sendFor(newRequest('GET', '/shop'), 0);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject(failure);
  });
});

describe('deadlines', () => {
  // The headers may take the connect allowance, then the send allowance of a body, then the receive allowance.
  it.each([
    ['without a body: connect, then receive', newRequest('GET', '/auth/me'), 3_000 + 10_000],
    ['a deletion, without a body', newRequest('DELETE', '/users/me'), 3_000 + 10_000],
    [
      'with a body: connect, send, then receive',
      newRequest('POST', '/sessions/sync-offline', { body: {} }),
      3_000 + 15_000 + 10_000,
    ],
  ] as const)('the headers are awaited %s', async (_, request, deadline) => {
    // Set from the signal handed to the backend, which shows that the request itself was cancelled
    // and not merely given up on by the caller.
    let aborted = false;
    backend.handler = (__, signal) => {
      signal.addEventListener('abort', () => (aborted = true));
      return hangUntilAborted(signal);
    };
    const outcome = transport.send(request).catch((error: unknown) => error);
    // Stops one millisecond short. With a body the headers may take 3 000 + 15 000 + 10 000 = 28
    // 000 ms, so nothing may have been aborted at 27 999, and the request must fail at 28 000. The
    // message gives that whole sum, although the time-out is named 'receive'.
    await time.advance(deadline - 1);
    expect(aborted).toBe(false);
    await time.advance(1);
    expect(await outcome).toMatchObject({
      kind: 'timeout',
      timeout: 'receive',
      message: `${request.method} ${request.path}: receive time-out after ${deadline} ms`,
    });
    expect(aborted).toBe(true);
    expect(time.pendingTimers).toBe(0);
  });

  it('an answer whose headers come after the connect time-out, within the receive time, is taken', async () => {
    backend.handler = async (request, signal) => {
      await new Promise<void>((resolve) => time.setTimeout(resolve, 5_000));
      // Behaves as a real `fetch` would if the transport had already given up. At 5 000 ms the 3
      // 000 ms for connecting are over, but the joint limit of 13 000 ms is not, so the signal
      // must still be open.
      if (signal.aborted) throw new DOMException('aborted', 'AbortError');
      return request.method === 'DELETE' ? json(200, { data: { deleted: true } }) : json(200, { data: [] });
    };
    await expect(sendFor(newRequest('DELETE', '/users/me'), 5_000)).resolves.toMatchObject({
      status: 200,
      data: { data: { deleted: true } },
    });
    await expect(sendFor(newRequest('GET', '/shop'), 5_000)).resolves.toMatchObject({ status: 200 });
  });

  it('a body that stalls for the receive time-out fails; a slow one that keeps coming does not', async () => {
    backend.handler = () => stalledBody();
    const stalled = transport.send(newRequest('GET', '/flashcards')).catch((error: unknown) => error);
    await time.advance(9_999);
    await time.advance(1);
    expect(await stalled).toMatchObject({ kind: 'timeout', timeout: 'receive' });

    // The chunks arrive at 9 000, 18 000 and 27 000 ms. The body takes far longer than the 10 000
    // ms limit in total, but no single gap reaches it.
    const chunks = ['{"data":', '[1,', '2]}'];
    backend.handler = () =>
      new Response(
        new ReadableStream<Uint8Array>({
          async pull(controller) {
            const next = chunks.shift();
            // With no chunk left the stream is closed, which is how the reader learns that the
            // body is complete.
            if (next === undefined) return controller.close();
            await new Promise<void>((resolve) => time.setTimeout(resolve, 9_000));
            controller.enqueue(new TextEncoder().encode(next));
          },
        }),
        { status: 200 },
      );
    const slow = transport.send(newRequest('GET', '/flashcards')).catch((error: unknown) => error);
    await time.advance(30_000);
    expect(await slow).toMatchObject({ status: 200, data: { data: [1, 2] } });
  });

  it('counts the receive time-out from the latest chunk, however long the whole body takes', async () => {
    let aborted = false;
    // Each chunk 9.999 s after the previous one, against a 10 s deadline between chunks.
    const paced = (parts: string[], end: 'close' | 'silence') => (_: unknown, signal: AbortSignal) => {
      signal.addEventListener('abort', () => (aborted = true));
      return new Response(
        new ReadableStream<Uint8Array>({
          async pull(controller) {
            const next = parts.shift();
            if (next === undefined) {
              // Without closing, the stream waits on a promise that does not settle. The reader
              // sees a connection that is still open and silent, the case the receive time-out
              // exists for.
              if (end === 'close') controller.close();
              else await new Promise<never>(() => undefined);
              return;
            }
            await new Promise<void>((resolve) => time.setTimeout(resolve, 9_999));
            controller.enqueue(new TextEncoder().encode(next));
          },
        }),
        { status: 200 },
      );
    };

    backend.handler = paced(['{"data":', '[1,', '2,', '3', ']}'], 'close');
    const slow = transport.send(newRequest('GET', '/flashcards')).catch((error: unknown) => error);
    // Five chunks 9 999 ms apart make 49 995 ms in all, almost five times the limit, and the
    // request still succeeds because the wait starts again with every chunk.
    await time.advance(5 * 9_999);
    expect(await slow).toMatchObject({ status: 200, data: { data: [1, 2, 3] } });
    expect(aborted).toBe(false);
    expect(time.pendingTimers).toBe(0);

    backend.handler = paced(['{"data":', '[1,'], 'silence');
    let settled = false;
    // `settled` records when the request ends, so the test can assert that it is still pending at
    // a given moment without awaiting it.
    const cut = transport
      .send(newRequest('GET', '/flashcards'))
      .catch((error: unknown) => error)
      .finally(() => (settled = true));
    // The second and last chunk arrives at 19 998 ms, so the deadline falls at 29 998. This
    // advance reaches 29 997, where the request must still be open; the next millisecond ends it.
    // The message names 10000 ms, the allowed silence, and not the total time.
    await time.advance(2 * 9_999 + 9_999);
    expect(settled).toBe(false);
    expect(aborted).toBe(false);
    await time.advance(1);
    expect(settled).toBe(true);
    const error = await cut;
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      kind: 'timeout',
      timeout: 'receive',
      message: 'GET /flashcards: receive time-out after 10000 ms',
    });
    expect(aborted).toBe(true);
    expect(time.pendingTimers).toBe(0);
  });

  it('a request answered in time leaves no timer behind', async () => {
    backend.handler = () => json(200, { data: [] });
    await transport.send(newRequest('GET', '/games'));
    // A deadline timer left running after the answer could later abort a request that is already
    // finished, and would keep the clock busy.
    expect(time.pendingTimers).toBe(0);
  });
});

describe("the caller's signal", () => {
  /** A body that sends its first bytes and then waits, like a slow download. */
  const slowBody = () => stalledBody(200);

  it.each([
    ['while the headers are awaited', (signal: AbortSignal) => hangUntilAborted(signal)],
    ['while the body arrives', () => slowBody()],
  ])('aborts the request %s, at once, as aborted and not as a time-out', async (_, answer) => {
    let seen: AbortSignal | null = null;
    backend.handler = (__, signal) => {
      seen = signal;
      return answer(signal);
    };
    const caller = new AbortController();
    const outcome = transport.send(newRequest('GET', '/progress/mastery', { signal: caller.signal })).catch((e) => e);
    // One second is below every time-out, so the abort that follows can be the only cause of the
    // failure.
    await time.advance(1_000);
    caller.abort();
    const failure: unknown = await outcome;
    expect(failure).toBeInstanceOf(ApiError);
    // The status is null even in the row where the body had begun to arrive: an abort is reported
    // the same way at whichever stage it strikes.
    expect(failure).toMatchObject({ kind: 'aborted', status: null, timeout: null });
    expect(isAborted(failure)).toBe(true);
    // Once it has left, nobody knows whether the backend carried it out.
    expect(outcomeUnknown(failure)).toBe(true);
    // The cast is needed because TypeScript does not follow the assignment inside the handler and
    // would still take `seen` to be null here.
    expect((seen as AbortSignal | null)?.aborted).toBe(true);
    expect(time.pendingTimers).toBe(0);
  });

  it('sends nothing when it is already aborted', async () => {
    const caller = new AbortController();
    caller.abort();
    const failure: unknown = await transport
      .send(newRequest('GET', '/games', { signal: caller.signal }))
      .catch((e) => e);
    expect(failure).toMatchObject({ kind: 'aborted' });
    // Nothing left the device, so it is certain that the backend did nothing and the call may be
    // repeated. This is the opposite of the abort in mid-request above, though both have the kind
    // 'aborted'.
    expect(outcomeUnknown(failure)).toBe(false);
    expect(backend.requests).toEqual([]);
  });

  it("leaves the client's own deadline in force, and an answer in time untouched", async () => {
    const caller = new AbortController();
    backend.handler = (_, signal) => hangUntilAborted(signal);
    // The caller's signal is present but not aborted, so the usual limit of 3 000 + 10 000 ms
    // applies and the failure must be called a time-out and not an abort.
    expect(await sendFor(newRequest('GET', '/auth/me', { signal: caller.signal }), 13_000)).toMatchObject({
      kind: 'timeout',
      timeout: 'receive',
    });

    backend.handler = () => json(200, { data: [1] });
    const answered = await transport.send(newRequest('GET', '/games', { signal: caller.signal }));
    // Aborting after the answer is complete must change nothing: the data has already been read
    // and decoded by then.
    caller.abort();
    expect(answered.data).toEqual({ data: [1] });
  });
});
