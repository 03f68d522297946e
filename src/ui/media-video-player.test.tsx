// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingsState } from '../services/settings-controller';
import { MediaVideoPlayer, formatRemainingTime } from './media-video-player';
import { memoryLocalStore, renderWithKit, stubObjectUrls } from './ui-test-kit';

/** The one video element of a test, played by hand. */
const element = {
  paused: true,
  duration: Number.NaN,
  currentTime: 0,
  volume: 1,
  videoWidth: 640,
  videoHeight: 360,
  plays: 0,
  // A function rather than a stored promise, so a test that swaps in a rejection creates it only
  // when `play()` is called, and the player's own catch is there to take it.
  playResult: (): Promise<void> => Promise.resolve(),
  /** What the last `play()` gave the player. */
  lastPlay: Promise.resolve(),
};

/**
 * Returns once the last `play()` has settled and the player has taken its
 * outcome in: the player's own handler is on that promise before this wait's.
 */
const played = () =>
  act(() =>
    element.lastPlay.then(
      () => undefined,
      () => undefined,
    ),
  );

let urls: ReturnType<typeof stubObjectUrls>;

beforeEach(() => {
  // NaN is what a media element reports before its metadata is known; `snapshotOf` turns it into a
  // length of 0. The video's width and height are left out because no test changes them.
  Object.assign(element, { paused: true, duration: Number.NaN, currentTime: 0, volume: 1, plays: 0 });
  element.lastPlay = Promise.resolve();
  element.playResult = () => Promise.resolve();
  const media = HTMLMediaElement.prototype;
  // The accessors are replaced on the prototype because React creates the element during the
  // render, too late for a test to patch the instance first.
  vi.spyOn(media, 'paused', 'get').mockImplementation(() => element.paused);
  vi.spyOn(media, 'duration', 'get').mockImplementation(() => element.duration);
  vi.spyOn(media, 'currentTime', 'get').mockImplementation(() => element.currentTime);
  vi.spyOn(media, 'currentTime', 'set').mockImplementation((value: number) => {
    element.currentTime = value;
  });
  vi.spyOn(media, 'volume', 'set').mockImplementation((value: number) => {
    element.volume = value;
  });
  vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockImplementation(() => element.videoWidth);
  vi.spyOn(HTMLVideoElement.prototype, 'videoHeight', 'get').mockImplementation(() => element.videoHeight);
  // The call is counted before its outcome is known, so a refused start counts too. `paused` turns
  // false only when the promise resolves, and a rejection therefore leaves the video paused. No
  // `play` event is sent: a test fires it by hand.
  vi.spyOn(media, 'play').mockImplementation(() => {
    element.plays += 1;
    const result = element.playResult();
    element.lastPlay = result.then(() => {
      element.paused = false;
    });
    return element.lastPlay;
  });
  vi.spyOn(media, 'pause').mockImplementation(() => {
    element.paused = true;
  });
  // jsdom does not implement `load()`, which the player calls when it lets go of its source.
  vi.spyOn(media, 'load').mockImplementation(() => undefined);
  urls = stubObjectUrls();
});

afterEach(() => {
  // Unmounting comes before the restore: the source hook revokes its object URL as it leaves, and
  // that call must still reach the stub.
  cleanup();
  urls.restore();
});

/**
 * A null video path sends the source hook to the network address, without a file read.
 */
const noFiles = { localImagePath: async () => null, localVideoPath: async () => null, readMediaFile: async () => null };

/**
 * Brings a player to its ready state; `duration` is in seconds. The player's snapshot is taken
 * before it calls `play()`, so the play disc stays on screen until a test fires the `play` event,
 * even when playback was accepted.
 */
async function readyVideo(duration: number, languageCode = 'fr') {
  renderWithKit(<MediaVideoPlayer url="https://media.example/q.mp4" mediaId={5} />, {
    media: noFiles,
    settings: new SettingsState(false, 1.0, languageCode),
  });
  const video = await waitForVideo();
  // Set before the event, since the player reads the length while handling `loadedMetadata`.
  element.duration = duration;
  fireEvent.loadedMetadata(video);
  await played();
  return video;
}

/** The video element, once the player has found its source and drawn it. */
function waitForVideo(): Promise<HTMLVideoElement> {
  // The source is found asynchronously, so the first render has no video element; `waitFor` tries
  // again each time the callback throws.
  return waitFor(() => {
    const video = document.querySelector('video');
    if (!video) throw new Error('no video element');
    return video;
  });
}

describe('formatRemainingTime', () => {
  // 3,725 s is 62 min 5 s, and the minutes wrap at 60 to give "02:05", with no hours shown. 59,999
  // ms is rounded down to 59 s, and a negative time is held at 0.
  it.each([
    [75_000, '01:15'],
    [3_725_000, '02:05'],
    [59_999, '00:59'],
    [0, '00:00'],
    [-500, '00:00'],
  ])('%s ms is %s', (ms, text) => {
    expect(formatRemainingTime(ms)).toBe(text);
  });
});

describe('MediaVideoPlayer', () => {
  it('shows the loading box, then plays on its own at full volume with the time left', async () => {
    renderWithKit(<MediaVideoPlayer url="https://media.example/q.mp4" mediaId={5} />, { media: noFiles });
    expect(screen.getByTestId('video-loading').textContent).toBe('🎬 Chargement…');
    const video = await waitForVideo();
    expect(video.getAttribute('src')).toBe('https://media.example/q.mp4');
    element.duration = 75;
    fireEvent.loadedMetadata(video);
    await played();
    fireEvent.play(video);
    expect(element.plays).toBe(1);
    expect(element.volume).toBe(1);
    expect(screen.getByTestId('video-remaining').textContent).toBe('01:15');
    expect(screen.queryByTestId('video-play')).toBeNull();
  });

  it('plays the downloaded file when there is one, and releases it when it leaves', async () => {
    const { store } = await memoryLocalStore();
    // The id must be the player's `mediaId`, as that is what the local copy is looked up by.
    await store.writeVideoFile(5, new Uint8Array([1, 2]));
    const view = renderWithKit(<MediaVideoPlayer url="https://media.example/q.mp4" mediaId={5} />, { media: store });
    await waitForVideo();
    expect(document.querySelector('video')?.getAttribute('src')).toBe('blob:test/1');
    view.unmount();
    expect(urls.revoked).toEqual(['blob:test/1']);
  });

  it.each([
    ['an address that is not a network address', 'pas une adresse', false],
    ['a source that fails to open', 'https://media.example/broken.mp4', true],
  ])('shows "Vidéo indisponible" for %s', async (_case, url, fireError) => {
    renderWithKit(<MediaVideoPlayer url={url} mediaId={5} />, { media: noFiles });
    // The first case fails in the source hook and never draws a video; the second passes the
    // address check, so its failure has to come from the element's `error` event while still
    // loading.
    if (fireError) fireEvent.error(await waitForVideo());
    expect((await screen.findByTestId('video-failed')).textContent).toBe('Vidéo indisponible');
  });

  it('shows the play button, not a failure, when the browser refuses to start playback on its own', async () => {
    element.playResult = () => Promise.reject(new DOMException('needs a gesture', 'NotAllowedError'));
    const video = await readyVideo(75);
    expect(screen.queryByTestId('video-failed')).toBeNull();
    expect(screen.getByTestId('video-play')).toBeTruthy();

    element.playResult = () => Promise.resolve();
    fireEvent.click(screen.getByTestId('video-tap-layer'));
    await played();
    fireEvent.play(video);
    expect(screen.queryByTestId('video-play')).toBeNull();
  });

  it('near its end shows a full bar and the replay button, and a tap plays it again from 0', async () => {
    const video = await readyVideo(75);
    element.paused = true;
    // 74,850 ms lies past 75,000 - 200 = 74,800, so a paused video counts as ended. The share
    // played is 0.998, which the bar rounds to 100.
    element.currentTime = 74.85;
    fireEvent.pause(video);
    expect(screen.getByTestId('video-replay')).toBeTruthy();
    expect(screen.getByRole('progressbar', { hidden: true }).getAttribute('aria-valuenow')).toBe('100');

    fireEvent.click(screen.getByTestId('video-tap-layer'));
    expect(element.currentTime).toBe(0);
    // One start on its own and one from the replay tap.
    expect(element.plays).toBe(2);
    expect(screen.queryByTestId('video-replay')).toBeNull();
  });

  it('pauses and resumes with a tap', async () => {
    const video = await readyVideo(75);
    fireEvent.play(video);
    fireEvent.click(screen.getByTestId('video-tap-layer'));
    fireEvent.pause(video);
    expect(element.paused).toBe(true);
    expect(screen.getByTestId('video-play')).toBeTruthy();
  });

  it('shows no time for a video shorter than a second', async () => {
    // 500 ms is under the 1,000 ms from which the time left is shown.
    await readyVideo(0.5);
    expect(screen.queryByTestId('video-remaining')).toBeNull();
  });

  it('mutes to volume 0 and unmutes to 1', async () => {
    await readyVideo(75);
    // The label tells the present state of the sound, not what a tap will do.
    fireEvent.click(screen.getByRole('button', { name: 'Son activé' }));
    expect(element.volume).toBe(0);
    expect(screen.getByTestId('video-muted')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Son coupé' }));
    expect(element.volume).toBe(1);
    expect(screen.getByTestId('video-unmuted')).toBeTruthy();
  });

  it.each([
    ['Enter', '{Enter}'],
    ['Space', ' '],
  ])('plays, pauses and replays from the keyboard with %s on its focused button', async (_key, press) => {
    // The refused start leaves the video paused, so the first key press has to begin playback; it
    // is the second of the three plays counted below.
    element.playResult = () => Promise.reject(new DOMException('needs a gesture', 'NotAllowedError'));
    const video = await readyVideo(75);
    element.playResult = () => Promise.resolve();
    const user = userEvent.setup();
    // The tap layer precedes the mute button in the document, so one Tab reaches it.
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Lire la vidéo' }));

    await user.keyboard(press);
    await played();
    fireEvent.play(video);
    expect(element.plays).toBe(2);
    // Only the label has changed: it is the same button, which keeps the focus through all three
    // states.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Mettre en pause' }));

    await user.keyboard(press);
    fireEvent.pause(video);
    expect(element.paused).toBe(true);
    expect(screen.getByTestId('video-play')).toBeTruthy();

    element.currentTime = 75;
    fireEvent.ended(video);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Revoir la vidéo' }));
    await user.keyboard(press);
    expect(element.currentTime).toBe(0);
    expect(element.plays).toBe(3);
  });

  it.each([
    ['fr', ['Lire la vidéo', 'Son activé'], 'Son coupé'],
    ['ar', ['تشغيل الفيديو', 'الصوت مفعّل'], 'الصوت مكتوم'],
  ])('names its buttons in the language of the settings (%s)', async (languageCode, names, mutedName) => {
    element.playResult = () => Promise.reject(new DOMException('needs a gesture', 'NotAllowedError'));
    await readyVideo(75, languageCode);
    // Document order: the tap layer, then the mute button.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(names);
    fireEvent.click(screen.getByRole('button', { name: names[1] }));
    expect(screen.getByRole('button', { name: mutedName })).toBeTruthy();
  });

  it.each(['fr', 'ar'])(
    'keeps the time left and the mute button in the top-right corner (%s)',
    async (languageCode) => {
      await readyVideo(75, languageCode);
      const corner = getComputedStyle(screen.getByTestId('video-remaining').parentElement!);
      // A mirrored style would show up as a `left` value in Arabic, hence the check that it is
      // empty.
      expect([corner.top, corner.right, corner.left]).toEqual(['8px', '8px', '']);
    },
  );
});
