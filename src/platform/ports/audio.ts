/**
 * Sound output: players of short clips, each playing one source at a time.
 * A player reports what happens to the clip it is playing through its
 * events; after `stop` (or a new `play`) nothing more is reported for the
 * clip that was replaced.
 */
export type AudioSource =
  /** One of the app's own assets, by its asset key ("assets/audio/click.mp3"). */
  | { readonly kind: 'asset'; readonly key: string }
  | { readonly kind: 'url'; readonly url: string }
  /** Bytes read from the device's media files. */
  | { readonly kind: 'blob'; readonly blob: Blob };

export type AudioPlayerEvent =
  /** The position of the clip advanced. */
  | { readonly type: 'progress' }
  /** The clip played to its end. */
  | { readonly type: 'ended' }
  /** The clip broke off after it had started (source unreadable, connection lost). */
  | { readonly type: 'error'; readonly error: unknown };

export interface AudioPlayer {
  /**
   * Plays `source` from its start, replacing whatever was loaded. Resolves
   * once playback has begun; rejects when the source cannot be played or the
   * platform refuses to start playback (a browser's autoplay rule).
   */
  play(source: AudioSource): Promise<void>;
  /** Stops and unloads the current clip. */
  stop(): Promise<void>;
  /** 0.0 to 1.0; kept for later clips. */
  setVolume(volume: number): Promise<void>;
  readonly volume: number;
  subscribe(listener: (event: AudioPlayerEvent) => void): () => void;
}

export interface AudioOutput {
  createPlayer(): AudioPlayer;
}
