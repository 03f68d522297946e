/**
 * In-memory preferences with the port's typing rules: a value read as
 * another type than it was written reads as absent, and a write that fails
 * (injected with `faults`) throws and changes nothing.
 */
import type { Preferences } from '../ports/preferences';
import { FaultPlan } from './fault-plan';

/**
 * Keeps preferences in one map from key to a tagged value, where the tag records which setter
 * wrote it. Setters check or normalize their input and pass it to `write`; getters go through
 * `read` and answer the value only when the tag matches, so after `setInt('a', 3)` a
 * `getDouble('a')` gives null, not 3. A key has one entry whatever its type, so a later write of
 * another type replaces the earlier one.
 */
type Typed =
  | { type: 'string'; value: string }
  | { type: 'int'; value: number }
  | { type: 'double'; value: number }
  | { type: 'bool'; value: boolean }
  | { type: 'stringList'; value: readonly string[] };

export type PreferenceOperation = 'read' | 'write';

export class MemoryPreferences implements Preferences {
  readonly faults = new FaultPlan<PreferenceOperation, { key: string }>();
  private readonly values = new Map<string, Typed>();

  getString(key: string): string | null {
    const v = this.read(key);
    return v?.type === 'string' ? v.value : null;
  }

  getInt(key: string): number | null {
    const v = this.read(key);
    return v?.type === 'int' ? v.value : null;
  }

  getDouble(key: string): number | null {
    const v = this.read(key);
    return v?.type === 'double' ? v.value : null;
  }

  getBool(key: string): boolean | null {
    const v = this.read(key);
    return v?.type === 'bool' ? v.value : null;
  }

  getStringList(key: string): string[] | null {
    const v = this.read(key);
    // Copied here and in `setStringList`, so a caller that changes its array cannot alter the
    // stored list.
    return v?.type === 'stringList' ? [...v.value] : null;
  }

  setString(key: string, value: string): void {
    this.write(key, { type: 'string', value: String(value) });
  }

  setInt(key: string, value: number): void {
    // Checked before `write`, so a refused number reaches neither `faults` nor the map: 2 ** 53 -
    // 1 passes, 2 ** 53 and 1.5 throw.
    if (!Number.isSafeInteger(value)) throw new TypeError(`preference "${key}": ${value} is not a safe integer`);
    this.write(key, { type: 'int', value });
  }

  setDouble(key: string, value: number): void {
    if (!Number.isFinite(value)) throw new TypeError(`preference "${key}": ${value} is not a finite number`);
    this.write(key, { type: 'double', value });
  }

  setBool(key: string, value: boolean): void {
    this.write(key, { type: 'bool', value: Boolean(value) });
  }

  setStringList(key: string, value: readonly string[]): void {
    this.write(key, { type: 'stringList', value: [...value] });
  }

  remove(key: string): void {
    // Removal counts as a 'write' for fault injection, and comes first so that a throw leaves the
    // entry in place.
    this.faults.enterSync('write', { key });
    this.values.delete(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  private read(key: string): Typed | undefined {
    this.faults.enterSync('read', { key });
    return this.values.get(key);
  }

  private write(key: string, value: Typed): void {
    this.faults.enterSync('write', { key });
    this.values.set(key, value);
  }
}
