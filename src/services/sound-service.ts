/**
 * The app-wide player of short sound effects and of spoken explanations.
 *
 * Keeps the sounds-on setting in the preference "sound_enabled" (absent
 * means on). Owns two players, so that an effect never cuts an explanation;
 * a new effect cuts the previous effect and a new explanation the previous
 * explanation.
 *
 * Guarantees: no operation throws to its caller. Each explanation clip that
 * is started ends with exactly one `voiceCompleted` signal, whether it plays
 * to its end, fails to start (missing file, unreachable address, refused by
 * the browser's autoplay rule), breaks off, or stalls with no progress for
 * `VOICE_STALL_MS`; a clip replaced by another one or stopped by
 * `stopVoice` signals nothing. Failures of `playVoice` are reported to the
 * crash reporter with the context "explanation_audio".
 */
import { Emitter } from '../common/notifier';
import type { AudioOutput, AudioPlayer, Preferences, TimerHandle, Timers } from '../platform/ports';
import type { ErrorReporter } from './crash-reporting';

export const SOUND_ENABLED_KEY = 'sound_enabled';

/** An explanation that makes no progress for this long counts as finished. */
export const VOICE_STALL_MS = 10_000;

/** Effects are files of the asset folder's "audio/" directory. */
export const SoundEffects = {
  click: 'click.mp3',
  correct: 'correct.mp3',
  wrong: 'wrong.mp3',
  victory: 'victory.mp3',
} as const;

export interface SoundServiceDeps {
  preferences: Preferences;
  audio: AudioOutput;
  timers: Timers;
  /** The bytes of a downloaded media file, by the path its local lookup gave; null when it is gone. */
  readMediaFile: (path: string) => Promise<Blob | null>;
  /** Where a failed explanation clip is reported (the app's crash reporting). */
  reportError: ErrorReporter;
}

export class SoundService {
  /** One signal per explanation clip that ended (see the module's guarantees). */
  readonly voiceCompleted = new Emitter<void>();

  private enabled = true;
  private readonly effectsPlayer: AudioPlayer;
  private readonly voicePlayer: AudioPlayer;
  private readonly preferences: Preferences;
  private readonly timers: Timers;
  private readonly readMediaFile: (path: string) => Promise<Blob | null>;
  private readonly reportError: ErrorReporter;

  /** The explanation clip that still owes its completion signal, by number. */
  private activeClip: number | null = null;
  /** Whether a failure of the active clip is reported, and with which context. */
  private activeReport: { hasFilePath: boolean } | null = null;
  private lastClip = 0;
  private stallTimer: TimerHandle | null = null;

  constructor(deps: SoundServiceDeps) {
    this.preferences = deps.preferences;
    this.timers = deps.timers;
    this.readMediaFile = deps.readMediaFile;
    this.reportError = deps.reportError;
    this.effectsPlayer = deps.audio.createPlayer();
    this.voicePlayer = deps.audio.createPlayer();
    this.voicePlayer.subscribe((event) => {
      const clip = this.activeClip;
      if (clip === null) return;
      if (event.type === 'progress') this.armStallTimer(clip);
      else if (event.type === 'ended') this.completeVoice(clip);
      else void this.failVoice(clip, event.error);
    });
  }

  /** The user's setting: effects play and explanations are heard only when on. */
  get soundEnabled(): boolean {
    return this.enabled;
  }

  /**
   * Reads the setting; an unreadable preference keeps the current value. The
   * browser has no audio focus or session to configure.
   */
  async init(): Promise<void> {
    try {
      this.enabled = this.preferences.getBool(SOUND_ENABLED_KEY) ?? true;
    } catch {
      // Keep the current value.
    }
  }

  /** Plays the asset "audio/" + name (inside "assets/") when sounds are on; failures are silent. */
  async playEffect(name: string): Promise<void> {
    if (!this.enabled) return;
    try {
      await this.effectsPlayer.stop();
      await this.effectsPlayer.play({ kind: 'asset', key: `assets/audio/${name}` });
    } catch {
      // A missing or refused effect is silence.
    }
  }

  /**
   * Plays an explanation from the downloaded file at `localPath`, else from
   * `url`. With sounds off it plays at volume 0, so the completion still
   * comes. With neither source it stops the current explanation and
   * completes at once.
   */
  async playVoice(localPath?: string | null, url?: string | null): Promise<void> {
    const hasFilePath = localPath != null && localPath !== '';
    const clip = this.beginClip({ hasFilePath });
    try {
      await this.voicePlayer.stop();
      await this.voicePlayer.setVolume(this.enabled ? 1.0 : 0.0);
      if (hasFilePath) {
        const blob = await this.readMediaFile(localPath);
        if (!blob) throw new Error(`explanation audio file is gone: ${localPath}`);
        if (this.activeClip !== clip) return;
        await this.voicePlayer.play({ kind: 'blob', blob });
      } else if (url) {
        await this.voicePlayer.play({ kind: 'url', url });
      } else {
        this.completeVoice(clip);
      }
    } catch (error) {
      await this.failVoice(clip, error);
    }
  }

  /** Plays an explanation from an address when sounds are on; with sounds off nothing plays and nothing completes. */
  async playVoiceUrl(url: string): Promise<void> {
    if (!this.enabled) return;
    const clip = this.beginClip(null);
    try {
      await this.voicePlayer.stop();
      await this.voicePlayer.play({ kind: 'url', url });
    } catch (error) {
      await this.failVoice(clip, error);
    }
  }

  /** Stops the explanation; the stopped clip signals no completion. */
  async stopVoice(): Promise<void> {
    this.endClip();
    try {
      await this.voicePlayer.stop();
    } catch {
      // Nothing to do: the clip no longer counts.
    }
  }

  async setVoiceMuted(muted: boolean): Promise<void> {
    try {
      await this.voicePlayer.setVolume(muted ? 0.0 : 1.0);
    } catch {
      // The volume stays as it was.
    }
  }

  /** Changes the setting at once and stores it; a failed write keeps it for this run only. */
  async setSoundEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    try {
      this.preferences.setBool(SOUND_ENABLED_KEY, enabled);
    } catch {
      // The value holds until the app is closed.
    }
  }

  private beginClip(report: { hasFilePath: boolean } | null): number {
    this.endClip();
    const clip = ++this.lastClip;
    this.activeClip = clip;
    this.activeReport = report;
    this.armStallTimer(clip);
    return clip;
  }

  private endClip(): void {
    this.activeClip = null;
    this.activeReport = null;
    this.timers.clearTimeout(this.stallTimer);
    this.stallTimer = null;
  }

  private armStallTimer(clip: number): void {
    this.timers.clearTimeout(this.stallTimer);
    this.stallTimer = this.timers.setTimeout(() => {
      if (this.activeClip !== clip) return;
      this.completeVoice(clip);
      void this.voicePlayer.stop().catch(() => undefined);
    }, VOICE_STALL_MS);
  }

  private completeVoice(clip: number): void {
    if (this.activeClip !== clip) return;
    this.endClip();
    this.voiceCompleted.emit();
  }

  private async failVoice(clip: number, error: unknown): Promise<void> {
    // A clip replaced or stopped meanwhile was interrupted on purpose, not broken.
    if (this.activeClip !== clip) return;
    const report = this.activeReport;
    this.completeVoice(clip);
    if (report) await this.reportError(error, { explanation_audio: { hasFilePath: report.hasFilePath } });
  }
}
