// The app's content security policy, written into the built index.html as a <meta> element right
// after its charset, so that it holds wherever the page comes from (the server or, offline, the
// service worker's copy).
//
// - scripts: the app's own files, WebAssembly for the bundled QR decoder, and the inline scripts
//   named by their hashes: those of index.html and those of the bundled game pages (a game page
//   loaded as a text into a frame keeps this policy);
// - styles: the app's own and inline ones (the style engine writes <style> elements);
// - pictures and media: the app's, object and data addresses, and the backend's files;
// - connections: the app's origin, the backend, and the games site (whose pages are checked before
//   they are framed: a frame reports no HTTP error);
// - frames: the games site only;
// - workers: the app's own service worker, and the confetti's worker (made from a blob address).
// The dev server runs without it (its own inline scripts would not pass).
import { bundledGamePages, inlineScriptHashes } from './games/assemble.mjs';

/** The policy's text; `scriptHashes` are CSP sources ("'sha256-…'"). */
export function contentSecurityPolicyText({ apiOrigin, gamesOrigin, scriptHashes }) {
  const hashes = [...new Set(scriptHashes)].sort();
  const directives = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'", ...hashes]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'blob:', 'data:', apiOrigin]],
    ['media-src', ["'self'", 'blob:', 'data:', apiOrigin]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", apiOrigin, gamesOrigin]],
    ['frame-src', [gamesOrigin]],
    ['worker-src', ["'self'", 'blob:']],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}

/** The page with the policy's <meta> after its charset (or first in its head). */
export function withPolicy(html, policy) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const charset = /<meta charset=[^>]*>/i.exec(html);
  if (charset) return html.replace(charset[0], `${charset[0]}\n    ${meta}`);
  if (!/<head>/i.test(html)) throw new Error('index.html has no <head> for the content security policy');
  return html.replace(/<head>/i, `<head>\n    ${meta}`);
}

/** The vite plugin: the policy of this build's API endpoint and games site. */
export function contentSecurityPolicy({ apiBase, gamesOrigin }) {
  const apiOrigin = new URL(apiBase).origin;
  return {
    name: 'tarvel-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const scriptHashes = [...inlineScriptHashes(html)];
        for (const page of bundledGamePages().values()) scriptHashes.push(...inlineScriptHashes(page));
        return withPolicy(html, contentSecurityPolicyText({ apiOrigin, gamesOrigin, scriptHashes }));
      },
    },
  };
}
