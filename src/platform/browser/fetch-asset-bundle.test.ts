/*
 * Checks which request an asset key turns into and which answers count as an asset, without a
 * network. A fake send function records each address and returns the Response the test chose. Good
 * bytes come back unchanged, a 404 or an unexpected HTML page rejects with the key in the message,
 * and a malformed key rejects before anything is sent.
 */
import { describe, expect, it } from 'vitest';
import type { FetchLike } from '../ports/pinned-http';
import { FetchAssetBundle } from './fetch-asset-bundle';

function bundleAnswering(answer: (url: string) => Response): { assets: FetchAssetBundle; urls: string[] } {
  const urls: string[] = [];
  const send: FetchLike = async (url) => {
    urls.push(url);
    return answer(url);
  };
  // The array is handed out while still empty and fills as requests go out, so read it after the
  // load.
  return { assets: new FetchAssetBundle('https://app.test/', send), urls };
}

describe('FetchAssetBundle', () => {
  it('fetches an asset from the origin under /assets/, each segment encoded', async () => {
    const { assets, urls } = bundleAnswering(
      () => new Response(Uint8Array.of(1, 2, 3), { headers: { 'content-type': 'image/png' } }),
    );

    expect(await assets.loadBytes('assets/seed_media/panneaux_img/céder le passage.png')).toEqual(
      Uint8Array.of(1, 2, 3),
    );
    // "é" is two bytes in UTF-8 and becomes %C3%A9, a space becomes %20, and the slashes stay
    // because segments are encoded one by one.
    expect(urls).toEqual(['https://app.test/assets/seed_media/panneaux_img/c%C3%A9der%20le%20passage.png']);
  });

  it.each([
    ['a missing asset', new Response('not found', { status: 404 })],
    [
      'the page a single-page host answers for an unknown path',
      new Response('<!doctype html>', { headers: { 'content-type': 'text/html; charset=utf-8' } }),
    ],
  ])('rejects %s', async (_, response) => {
    const { assets } = bundleAnswering(() => response);
    await expect(assets.loadBytes('assets/seed_media/images/5.img')).rejects.toThrow('assets/seed_media/images/5.img');
  });

  it.each(['data/seed_bundle.json', 'assets/../index.html', 'assets//x', 'assets/a\\b'])(
    'refuses the key %j before any request',
    async (key) => {
      // This answer would be accepted, so the rejection can only come from the key check.
      const { assets, urls } = bundleAnswering(() => new Response('{}'));
      await expect(assets.loadText(key)).rejects.toThrow('is not an asset key');
      expect(urls).toEqual([]);
    },
  );
});
