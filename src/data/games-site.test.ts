/*
 * Checks how an API endpoint becomes the base address of the game pages, and how the one allowed
 * origin follows from that base, for accepted endpoints and for two refused ones.
 */
import { describe, expect, it } from 'vitest';
import { gamesSiteBase, gamesSiteOrigin } from './games-site';

describe('the games site of an API endpoint', () => {
  it.each([
    ['http://10.0.2.2:8000/api/v1', 'http://10.0.2.2:3000', 'http://10.0.2.2:3000'],
    ['http://localhost:8000/api/v1/extra:8000', 'http://localhost:3000', 'http://localhost:3000'],
    ['https://api.tarvel.example/api/v1', 'https://admin.tarvel.example', 'https://admin.tarvel.example'],
    ['http://api.tarvel.example/api/v1', 'https://admin.tarvel.example', 'https://admin.tarvel.example'],
    ['https://backend.tarvel.example/api/v1', 'https://backend.tarvel.example', 'https://backend.tarvel.example'],
    ['https://apis.tarvel.example/api/v1', 'https://apis.tarvel.example', 'https://apis.tarvel.example'],
    ['http://127.0.0.1:8787/api/v1', 'http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['https://api.tarvel.example:443/api/v1', 'https://admin.tarvel.example:443', 'https://admin.tarvel.example'],
  ])('%s: the pages live at %s, origin %s', (api, base, origin) => {
    expect(gamesSiteBase(api)).toBe(base);
    expect(gamesSiteOrigin(api)).toBe(origin);
  });

  it('refuses an endpoint that gives no web origin', () => {
    expect(() => gamesSiteOrigin('not an address')).toThrow();
    expect(() => gamesSiteOrigin('file:///api/v1')).toThrow(/no games site/);
  });
});
