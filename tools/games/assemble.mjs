// The web-game pages, assembled from their sources: the shared frame of a page (shared/page.html:
// its head, its bar with the title, the score and the sound switch) around each page's own markup
// (pages/<name>/content.html), with the shared styles and scripts and its own written inline, so
// that every page is one self-contained file that fetches nothing.
//
// The five bundled pages ship with the app under assets/games/ (the build writes them, see
// vite-plugin.mjs); the multiplayer pages are served by the stand-in backend only, on the games
// site. A page's markup may take in a piece of markup that several pages share with
// "<!-- @include shared/x.html -->". All the scripts of a page go into one script
// element, whose hash the app's content security policy names (an inline script runs only then).
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const GAMES_SOURCE_DIR = dirname(fileURLToPath(import.meta.url));

const BASE = ['shared/base.css'];
const BRIDGE = ['shared/bridge.js', 'shared/sound.js'];

/**
 * @typedef {{ file: string, dir: string, title: string, styles: string[], scripts: string[], bundled: boolean }} GamePage
 */

/**
 * Every page: its file, its sources (relative to tools/games) and whether the app bundles it.
 * @type {readonly GamePage[]}
 */
export const GAME_PAGES = Object.freeze([
  {
    file: 'course-prudente.html',
    dir: 'course-prudente',
    title: 'Course Prudente',
    styles: [...BASE, 'shared/race.css'],
    scripts: [...BRIDGE, 'shared/road-situations.js', 'shared/race.js', 'pages/course-prudente/game.js'],
    bundled: true,
  },
  {
    file: 'vrai-faux-unanimite.html',
    dir: 'vrai-faux-unanimite',
    title: 'Vrai ou Faux',
    styles: [...BASE, 'shared/scoreboard.css', 'shared/true-false.css'],
    scripts: [...BRIDGE, 'shared/statements.js', 'shared/players.js', 'pages/vrai-faux-unanimite/game.js'],
    bundled: true,
  },
  {
    file: 'qui-voit-danger.html',
    dir: 'qui-voit-danger',
    title: 'Qui voit le danger ?',
    styles: [...BASE, 'shared/scoreboard.css', 'pages/qui-voit-danger/game.css'],
    scripts: [...BRIDGE, 'shared/players.js', 'pages/qui-voit-danger/game.js'],
    bundled: true,
  },
  {
    file: 'trouve-les-dangers.html',
    dir: 'trouve-les-dangers',
    title: 'Trouve les dangers !',
    styles: [...BASE, 'pages/trouve-les-dangers/game.css'],
    scripts: [...BRIDGE, 'pages/trouve-les-dangers/game.js'],
    bundled: true,
  },
  {
    file: 'memory-panneaux-nom.html',
    dir: 'memory-panneaux-nom',
    title: 'Mémo des panneaux',
    styles: [...BASE, 'pages/memory-panneaux-nom/game.css'],
    scripts: ['pages/memory-panneaux-nom/offline-signs.js', ...BRIDGE, 'pages/memory-panneaux-nom/game.js'],
    bundled: true,
  },
  {
    file: 'course-prudente-multi.html',
    dir: 'course-prudente-multi',
    title: 'Course Prudente — Équipes',
    styles: [...BASE, 'shared/race.css'],
    scripts: [
      ...BRIDGE,
      'shared/road-situations.js',
      'shared/race.js',
      'shared/players.js',
      'pages/course-prudente-multi/game.js',
    ],
    bundled: false,
  },
  {
    file: 'vrai-faux-multi.html',
    dir: 'vrai-faux-multi',
    title: 'Vrai ou Faux — Unanimité',
    styles: [...BASE, 'shared/scoreboard.css', 'shared/true-false.css'],
    scripts: [...BRIDGE, 'shared/statements.js', 'shared/players.js', 'pages/vrai-faux-multi/game.js'],
    bundled: false,
  },
]);

/** @param {string} path relative to tools/games */
function source(path) {
  return readFileSync(join(GAMES_SOURCE_DIR, path), 'utf8');
}

/**
 * @param {string} text
 * @param {string} marker
 * @param {string} replacement
 * @param {string} where the source named in the error
 */
function replaceOnce(text, marker, replacement, where) {
  const at = text.indexOf(marker);
  if (at < 0 || text.indexOf(marker, at + marker.length) >= 0) {
    throw new Error(`${where}: "${marker}" must appear exactly once`);
  }
  return text.slice(0, at) + replacement + text.slice(at + marker.length);
}

/**
 * The page's whole text. Throws when a source is missing or a script could end its element.
 * @param {GamePage} page
 */
export function assembleGamePage(page) {
  const where = `tools/games/pages/${page.dir}/content.html`;
  const styles = page.styles.map((path) => `/* ${path} */\n${source(path).trim()}`).join('\n\n');
  const scripts = page.scripts.map((path) => `// ${path}\n${source(path).trim()}`).join('\n\n');
  if (/<\/script/i.test(scripts) || /<\/style/i.test(styles)) throw new Error(`${where}: a source ends its element`);
  const content = source(`pages/${page.dir}/content.html`)
    .replace(/<!-- @include ([\w./-]+\.html) -->/g, (_, /** @type {string} */ path) => source(path).trim())
    .trim()
    .replace(/\n/g, '\n      ');
  let html = source('shared/page.html');
  html = replaceOnce(html, '<!-- @content -->', content, where);
  html = replaceOnce(html, '<!-- @styles -->', `<style>\n${styles}\n</style>`, where);
  html = replaceOnce(html, '<!-- @scripts -->', `<script>\n${scripts}\n</script>`, where);
  html = html.replaceAll('<!-- @title -->', page.title);
  return html;
}

/**
 * The page of that file name, assembled; null for a name that is not a game page.
 * @param {string} file
 */
export function gamePageText(file) {
  const page = GAME_PAGES.find((candidate) => candidate.file === file);
  return page ? assembleGamePage(page) : null;
}

/** The bundled pages, file name to text. */
export function bundledGamePages() {
  return new Map(GAME_PAGES.filter((page) => page.bundled).map((page) => [page.file, assembleGamePage(page)]));
}

/**
 * The CSP source of each inline script of an HTML text: "'sha256-…'".
 * @param {string} html
 */
export function inlineScriptHashes(html) {
  /** @type {string[]} */
  const hashes = [];
  for (const match of html.matchAll(
    /<script(?![^>]*\bsrc=)(?![^>]*type="application\/json")[^>]*>([\s\S]*?)<\/script>/gi,
  )) {
    hashes.push(
      `'sha256-${createHash('sha256')
        .update(match[1] ?? '', 'utf8')
        .digest('base64')}'`,
    );
  }
  return hashes;
}
