/**
 * The platform's system UI around the application: the screen orientations
 * it may take, how it shares the screen with the system bars, and the look
 * of those bars.
 */
export type ScreenOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** `edgeToEdge`: drawn under visible system bars; `immersiveSticky`: bars hidden, shown briefly by a swipe. */
export type SystemUiMode = 'edgeToEdge' | 'immersiveSticky';

/** Colours are "#RRGGBB" or "#RRGGBBAA"; an alpha of 00 is fully transparent. */
export interface SystemOverlayStyle {
  readonly statusBarColour: string;
  readonly navigationBarColour: string;
  readonly navigationBarDividerColour: string;
  /** Icons drawn light (for a dark background) or dark. */
  readonly statusBarIcons: 'light' | 'dark';
}

export interface SystemUi {
  /** Allows exactly these orientations; rejects when the platform refuses. */
  setPreferredOrientations(orientations: readonly ScreenOrientation[]): Promise<void>;
  /** Rejects when the platform refuses the mode. */
  setUiMode(mode: SystemUiMode): Promise<void>;
  setOverlayStyle(style: SystemOverlayStyle): void;
}
