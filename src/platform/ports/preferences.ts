/**
 * Key-value preferences: small typed values that survive restarts. Reads and
 * writes are synchronous, so a read-modify-write with no `await` in between
 * cannot interleave with another. A stored value of another type than asked
 * reads as absent. A write that cannot be stored throws and changes nothing.
 */
export interface Preferences {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getBool(key: string): boolean | null;
  getStringList(key: string): string[] | null;
  setString(key: string, value: string): void;
  setInt(key: string, value: number): void;
  setDouble(key: string, value: number): void;
  setBool(key: string, value: boolean): void;
  setStringList(key: string, value: readonly string[]): void;
  remove(key: string): void;
  has(key: string): boolean;
  keys(): string[];
}
