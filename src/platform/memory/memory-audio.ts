/**
 * In-memory sound output for tests. Players record what they were asked to
 * do; a test plays the part of the clip (`progress`, `finish`, `breakOff`)
 * and plans failures or hangs with `faults` (a hang: `delayNext` with a gate
 * that is never opened).
 */
import type { AudioOutput, AudioPlayer, AudioPlayerEvent, AudioSource } from '../ports/audio';
import { FaultPlan } from './fault-plan';

export type AudioOperation = 'play' | 'stop' | 'setVolume';

export class MemoryAudioPlayer implements AudioPlayer {
  readonly faults = new FaultPlan<AudioOperation, { source?: AudioSource }>();
  /** Every source whose playback began, in order. */
  readonly played: AudioSource[] = [];
  /** Volume at the moment each playback began. */
  readonly playedAtVolume: number[] = [];
  stops = 0;
  /** The clip now playing, or null. */
  current: AudioSource | null = null;
  private currentVolume = 1.0;
  private readonly listeners = new Set<(event: AudioPlayerEvent) => void>();

  get volume(): number {
    return this.currentVolume;
  }

  async play(source: AudioSource): Promise<void> {
    this.current = null;
    await this.faults.enter('play', { source });
    this.current = source;
    this.played.push(source);
    this.playedAtVolume.push(this.currentVolume);
  }

  async stop(): Promise<void> {
    await this.faults.enter('stop', {});
    this.stops += 1;
    this.current = null;
  }

  async setVolume(volume: number): Promise<void> {
    await this.faults.enter('setVolume', {});
    this.currentVolume = volume;
  }

  subscribe(listener: (event: AudioPlayerEvent) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The playing clip advanced. */
  progress(): void {
    if (this.current) this.emit({ type: 'progress' });
  }

  /** The playing clip reached its end. */
  finish(): void {
    if (!this.current) return;
    this.current = null;
    this.emit({ type: 'ended' });
  }

  /** The playing clip broke off. */
  breakOff(error: unknown = new Error('clip broke off')): void {
    if (!this.current) return;
    this.current = null;
    this.emit({ type: 'error', error });
  }

  private emit(event: AudioPlayerEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

export class MemoryAudioOutput implements AudioOutput {
  /** Every player created, in order. */
  readonly players: MemoryAudioPlayer[] = [];

  createPlayer(): MemoryAudioPlayer {
    const player = new MemoryAudioPlayer();
    this.players.push(player);
    return player;
  }
}
