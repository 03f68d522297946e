/*
 * Checks the policy at three stages: its text built from fixed inputs, its place in a page, and
 * the plugin's handler called directly, with no build run. The first and last stages parse the
 * text back into source lists by directive name. The last also hashes the bundled game pages
 * themselves, so its expectations follow their content.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, contentSecurityPolicyText, withPolicy } from './content-security-policy.mjs';
import { bundledGamePages, inlineScriptHashes } from './games/assemble.mjs';

const origins = { apiOrigin: 'https://api.tarvel.example', gamesOrigin: 'https://admin.tarvel.example' };

/**
 * Splits on the exact separators the policy is joined with: "font-src 'self' data:" becomes the
 * key font-src with ["'self'", 'data:'].
 */
function directives(policy) {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

describe('the content security policy', () => {
  it('lets in what the app needs and nothing else', () => {
    // The hashes go in as b, a and are expected as a, b, because toEqual compares array order and
    // the policy sorts them.
    const policy = directives(contentSecurityPolicyText({ ...origins, scriptHashes: ["'sha256-b'", "'sha256-a'"] }));
    expect(policy).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'", "'sha256-a'", "'sha256-b'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'blob:', 'data:', origins.apiOrigin],
      'media-src': ["'self'", 'blob:', 'data:', origins.apiOrigin],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'", origins.apiOrigin, origins.gamesOrigin],
      'frame-src': [origins.gamesOrigin],
      'worker-src': ["'self'", 'blob:'],
      'manifest-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
    });
  });

  it('goes right after the charset, before any script', () => {
    const html = '<html><head>\n<meta charset="UTF-8" />\n<script type="module" src="/a.js"></script></head></html>';
    const out = withPolicy(html, "default-src 'self'");
    // A missing policy gives -1, which fails here, though it would pass the next check.
    expect(out.indexOf('Content-Security-Policy')).toBeGreaterThan(out.indexOf('charset'));
    expect(out.indexOf('Content-Security-Policy')).toBeLessThan(out.indexOf('<script'));
  });

  it("names the inline scripts of the page and of every bundled game page (a page loaded as a text keeps the app's policy)", () => {
    const plugin = contentSecurityPolicy({
      apiBase: 'https://api.tarvel.example/api/v1',
      gamesOrigin: origins.gamesOrigin,
    });
    const html = plugin.transformIndexHtml.handler('<head><meta charset="utf-8"><script>boot()</script></head>');
    // The charset tag has no content attribute, so the first match is the policy.
    const scriptSources = directives(/content="([^"]+)"/.exec(html)[1].replace(/&quot;/g, '"'))['script-src'];
    expect(scriptSources).toEqual(expect.arrayContaining(inlineScriptHashes('<script>boot()</script>')));
    for (const page of bundledGamePages().values())
      expect(scriptSources).toEqual(expect.arrayContaining(inlineScriptHashes(page)));
  });
});
