// Fails when folders of src/ import each other in a circle, at any depth: src/a -> src/b -> src/a,
// or src/quiz/views -> src/quiz/play-screen -> src/quiz/views. File cycles are the linter's
// (import-x/no-cycle); this sees the cycles between folders that no file cycle shows.
//   node tools/folder-cycles.mjs      prints each circle and exits 1, or prints nothing
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const src = join(root, 'src');
const IMPORT =
  /(?:^|[\s;])(?:import|export)\s[^'"]*?from\s*['"](\.{1,2}\/[^'"]+)['"]|import\(\s*['"](\.{1,2}\/[^'"]+)['"]\s*\)/g;
const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx', ''];

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$|test-kit\.tsx?$/.test(name) ? [path] : [];
  });
}

function resolveImport(from, specifier) {
  const base = resolve(dirname(from), specifier);
  for (const extension of EXTENSIONS) {
    try {
      if (statSync(base + extension).isFile()) return base + extension;
    } catch {
      // try the next form
    }
  }
  return null;
}

/**
 * The folder of `file` cut to `depth` segments below src/; a file right in the folder above counts as
 * that folder's "." (src/quiz/play-records.ts is "quiz/." beside "quiz/views"); null when it sits higher.
 */
function folderAt(file, depth) {
  const parts = relative(src, dirname(file)).split('/').filter(Boolean);
  if (parts.length >= depth) return parts.slice(0, depth).join('/');
  return parts.length === depth - 1 ? [...parts, '.'].join('/') : null;
}

const edges = [];
for (const file of sourceFiles(src)) {
  const text = readFileSync(file, 'utf8');
  for (const match of text.matchAll(IMPORT)) {
    const target = resolveImport(file, match[1] ?? match[2]);
    if (target !== null && target.startsWith(src)) edges.push([file, target]);
  }
}

/** Strongly connected groups of more than one folder (Tarjan). */
function circles(graph) {
  let index = 0;
  const stack = [];
  const info = new Map();
  const found = [];
  const visit = (node) => {
    info.set(node, { index, low: index, onStack: true });
    index += 1;
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      if (!info.has(next)) {
        visit(next);
        info.get(node).low = Math.min(info.get(node).low, info.get(next).low);
      } else if (info.get(next).onStack) {
        info.get(node).low = Math.min(info.get(node).low, info.get(next).index);
      }
    }
    if (info.get(node).low === info.get(node).index) {
      const group = [];
      let member;
      do {
        member = stack.pop();
        info.get(member).onStack = false;
        group.push(member);
      } while (member !== node);
      if (group.length > 1) found.push(group.sort());
    }
  };
  for (const node of graph.keys()) if (!info.has(node)) visit(node);
  return found;
}

const problems = [];
for (let depth = 1; depth <= 4; depth += 1) {
  const graph = new Map();
  for (const [from, to] of edges) {
    const a = folderAt(from, depth);
    const b = folderAt(to, depth);
    if (a === null || b === null || a === b) continue;
    // Only folders that share their parent compete at this depth.
    if (dirname(a) !== dirname(b)) continue;
    if (!graph.has(a)) graph.set(a, new Set());
    graph.get(a).add(b);
  }
  for (const group of circles(graph))
    problems.push(`folders import each other in a circle: ${group.map((f) => `src/${f}`).join(' <-> ')}`);
}
for (const problem of problems) console.error(problem);
process.exit(problems.length === 0 ? 0 : 1);
