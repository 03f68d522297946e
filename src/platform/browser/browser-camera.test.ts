/*
 * Runs `BrowserCamera` on hand-made media devices, handed in through its constructor, so no real
 * camera or permission prompt is involved. The fake records the constraints asked for and the
 * tracks stopped, and the tests compare those records with what `openBack` and the feed's `stop`
 * should cause.
 */
import { describe, expect, it } from 'vitest';
import { BrowserCamera } from './browser-camera';

/** Media devices whose camera gives a stream of `tracks` tracks, recording what is asked and stopped. */
function devices(tracks = 2) {
  const asked: MediaStreamConstraints[] = [];
  const stops: number[] = [];
  const stream = {
    // Each track reports its own index when stopped, so two tracks give [0, 1] and a missed or
    // repeated stop shows.
    getTracks: () => Array.from({ length: tracks }, (_, i) => ({ stop: () => void stops.push(i) })),
  } as unknown as MediaStream;
  const media = {
    getUserMedia: async (constraints: MediaStreamConstraints) => {
      asked.push(constraints);
      return stream;
    },
  } as unknown as MediaDevices;
  return { media, asked, stops, stream };
}

describe('BrowserCamera', () => {
  it('asks for the back camera without sound and stops each of its tracks', async () => {
    const { media, asked, stops, stream } = devices();
    const feed = await new BrowserCamera(() => media).openBack();
    expect(asked).toEqual([{ video: { facingMode: 'environment' }, audio: false }]);
    expect(feed.source).toBe(stream);
    feed.stop();
    expect(stops).toEqual([0, 1]);
  });

  it.each([
    ['no media devices', () => undefined],
    ['media devices without a camera call', () => ({}) as MediaDevices],
  ])('rejects on a page with %s', async (_case, page) => {
    await expect(new BrowserCamera(page).openBack()).rejects.toThrow('no camera on this device');
  });

  it('passes a refusal on', async () => {
    const refusing = {
      getUserMedia: async () => {
        throw new DOMException('denied', 'NotAllowedError');
      },
    } as unknown as MediaDevices;
    // Matching the name proves the browser's own error arrives, not the "no camera" one.
    await expect(new BrowserCamera(() => refusing).openBack()).rejects.toMatchObject({ name: 'NotAllowedError' });
  });
});
