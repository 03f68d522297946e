/**
 * Preferences in `localStorage`, each under "tarvel.pref." + its key, as a
 * small JSON record that tags the value's type ({"t":"int","v":3}), so that
 * an int, a double, a bool, a text and a list of texts are told apart.
 *
 * Guarantees: reads and writes are synchronous; a value stored with another
 * type than asked, or an entry that is not such a record, reads as absent; a
 * write the browser refuses (quota, storage disabled) changes nothing and
 * throws `PreferencesWriteError`. Entries without the prefix (other code
 * sharing the origin's storage) are neither read nor listed.
 */
import type { Preferences } from '../ports/preferences';

const PREFIX = 'tarvel.pref.';

type Tagged =
  | { t: 'string'; v: string }
  | { t: 'int'; v: number }
  | { t: 'double'; v: number }
  | { t: 'bool'; v: boolean }
  | { t: 'string_list'; v: string[] };

type Tag = Tagged['t'];
type ValueOf<T extends Tag> = { [E in Tagged as E['t']]: E['v'] }[T];

export class PreferencesWriteError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PreferencesWriteError';
  }
}

function isTagged(value: unknown): value is Tagged {
  if (typeof value !== 'object' || value === null) return false;
  const { t, v } = value as { t?: unknown; v?: unknown };
  switch (t) {
    case 'string':
      return typeof v === 'string';
    case 'int':
      return Number.isSafeInteger(v);
    case 'double':
      return typeof v === 'number' && Number.isFinite(v);
    case 'bool':
      return typeof v === 'boolean';
    case 'string_list':
      return Array.isArray(v) && v.every((item) => typeof item === 'string');
    default:
      return false;
  }
}

export class BrowserPreferences implements Preferences {
  constructor(private readonly storage: Storage = window.localStorage) {}

  getString(key: string): string | null {
    return this.read(key, 'string');
  }

  getInt(key: string): number | null {
    return this.read(key, 'int');
  }

  getDouble(key: string): number | null {
    return this.read(key, 'double');
  }

  getBool(key: string): boolean | null {
    return this.read(key, 'bool');
  }

  getStringList(key: string): string[] | null {
    const list = this.read(key, 'string_list');
    return list ? [...list] : null;
  }

  setString(key: string, value: string): void {
    if (typeof value !== 'string') throw new TypeError(`preference "${key}": expected text, got ${typeof value}`);
    this.write(key, { t: 'string', v: value });
  }

  setInt(key: string, value: number): void {
    if (!Number.isSafeInteger(value)) throw new RangeError(`preference "${key}": ${value} is not a safe integer`);
    this.write(key, { t: 'int', v: value === 0 ? 0 : value });
  }

  setDouble(key: string, value: number): void {
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new RangeError(`preference "${key}": ${value} is not a finite number`);
    }
    this.write(key, { t: 'double', v: value });
  }

  setBool(key: string, value: boolean): void {
    if (typeof value !== 'boolean') throw new TypeError(`preference "${key}": expected a boolean, got ${typeof value}`);
    this.write(key, { t: 'bool', v: value });
  }

  setStringList(key: string, value: readonly string[]): void {
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
      throw new TypeError(`preference "${key}": expected a list of texts`);
    }
    this.write(key, { t: 'string_list', v: [...value] });
  }

  remove(key: string): void {
    this.storage.removeItem(PREFIX + key);
  }

  has(key: string): boolean {
    return this.entry(key) !== null;
  }

  keys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i += 1) {
      const name = this.storage.key(i);
      if (name?.startsWith(PREFIX) && this.has(name.slice(PREFIX.length))) keys.push(name.slice(PREFIX.length));
    }
    return keys;
  }

  private entry(key: string): Tagged | null {
    const text = this.storage.getItem(PREFIX + key);
    if (text === null) return null;
    try {
      const parsed: unknown = JSON.parse(text);
      return isTagged(parsed) ? parsed : null;
    } catch {
      return null;
    }
  }

  private read<T extends Tag>(key: string, tag: T): ValueOf<T> | null {
    const entry = this.entry(key);
    return entry?.t === tag ? (entry.v as ValueOf<T>) : null;
  }

  private write(key: string, entry: Tagged): void {
    try {
      this.storage.setItem(PREFIX + key, JSON.stringify(entry));
    } catch (error) {
      // setItem either stores the whole value or leaves the old one in place.
      const reason = error instanceof Error ? error.message : String(error);
      throw new PreferencesWriteError(`preference "${key}" could not be stored: ${reason}`, { cause: error });
    }
  }
}
