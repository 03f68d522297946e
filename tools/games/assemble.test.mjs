import { createHash } from 'node:crypto';
import { JSDOM, ResourceLoader } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { BUNDLED_GAME_FILES, MEMORY_GAME_FILE } from '../../src/practice/games/game-address';
import { gameLanguageMessage, withOfflineSigns } from '../../src/practice/games/game-page';
import { GAME_PAGES, assembleGamePage, bundledGamePages, gamePageText, inlineScriptHashes } from './assemble.mjs';

/**
 * A game page's window: what the app and a native shell reach in it.
 * @typedef {import('jsdom').DOMWindow & { setGameLang(lang: string): void, __OFFLINE_PANNEAUX__?: unknown }} PageWindow
 */

/**
 * A page opened as the app's frame opens it, its scripts run. Everything it asks for (a script,
 * style or frame of elsewhere, a fetch, a request, a socket) is recorded in `asked` and never answered.
 * @param {string} html
 * @param {string} file
 */
function openPage(html, file) {
  /** @type {string[]} */
  const asked = [];
  class Recording extends ResourceLoader {
    /**
     * @override
     * @param {string} url
     */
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
      const never = (/** @type {string} */ what) => (/** @type {unknown} */ target) => {
        asked.push(`${what} ${target}`);
        return new Promise(() => {});
      };
      // Stand-ins that record the ask and never answer: only what a page could call is there.
      const stub = /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (window));
      stub.fetch = never('fetch');
      stub.XMLHttpRequest = function () {
        return { open: never('XMLHttpRequest'), send() {}, setRequestHeader() {}, addEventListener() {} };
      };
      stub.WebSocket = function (/** @type {unknown} */ target) {
        never('WebSocket')(target);
        return { send() {}, close() {}, addEventListener() {} };
      };
      Object.defineProperty(window, 'parent', { value: app.window });
    },
  });
  /** The app's language message, as the frame's parent sends it after each load. */
  const tell = (/** @type {'fr' | 'ar'} */ languageCode) =>
    dom.window.dispatchEvent(
      new dom.window.MessageEvent('message', { data: gameLanguageMessage(languageCode), source: app.window }),
    );
  return { window: /** @type {PageWindow} */ (dom.window), asked, tell };
}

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
    /** @param {string} id @param {string} nom @param {string} imageUrl */
    const sign = (id, nom, imageUrl) => ({
      id,
      categorie: 'Danger',
      nom,
      fichier: `${id}.png`,
      imageUrl,
      description: '',
      detail: '',
      emoji: '🚸',
    });
    /** @type {import('../../src/data/rules/offline-signs').OfflineSignRecord[]} */
    const signs = [
      sign('7', 'Stop', 'data:image/png;base64,AA=='),
      sign('9', 'Cédez le passage', 'data:image/png;base64,AQ=='),
    ];
    const html = withOfflineSigns(gamePageText(MEMORY_GAME_FILE) ?? '', signs);
    expect(html).not.toBeNull();
    const page = openPage(html ?? '', MEMORY_GAME_FILE);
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
    const hash = (/** @type {string} */ text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    expect(inlineScriptHashes(html)).toEqual([hash('let a = 1;'), hash('go()')]);
  });
});
