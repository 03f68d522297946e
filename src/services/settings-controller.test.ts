/*
 * Checks how settings are read from preferences and written back, with preferences held in memory.
 * The first group puts stored values and a device locale into `loadSettings` and looks at the
 * state that comes out. The second drives the controller's operations and compares three things
 * after each: the current state, the states its listeners heard and what the preferences hold.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/memory';
import { SettingsController, SettingsState, deviceLanguage, loadSettings, snapTextScale } from './settings-controller';

/**
 * `seen` gathers the states emitted after subscribing. Tests that expect it to be empty also rely
 * on `subscribe` not calling the listener at once, and on the initial state not being written to
 * the preferences.
 */
function controllerWith(initial = new SettingsState(false, 1.0, 'fr')) {
  const preferences = new MemoryPreferences();
  const controller = new SettingsController(initial, preferences);
  const seen: SettingsState[] = [];
  controller.subscribe((state) => seen.push(state));
  return { preferences, controller, seen };
}

describe('loadSettings', () => {
  // The results are the steps 0.85, 1.0, 1.15 and 1.35. A stored 1.1 is 0.05 from 1.15 and 0.1
  // from 1.0, so it gives 1.15; 2.0 and 0.5 lie outside and take the end steps. As a double, 0.925
  // is a hair nearer to 1.0 than to 0.85, so a bare comparison of distances would fail the
  // half-way row.
  it.each([
    [1.1, 1.15],
    [2.0, 1.35],
    [0.5, 0.85],
    [1.0, 1.0],
    [0.925, 0.85], // half-way keeps the smaller step
    [1.075, 1.0],
    [1.25, 1.15],
  ])('snaps a stored text scale of %s to %s', async (stored, expected) => {
    const preferences = new MemoryPreferences();
    preferences.setDouble('text_scale', stored);
    expect((await loadSettings(preferences, 'fr-FR')).textScale).toBe(expected);
    expect(snapTextScale(stored)).toBe(expected);
  });

  it('gives the defaults when nothing is stored', async () => {
    const state = await loadSettings(new MemoryPreferences(), 'fr-FR');
    expect(SettingsState.equals(state, new SettingsState(false, 1.0, 'fr'))).toBe(true);
  });

  // Each stored value differs from the default for this locale, so a value that was not read would
  // show. The scale 1.35 is itself a step, so snapping leaves it alone.
  it('reads every stored value', async () => {
    const preferences = new MemoryPreferences();
    preferences.setBool('theme_dark', true);
    preferences.setDouble('text_scale', 1.35);
    preferences.setString('app_lang', 'ar');
    const state = await loadSettings(preferences, 'fr-FR');
    expect([state.darkMode, state.textScale, state.languageCode, state.isRightToLeft]).toEqual([
      true,
      1.35,
      'ar',
      true,
    ]);
  });

  // The region is ignored, an unsupported language gives French, and text that is no locale must
  // give French too instead of throwing.
  it.each([
    ['ar-MA', 'ar'],
    ['ar', 'ar'],
    ['fr-CA', 'fr'],
    ['en-US', 'fr'],
    ['de-DE', 'fr'],
    ['', 'fr'],
    ['not a locale!', 'fr'],
  ])('takes the device locale %j as %j when no language is stored', async (locale, expected) => {
    expect(deviceLanguage(locale)).toBe(expected);
    expect((await loadSettings(new MemoryPreferences(), locale)).languageCode).toBe(expected);
  });

  it('keeps a stored language it does not support, which then shows French and toggles to French', async () => {
    const preferences = new MemoryPreferences();
    preferences.setString('app_lang', 'en');
    // The device locale is Arabic on purpose: if the stored `en` were discarded, the result would
    // be `ar`, not `en`.
    const state = await loadSettings(preferences, 'ar');
    expect(state.languageCode).toBe('en');
    expect(state.isRightToLeft).toBe(false);

    const controller = new SettingsController(state, preferences);
    await controller.toggleLanguage();
    expect(controller.state.languageCode).toBe('fr');
    expect(preferences.getString('app_lang')).toBe('fr');
  });
});

describe('SettingsController', () => {
  it('stores each change before listeners hear the new state', async () => {
    const { preferences, controller } = controllerWith();
    const storedWhenHeard: unknown[] = [];
    // The listener reads the preferences at the moment it is called. A write made after notifying
    // would leave the old value or null in that entry, which a check after the await could not
    // reveal.
    controller.subscribe(() =>
      storedWhenHeard.push([
        preferences.getString('app_lang'),
        preferences.getDouble('text_scale'),
        preferences.getBool('theme_dark'),
      ]),
    );
    await controller.setLanguage('ar');
    await controller.setTextScale(1.15);
    await controller.toggleDarkMode();
    // Null stands for a key not written yet, so the entries also show that each operation writes
    // its own key and no other.
    expect(storedWhenHeard).toEqual([
      ['ar', null, null],
      ['ar', 1.15, null],
      ['ar', 1.15, true],
    ]);
    expect(SettingsState.equals(controller.state, new SettingsState(true, 1.15, 'ar'))).toBe(true);
  });

  // The `AR` case shows that codes are matched by exact case. The call still resolves: an
  // unsupported code is no error.
  it.each(['en', 'de', '', 'AR'])('ignores the unsupported language %j: no write, no state', async (code) => {
    const { preferences, controller, seen } = controllerWith();
    await controller.setLanguage(code);
    expect(preferences.has('app_lang')).toBe(false);
    expect(seen).toEqual([]);
  });

  it('toggles the language both ways', async () => {
    const { controller } = controllerWith();
    await controller.toggleLanguage();
    expect(controller.state.languageCode).toBe('ar');
    await controller.toggleLanguage();
    expect(controller.state.languageCode).toBe('fr');
  });

  it('notifies an unchanged state only when it is the first emission', async () => {
    const { preferences, controller, seen } = controllerWith();
    // The state already has `fr`, yet this call is heard because nothing was emitted before it.
    // The same call again, below, adds nothing to `seen`.
    await controller.setLanguage('fr');
    expect(seen).toHaveLength(1);
    expect(preferences.getString('app_lang')).toBe('fr');

    await controller.setLanguage('fr');
    expect(seen).toHaveLength(1);
    expect(preferences.getString('app_lang')).toBe('fr');
  });

  // The second toggle stores an explicit false; it does not remove the key, which would read as
  // null.
  it('restores the first value in state and preference after two dark-mode toggles', async () => {
    const { preferences, controller } = controllerWith();
    await controller.toggleDarkMode();
    expect([controller.state.darkMode, preferences.getBool('theme_dark')]).toEqual([true, true]);
    await controller.toggleDarkMode();
    expect([controller.state.darkMode, preferences.getBool('theme_dark')]).toEqual([false, false]);
  });

  // Each operation would really change the starting state (`fr`, 1.0, light), so an unchanged
  // state can only come from the failed write.
  it.each([
    ['setLanguage', (c: SettingsController) => c.setLanguage('ar')],
    ['toggleLanguage', (c: SettingsController) => c.toggleLanguage()],
    ['setTextScale', (c: SettingsController) => c.setTextScale(1.35)],
    ['toggleDarkMode', (c: SettingsController) => c.toggleDarkMode()],
  ])('%s with a failing write rejects and changes nothing', async (_name, operation) => {
    const { preferences, controller, seen } = controllerWith();
    const before = controller.state;
    // Must come before the operation, whose first write is the one meant to fail.
    preferences.faults.failNext('write');
    await expect(operation(controller)).rejects.toThrow('injected write failure');
    // `toBe` asks for the very same object, so even an equal copy put in its place would fail.
    expect(controller.state).toBe(before);
    expect(seen).toEqual([]);
    expect(preferences.keys()).toEqual([]);
  });
});
