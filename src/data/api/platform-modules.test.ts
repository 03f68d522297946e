import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '../../common/json';
import { RemoteAuthStatus } from '../session';
import {
  createApiWorld,
  hangUntilAborted,
  json,
  startStandInBackend,
  testBaseUrl,
  type ApiWorld,
  type StubHandler,
} from './test-kit';
import {
  PLATFORM_MODULES_CACHE_KEY,
  fetchPlatformModules,
  isModuleEnabled,
  loadCachedPlatformModules,
  loadPlatformModules,
  newPlatformModulesNotifier,
  type PlatformModulesDeps,
  type PlatformModulesNotifier,
} from './platform-modules';

let world: ApiWorld;
let deps: PlatformModulesDeps;
let modules: PlatformModulesNotifier;

/**
 * What a fetch yields when no switch is off: it fills in all five names, whereas a map read from
 * the stored copy keeps just the names it holds.
 */
const allOn = { flashcards: true, games: true, panneaux: true, review: true, offline: true };
const current = () => Object.fromEntries(modules.value);
const stored = () => world.platform.preferences.getString(PLATFORM_MODULES_CACHE_KEY);

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Must come before `depsOf`, which captures the notifier held in `modules` at that moment.
  modules = newPlatformModulesNotifier();
  world = await createApiWorld();
  await world.signIn(0, 'tok-lina');
  deps = depsOf(world, testBaseUrl);
});

function depsOf(w: ApiWorld, baseUrl: string): PlatformModulesDeps {
  return {
    platformModules: modules,
    session: w.session,
    preferences: w.platform.preferences,
    http: w.platform.http,
    clock: w.platform.clock,
    timers: w.platform.timers,
    baseUrl,
  };
}

/**
 * The fetch is started but not awaited until time has moved: a handler that never answers ends
 * only when its deadline fires, so awaiting first would hang. Failures are swallowed by the fetch,
 * so `done` resolves for them too.
 */
async function fetchWith(handler: StubHandler): Promise<void> {
  world.backend.handler = handler;
  const done = fetchPlatformModules(deps);
  // Long enough for a request that never answers: connect 5 s, then receive 8 s.
  await world.platform.time.advance(13_000);
  await done;
}

describe('fetchPlatformModules', () => {
  it('asks with the bearer token and puts the five switches in force, a missing one on, and stores them', async () => {
    // `games` is taken as sent, the four absent names become true, and `unknown_module` is dropped
    // because the fetch goes through its own list of names.
    await fetchWith(() => json(200, { data: { games: false, unknown_module: false } }));
    expect(world.backend.lines).toEqual(['GET /platform-modules']);
    expect(world.backend.requests[0]?.headers['authorization']).toBe('Bearer tok-lina');
    expect(current()).toEqual({ ...allOn, games: false });
    expect(JSON.parse(stored() ?? 'null')).toEqual({ ...allOn, games: false });
    expect(isModuleEnabled(modules.value, 'games')).toBe(false);
    expect(isModuleEnabled(modules.value, 'review')).toBe(true);
  });

  it.each<[string, StubHandler]>([
    ['a text under a switch', () => json(200, { data: { review: 'off' } })],
    ['"data" that is not an object', () => json(200, { data: [false] })],
    ['a 401', () => json(401, { message: 'Unauthenticated.' })],
    ['a 500', () => json(500, {})],
    ['no connection', () => Promise.reject(new TypeError('fetch failed'))],
    ['a time-out', (_, signal) => hangUntilAborted(signal)],
  ])('%s changes nothing and clears no token', async (_, handler) => {
    // Starts from a state unlike both the empty map and all-on, so a failure that reset the
    // switches either way would show.
    await fetchWith(() => json(200, { data: { flashcards: false } }));
    await fetchWith(handler);
    expect(current()).toEqual({ ...allOn, flashcards: false });
    expect(JSON.parse(stored() ?? 'null')).toEqual({ ...allOn, flashcards: false });
    expect(await world.session.readAuthToken()).toBe('tok-lina');
    expect(world.session.authNotifier.value).toBe(true);
    expect(world.session.remoteAuthStatus.value).toBe(RemoteAuthStatus.unknown);
  });

  it('without a token sends nothing; a token of a profile made offline is sent', async () => {
    await world.session.clearAuthToken();
    await fetchWith(() => json(200, { data: {} }));
    expect(world.backend.requests).toEqual([]);

    // Only a null or empty token stops the request; any other text is sent as it stands.
    await world.session.writeAuthToken('local_77');
    await fetchWith(() => json(200, { data: {} }));
    expect(world.backend.requests[0]?.headers['authorization']).toBe('Bearer local_77');
  });
});

describe('loadPlatformModules', () => {
  it('holds the start-up 5 s at most, and puts in force the switches that arrive later', async () => {
    world.platform.preferences.setString(PLATFORM_MODULES_CACHE_KEY, '{"games":false}');
    let answer: (response: Response) => void = () => undefined;
    world.backend.handler = () => new Promise<Response>((resolve) => (answer = resolve));
    let started = false;
    const startup = loadPlatformModules(deps).then(() => (started = true));
    // One millisecond short of the 5,000 ms wait; the next step reaches it exactly, while the
    // fetch's own 13,000 ms deadline is still running.
    await world.platform.time.advance(4_999);
    expect(started).toBe(false);
    await world.platform.time.advance(1);
    await startup;
    expect(current()).toEqual({ games: false });

    answer(json(200, { data: { review: false } }));
    // The start-up promise has already settled, so the late fetch can only be observed by polling.
    // `games` is on again because the fetched map replaces the stored one instead of merging with
    // it.
    await vi.waitFor(() => expect(current()).toEqual({ ...allOn, review: false }));
    expect(world.platform.time.pendingTimers).toBe(0);
  });
});

describe('loadCachedPlatformModules', () => {
  // An expected `{}` is the notifier's initial map left untouched. In the mixed row even the valid
  // `games` is discarded, since the map is put in force only once every entry has passed.
  it.each<[string, string | null, Record<string, boolean>]>([
    ['a stored map, every name kept', '{"games":false,"beta":true}', { games: false, beta: true }],
    ['nothing stored', null, {}],
    ['a text that is not JSON', '{games', {}],
    ['a value that is not a bool', '{"games":false,"review":"off"}', {}],
    ['an array', '[true]', {}],
  ])('%s', (_, text, expected) => {
    if (text !== null) world.platform.preferences.setString(PLATFORM_MODULES_CACHE_KEY, text);
    loadCachedPlatformModules(deps);
    expect(current()).toEqual(expected);
  });
});

describe('against the stand-in backend', () => {
  let backend: Awaited<ReturnType<typeof startStandInBackend>>;
  beforeAll(async () => {
    backend = await startStandInBackend();
  });
  afterAll(() => backend.close());

  it('the start-up step: the stored copy first, then the backend', async () => {
    // Replaces the stubbed world with one using real `fetch`, but keeps the notifier from
    // `beforeEach`, which `depsOf` picks up below.
    world = await createApiWorld({ fetch: (url, init) => globalThis.fetch(url, init) });
    const { token } = backend.state.registerChild({ name: 'Inès' });
    await world.signIn(0, token);
    backend.state.modules['panneaux'] = false;
    world.platform.preferences.setString(PLATFORM_MODULES_CACHE_KEY, '{"games":false}');
    const seen: JsonValue[] = [];
    const stop = modules.subscribe((map) => seen.push(Object.fromEntries(map)));
    // Nothing moves the world's time here, so it is the fetch that ends the wait, and both maps
    // are recorded before `stop`.
    await loadPlatformModules(depsOf(world, backend.apiBase));
    stop();
    expect(seen).toEqual([{ games: false }, { ...allOn, panneaux: false }]);
  });
});
