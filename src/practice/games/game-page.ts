/**
 * What the app hands a game page: the bundled page with the stored road
 * signs written into it, and the language message sent after each load.
 *
 * The signs go in as a JSON data block right after the page's first
 * "<head>", before any of the page's own scripts; the page's own first
 * script turns it into `window.__OFFLINE_PANNEAUX__`. The JSON is written so
 * that no sign text can end the element: "<" and the line and paragraph
 * separators are escaped.
 */
import type { OfflineSignRecord } from '../../data/rules/offline-signs';

/** The id of the data block the memory game reads its signs from. */
export const OFFLINE_SIGNS_ELEMENT_ID = 'offline-panneaux';

/** The `type` of the language message; its `lang` is "fr" or "ar". */
export const GAME_LANGUAGE_MESSAGE = 'tarvel:game-language';

export interface GameLanguageMessage {
  readonly type: typeof GAME_LANGUAGE_MESSAGE;
  readonly lang: 'fr' | 'ar';
}

export function gameLanguageMessage(languageCode: string): GameLanguageMessage {
  return { type: GAME_LANGUAGE_MESSAGE, lang: languageCode === 'ar' ? 'ar' : 'fr' };
}

/** JSON text that may stand inside a script element: "<", U+2028 and U+2029 written as escapes. */
export function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The page with the signs written after its first "<head>"; null when the page has no "<head>". */
export function withOfflineSigns(page: string, signs: readonly OfflineSignRecord[]): string | null {
  const at = page.indexOf('<head>');
  if (at < 0) return null;
  const end = at + '<head>'.length;
  const block = `\n<script type="application/json" id="${OFFLINE_SIGNS_ELEMENT_ID}">${scriptSafeJson(signs)}</script>`;
  return `${page.slice(0, end)}${block}${page.slice(end)}`;
}
