// The build's side of the game pages: the five bundled pages are assembled (see assemble.mjs) and
// written under assets/games/, where the service worker's precache picks them up; the dev server
// answers the same addresses from the sources.
import { bundledGamePages } from './assemble.mjs';

const PAGE_PATH = /^\/assets\/games\/([^/?#]+\.html)(?:[?#].*)?$/;

/** @returns {import('vite').Plugin} */
export function gamePages() {
  return {
    name: 'tarvel-game-pages',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const match = PAGE_PATH.exec(req.url ?? '');
        const page = match?.[1] === undefined ? undefined : bundledGamePages().get(match[1]);
        if (page === undefined) {
          next();
          return;
        }
        res.setHeader('content-type', 'text/html; charset=utf-8');
        res.end(page);
      });
    },
    generateBundle() {
      for (const [file, html] of bundledGamePages()) {
        this.emitFile({ type: 'asset', fileName: `assets/games/${file}`, source: html });
      }
    },
  };
}
