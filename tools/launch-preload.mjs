// Names the launch shell's code in the built page, so that on a first visit the browser fetches it
// beside the entry script instead of finding it only once the entry has been fetched and run (the
// entry asks for the same modules, src/app/root/launch-code.ts, and finds them loading already):
// the shell's chunk (src/app/root/app-shell.tsx) and every chunk it imports statically, each as a
// `<link rel="modulepreload">`, minus those the page names already (the entry and its own imports).
// The first page's code is left out: which page a launch shows (home or sign-in) is known only
// once the session is read, the other page's code would be fetched for nothing, and on a slow
// connection the sign-in page's many small chunks, fetched this early, hold up the entry's own.
//
// The page's scripts, the entry and these preloads, are fetched at a low priority: the first paint
// is the page's own splash, which needs none of them (its styles, fonts and logo come first on a
// slow connection), and the app's splash takes over only once they have all come.
import { posix } from 'node:path';

const SHELL_MODULE = 'src/app/root/app-shell.tsx';

/** The file names of the chunk `fileName` and of every chunk it imports statically, depth first. */
export function staticClosure(bundle, fileName) {
  const seen = new Set();
  const walk = (name) => {
    if (seen.has(name)) return;
    seen.add(name);
    const item = bundle[name];
    if (item?.type === 'chunk') for (const imported of item.imports) walk(imported);
  };
  walk(fileName);
  return [...seen];
}

/**
 * The hrefs to preload for a build `bundle` whose module ids are absolute paths under `root`: the
 * closure of the chunk built from `shellModule`, in `base`, less the hrefs in `named`. Throws when
 * no chunk is built from `shellModule` (it was moved or renamed: the page would lose its preload
 * without a word).
 */
export function launchPreloadHrefs({ bundle, root, base, named, shellModule = SHELL_MODULE }) {
  const wanted = posix.join(root, shellModule);
  const shell = Object.values(bundle).find((item) => item.type === 'chunk' && item.facadeModuleId === wanted);
  if (!shell) throw new Error(`launch preload: no chunk is built from ${shellModule}`);
  const known = new Set(named);
  return staticClosure(bundle, shell.fileName)
    .map((fileName) => `${base}${fileName}`)
    .filter((href) => !known.has(href));
}

/** `html` with each module script and module preload tag asking for a low fetch priority. */
export function withLowScriptPriority(html) {
  return html.replace(
    /<(script type="module"|link rel="modulepreload")(?![^>]*\bfetchpriority=)/g,
    '<$1 fetchpriority="low"',
  );
}

/** The vite plugin (build only). */
export function launchPreload() {
  let root = '';
  let base = '/';
  return {
    name: 'tarvel-launch-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root.split('\\').join('/');
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const named = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((match) => match[1]);
        const tags = launchPreloadHrefs({ bundle, root, base, named }).map((href) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', fetchpriority: 'low', href },
          injectTo: 'head',
        }));
        return { html: withLowScriptPriority(html), tags };
      },
    },
  };
}
