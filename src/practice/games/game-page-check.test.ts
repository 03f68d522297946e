/*
 * Checks which requests isGamePageReachable sends and what it concludes from their outcome. A fake
 * send function plays the games site and keeps each request's options, so a test can compare both
 * the verdict and the sequence of modes. Time comes from FakeTime, so the deadline passes only
 * when a test advances it.
 */
import { describe, expect, it } from 'vitest';
import type { FetchLike } from '../../platform/ports';
import { FakeTime } from '../../platform/memory/fake-time';
import { PAGE_CHECK_DEADLINE_MS, isGamePageReachable } from './game-page-check';

const PAGE = 'https://admin.tarvel.example/qui-voit-danger.html';

/** A site answering each request mode as given: a status, or no answer at all. */
function site(answers: { cors: number | 'none'; noCors: 'opaque' | 'none' }) {
  const asked: RequestInit[] = [];
  const send: FetchLike = async (url, init) => {
    expect(url).toBe(PAGE);
    asked.push(init);
    const answer = init.mode === 'cors' ? answers.cors : answers.noCors;
    if (answer === 'none') throw new TypeError('Failed to fetch');
    // A Response cannot be constructed with the status 0 of a real opaque answer, so 200 is used;
    // the check ignores the status of its no-cors request.
    return new Response(null, { status: answer === 'opaque' ? 200 : answer });
  };
  return { send, asked };
}

describe('isGamePageReachable', () => {
  // A readable answer settles the matter, whatever its status: 404 and 503 give false after one
  // request. Only a rejected first request leads to the no-cors one.
  it.each([
    ['the page is there', { cors: 200, noCors: 'opaque' } as const, true, ['cors']],
    ['the page is missing', { cors: 404, noCors: 'opaque' } as const, false, ['cors']],
    ['the site fails', { cors: 503, noCors: 'opaque' } as const, false, ['cors']],
    ['the site answers without CORS', { cors: 'none', noCors: 'opaque' } as const, true, ['cors', 'no-cors']],
    ['the site is out of reach', { cors: 'none', noCors: 'none' } as const, false, ['cors', 'no-cors']],
  ])('%s: %s', async (_, answers, reachable, modes) => {
    const { send, asked } = site(answers);
    expect(await isGamePageReachable(send, PAGE, new AbortController().signal, new FakeTime())).toBe(reachable);
    expect(asked.map((init) => init.mode)).toEqual(modes);
    // Headers only, with nothing of the app's: no cookie, no referrer, no cached answer.
    for (const init of asked) {
      expect(init).toMatchObject({
        method: 'HEAD',
        credentials: 'omit',
        cache: 'no-store',
        referrerPolicy: 'no-referrer',
      });
    }
  });

  it('asks nothing more once the screen has gone', async () => {
    const leaving = new AbortController();
    const asked: RequestInit[] = [];
    const send: FetchLike = async (_url, init) => {
      asked.push(init);
      // Aborting inside the first request puts the departure between the two, where the check must
      // stop instead of trying no-cors.
      leaving.abort();
      throw new TypeError('Failed to fetch');
    };
    expect(await isGamePageReachable(send, PAGE, leaving.signal, new FakeTime())).toBe(false);
    expect(asked).toHaveLength(1);
    expect(asked[0]!.signal!.aborted).toBe(true);
  });

  it('gives up on a site that takes the request and never answers', async () => {
    const time = new FakeTime();
    // This promise settles only through the abort signal, so the check can end only if its
    // deadline aborts the request.
    const send: FetchLike = (_url, init) =>
      new Promise((_resolve, reject) =>
        init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    const check = isGamePageReachable(send, PAGE, new AbortController().signal, time);
    await time.advance(PAGE_CHECK_DEADLINE_MS);
    expect(await check).toBe(false);
    expect(time.pendingTimers).toBe(0);
  });
});
