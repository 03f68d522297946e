/**
 * Typed views of the app settings ("/app-settings"), which arrive as texts
 * (see `fetchAppSettingsCached`).
 */

/** A decimal number, with an optional sign, fraction and exponent, and surrounding spaces. */
const NUMBER_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A setting read as a size in logical pixels: a finite number above 0, or null for anything else. */
function positiveSize(settings: Readonly<Record<string, string>>, key: string): number | null {
  const text = settings[key];
  if (text === undefined || !NUMBER_TEXT.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : null;
}

export const AppSettings = {
  /** "panneau_detail_image_size": the side of the sign picture in the catalogue's detail sheet. */
  signDetailImageSize: (settings: Readonly<Record<string, string>>): number | null =>
    positiveSize(settings, 'panneau_detail_image_size'),
} as const;
