/*
 * Checks typed preferences against an in-memory `Storage` whose quota can be set per test. Values
 * go in through the typed setters, or as raw text under the `tarvel.pref.` prefix when a malformed
 * record is needed, and come back through the getters, `has` and `keys`. Each test builds its own
 * storage, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { BrowserPreferences, PreferencesWriteError } from './browser-preferences';

/** A `Storage` with a quota on the total length of keys and values, as browsers enforce. */
class QuotaStorage implements Storage {
  private readonly items = new Map<string, string>();

  /**
   * Without an argument the quota is infinite, so no write is refused.
   */
  constructor(private readonly quota = Infinity) {}

  get length(): number {
    return this.items.size;
  }

  /**
   * Follows the map's insertion order; an index past the end gives null, as `Storage` specifies.
   */
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    // The old entry under the same key is left out of the sum because the write replaces it:
    // overwriting a 10-character value with a 12-character one costs 2 more, not 12.
    const used = [...this.items].reduce((sum, [k, v]) => (k === key ? sum : sum + k.length + v.length), 0);
    if (used + key.length + value.length > this.quota) {
      // Thrown before the map is touched, so a refused write leaves the old value readable.
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  clear(): void {
    this.items.clear();
  }
}

describe('BrowserPreferences', () => {
  it('round-trips every type and tells them apart', () => {
    const prefs = new BrowserPreferences(new QuotaStorage());
    prefs.setString('app_lang', 'ar');
    prefs.setInt('active_profile_id', 3);
    prefs.setDouble('text_scale', 1.15);
    prefs.setBool('theme_dark', false);
    prefs.setStringList('pending', ['a', 'ب']);

    expect(prefs.getString('app_lang')).toBe('ar');
    expect(prefs.getInt('active_profile_id')).toBe(3);
    expect(prefs.getDouble('text_scale')).toBe(1.15);
    expect(prefs.getBool('theme_dark')).toBe(false);
    expect(prefs.getStringList('pending')).toEqual(['a', 'ب']);
    expect(prefs.keys().sort()).toEqual(['active_profile_id', 'app_lang', 'pending', 'text_scale', 'theme_dark']);

    // The tag decides, not the number: 2 is whole, but it is stored as `{"t":"double","v":2}`, so
    // `getInt` answers null.
    prefs.setDouble('whole', 2);
    prefs.setString('number_text', '3');
    expect([prefs.getInt('whole'), prefs.getDouble('whole')]).toEqual([null, 2]);
    expect([prefs.getInt('number_text'), prefs.getString('active_profile_id')]).toEqual([null, null]);
    expect([prefs.getBool('app_lang'), prefs.getStringList('app_lang')]).toEqual([null, null]);
  });

  // Each text fails at a different point: `3` is valid JSON but not an object, the second record
  // has no tag, the third has a text where an int is due, and the last fails on one item of its
  // list.
  it.each([
    ['not JSON', '3'],
    ['an untagged value', '{"v":3}'],
    ['a tag with a value of another type', '{"t":"int","v":"3"}'],
    ['a list holding a non-text', '{"t":"string_list","v":["a",1]}'],
  ])('reads an entry that is %s as absent', (_label, text) => {
    const storage = new QuotaStorage();
    storage.setItem('tarvel.pref.k', text);
    const prefs = new BrowserPreferences(storage);
    expect([prefs.getInt('k'), prefs.getString('k'), prefs.getStringList('k'), prefs.has('k')]).toEqual([
      null,
      null,
      null,
      false,
    ]);
    expect(prefs.keys()).toEqual([]);
  });

  it('ignores entries of other code in the same storage', () => {
    const storage = new QuotaStorage();
    // Written without the prefix, while `has('tts_lang')` looks for `tarvel.pref.tts_lang`, so the
    // entry is never found.
    storage.setItem('tts_lang', 'fr');
    const prefs = new BrowserPreferences(storage);
    expect([prefs.has('tts_lang'), prefs.getString('tts_lang'), prefs.keys()]).toEqual([false, null, []]);
  });

  it('keeps the old value and throws a clear error when the quota refuses a write', () => {
    // The first write takes 48 characters: 25 for the prefixed key and 23 for the record
    // `{"t":"string","v":"[]"}`. The second would need 546, well above 200.
    const prefs = new BrowserPreferences(new QuotaStorage(200));
    prefs.setString('profiles_list', '[]');
    const tooBig = () => prefs.setString('profiles_list', 'x'.repeat(500));
    expect(tooBig).toThrow(PreferencesWriteError);
    expect(tooBig).toThrow(/"profiles_list" could not be stored/);
    expect(prefs.getString('profiles_list')).toBe('[]');
  });

  // 2 ** 53 is one above the largest safe integer. The setters check before they write, so the
  // stored 1 survives each refusal.
  it.each([
    ['an int that is not whole', (p: BrowserPreferences) => p.setInt('k', 1.5)],
    ['an int beyond the safe range', (p: BrowserPreferences) => p.setInt('k', 2 ** 53)],
    ['a double that is not finite', (p: BrowserPreferences) => p.setDouble('k', Number.NaN)],
  ])('refuses %s and changes nothing', (_label, write) => {
    const prefs = new BrowserPreferences(new QuotaStorage());
    prefs.setInt('k', 1);
    expect(() => write(prefs)).toThrow(RangeError);
    expect(prefs.getInt('k')).toBe(1);
  });

  it('removes a value', () => {
    const prefs = new BrowserPreferences(new QuotaStorage());
    prefs.setBool('sound_enabled', true);
    prefs.remove('sound_enabled');
    expect([prefs.has('sound_enabled'), prefs.getBool('sound_enabled')]).toEqual([false, null]);
  });
});
