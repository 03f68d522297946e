/*
 * Runs a tracker against an in-memory world whose backend numbers the sessions it opens, and
 * checks which requests leave, in what order, and that no heartbeat timer outlives its session.
 * The child is signed in and the device key stored before each test, because a start reads both.
 * The backend handler reads the shared `holdStart` and `nextSessionId` on each start request, so a
 * test can stop a start midway and still know its id.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSessionTracker, heartbeatIntervalMs } from './app-session-tracker';
import { createApiWorld, json, type ApiWorld } from './test-kit';

let world: ApiWorld;
let tracker: AppSessionTracker;
let nextSessionId: number;

/** Answers of the backend; a start can be held back by a test. */
let holdStart: Promise<void> | null;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  world = await createApiWorld();
  await world.signIn(0, 'tok-lina');
  world.platform.preferences.setString('profile_device_key', 'dev-1::k');
  // The handler adds one before it answers, so the first session of a test is 41 and the second
  // 42.
  nextSessionId = 40;
  holdStart = null;
  world.backend.handler = async (request) => {
    if (request.route === '/app-sessions/start') {
      // Read when the request arrives, so `held()` must be called before the start under test.
      // Heartbeats and ends are not held back.
      if (holdStart) await holdStart;
      nextSessionId += 1;
      return json(201, { data: { session_id: nextSessionId } });
    }
    return json(200, { data: {} });
  };
  tracker = new AppSessionTracker({
    api: world.client(),
    session: world.session,
    preferences: world.platform.preferences,
    timers: world.platform.timers,
  });
});

const lines = () => world.backend.lines;

function held(): () => void {
  // The promise executor runs synchronously, so the real resolve has replaced this no-op before
  // `release` is returned.
  let release: () => void = () => undefined;
  holdStart = new Promise((resolve) => (release = resolve));
  return release;
}

describe('AppSessionTracker', () => {
  it('opens a session, beats every 120 s and ends it; a second start while open sends nothing', async () => {
    await tracker.start();
    await tracker.start();
    expect(lines()).toEqual(['POST /app-sessions/start']);
    expect(world.backend.requests[0]?.body).toEqual({ device_id: 'dev-1::k' });

    // Two intervals are 240 s, with ticks at 120 s and 240 s, hence two heartbeats before the end.
    await world.platform.time.advance(2 * heartbeatIntervalMs);
    await tracker.end();
    expect(lines()).toEqual([
      'POST /app-sessions/start',
      'POST /app-sessions/41/heartbeat',
      'POST /app-sessions/41/heartbeat',
      'POST /app-sessions/41/end',
    ]);
    expect(world.platform.time.pendingTimers).toBe(0);
  });

  it('overlapping starts open one session', async () => {
    const release = held();
    // The second call chains on the first one's pending promise, so it looks for an open session
    // only after 41 has been stored.
    const both = Promise.all([tracker.start(), tracker.start()]);
    release();
    await both;
    expect(lines()).toEqual(['POST /app-sessions/start']);
    expect(tracker.sessionId).toBe(41);
  });

  it('an end that arrives while the start is in flight ends that session as soon as it opens', async () => {
    const release = held();
    const starting = tracker.start();
    // Lets the start get past its first check and reach the backend. Without this step the end
    // would move the count first, and no request would leave at all.
    await world.platform.time.advance(0);
    // No id is stored yet, so this sends nothing itself. It moves the end count from 0 to 1, and
    // the held start, which remembers 0, closes 41 when its answer comes.
    await tracker.end();
    release();
    await starting;
    expect(lines()).toEqual(['POST /app-sessions/start', 'POST /app-sessions/41/end']);
    expect(tracker.sessionId).toBeNull();
    expect(world.platform.time.pendingTimers).toBe(0);
  });

  it('a start after such an end opens a new session of its own', async () => {
    const release = held();
    const first = tracker.start();
    await world.platform.time.advance(0);
    const ending = tracker.end();
    // Called after the end, so it remembers count 1 and is not overtaken. It waits for the first
    // start, including the closing of 41, which fixes the order of the three requests.
    const second = tracker.start();
    release();
    await Promise.all([first, ending, second]);
    expect(lines()).toEqual(['POST /app-sessions/start', 'POST /app-sessions/41/end', 'POST /app-sessions/start']);
    expect(tracker.sessionId).toBe(42);
  });

  it.each([
    ['a token of a profile made offline', 'local_0d4c'],
    ['no token', ''],
  ])('with %s, start sends nothing', async (_, token) => {
    await world.session.writeProfileToken(0, token);
    await tracker.start();
    expect(lines()).toEqual([]);
    expect(world.platform.time.pendingTimers).toBe(0);
  });

  it.each<[string, Record<string, string>, string]>([
    ['the profile device key', { profile_device_key: 'dev::p', device_id: 'dev' }, 'dev::p'],
    ['the device id when there is no profile key', { device_id: 'dev' }, 'dev'],
    ['the empty text when there is neither', {}, ''],
  ])('sends %s', async (_, preferences, sent) => {
    // The shared setup stored this key; it has to go so that each row sees only its own
    // preferences.
    world.platform.preferences.remove('profile_device_key');
    for (const [key, value] of Object.entries(preferences)) world.platform.preferences.setString(key, value);
    await tracker.start();
    expect(world.backend.requests[0]?.body).toEqual({ device_id: sent });
  });

  it('no connection at start: no session, no timer, no error', async () => {
    world.backend.handler = () => Promise.reject(new TypeError('fetch failed'));
    await expect(tracker.start()).resolves.toBeUndefined();
    expect(tracker.sessionId).toBeNull();
    expect(world.platform.time.pendingTimers).toBe(0);
  });

  it('end with no open session sends nothing; a failing end still stops the heartbeat', async () => {
    await tracker.end();
    expect(lines()).toEqual([]);

    await tracker.start();
    // Swapped after the start so that only the end fails. The tracker clears its timer and id
    // before it sends the end, so the failure cannot keep the heartbeat alive.
    world.backend.handler = () => Promise.reject(new TypeError('fetch failed'));
    await expect(tracker.end()).resolves.toBeUndefined();
    expect(world.platform.time.pendingTimers).toBe(0);
  });
});
