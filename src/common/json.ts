/**
 * Strict JSON reading. Rules shared by every reader:
 * - an absent key or JSON null takes the field's default;
 * - a value of another JSON type than expected fails the whole read with a
 *   `JsonReadError`, so no partial record is ever produced;
 * - `JSON.parse` cannot tell 7 from 7.0, so a number whose value is a safe
 *   integer counts as a JSON integer; a number outside the safe range is
 *   refused where an integer is meant;
 * - numbers meant as integers are truncated toward zero (`int`), unless the
 *   key must already be an integer (`strictInt`);
 * - a list read with `readEach` leaves out the elements that do not read,
 *   and keeps the others.
 */
import { logLine } from './log';

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new JsonReadError(`"${key}": expected ${expected}, got ${typeName(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses JSON text, turning a syntax error into a `JsonReadError`. */
export function parseJson(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch (error) {
    throw new JsonReadError(`invalid JSON: ${(error as Error).message}`);
  }
}

export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) fail(what, 'object', value);
  return value;
}

export function asArray(value: unknown, what = 'value'): JsonValue[] {
  if (!Array.isArray(value)) fail(what, 'array', value);
  return value as JsonValue[];
}

/** A safe integer, or a failure. */
export function toStrictInt(value: unknown, what = 'value'): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) fail(what, 'integer', value);
  return value === 0 ? 0 : value;
}

/** A number truncated toward zero; a value outside the safe range fails. */
export function toTruncatedInt(value: unknown, what = 'value'): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(what, 'number', value);
  const truncated = Math.trunc(value);
  if (!Number.isSafeInteger(truncated)) fail(what, 'integer in the safe range', value);
  return truncated === 0 ? 0 : truncated;
}

/** Field readers over one JSON object. */
export class JsonReader {
  constructor(
    readonly object: JsonObject,
    private readonly context = '',
  ) {}

  static of(value: unknown, what = 'value'): JsonReader {
    return new JsonReader(asObject(value, what), what);
  }

  private where(key: string): string {
    return this.context ? `${this.context}.${key}` : key;
  }

  private raw(key: string): JsonValue | undefined {
    const value = this.object[key];
    return value === null ? undefined : value;
  }

  has(key: string): boolean {
    return this.raw(key) !== undefined;
  }

  /** Fails with a `JsonReadError` when the key is absent or null. */
  private required(key: string): JsonValue {
    const value = this.raw(key);
    if (value === undefined) throw new JsonReadError(`"${this.where(key)}": required`);
    return value;
  }

  requiredString(key: string): string {
    const value = this.required(key);
    if (typeof value !== 'string') fail(this.where(key), 'text', value);
    return value;
  }

  /** A required number meant as an integer, truncated toward zero. */
  requiredInt(key: string): number {
    return toTruncatedInt(this.required(key), this.where(key));
  }

  /** A required key that must already hold a JSON integer. */
  requiredStrictInt(key: string): number {
    return toStrictInt(this.required(key), this.where(key));
  }

  /** A required number, kept as it is (integer or real). */
  requiredNumber(key: string): number {
    const value = this.required(key);
    if (typeof value !== 'number' || !Number.isFinite(value)) fail(this.where(key), 'number', value);
    return value;
  }

  /** A reader over a required nested object. */
  requiredChild(key: string): JsonReader {
    const value = this.required(key);
    if (!isJsonObject(value)) fail(this.where(key), 'object', value);
    return new JsonReader(value, this.where(key));
  }

  string(key: string, fallback = ''): string {
    const value = this.raw(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'string') fail(this.where(key), 'text', value);
    return value;
  }

  optString(key: string): string | null {
    const value = this.raw(key);
    if (value === undefined) return null;
    if (typeof value !== 'string') fail(this.where(key), 'text', value);
    return value;
  }

  /** A number meant as an integer, truncated toward zero. */
  int(key: string, fallback = 0): number {
    const value = this.raw(key);
    return value === undefined ? fallback : toTruncatedInt(value, this.where(key));
  }

  optInt(key: string): number | null {
    const value = this.raw(key);
    return value === undefined ? null : toTruncatedInt(value, this.where(key));
  }

  /** A key that must already hold a JSON integer. */
  strictInt(key: string, fallback = 0): number {
    const value = this.raw(key);
    return value === undefined ? fallback : toStrictInt(value, this.where(key));
  }

  optStrictInt(key: string): number | null {
    const value = this.raw(key);
    return value === undefined ? null : toStrictInt(value, this.where(key));
  }

  number(key: string, fallback = 0): number {
    const value = this.raw(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'number' || !Number.isFinite(value)) fail(this.where(key), 'number', value);
    return value;
  }

  optNumber(key: string): number | null {
    const value = this.raw(key);
    if (value === undefined) return null;
    if (typeof value !== 'number' || !Number.isFinite(value)) fail(this.where(key), 'number', value);
    return value;
  }

  bool(key: string, fallback = false): boolean {
    const value = this.raw(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'boolean') fail(this.where(key), 'boolean', value);
    return value;
  }

  optBool(key: string): boolean | null {
    const value = this.raw(key);
    if (value === undefined) return null;
    if (typeof value !== 'boolean') fail(this.where(key), 'boolean', value);
    return value;
  }

  array(key: string): JsonValue[] {
    const value = this.raw(key);
    if (value === undefined) return [];
    if (!Array.isArray(value)) fail(this.where(key), 'array', value);
    return value;
  }

  optObject(key: string): JsonObject | null {
    const value = this.raw(key);
    if (value === undefined) return null;
    if (!isJsonObject(value)) fail(this.where(key), 'object', value);
    return value;
  }

  /** A reader over a nested object, or null when it is absent. */
  optChild(key: string): JsonReader | null {
    const value = this.optObject(key);
    return value === null ? null : new JsonReader(value, this.where(key));
  }

  /** Each element of an array read by `read`; absent gives an empty list. */
  list<T>(key: string, read: (value: JsonValue, where: string) => T): T[] {
    return this.array(key).map((item, i) => read(item, `${this.where(key)}[${i}]`));
  }

  /** Each element of an array of objects read by `read`. */
  objects<T>(key: string, read: (reader: JsonReader) => T): T[] {
    return this.array(key).map((item, i) => {
      const where = `${this.where(key)}[${i}]`;
      return read(new JsonReader(asObject(item, where), where));
    });
  }

  strings(key: string): string[] {
    return this.list(key, (item, where) => {
      if (typeof item !== 'string') fail(where, 'text', item);
      return item;
    });
  }

  ints(key: string): number[] {
    return this.list(key, (item, where) => toTruncatedInt(item, where));
  }
}

/**
 * Each element of a list read by `read`, in order, leaving out (with a log
 * line) every element that does not read: one bad record never hides the
 * others. Only a `JsonReadError` leaves an element out; any other failure
 * propagates.
 */
export function readEach<T>(
  items: readonly JsonValue[],
  what: string,
  read: (item: JsonValue, where: string) => T,
): T[] {
  const records: T[] = [];
  items.forEach((item, i) => {
    try {
      records.push(read(item, `${what}[${i}]`));
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
      logLine(`[JSON] ${what}[${i}] left out: ${error.message}`);
    }
  });
  return records;
}
