/**
 * The three display settings (dark mode, text size, language) and the one
 * state holder through which every screen reads and changes them.
 *
 * Keeps, in the key-value preferences, "theme_dark" (bool), "text_scale"
 * (double) and "app_lang" (text). They are read once at start-up
 * (`loadSettings`) and afterwards only written by the controller's four
 * operations.
 *
 * Guarantees: every operation writes its preference before it emits the new
 * state, so a view that rebuilds on the state finds the preference stored; a
 * write that fails rejects the operation and leaves the state as it was.
 */
import { Controller } from '../common/state-holders';
import { fieldsEqual } from '../common/value-equality';
import type { Preferences } from '../platform/ports';
import { normaliseLanguageCode } from '../common/locale';

export const SettingsPreferenceKeys = {
  darkMode: 'theme_dark',
  textScale: 'text_scale',
  language: 'app_lang',
} as const;

/** The text sizes the app offers, smallest first. */
export const TEXT_SCALES = [0.85, 1.0, 1.15, 1.35] as const;

export const SUPPORTED_LANGUAGES = ['fr', 'ar'] as const;

export class SettingsState {
  constructor(
    readonly darkMode: boolean,
    /** Factor applied to all text; a loaded value is always one of `TEXT_SCALES`. */
    readonly textScale: number,
    /** "fr" or "ar" when set by the app; a stored code is kept as it was found. */
    readonly languageCode: string,
  ) {}

  static readonly equals = fieldsEqual<SettingsState>(['darkMode', 'textScale', 'languageCode']);

  copyWith(changes: { darkMode?: boolean; textScale?: number; languageCode?: string }): SettingsState {
    return new SettingsState(
      changes.darkMode ?? this.darkMode,
      changes.textScale ?? this.textScale,
      changes.languageCode ?? this.languageCode,
    );
  }

  /** True exactly when the language is Arabic. */
  get isRightToLeft(): boolean {
    return this.languageCode === 'ar';
  }
}

/**
 * The allowed text size nearest to `stored`. The list is walked smallest
 * first and a later step wins only when strictly nearer, so a value half-way
 * between two steps gives the smaller one.
 */
export function snapTextScale(stored: number): number {
  // Distances are compared in billionths so that a binary rounding error
  // (|1.0 - 0.925| < |0.85 - 0.925| in floating point) does not break a tie.
  const distance = (step: number) => Math.round(Math.abs(step - stored) * 1e9);
  let best: number = TEXT_SCALES[0];
  for (const step of TEXT_SCALES) {
    if (distance(step) < distance(best)) best = step;
  }
  return best;
}

/** The device's language when the app supports it, else "fr". */
export function deviceLanguage(locale: string | undefined = globalThis.navigator?.language): string {
  const code = normaliseLanguageCode(locale ?? '');
  return code === 'ar' || code === 'fr' ? code : 'fr';
}

/** Reads the three settings (defaults for absent ones). */
export async function loadSettings(preferences: Preferences, locale?: string): Promise<SettingsState> {
  const darkMode = preferences.getBool(SettingsPreferenceKeys.darkMode) ?? false;
  const stored = preferences.getDouble(SettingsPreferenceKeys.textScale) ?? 1.0;
  const languageCode = preferences.getString(SettingsPreferenceKeys.language) ?? deviceLanguage(locale);
  return new SettingsState(darkMode, snapTextScale(stored), languageCode);
}

/** Stores a text size under "text_scale"; throws when it cannot be stored. */
export async function saveTextScale(preferences: Preferences, scale: number): Promise<void> {
  preferences.setDouble(SettingsPreferenceKeys.textScale, scale);
}

export class SettingsController extends Controller<SettingsState> {
  // The first emission always notifies, even when it equals the initial
  // state: listeners count on hearing from the controller at least once.
  private emitted = false;

  constructor(
    initial: SettingsState,
    private readonly preferences: Preferences,
  ) {
    super(initial, SettingsState.equals);
  }

  /** Stores and applies "fr" or "ar"; any other code is ignored. */
  async setLanguage(code: string): Promise<void> {
    if (code !== 'fr' && code !== 'ar') return;
    this.preferences.setString(SettingsPreferenceKeys.language, code);
    this.publish(this.state.copyWith({ languageCode: code }));
  }

  /** "fr" gives "ar"; "ar" and any other code give "fr". */
  async toggleLanguage(): Promise<void> {
    const index = (SUPPORTED_LANGUAGES as readonly string[]).indexOf(this.state.languageCode);
    const next = SUPPORTED_LANGUAGES[(index + 1) % SUPPORTED_LANGUAGES.length] ?? 'fr';
    await this.setLanguage(next);
  }

  /** The scale is not checked here: the settings screen only offers `TEXT_SCALES`. */
  async setTextScale(scale: number): Promise<void> {
    await saveTextScale(this.preferences, scale);
    this.publish(this.state.copyWith({ textScale: scale }));
  }

  async toggleDarkMode(): Promise<void> {
    const value = !this.state.darkMode;
    this.preferences.setBool(SettingsPreferenceKeys.darkMode, value);
    this.publish(this.state.copyWith({ darkMode: value }));
  }

  private publish(next: SettingsState): void {
    const force = !this.emitted;
    this.emitted = true;
    this.emit(next, { force });
  }
}
