/**
 * The system UI in a browser. Orientation locks hold only where the browser
 * allows them (an installed application, or full screen, on a phone or
 * tablet); elsewhere the request is refused. The status bar takes the page's
 * "theme-color"; a transparent colour removes it, so the manifest's theme
 * colour shows. Immersive mode is full screen, which a browser grants only
 * after a tap.
 */
import type { ScreenOrientation, SystemOverlayStyle, SystemUi, SystemUiMode } from '../ports/system-ui';

type LockType =
  'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary' | 'portrait' | 'landscape';

interface LockableOrientation {
  lock?(type: LockType): Promise<void>;
  unlock?(): void;
}

/**
 * The lock that allows exactly the given orientations, or null when no lock
 * type expresses them (then the orientation is left free, which on phones
 * excludes upside-down portrait).
 */
export function orientationLockFor(orientations: readonly ScreenOrientation[]): LockType | null {
  const set = new Set(orientations);
  const portraits = ['portraitUp', 'portraitDown'].filter((o) => set.has(o as ScreenOrientation)).length;
  const landscapes = ['landscapeLeft', 'landscapeRight'].filter((o) => set.has(o as ScreenOrientation)).length;
  if (portraits > 0 && landscapes > 0) return null;
  if (portraits === 2) return 'portrait';
  if (landscapes === 2) return 'landscape';
  if (set.has('portraitUp')) return 'portrait-primary';
  if (set.has('portraitDown')) return 'portrait-secondary';
  if (set.has('landscapeLeft')) return 'landscape-primary';
  if (set.has('landscapeRight')) return 'landscape-secondary';
  return null;
}

/** True for "#RRGGBBAA" with alpha 00. */
function isTransparent(colour: string): boolean {
  return /^#[0-9a-f]{6}00$/i.test(colour);
}

export class BrowserSystemUi implements SystemUi {
  constructor(private readonly doc: Document = document) {}

  async setPreferredOrientations(orientations: readonly ScreenOrientation[]): Promise<void> {
    const orientation = this.doc.defaultView?.screen?.orientation as LockableOrientation | undefined;
    const lock = orientationLockFor(orientations);
    if (lock === null) {
      orientation?.unlock?.();
      return;
    }
    if (!orientation?.lock) throw new Error('orientation lock is not available');
    await orientation.lock(lock);
  }

  async setUiMode(mode: SystemUiMode): Promise<void> {
    if (mode === 'immersiveSticky') {
      if (!this.doc.fullscreenElement) await this.doc.documentElement.requestFullscreen();
      return;
    }
    if (this.doc.fullscreenElement) await this.doc.exitFullscreen();
  }

  setOverlayStyle(style: SystemOverlayStyle): void {
    const existing = this.doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (isTransparent(style.statusBarColour)) {
      existing?.remove();
      return;
    }
    const meta = existing ?? this.doc.head.appendChild(this.doc.createElement('meta'));
    meta.name = 'theme-color';
    meta.content = style.statusBarColour.slice(0, 7);
  }
}
