import { createHash } from 'node:crypto';
import { JSDOM, ResourceLoader } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { BUNDLED_GAME_FILES, MEMORY_GAME_FILE } from '../../src/practice/games/game-address';
import { gameLanguageMessage, withOfflineSigns } from '../../src/practice/games/game-page';
import { GAME_PAGES, assembleGamePage, bundledGamePages, gamePageText, inlineScriptHashes } from './assemble.mjs';

/**
 * A page opened as the app's frame opens it, its scripts run. Everything it asks for (a script,
 * style or frame of elsewhere, a fetch, a request, a socket) is recorded in `asked` and never answered.
 */
function openPage(html, file) {
  const asked = [];
  class Recording extends ResourceLoader {
    fetch(url) {
      asked.push(url);
      return null;
    }
  }
  const app = new JSDOM('', { url: 'http://app.invalid/' });
  const dom = new JSDOM(html, {
    url: `http://app.invalid/assets/games/${file}`,
    runScripts: 'dangerously',
    resources: new Recording(),
    pretendToBeVisual: true,
    beforeParse(window) {
      const never = (what) => (target) => {
        asked.push(`${what} ${target}`);
        return new Promise(() => {});
      };
      window.fetch = never('fetch');
      window.XMLHttpRequest = function () {
        return { open: never('XMLHttpRequest'), send() {}, setRequestHeader() {}, addEventListener() {} };
      };
      window.WebSocket = function (target) {
        never('WebSocket')(target);
        return { send() {}, close() {}, addEventListener() {} };
      };
      Object.defineProperty(window, 'parent', { value: app.window });
    },
  });
  /** The app's language message, as the frame's parent sends it after each load. */
  const tell = (languageCode) =>
    dom.window.dispatchEvent(
      new dom.window.MessageEvent('message', { data: gameLanguageMessage(languageCode), source: app.window }),
    );
  return { window: dom.window, asked, tell };
}

describe('the game pages', () => {
  it('bundle exactly the five pages the app opens offline', () => {
    expect([...bundledGamePages().keys()].sort()).toEqual([...BUNDLED_GAME_FILES].sort());
  });

  it.each(GAME_PAGES.map((page) => [page.file, page]))(
    '%s is one self-contained page with one script and the bridge',
    (_, page) => {
      const html = assembleGamePage(page);
      expect(html).toContain('<head>');
      expect(html).not.toMatch(/<!-- @/);
      expect(html.match(/<script>/g)).toHaveLength(1);
      // Nothing is loaded from elsewhere: no external script, style, picture or font.
      expect(html).not.toMatch(/\s(src|href)=["']?(https?:)?\/\//i);
      expect(html).not.toMatch(/url\(\s*["']?(https?:)?\/\//i);
      expect(html).not.toMatch(/@import/);
    },
  );

  it.each([...bundledGamePages()])(
    '%s opens asking for nothing, and takes the language the app tells it',
    (file, html) => {
      const page = openPage(html, file);
      expect(page.asked).toEqual([]);
      expect(page.window.document.documentElement.dir).not.toBe('rtl');

      page.tell('ar');
      expect(page.window.localStorage.getItem('tts_lang')).toBe('ar');
      expect(page.window.document.documentElement).toMatchObject({ lang: 'ar', dir: 'rtl' });
      // A native shell calls the page directly.
      page.window.setGameLang('fr');
      expect(page.window.document.documentElement).toMatchObject({ lang: 'fr', dir: 'ltr' });
      expect(page.asked).toEqual([]);
    },
  );

  it('the team race talks to its site', () => {
    expect(gamePageText('course-prudente-multi.html')).toContain('fetch(path');
  });

  it('the memory game reads the signs the app writes into it', () => {
    const signs = [
      { id: 7, name: 'Stop', imageUrl: 'data:image/png;base64,AA==' },
      { id: 9, name: 'Cédez le passage', imageUrl: 'data:image/png;base64,AQ==' },
    ];
    const page = openPage(withOfflineSigns(gamePageText(MEMORY_GAME_FILE), signs), MEMORY_GAME_FILE);
    expect(page.window.__OFFLINE_PANNEAUX__).toEqual(signs);
    expect(page.asked).toEqual([]);
  });

  it('names nothing that is not a page', () => {
    expect(gamePageText('index.html')).toBeNull();
    expect(gamePageText('../package.json')).toBeNull();
  });
});

describe('inlineScriptHashes', () => {
  it('hashes the inline scripts, not the external ones nor the JSON data blocks', () => {
    const html =
      '<script>let a = 1;</script><script src="/x.js"></script>' +
      '<script type="application/json" id="d">[1]</script><script type="module">go()</script>';
    const hash = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    expect(inlineScriptHashes(html)).toEqual([hash('let a = 1;'), hash('go()')]);
  });
});
