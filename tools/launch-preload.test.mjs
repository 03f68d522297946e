/*
 * Checks the launch preload's helpers against a small hand-made bundle, without running a build.
 * The bundle is keyed by file name, since the helpers look chunks up by name and scan the values
 * for the shell's module id. Its graph holds a cycle, a chunk reached by two paths, a dynamic
 * import and an asset, so one fixture serves the closure, href and failure cases. The priority
 * test works on a page text of its own.
 */
import { describe, expect, it } from 'vitest';
import { launchPreloadHrefs, staticClosure, withLowScriptPriority } from './launch-preload.mjs';

const root = '/repo';
/**
 * A given module path is made absolute under the root, the form launchPreloadHrefs compares with;
 * a null one stays null instead of becoming "/repo/null".
 */
const chunk = (fileName, facadeModuleId, imports = [], dynamicImports = []) => ({
  type: 'chunk',
  fileName,
  facadeModuleId: facadeModuleId && `${root}/${facadeModuleId}`,
  imports,
  dynamicImports,
});

// The entry, the shell (which shares the entry's code and two libraries, one through the other), and
// the sign-in page, which the shell opens only through a dynamic import.
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', 'src/main.tsx', ['assets/runtime.js'], ['assets/app-shell.js']),
    chunk('assets/runtime.js', null),
    chunk(
      'assets/app-shell.js',
      'src/app/root/app-shell.tsx',
      ['assets/index.js', 'assets/routes.js'],
      ['assets/login.js'],
    ),
    chunk('assets/routes.js', null, ['assets/ui.js', 'assets/index.js']),
    chunk('assets/ui.js', null, ['assets/routes.js']),
    chunk('assets/login.js', 'src/community/profiles/login-screen.tsx', ['assets/ui.js', 'assets/form.js']),
    chunk('assets/form.js', null),
    { type: 'asset', fileName: 'assets/index.css' },
  ].map((item) => [item.fileName, item]),
);

describe('the launch preload', () => {
  // The order is part of the expectation: index.js brings runtime.js before routes.js is reached,
  // then routes.js brings ui.js. The links back to index.js and routes.js end on names already
  // seen. login.js is listed only in dynamicImports, which the walk does not read, so it and
  // form.js stay out.
  it('walks static imports only, each chunk once, through shared and circular imports', () => {
    expect(staticClosure(bundle, 'assets/app-shell.js')).toEqual([
      'assets/app-shell.js',
      'assets/index.js',
      'assets/runtime.js',
      'assets/routes.js',
      'assets/ui.js',
    ]);
  });

  // The named hrefs carry the base, because whole hrefs are compared: under "/app/" it is
  // "/app/assets/index.js" that drops out.
  it.each([
    ['/', [], ['/assets/app-shell.js', '/assets/index.js', '/assets/runtime.js', '/assets/routes.js', '/assets/ui.js']],
    ['/', ['/assets/index.js', '/assets/runtime.js'], ['/assets/app-shell.js', '/assets/routes.js', '/assets/ui.js']],
    [
      '/app/',
      ['/app/assets/index.js'],
      ['/app/assets/app-shell.js', '/app/assets/runtime.js', '/app/assets/routes.js', '/app/assets/ui.js'],
    ],
  ])('names under %s the shell closure less what the page names already (%j)', (base, named, hrefs) => {
    expect(launchPreloadHrefs({ bundle, root, base, named })).toEqual(hrefs);
  });

  it('stops the build when no chunk is built from the shell module', () => {
    expect(() =>
      launchPreloadHrefs({ bundle, root, base: '/', named: [], shellModule: 'src/app/root/moved-shell.tsx' }),
    ).toThrow(/no chunk is built from src\/app\/root\/moved-shell\.tsx/);
  });

  it('asks a low fetch priority for the module scripts and preloads only, once', () => {
    const page = [
      '<script type="module" crossorigin src="/assets/index.js"></script>',
      '<link rel="modulepreload" crossorigin href="/assets/runtime.js">',
      '<link rel="modulepreload" fetchpriority="high" href="/assets/app-shell.js">',
      '<link rel="stylesheet" crossorigin href="/assets/index.css">',
      '<link rel="icon" type="image/png" href="/icons/favicon-48.png" />',
      '<script>window.ready = true;</script>',
    ].join('\n');
    expect(withLowScriptPriority(page).split('\n')).toEqual([
      '<script type="module" fetchpriority="low" crossorigin src="/assets/index.js"></script>',
      '<link rel="modulepreload" fetchpriority="low" crossorigin href="/assets/runtime.js">',
      '<link rel="modulepreload" fetchpriority="high" href="/assets/app-shell.js">',
      '<link rel="stylesheet" crossorigin href="/assets/index.css">',
      '<link rel="icon" type="image/png" href="/icons/favicon-48.png" />',
      '<script>window.ready = true;</script>',
    ]);
    // A second pass changes nothing, since each matching tag then has a fetchpriority attribute,
    // which the pattern skips just as it skips the "high" one above.
    expect(withLowScriptPriority(withLowScriptPriority(page))).toBe(withLowScriptPriority(page));
  });
});
