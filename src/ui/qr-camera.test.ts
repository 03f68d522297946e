// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeTime, MemoryCamera } from '../platform/memory';
import { cameraQrScanner, SCAN_INTERVAL_MS, type DetectedCode } from './qr-camera';

/** The browser's own detector, answering the pictures it is shown from `answers` (then nothing). */
let answers: Array<readonly DetectedCode[] | Error> = [];
/**
 * Listing qr_code as supported makes the scanner pick this class, so the WebAssembly detector is
 * not loaded in these tests.
 */
class FakeDetector {
  static getSupportedFormats = async () => ['qr_code'];
  async detect(): Promise<readonly DetectedCode[]> {
    const next = answers.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  }
}

beforeEach(() => {
  answers = [];
  // The scanner looks the global up at each start, so setting it before start is enough.
  (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = FakeDetector;
});
afterEach(() => {
  delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
});

/** A video element that plays (or refuses to) and has a picture to read. */
function videoElement(plays = true): HTMLVideoElement {
  const video = document.createElement('video');
  video.play = async () => {
    if (!plays) throw new DOMException('not allowed', 'NotAllowedError');
  };
  // An own property hides the element's real readyState; below HAVE_CURRENT_DATA the scanner would
  // skip detect and report nothing.
  Object.defineProperty(video, 'readyState', { value: HTMLMediaElement.HAVE_ENOUGH_DATA });
  return video;
}

function setUp() {
  const camera = new MemoryCamera();
  const time = new FakeTime();
  const detections: Array<readonly DetectedCode[]> = [];
  const scanner = cameraQrScanner({ camera, timers: time });
  const start = (video = videoElement()) => scanner.start(video, (codes) => void detections.push(codes));
  return { camera, time, detections, start };
}

describe('cameraQrScanner', () => {
  it('shows the camera and reads a picture at each interval, skipping unreadable ones', async () => {
    const { camera, time, detections, start } = setUp();
    answers = [[{ rawValue: 'first' }], new Error('blurred'), [{ rawValue: 'third' }]];
    const video = videoElement();
    await start(video);
    expect(camera.isOn).toBe(true);
    expect(video.srcObject).not.toBeNull();
    expect(video.muted).toBe(true);
    // The first read is launched by start itself, not by a timer, so no fake time has to pass
    // before it reports.
    await time.advance(0);
    expect(detections).toEqual([[{ rawValue: 'first' }]]);
    await time.advance(SCAN_INTERVAL_MS - 1);
    expect(detections).toHaveLength(1);
    // This reaches 400 ms: the read at 200 ms throws and reports nothing but still sets the next
    // timer, and the read at 400 ms returns the third answer.
    await time.advance(1 + SCAN_INTERVAL_MS);
    expect(detections).toEqual([[{ rawValue: 'first' }], [{ rawValue: 'third' }]]);
  });

  it('turns the camera off and reads nothing more once stopped', async () => {
    const { camera, time, detections, start } = setUp();
    const video = videoElement();
    const stop = await start(video);
    await time.advance(0);
    stop();
    expect(camera.isOn).toBe(false);
    expect(video.srcObject).toBeNull();
    await time.advance(SCAN_INTERVAL_MS * 5);
    // With no answers queued, the read made before the stop reported an empty list, which is the
    // one entry counted; the five intervals after it add none.
    expect(detections).toHaveLength(1);
    expect(time.pendingTimers).toBe(0);
  });

  it.each([
    ['there is no camera', (camera: MemoryCamera) => (camera.present = false), false, 0],
    ['the video cannot play', () => undefined, true, 1],
  ])('fails and leaves the camera off when %s', async (_case, arrange, plays, opened) => {
    const { camera, time, start } = setUp();
    arrange(camera);
    // The flag is inverted here: false gives a video that plays, true one whose play rejects. In
    // that second case the camera has been opened once, and start must turn it off again before it
    // rejects.
    await expect(start(videoElement(!plays))).rejects.toThrow();
    expect(camera.opened).toBe(opened);
    expect(camera.isOn).toBe(false);
    expect(time.pendingTimers).toBe(0);
  });
});
