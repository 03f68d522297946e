// The web-game pages, assembled from their sources: each page's markup (pages/<name>/page.html)
// with the shared styles and scripts and its own written inline, so that every page is one
// self-contained file that fetches nothing.
//
// The five bundled pages ship with the app under assets/games/ (the build writes them, see
// vite-plugin.mjs); the multiplayer pages are served by the stand-in backend only, on the games
// site. The page's markup marks where the styles and the scripts go: "<!-- @styles -->" in its
// head, "<!-- @scripts -->" at the end of its body; "<!-- @include shared/x.html -->" takes in a
// piece of markup that several pages share. All the scripts of a page go into one script
// element, whose hash the app's content security policy names (an inline script runs only then).
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const GAMES_SOURCE_DIR = dirname(fileURLToPath(import.meta.url));

const BASE = ['shared/base.css'];
const BRIDGE = ['shared/bridge.js', 'shared/sound.js'];

/** Every page: its file, its sources (relative to tools/games) and whether the app bundles it. */
export const GAME_PAGES = Object.freeze([
  {
    file: 'course-prudente.html',
    dir: 'course-prudente',
    styles: [...BASE, 'shared/race.css'],
    scripts: [...BRIDGE, 'shared/road-situations.js', 'shared/race.js', 'pages/course-prudente/game.js'],
    bundled: true,
  },
  {
    file: 'vrai-faux-unanimite.html',
    dir: 'vrai-faux-unanimite',
    styles: [...BASE, 'shared/true-false.css'],
    scripts: [...BRIDGE, 'shared/statements.js', 'shared/players.js', 'pages/vrai-faux-unanimite/game.js'],
    bundled: true,
  },
  {
    file: 'qui-voit-danger.html',
    dir: 'qui-voit-danger',
    styles: [...BASE, 'pages/qui-voit-danger/game.css'],
    scripts: [...BRIDGE, 'shared/players.js', 'pages/qui-voit-danger/game.js'],
    bundled: true,
  },
  {
    file: 'trouve-les-dangers.html',
    dir: 'trouve-les-dangers',
    styles: [...BASE, 'pages/trouve-les-dangers/game.css'],
    scripts: [...BRIDGE, 'pages/trouve-les-dangers/game.js'],
    bundled: true,
  },
  {
    file: 'memory-panneaux-nom.html',
    dir: 'memory-panneaux-nom',
    styles: [...BASE, 'pages/memory-panneaux-nom/game.css'],
    scripts: ['pages/memory-panneaux-nom/offline-signs.js', ...BRIDGE, 'pages/memory-panneaux-nom/game.js'],
    bundled: true,
  },
  {
    file: 'course-prudente-multi.html',
    dir: 'course-prudente-multi',
    styles: [...BASE, 'shared/race.css'],
    scripts: [...BRIDGE, 'shared/road-situations.js', 'shared/race.js', 'pages/course-prudente-multi/game.js'],
    bundled: false,
  },
  {
    file: 'vrai-faux-multi.html',
    dir: 'vrai-faux-multi',
    styles: [...BASE, 'shared/true-false.css'],
    scripts: [...BRIDGE, 'shared/statements.js', 'shared/players.js', 'pages/vrai-faux-multi/game.js'],
    bundled: false,
  },
]);

function source(path) {
  return readFileSync(join(GAMES_SOURCE_DIR, path), 'utf8');
}

function replaceOnce(text, marker, replacement, where) {
  const at = text.indexOf(marker);
  if (at < 0 || text.indexOf(marker, at + marker.length) >= 0) {
    throw new Error(`${where}: "${marker}" must appear exactly once`);
  }
  return text.slice(0, at) + replacement + text.slice(at + marker.length);
}

/** The page's whole text. Throws when a source is missing or a script could end its element. */
export function assembleGamePage(page) {
  const where = `tools/games/pages/${page.dir}/page.html`;
  const styles = page.styles.map((path) => `/* ${path} */\n${source(path).trim()}`).join('\n\n');
  const scripts = page.scripts.map((path) => `// ${path}\n${source(path).trim()}`).join('\n\n');
  if (/<\/script/i.test(scripts) || /<\/style/i.test(styles)) throw new Error(`${where}: a source ends its element`);
  let html = source(`pages/${page.dir}/page.html`).replace(/<!-- @include ([\w./-]+\.html) -->/g, (_, path) =>
    source(path).trim(),
  );
  html = replaceOnce(html, '<!-- @styles -->', `<style>\n${styles}\n</style>`, where);
  html = replaceOnce(html, '<!-- @scripts -->', `<script>\n${scripts}\n</script>`, where);
  if (!html.includes('<head>')) throw new Error(`${where}: the page needs a "<head>" tag`);
  return html;
}

/** The page of that file name, assembled; null for a name that is not a game page. */
export function gamePageText(file) {
  const page = GAME_PAGES.find((candidate) => candidate.file === file);
  return page ? assembleGamePage(page) : null;
}

/** The bundled pages, file name to text. */
export function bundledGamePages() {
  return new Map(GAME_PAGES.filter((page) => page.bundled).map((page) => [page.file, assembleGamePage(page)]));
}

/** The CSP source of each inline script of an HTML text: "'sha256-…'". */
export function inlineScriptHashes(html) {
  const hashes = [];
  for (const match of html.matchAll(
    /<script(?![^>]*\bsrc=)(?![^>]*type="application\/json")[^>]*>([\s\S]*?)<\/script>/gi,
  )) {
    hashes.push(`'sha256-${createHash('sha256').update(match[1], 'utf8').digest('base64')}'`);
  }
  return hashes;
}
