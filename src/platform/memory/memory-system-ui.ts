/** The system UI for tests: records each request; `refuse` makes the matching requests reject. */
import type { ScreenOrientation, SystemOverlayStyle, SystemUi, SystemUiMode } from '../ports/system-ui';

/**
 * Logs system UI requests in call order as tagged records, one list for the three kinds, so a test
 * can check their order across kinds. A request is logged before its `refuse` flag is looked at,
 * so a refused one still appears in `calls`. Overlay requests are synchronous and have no flag.
 */
export type SystemUiCall =
  | { readonly kind: 'orientations'; readonly orientations: readonly ScreenOrientation[] }
  | { readonly kind: 'mode'; readonly mode: SystemUiMode }
  | { readonly kind: 'overlay'; readonly style: SystemOverlayStyle };

export class MemorySystemUi implements SystemUi {
  readonly calls: SystemUiCall[] = [];
  readonly refuse = { orientations: false, mode: false };

  async setPreferredOrientations(orientations: readonly ScreenOrientation[]): Promise<void> {
    // Copied so that later changes to the caller's array do not rewrite the log.
    this.calls.push({ kind: 'orientations', orientations: [...orientations] });
    if (this.refuse.orientations) throw new Error('injected orientation refusal');
  }

  async setUiMode(mode: SystemUiMode): Promise<void> {
    this.calls.push({ kind: 'mode', mode });
    if (this.refuse.mode) throw new Error('injected system UI refusal');
  }

  setOverlayStyle(style: SystemOverlayStyle): void {
    this.calls.push({ kind: 'overlay', style });
  }
}
