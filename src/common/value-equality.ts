/**
 * Structural equality for immutable state records: plain objects, arrays,
 * Maps, Sets and Dates compare by content; everything else by `Object.is`.
 * A record that wants a narrower comparison declares its fields with
 * `fieldsEqual`.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => valueEquals(item, b[i]));
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !valueEquals(value, b.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    for (const value of a) if (!b.has(value)) return false;
    return true;
  }
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordB = b as Record<string, unknown>;
  const recordA = a as Record<string, unknown>;
  return keysA.every((key) => Object.prototype.hasOwnProperty.call(b, key) && valueEquals(recordA[key], recordB[key]));
}

/** A comparator over an explicit list of fields, each compared by `valueEquals`. */
export function fieldsEqual<T extends object>(fields: readonly (keyof T)[]): (a: T, b: T) => boolean {
  return (a, b) => a === b || (a.constructor === b.constructor && fields.every((f) => valueEquals(a[f], b[f])));
}
