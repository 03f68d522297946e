/**
 * Sound output through HTML audio elements, one element per player, reused
 * from clip to clip (a browser that unlocked an element for sound keeps it
 * unlocked). Assets are fetched from the app's own origin by their asset key
 * (as the asset bundle does); bytes play through an object URL that is
 * revoked when the clip is replaced or stopped.
 */
import { assetKeySegments } from '../ports/asset-bundle';
import type { AudioOutput, AudioPlayer, AudioPlayerEvent, AudioSource } from '../ports/audio';

/** The address of an asset under `baseUrl`; throws for a malformed key. */
export function assetUrl(key: string, baseUrl: string): string {
  return new URL(assetKeySegments(key).map(encodeURIComponent).join('/'), baseUrl).href;
}

export class HtmlAudioPlayer implements AudioPlayer {
  private readonly element: HTMLAudioElement;
  private readonly listeners = new Set<(event: AudioPlayerEvent) => void>();
  private objectUrl: string | null = null;
  /** A clip is loaded and its events count. */
  private active = false;

  /**
   * @param baseUrl where the build is served, ending in "/" (the root of the page's origin by default)
   */
  constructor(
    private readonly baseUrl: string = `${window.location.origin}/`,
    element: HTMLAudioElement = new Audio(),
  ) {
    this.element = element;
    this.element.preload = 'auto';
    this.element.addEventListener('timeupdate', () => {
      if (this.active) this.emit({ type: 'progress' });
    });
    this.element.addEventListener('ended', () => {
      if (!this.active) return;
      this.active = false;
      this.emit({ type: 'ended' });
    });
    this.element.addEventListener('error', () => {
      if (!this.active) return;
      this.active = false;
      this.emit({ type: 'error', error: this.element.error ?? new Error('audio playback failed') });
    });
  }

  get volume(): number {
    return this.element.volume;
  }

  async play(source: AudioSource): Promise<void> {
    this.unload();
    this.element.src = this.urlOf(source);
    this.active = true;
    await this.element.play();
  }

  async stop(): Promise<void> {
    this.unload();
  }

  async setVolume(volume: number): Promise<void> {
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  subscribe(listener: (event: AudioPlayerEvent) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private urlOf(source: AudioSource): string {
    switch (source.kind) {
      case 'asset':
        return assetUrl(source.key, this.baseUrl);
      case 'url':
        return source.url;
      case 'blob':
        this.objectUrl = URL.createObjectURL(source.blob);
        return this.objectUrl;
    }
  }

  private unload(): void {
    this.active = false;
    this.element.pause();
    if (this.element.hasAttribute('src')) {
      this.element.removeAttribute('src');
      this.element.load();
    }
    if (this.objectUrl) {
      URL.revokeObjectURL(this.objectUrl);
      this.objectUrl = null;
    }
  }

  private emit(event: AudioPlayerEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

export class HtmlAudioOutput implements AudioOutput {
  constructor(private readonly baseUrl: string = `${window.location.origin}/`) {}

  createPlayer(): AudioPlayer {
    return new HtmlAudioPlayer(this.baseUrl);
  }
}
