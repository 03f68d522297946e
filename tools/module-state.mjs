// Fails when a module of src/ keeps mutable state at its top level: process-wide objects are built
// once by the composition root (its files are listed below) and handed down, never read from a
// module's variable. What counts as mutable state, read with the type checker:
//   - a top-level `let` or `var`;
//   - a top-level `const` whose value can change inside: a `Map`, `Set`, `WeakMap` or `WeakSet` not
//     typed `ReadonlyMap`/`ReadonlySet`, an instance of a class with a property that is not
//     `readonly` or has a setter, or a value whose read-only properties hold one of these;
//   - a top-level array or object the module itself changes (`list.push(…)`, `table.key = …`);
//   - a class's static property that is not `readonly`.
// Immutable values pass: state objects with read-only fields, Intl formatters, `TextEncoder`, tables
// (arrays and plain objects nothing writes to), `ReadonlyMap`/`ReadonlySet`. Tests and test kits are
// not checked.
//   node tools/module-state.mjs      prints "file:line name: what" for each and exits 1, or prints nothing
import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

/** The composition root: where the process-wide objects are built. */
export const COMPOSITION_ROOT = ['src/main.tsx', 'src/app/app-services.ts', 'src/app/root/app-root.tsx'];

/** Module state known and accepted for now, each with its reason ("file name"). */
export const ALLOWED = new Map([
  // Once per page load: the entry waits on it before any root view exists, and it only ever settles once.
  ['src/app/root/background-work.ts pageDrawn', 'the page-load signal, settled once'],
  // One style cache per direction for the page's life: the styles it holds are the document's own.
  ['src/ui/theme.ts caches', "the document's style caches"],
]);

const MUTABLE_CONTAINERS = new Set(['Map', 'Set', 'WeakMap', 'WeakSet']);
/** How deep the read-only properties of an object are followed. */
const MAX_DEPTH = 4;

function isChecked(path) {
  return /\.tsx?$/.test(path) && !/\.test\.tsx?$|test-kit\.tsx?$|test-setup\.ts$|\.d\.ts$/.test(path);
}

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return isChecked(path) ? [path] : [];
  });
}

/** True when the property can be assigned: not `readonly`, or an accessor with a setter. */
function isWritable(symbol) {
  const declarations = symbol.declarations ?? [];
  if (declarations.length === 0) return !((symbol.links?.checkFlags ?? symbol.checkFlags ?? 0) & 8);
  if (declarations.some((d) => ts.isSetAccessorDeclaration(d))) return true;
  return declarations.some((d) => {
    if (ts.isMethodDeclaration(d) || ts.isMethodSignature(d) || ts.isGetAccessorDeclaration(d)) return false;
    if (ts.isPropertyDeclaration(d) || ts.isPropertySignature(d) || ts.isParameter(d))
      return !(ts.getCombinedModifierFlags(d) & ts.ModifierFlags.Readonly);
    return false;
  });
}

/** What makes a value of this type mutable, or null when nothing does. */
function mutability(checker, type, depth = 0, seen = new Set()) {
  if (depth > MAX_DEPTH || seen.has(type)) return null;
  seen.add(type);
  if (type.isUnion() || type.isIntersection()) {
    for (const part of type.types) {
      const found = mutability(checker, part, depth, seen);
      if (found) return found;
    }
    return null;
  }
  if (!(type.flags & ts.TypeFlags.Object)) return null;
  const name = type.getSymbol()?.getName();
  if (name !== undefined && MUTABLE_CONTAINERS.has(name)) return `a ${name}`;
  // An array or a plain object is a table unless the module writes to it (`changedInPlace`).
  if (checker.isArrayType(type) || checker.isTupleType(type) || type.getCallSignatures().length > 0) return null;
  const isClassInstance = (type.getSymbol()?.flags ?? 0) & ts.SymbolFlags.Class;
  for (const property of checker.getPropertiesOfType(type)) {
    const declaration = property.valueDeclaration ?? property.declarations?.[0];
    if (declaration && (ts.isMethodDeclaration(declaration) || ts.isMethodSignature(declaration))) continue;
    const where = `${name ?? 'its value'}.${property.getName()}`;
    // A plain object's fields are a table's entries (what they hold is still looked at); a class's fields are its state.
    if (isClassInstance && isWritable(property)) return `${where} is not readonly`;
    const propertyType = checker.getTypeOfSymbol(property);
    const inner = mutability(checker, propertyType, depth + 1, seen);
    if (inner) return `${where} holds ${inner}`;
  }
  return null;
}

const CHANGING_METHODS = new Set([
  'push',
  'pop',
  'shift',
  'unshift',
  'splice',
  'sort',
  'reverse',
  'fill',
  'copyWithin',
]);

function isAssignedTo(node) {
  const { parent } = node;
  if (ts.isBinaryExpression(parent))
    return (
      parent.left === node &&
      parent.operatorToken.kind >= ts.SyntaxKind.FirstAssignment &&
      parent.operatorToken.kind <= ts.SyntaxKind.LastAssignment
    );
  if (ts.isPrefixUnaryExpression(parent) || ts.isPostfixUnaryExpression(parent))
    return parent.operator === ts.SyntaxKind.PlusPlusToken || parent.operator === ts.SyntaxKind.MinusMinusToken;
  return ts.isDeleteExpression(parent);
}

/** Where the module writes into the value of `symbol` (an entry assigned or a changing method called), or null. */
function changedInPlace(checker, file, symbol) {
  let found = null;
  const visit = (node) => {
    if (found) return;
    if (ts.isIdentifier(node) && checker.getSymbolAtLocation(node) === symbol) {
      const access = node.parent;
      const isObject =
        (ts.isPropertyAccessExpression(access) || ts.isElementAccessExpression(access)) && access.expression === node;
      if (isObject && isAssignedTo(access)) found = 'a table the module writes to';
      else if (
        isObject &&
        ts.isPropertyAccessExpression(access) &&
        CHANGING_METHODS.has(access.name.text) &&
        ts.isCallExpression(access.parent) &&
        access.parent.expression === access
      )
        found = `an array the module changes (${access.name.text})`;
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

function declarationLine(file, node) {
  return file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1;
}

/** The module state of one file: `{ line, name, what }` for each binding found. */
function moduleStateOf(checker, file) {
  const found = [];
  for (const statement of file.statements) {
    if (ts.isVariableStatement(statement)) {
      const flags = statement.declarationList.flags;
      const isConst = (flags & ts.NodeFlags.Const) !== 0;
      for (const declaration of statement.declarationList.declarations) {
        const name = declaration.name.getText(file);
        const line = declarationLine(file, declaration);
        if (!isConst) {
          found.push({ line, name, what: (flags & ts.NodeFlags.Let) !== 0 ? 'a top-level let' : 'a top-level var' });
          continue;
        }
        const what =
          mutability(checker, checker.getTypeAtLocation(declaration.name)) ??
          (ts.isIdentifier(declaration.name)
            ? changedInPlace(checker, file, checker.getSymbolAtLocation(declaration.name))
            : null);
        if (what) found.push({ line, name, what });
      }
    } else if (ts.isClassDeclaration(statement)) {
      for (const member of statement.members) {
        const flags = ts.getCombinedModifierFlags(member);
        if (!ts.isPropertyDeclaration(member) || !(flags & ts.ModifierFlags.Static)) continue;
        if (flags & ts.ModifierFlags.Readonly) continue;
        const name = `${statement.name?.getText(file) ?? 'class'}.${member.name.getText(file)}`;
        found.push({ line: declarationLine(file, member), name, what: 'a static property that is not readonly' });
      }
    }
  }
  return found;
}

function compilerOptions(root) {
  const path = join(root, 'tsconfig.app.json');
  const config = ts.readConfigFile(path, ts.sys.readFile);
  if (config.error) return { strict: true, jsx: ts.JsxEmit.Preserve, target: ts.ScriptTarget.ES2022, noEmit: true };
  return ts.parseJsonConfigFileContent(config.config, ts.sys, root).options;
}

/**
 * Every module-level mutable binding under `root`/src outside the composition root and the allowed
 * ones: `{ file, line, name, what }` with `file` relative to `root`.
 */
export function findModuleState(root, { compositionRoot = COMPOSITION_ROOT, allowed = ALLOWED } = {}) {
  const files = sourceFiles(join(root, 'src'));
  const program = ts.createProgram(files, { ...compilerOptions(root), noEmit: true });
  const checker = program.getTypeChecker();
  const skipped = new Set(compositionRoot);
  return files.flatMap((path) => {
    const file = relative(root, path).split('\\').join('/');
    if (skipped.has(file)) return [];
    const source = program.getSourceFile(path);
    if (source === undefined) return [];
    return moduleStateOf(checker, source)
      .filter(({ name }) => !allowed.has(`${file} ${name}`))
      .map((finding) => ({ file, ...finding }));
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
  const findings = findModuleState(root);
  for (const { file, line, name, what } of findings) console.log(`${file}:${line} ${name}: ${what}`);
  if (findings.length > 0) {
    console.log('Module state belongs to the composition root: build it there and hand it down.');
    process.exit(1);
  }
}
