/*
 * Runs the pending audio list through an opened store: two overlapping updates must both take
 * effect, and clearing must leave neither names nor folder behind.
 */
import { describe, expect, it } from 'vitest';
import { setUp } from './test-kit';

describe('explanation audio still to download', () => {
  it('keeps the pending audio list and clears it with the audio folder', async () => {
    const { platform, open } = setUp();
    const store = await open();
    await store.writeAudioFile('q1.mp3', new Uint8Array([1]));
    await store.updatePendingAudio([], { 'q1.mp3': 'https://media/q1.mp3', 'q2.mp3': 'https://media/q2.mp3' });
    // Both start while q1 and q2 are listed; unless serialised on the entry, the later write would
    // restore the name the other dropped.
    await Promise.all([
      store.updatePendingAudio(['q1.mp3'], {}),
      store.updatePendingAudio(['q2.mp3'], new Map([['q3.mp3', 'https://media/q3.mp3']])),
    ]);
    expect(await store.pendingAudioDownloads()).toEqual(new Map([['q3.mp3', 'https://media/q3.mp3']]));

    await store.clearExplanationAudio();
    expect(await store.pendingAudioDownloads()).toEqual(new Map());
    expect(platform.media.folderNames()).not.toContain('ordam_audio');
    expect(await store.hasLocalAudio('q1.mp3')).toBe(false);
  });
});
