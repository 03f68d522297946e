/*
 * Builds the game pages through assemble.mjs and checks the resulting HTML as text, without
 * running a page. The checks on page content look for literal strings and patterns, so rewording a
 * page's source can fail them even when its behaviour stays the same. The last group compares the
 * script hashes with ones computed here.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { BUNDLED_GAME_FILES, MEMORY_GAME_FILE } from '../../src/practice/games/game-address';
import { GAME_PAGES, assembleGamePage, bundledGamePages, gamePageText, inlineScriptHashes } from './assemble.mjs';

describe('the game pages', () => {
  it('bundle exactly the five pages the app opens offline', () => {
    // Both sides are copied and sorted, so the test compares the names and not their order.
    expect([...bundledGamePages().keys()].sort()).toEqual([...BUNDLED_GAME_FILES].sort());
  });

  it.each(GAME_PAGES.map((page) => [page.file, page]))(
    '%s is one self-contained page with one script and the bridge',
    (_, page) => {
      const html = assembleGamePage(page);
      expect(html).toContain('<head>');
      expect(html).not.toMatch(/<!-- @/);
      expect(html.match(/<script>/g)).toHaveLength(1);
      expect(html).toContain("localStorage.setItem('tts_lang', data.lang)");
      expect(html).toContain('window.setGameLang = setLanguage');
      // Nothing is loaded from elsewhere: no external script, style, picture or font.
      expect(html).not.toMatch(/\s(src|href)=["']?(https?:)?\/\//i);
      expect(html).not.toMatch(/url\(\s*["']?(https?:)?\/\//i);
      expect(html).not.toMatch(/@import/);
    },
  );

  it('the bundled pages fetch nothing; only the team race talks to its site', () => {
    for (const [file, html] of bundledGamePages()) expect(html, file).not.toMatch(/\bfetch\(|XMLHttpRequest|WebSocket/);
    // This is the literal text of the request in the team race's call(), so renaming its path
    // parameter fails the test.
    expect(gamePageText('course-prudente-multi.html')).toContain('fetch(path');
  });

  it('the memory game reads the signs the app writes after its <head>', () => {
    const html = gamePageText(MEMORY_GAME_FILE);
    expect(html).toContain("document.getElementById('offline-panneaux')");
    expect(html.indexOf('offline-panneaux')).toBeGreaterThan(html.indexOf('<head>'));
    expect(html).toContain('window.__OFFLINE_PANNEAUX__ = signs');
  });

  it('names nothing that is not a page', () => {
    expect(gamePageText('index.html')).toBeNull();
    expect(gamePageText('../package.json')).toBeNull();
  });
});

describe('inlineScriptHashes', () => {
  it('hashes the inline scripts, not the external ones nor the JSON data blocks', () => {
    // Four script elements go in and two hashes come out, in page order.
    const html =
      '<script>let a = 1;</script><script src="/x.js"></script>' +
      '<script type="application/json" id="d">[1]</script><script type="module">go()</script>';
    // The single quotes are part of the value, as a Content-Security-Policy source needs them.
    const hash = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    expect(inlineScriptHashes(html)).toEqual([hash('let a = 1;'), hash('go()')]);
  });
});
