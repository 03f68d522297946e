import { describe, expect, it } from 'vitest';
import type { FetchLike } from '../../platform/ports';
import { isGamePageReachable } from './game-page-check';

const PAGE = 'https://admin.tarvel.example/qui-voit-danger.html';

/** A site answering each request mode as given: a status, or no answer at all. */
function site(answers: { cors: number | 'none'; noCors: 'opaque' | 'none' }) {
  const asked: RequestInit[] = [];
  const send: FetchLike = async (url, init) => {
    expect(url).toBe(PAGE);
    asked.push(init);
    const answer = init.mode === 'cors' ? answers.cors : answers.noCors;
    if (answer === 'none') throw new TypeError('Failed to fetch');
    return new Response(null, { status: answer === 'opaque' ? 200 : answer });
  };
  return { send, asked };
}

describe('isGamePageReachable', () => {
  it.each([
    ['the page is there', { cors: 200, noCors: 'opaque' } as const, true, ['cors']],
    ['the page is missing', { cors: 404, noCors: 'opaque' } as const, false, ['cors']],
    ['the site fails', { cors: 503, noCors: 'opaque' } as const, false, ['cors']],
    ['the site answers without CORS', { cors: 'none', noCors: 'opaque' } as const, true, ['cors', 'no-cors']],
    ['the site is out of reach', { cors: 'none', noCors: 'none' } as const, false, ['cors', 'no-cors']],
  ])('%s: %s', async (_, answers, reachable, modes) => {
    const { send, asked } = site(answers);
    expect(await isGamePageReachable(send, PAGE, new AbortController().signal)).toBe(reachable);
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
    const { send, asked } = site({ cors: 'none', noCors: 'opaque' });
    const leaving = new AbortController();
    leaving.abort();
    expect(await isGamePageReachable(send, PAGE, leaving.signal)).toBe(false);
    expect(asked).toHaveLength(1);
    expect(asked[0]!.signal).toBe(leaving.signal);
  });
});
