/*
 * Checks how media addresses on a development host are moved onto an API endpoint, and which
 * addresses must stay untouched. Most cases pass the endpoint explicitly, so their results do not
 * depend on the build's configuration; the last one leaves it out to exercise the default.
 */
import { describe, expect, it } from 'vitest';
import { apiBaseUrl } from '../config';
import { rewriteMediaUrl } from './media-url';

const SECURE_BASE = 'https://api.tarvel.test/api/v1';

describe('rewriteMediaUrl', () => {
  // The port is written even when it is the scheme's default, hence ":443". The two loopback forms
  // are replaced in separate passes, one occurrence each, so a second localhost in the query
  // stays. In 80001 the digit after 8000 rules the match out, as does the "t" before localhost in
  // notlocalhost.
  it.each([
    [
      'loopback name on 8000',
      'http://localhost:8000/media/a.png?size=2',
      'https://api.tarvel.test:443/media/a.png?size=2',
    ],
    ['loopback address on 8000', 'http://127.0.0.1:8000/audio/x.mp3', 'https://api.tarvel.test:443/audio/x.mp3'],
    [
      'first of each form',
      'http://localhost:8000/a?next=http://127.0.0.1:8000/b',
      'https://api.tarvel.test:443/a?next=https://api.tarvel.test:443/b',
    ],
    [
      'only the first loopback name',
      'http://localhost:8000/a?u=http://localhost:8000/b',
      'https://api.tarvel.test:443/a?u=http://localhost:8000/b',
    ],
    ['no scheme written', '//localhost:8000/a', '//api.tarvel.test:443/a'],
    ['another port', 'http://localhost:8001/a.png', 'http://localhost:8001/a.png'],
    ['a longer port', 'http://localhost:80001/a.png', 'http://localhost:80001/a.png'],
    ['a host that only ends like the loopback name', 'http://notlocalhost:8000/a', 'http://notlocalhost:8000/a'],
    ['a public address', 'https://cdn.example.org/a.png', 'https://cdn.example.org/a.png'],
    ['the empty text', '', ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
  ])('%s', (_name, value, expected) => {
    expect(rewriteMediaUrl(value, SECURE_BASE)).toBe(expected);
  });

  // The scheme follows the endpoint in both directions: an https address becomes http on an http
  // endpoint. URL reports an empty port for a default one, so 80 has to be filled in.
  it.each([
    ['a written port', 'http://10.0.2.2:8787/api/v1', 'http://10.0.2.2:8787/m/a.png'],
    ['the plain web default port', 'http://api.tarvel.test/api/v1', 'http://api.tarvel.test:80/m/a.png'],
    [
      'a secure endpoint with a written port',
      'https://api.tarvel.test:8443/api/v1',
      'https://api.tarvel.test:8443/m/a.png',
    ],
  ])('takes scheme, host and port from an endpoint with %s', (_name, base, expected) => {
    expect(rewriteMediaUrl('https://localhost:8000/m/a.png', base)).toBe(expected);
  });

  // The first text fails to parse as a URL; the second parses, but ftp has no entry among the
  // default ports.
  it.each([['not an address'], ['ftp://files.example.org/']])(
    'leaves the value alone when the endpoint is %s',
    (base) => {
      expect(rewriteMediaUrl('http://localhost:8000/a', base)).toBe('http://localhost:8000/a');
    },
  );

  it('uses the build-time endpoint by default', () => {
    // Expected values come from apiBaseUrl itself, so the test holds for whichever web endpoint
    // the build configures.
    const endpoint = new URL(apiBaseUrl);
    const rewritten = new URL(rewriteMediaUrl('http://localhost:8000/m/a.png'));
    expect(rewritten.protocol).toBe(endpoint.protocol);
    expect(rewritten.hostname).toBe(endpoint.hostname);
    expect(rewritten.pathname).toBe('/m/a.png');
  });
});
