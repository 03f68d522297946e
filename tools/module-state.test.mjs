/*
 * Runs findModuleState over small TypeScript sources written to a temporary directory, with a real
 * type checker behind each case. Each test gets an empty root of its own, fills its src/ folder
 * through `write`, and reads the findings back through `found` as "file:line name" strings. The
 * root holds no tsconfig.app.json, so the checker runs with the strict fallback options of the
 * tool.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findModuleState } from './module-state.mjs';

/**
 * Set anew before each test and read by both helpers, which therefore work only from inside a
 * test.
 */
let root;

function write(files) {
  for (const [path, text] of Object.entries(files)) {
    const full = join(root, path);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, text);
  }
}

/**
 * Both lists start empty so that the project's own exemptions cannot hide a finding; the options
 * are spread last, so a test can put its own in.
 */
const found = (options = {}) =>
  findModuleState(root, { compositionRoot: [], allowed: new Map(), ...options }).map(
    ({ file, line, name }) => `${file}:${line} ${name}`,
  );

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'module-state-'));
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

describe('module state', () => {
  it.each([
    ['a let', 'export let count = 0;'],
    ['a var', 'var seen = false;'],
    ['a Map', 'const byId = new Map<string, number>();'],
    ['a WeakSet', 'export const marked = new WeakSet<object>();'],
    [
      'a class instance with a field that is not readonly',
      'class Box { private open = false; }\nconst box = new Box();',
    ],
    [
      'a class instance with a setter',
      'class Flag { get on() { return true; } set on(v: boolean) {} }\nconst flag = new Flag();',
    ],
    [
      'a class instance whose readonly field holds a Set',
      'class Bus { private readonly ears = new Set<() => void>(); }\nexport const bus = new Bus();',
    ],
    [
      'a factory that answers a mutable instance',
      'class Box { value = 1; }\nconst make = () => new Box();\nconst box = make();',
    ],
    ['a table that holds a Map', 'export const registry = { byName: new Map<string, number>() };'],
    [
      'an array the module changes',
      'const queue: string[] = [];\nexport function add(item: string) { queue.push(item); }',
    ],
    [
      'a table the module writes to',
      'const cache: Record<string, number> = {};\nexport function keep(key: string) { cache[key] = 1; }',
    ],
    ['a static field that is not readonly', 'export class Counter { static next = 1; }'],
  ])('finds %s', (_, text) => {
    write({ 'src/state.ts': `${text}\n` });
    // Exactly one finding means that what is declared beside the binding is not reported: in the
    // factory row `box` counts, while the class `Box` and the function `make` do not.
    expect(found()).toHaveLength(1);
    expect(found()[0]).toMatch(/^src\/state\.ts:\d+ /);
  });

  it('names the file, the line and the binding', () => {
    write({ 'src/deep/one.ts': 'export const A = 1;\n\nlet current = 0;\nexport const read = () => current;\n' });
    expect(found()).toEqual(['src/deep/one.ts:3 current']);
  });

  // For the ReadonlyMap and ReadonlySet rows the declared type decides, even though the value is
  // built with `new Map` or `new Set`.
  it.each([
    [
      'a state object with readonly fields',
      'class State { constructor(readonly items: readonly string[], readonly count: number) {} }\nexport const initial = new State([], 0);',
    ],
    ['a ReadonlyMap', "export const names: ReadonlyMap<string, string> = new Map([['a', 'b']]);"],
    ['a ReadonlySet', "const kinds: ReadonlySet<string> = new Set(['x']);"],
    [
      'a class with only readonly fields and methods',
      'class Pair { readonly a = 1; readonly b = "x"; sum() { return this.a; } }\nconst pair = new Pair();',
    ],
    [
      'Intl formatters and a text encoder',
      "const dates = new Intl.DateTimeFormat('fr');\nconst encoder = new TextEncoder();",
    ],
    [
      'a table nothing writes to',
      "export const TEXTS = { hello: { fr: 'Bonjour', ar: 'مرحبا' } };\nconst STEPS = [1, 2, 3];\nexport const last = () => STEPS[2];",
    ],
    ['a readonly static field', 'export class Limits { static readonly MAX = 3; }'],
    ['a let inside a function', 'export function count() { let n = 0; n += 1; return n; }'],
  ])('lets %s pass', (_, text) => {
    write({ 'src/value.ts': `${text}\n` });
    expect(found()).toEqual([]);
  });

  // The five files hold the same text, so only the path, or the "file name" key of the allowed
  // map, can explain why four are passed over.
  it('leaves tests, test kits, the composition root and the allowed bindings alone', () => {
    const state = 'export let value = 0;\n';
    write({
      'src/a.test.ts': state,
      'src/b-test-kit.tsx': state,
      'src/root.ts': state,
      'src/known.ts': state,
      'src/other.ts': state,
    });
    expect(found({ compositionRoot: ['src/root.ts'], allowed: new Map([['src/known.ts value', 'moving']]) })).toEqual([
      'src/other.ts:1 value',
    ]);
  });
});
