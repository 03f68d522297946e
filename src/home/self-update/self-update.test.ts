/*
 * Runs the update check, the download and the build number parser against an in-memory updater, a
 * stubbed HTTP client and a hand-driven clock, so no case touches a network or waits in real time.
 * The check and download cases take a fresh world from `setup`, change the one condition they are
 * about, and pass its `deps` to the function. They then compare the answer with what the world
 * recorded: the requests sent and the updater's calls, whose order matters.
 */
import { describe, expect, it } from 'vitest';
import { FakeTime } from '../../platform/memory';
import { MemoryAppUpdater } from '../../platform/memory/memory-app-updater';
import type { FetchLike } from '../../platform/ports';
import { AppDistribution } from './app-distribution';
import { checkForUpdate, downloadUpdate, readBuildNumber, type SelfUpdateDeps } from './self-update';

const MANIFEST_URL = 'https://app.test/version.json';

/**
 * A string body goes out as it is, not quoted, so `<html>` arrives as text that cannot be parsed
 * although the header still announces JSON.
 */
function jsonResponse(body: unknown, status = 200): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json' },
  });
}

/**
 * With no options this is a direct build 10 facing a manifest of build 11, so an update is on
 * offer unless a case changes something.
 */
function setup(options: { distribution?: AppDistribution; installed?: string; answer?: FetchLike } = {}) {
  // One instance serves as both clock and timers, so deadlines pass only when a test advances it.
  const time = new FakeTime();
  const updater = new MemoryAppUpdater(MANIFEST_URL);
  updater.buildNumber = options.installed ?? '10';
  const requests: Array<{ url: string; init: RequestInit }> = [];
  const answer: FetchLike =
    options.answer ?? (async () => jsonResponse({ buildNumber: 11, version: '1.2.0', releaseDate: '2026-03-01' }));
  const deps: SelfUpdateDeps = {
    distribution: options.distribution ?? AppDistribution.direct,
    updater,
    http: {
      // The request is recorded before it is answered, so one that fails or hangs still counts.
      createDefaultClient: () => (url, init) => {
        requests.push({ url, init });
        return answer(url, init);
      },
    },
    clock: time,
    timers: time,
  };
  return { deps, updater, requests, time };
}

/**
 * `fields` is spread last and can replace the valid defaults; the build number has no default, so
 * each row states its own.
 */
const manifest = (fields: Record<string, unknown>) => async () =>
  jsonResponse({ releaseDate: '2026-03-01', version: '2.0.0', ...fields });

describe('checkForUpdate', () => {
  it('offers a newer build, asking the site past every cache without signing in', async () => {
    const { deps, requests } = setup();
    expect(await checkForUpdate(deps)).toEqual({ version: '1.2.0' });
    expect(requests).toHaveLength(1);
    expect(requests[0]?.url).toBe(MANIFEST_URL);
    // The recorded `init` is the one that reaches the platform client, after `fetchManifest` has
    // added its cache setting.
    expect(requests[0]?.init.cache).toBe('no-store');
    expect(new Headers(requests[0]?.init.headers).has('Authorization')).toBe(false);
  });

  // The rows with a malformed or failed answer install build 0, so the comparison of numbers
  // cannot explain their null. In the truncated row 11.9 becomes 11, which still beats 10.
  it.each([
    ['the same build number', '11', manifest({ buildNumber: 11 }), null],
    ['a newer real build number, truncated', '10', manifest({ buildNumber: 11.9 }), { version: '2.0.0' }],
    ['an older manifest', '12', manifest({ buildNumber: 11 }), null],
    [
      'an installed number that is no integer (counts as 0)',
      '1.0.3+beta',
      manifest({ buildNumber: 1 }),
      { version: '2.0.0' },
    ],
    ['a build number sent as text', '0', manifest({ buildNumber: '12' }), null],
    ['a manifest without releaseDate', '0', async () => jsonResponse({ buildNumber: 12, version: '2.0.0' }), null],
    ['a version that is no text', '0', manifest({ buildNumber: 12, version: 2 }), null],
    ['a manifest that is no object', '0', async () => jsonResponse([12]), null],
    ['an answer that is no JSON', '0', async () => jsonResponse('<html>'), null],
    ['an HTTP error', '0', async () => jsonResponse({ buildNumber: 12 }, 404), null],
    ['no connection', '0', async () => Promise.reject(new TypeError('Failed to fetch')), null],
  ])('%s', async (_name, installed, answer, expected) => {
    const { deps } = setup({ installed, answer });
    expect(await checkForUpdate(deps)).toEqual(expected);
  });

  it('asks nothing on a store build or where the platform cannot update', async () => {
    const store = setup({ distribution: AppDistribution.play });
    expect(await checkForUpdate(store.deps)).toBeNull();
    expect(store.requests).toEqual([]);
    expect(store.updater.calls).toEqual([]);

    // This world is a direct build, so the null updater alone must stop the check.
    const noUpdater = setup();
    expect(await checkForUpdate({ ...noUpdater.deps, updater: null })).toBeNull();
    expect(noUpdater.requests).toEqual([]);
  });

  it('gives up after 12 s without an answer: connect 6 s, then receive 6 s', async () => {
    // The promise never resolves and rejects only on abort, so the transport's own deadlines must
    // end the request.
    const hanging: FetchLike = (_url, init) =>
      new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    const { deps, time } = setup({ answer: hanging });
    // The check is not awaited, since it can finish only after time is advanced; the marker text
    // tells "not settled" apart from the null it ends with.
    let settled: unknown = 'pending';
    void checkForUpdate(deps).then((value) => (settled = value));
    // The two 6,000 ms limits add up to 12,000, so one millisecond earlier the check must still be
    // waiting.
    await time.advance(11_999);
    expect(settled).toBe('pending');
    await time.advance(1);
    expect(settled).toBeNull();
  });
});

describe('downloadUpdate', () => {
  it('downloads, reports progress, then installs', async () => {
    const { deps, updater } = setup();
    updater.progress = [0.25, 0.5, 1];
    const progress: number[] = [];
    expect(await downloadUpdate(deps, (fraction) => progress.push(fraction))).toBe(true);
    expect(progress).toEqual([0.25, 0.5, 1]);
    expect(updater.calls).toEqual(['download', 'install']);
  });

  // The call lists show where the sequence stops: a failed download never reaches the installer.
  it.each([
    ['a failed download or check', { downloadAnswer: false, installAnswer: true }, false, ['download']],
    ['an installer that refuses', { downloadAnswer: true, installAnswer: false }, false, ['download', 'install']],
  ])('answers false for %s', async (_name, answers, expected, calls) => {
    const { deps, updater } = setup();
    Object.assign(updater, answers);
    expect(await downloadUpdate(deps, () => undefined)).toBe(expected);
    expect(updater.calls).toEqual(calls);
  });

  // True here means ready rather than installed: `mayInstall` is asked after the download and its
  // refusal skips only the install.
  it('leaves a verified build ready, uninstalled, when the moment is not right', async () => {
    const { deps, updater } = setup();
    expect(
      await downloadUpdate(
        deps,
        () => undefined,
        () => false,
      ),
    ).toBe(true);
    expect(updater.calls).toEqual(['download']);
  });

  it('does nothing on a store build', async () => {
    const { deps, updater } = setup({ distribution: AppDistribution.play });
    expect(await downloadUpdate(deps, () => undefined)).toBe(false);
    expect(updater.calls).toEqual([]);
  });
});

// "1.0" fails the digits-only pattern, while the twenty-digit text passes it but exceeds the safe
// integer range; both give 0.
it.each([
  ['42', 42],
  [' 7 ', 7],
  ['+3', 3],
  ['1.0', 0],
  ['', 0],
  ['99999999999999999999', 0],
])('readBuildNumber(%j) is %d', (text, expected) => {
  expect(readBuildNumber(text)).toBe(expected);
});
