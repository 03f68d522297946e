/*
 * Runs the sound service against in-memory players and preferences and a hand-moved clock, and
 * checks what it plays, stores, signals and reports. Each test builds its own set through `setup`,
 * calls the service's public methods, then acts as the browser by finishing, breaking off or
 * advancing the voice player, or by moving the clock. Outcomes are read from the players' records,
 * the `completions` spy and the `reports` array. A fault or delay has to be queued before the call
 * it should hit.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeTime, MemoryAudioOutput, MemoryPreferences, createGate } from '../platform/memory';
import type { CrashContexts } from './crash-reporting';
import { SoundService, VOICE_STALL_MS } from './sound-service';

function setup(files: Record<string, Blob> = {}) {
  const preferences = new MemoryPreferences();
  const audio = new MemoryAudioOutput();
  const time = new FakeTime();
  const reports: Array<{ error: unknown; contexts?: CrashContexts }> = [];
  const sound = new SoundService({
    preferences,
    audio,
    timers: time,
    // A path absent from `files` gives null, which `playVoice` turns into a failed clip.
    readMediaFile: async (path) => files[path] ?? null,
    reportError: async (error, contexts) => {
      reports.push({ error, contexts });
    },
  });
  // The order follows the service's constructor, which creates the effects player first and the
  // voice player second. Swapping those two calls would hand each test the wrong player.
  const [effects, voice] = audio.players;
  if (!effects || !voice) throw new Error('expected two players');
  const completions = vi.fn();
  // Subscribed before any clip starts, because `playVoice` without a source signals completion
  // during the call itself.
  sound.voiceCompleted.subscribe(completions);
  return { preferences, sound, effects, voice, time, reports, completions };
}

describe('SoundService settings', () => {
  it.each([
    ['absent', undefined, true],
    ['off', false, false],
    ['on', true, true],
  ])('reads a %s "sound_enabled" at init', async (_case, stored, expected) => {
    const { preferences, sound } = setup();
    // The absent case writes nothing, so `init` falls back to true. A stored false has to survive
    // that fallback, which `??` allows because it replaces only null and undefined.
    if (stored !== undefined) preferences.setBool('sound_enabled', stored);
    await sound.init();
    expect(sound.soundEnabled).toBe(expected);
  });

  it('keeps sounds off across a restart', async () => {
    const first = setup();
    await first.sound.setSoundEnabled(false);
    // The second service shares only the preferences and starts with sounds on, so the false seen
    // below can come only from the value `init` reads.
    const restarted = new SoundService({
      preferences: first.preferences,
      audio: new MemoryAudioOutput(),
      timers: first.time,
      readMediaFile: async () => null,
      reportError: async () => undefined,
    });
    await restarted.init();
    expect(restarted.soundEnabled).toBe(false);
  });

  it('keeps the setting for this run when it cannot be stored, and the current value when it cannot be read', async () => {
    const { preferences, sound } = setup();
    preferences.faults.failNext('write');
    await sound.setSoundEnabled(false);
    expect(sound.soundEnabled).toBe(false);
    // The failed write left nothing stored, so the false in memory is the only copy. An `init`
    // that fell back to the default on a failed read would turn sounds on again here.
    preferences.faults.failNext('read');
    await sound.init();
    expect(sound.soundEnabled).toBe(false);
  });
});

describe('SoundService effects', () => {
  it('plays an effect from the audio assets, the second cutting the first', async () => {
    const { sound, effects, voice } = setup();
    await sound.playEffect('correct.mp3');
    await sound.playEffect('wrong.mp3');
    expect(effects.played).toEqual([
      { kind: 'asset', key: 'assets/audio/correct.mp3' },
      { kind: 'asset', key: 'assets/audio/wrong.mp3' },
    ]);
    // `playEffect` stops its player before each play, even when nothing is playing, so two effects
    // make two stops.
    expect(effects.stops).toBe(2);
    expect(voice.stops).toBe(0);
  });

  it('plays nothing with sounds off, and swallows a failing effect', async () => {
    const { sound, effects } = setup();
    // The fault is used up by the first click, so the second one stays out of `played` only
    // because sounds are off.
    effects.faults.failNext('play');
    await expect(sound.playEffect('click.mp3')).resolves.toBeUndefined();
    await sound.setSoundEnabled(false);
    await sound.playEffect('click.mp3');
    expect(effects.played).toEqual([]);
  });

  it('never cuts an explanation', async () => {
    const { sound, voice, completions } = setup();
    await sound.playVoice(null, 'https://media.example/explain.mp3');
    await sound.playEffect('correct.mp3');
    expect(voice.current).not.toBeNull();
    voice.finish();
    expect(completions).toHaveBeenCalledTimes(1);
  });
});

describe('SoundService explanations', () => {
  it('plays the downloaded file before the address and completes once at its end', async () => {
    const blob = new Blob(['mp3']);
    const { sound, voice, completions } = setup({ 'ordam_audio/q1.mp3': blob });
    await sound.playVoice('ordam_audio/q1.mp3', 'https://media.example/q1.mp3');
    expect(voice.played).toEqual([{ kind: 'blob', blob }]);
    voice.finish();
    // The first finish cleared the active clip, so the player listener returns early on this one
    // and no second signal goes out.
    voice.finish();
    expect(completions).toHaveBeenCalledTimes(1);
  });

  it('with sounds off plays silently and still completes', async () => {
    const { sound, voice, completions } = setup();
    await sound.setSoundEnabled(false);
    await sound.playVoice(null, 'https://media.example/q1.mp3');
    expect(voice.playedAtVolume).toEqual([0]);
    voice.finish();
    expect(completions).toHaveBeenCalledTimes(1);
  });

  it('with neither a file nor an address stops the current explanation and completes at once', async () => {
    const { sound, voice, completions } = setup();
    await sound.playVoice(null, 'https://media.example/q1.mp3');
    // This call takes a clip number of its own. Starting clip 2 ends clip 1 without a signal, then
    // clip 2 completes for lack of a source, so two clips give one completion.
    await sound.playVoice(null, null);
    expect(voice.current).toBeNull();
    expect(voice.played).toHaveLength(1);
    expect(completions).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an unreadable file', 'ordam_audio/gone.mp3', null, true, null],
    ['an unreachable address', null, 'https://media.example/404.mp3', false, new Error('NotSupportedError')],
    [
      'an autoplay refusal',
      null,
      'https://media.example/q1.mp3',
      false,
      new DOMException('no gesture', 'NotAllowedError'),
    ],
  ])('reports %s once and still completes', async (_case, path, url, hasFilePath, playError) => {
    const { sound, voice, reports, completions } = setup();
    // The unreadable file needs no queued error, since `setup` was given no files. `hasFilePath`
    // follows from the path argument, not from the kind of failure.
    if (playError) voice.faults.failNext('play', { error: playError });
    await sound.playVoice(path, url);
    expect(completions).toHaveBeenCalledTimes(1);
    expect(reports).toHaveLength(1);
    expect(reports[0]?.contexts).toEqual({ explanation_audio: { hasFilePath } });
  });

  it('completes a clip that breaks off while playing', async () => {
    const { sound, voice, reports, completions } = setup();
    await sound.playVoice(null, 'https://media.example/q1.mp3');
    // The break arrives as a player event after `play` has already resolved, so it reaches
    // `failVoice` through the subscription and not through the catch in `playVoice`.
    voice.breakOff();
    expect(completions).toHaveBeenCalledTimes(1);
    expect(reports).toHaveLength(1);
  });

  it('completes a clip that stalls, but not one that keeps making progress', async () => {
    const { sound, voice, time, completions } = setup();
    await sound.playVoice(null, 'https://media.example/long.mp3');
    // Five rounds of 9,999 ms add up to 49,995 ms, almost five times the limit, yet each progress
    // event restarts the timer before it reaches 10,000.
    for (let i = 0; i < 5; i += 1) {
      await time.advance(VOICE_STALL_MS - 1);
      voice.progress();
    }
    expect(completions).not.toHaveBeenCalled();
    await time.advance(VOICE_STALL_MS);
    expect(completions).toHaveBeenCalledTimes(1);
    // On a stall the service signals first and then stops the player, so the stuck clip does not
    // play on after its completion.
    expect(voice.current).toBeNull();
  });

  it('completes a clip whose loading never ends', async () => {
    const { sound, voice, time, completions } = setup();
    voice.faults.delayNext('play', createGate().promise);
    // Not awaited, because nothing opens the gate and the call would hang the test. The stall
    // timer is armed before `play` is called, so it covers loading too.
    void sound.playVoice(null, 'https://media.example/slow.mp3');
    await time.advance(VOICE_STALL_MS);
    expect(completions).toHaveBeenCalledTimes(1);
  });

  it('signals nothing for a clip replaced or stopped before it ended', async () => {
    const { sound, voice, time, reports, completions } = setup();
    // Holds the promise's reject function, so that the first clip can be made to fail after the
    // second has replaced it.
    let interrupt: (error: unknown) => void = () => undefined;
    const interrupted = new Promise<void>((_resolve, reject) => {
      interrupt = reject;
    });
    voice.faults.delayNext('play', interrupted);
    const first = sound.playVoice(null, 'https://media.example/first.mp3');
    await sound.playVoice(null, 'https://media.example/second.mp3');
    // Clip 2 is active by now, so `failVoice` for clip 1 returns before it signals or reports.
    interrupt(new DOMException('interrupted by a new clip', 'AbortError'));
    await first;
    expect(completions).not.toHaveBeenCalled();
    await sound.stopVoice();
    // Waiting 20,000 ms, twice the limit, shows that `stopVoice` also cancelled the stall timer.
    await time.advance(VOICE_STALL_MS * 2);
    expect(completions).not.toHaveBeenCalled();
    expect(reports).toEqual([]);
  });

  it('playVoiceUrl plays nothing and completes nothing with sounds off', async () => {
    const { sound, voice, time, completions } = setup();
    await sound.setSoundEnabled(false);
    await sound.playVoiceUrl('https://media.example/q1.mp3');
    // The call returned before a clip was begun, so there is no stall timer that could fire a
    // completion in this time.
    await time.advance(VOICE_STALL_MS * 2);
    expect(voice.played).toEqual([]);
    expect(completions).not.toHaveBeenCalled();
  });

  it('playVoiceUrl completes a failed clip without a report', async () => {
    const { sound, voice, reports, completions } = setup();
    // `playVoiceUrl` begins its clip with no report context, so `failVoice` completes it and skips
    // the reporter.
    voice.faults.failNext('play');
    await sound.playVoiceUrl('https://media.example/q1.mp3');
    expect(completions).toHaveBeenCalledTimes(1);
    expect(reports).toEqual([]);
  });

  it('mutes and unmutes the explanation player only', async () => {
    const { sound, voice, effects } = setup();
    await sound.setVoiceMuted(true);
    expect([voice.volume, effects.volume]).toEqual([0, 1]);
    await sound.setVoiceMuted(false);
    expect(voice.volume).toBe(1);
  });
});
