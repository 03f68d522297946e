import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../common/log-test-kit';
import { createGate } from '../../platform/memory';
import { RemoteAuthStatus } from '../session';
import { ApiError } from './http';
import {
  createApiWorld,
  hangUntilAborted,
  json,
  startStandInBackend,
  type ApiWorld,
  type StandInBackend,
} from './test-kit';

/**
 * Has no "local_" prefix, so the interceptor sends it. It is also the text searched for in the log
 * to show that tokens stay out of it.
 */
const SERVER_TOKEN = 'tok-lina';

let world: ApiWorld;
let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  world = await createApiWorld();
  log = captureLog();
});

afterEach(() => log.stop());

/**
 * A function, because `log` is replaced before each test. The filter lets exact comparisons ignore
 * what other code logs.
 */
const authLines = () => log.lines.filter((line) => line.startsWith('[AUTH]'));

/**
 * The token is held twice, globally and under the profile, and a sign-out clears both, so both are
 * compared. `remoteAuthStatus` is left to the callers.
 */
async function expectSignedIn(profileId: number, token: string): Promise<void> {
  expect(await world.session.readAuthToken()).toBe(token);
  expect(await world.session.readProfileToken(profileId)).toBe(token);
  expect(world.session.authNotifier.value).toBe(true);
}

describe('the bearer token', () => {
  it.each([
    ['a server token', SERVER_TOKEN, `Bearer ${SERVER_TOKEN}`],
    ['a token of a profile made offline', 'local_6f1c2a9e-0000-4000-8000-000000000000', undefined],
    ['an empty token', '', undefined],
  ])('%s: Authorization %s', async (_, token, header) => {
    await world.signIn(0, token);
    await world.client().fetchMe();
    expect(world.backend.requests[0]?.headers['authorization']).toBe(header);
  });

  // `onResponse` stops at the "sentWithoutAuth" mark, so the status keeps its first value,
  // `unknown`: a 200 proves nothing about a token that was never sent.
  it('a request without a token is sent without Authorization and a success does not mark the token valid', async () => {
    await world.signIn(0, 'local_abc');
    await world.client().fetchMe();
    expect(world.session.remoteAuthStatus.value).toBe(RemoteAuthStatus.unknown);
  });

  it('a success with a server token marks it valid, also right after a 401 marked it for sign-in', async () => {
    await world.signIn(0, SERVER_TOKEN);
    // Set by hand to what a 401 leaves behind, with the token kept. `onResponse` writes `valid`
    // whatever the former status was.
    world.session.remoteAuthStatus.value = RemoteAuthStatus.reauthenticationRequired;
    await world.client().fetchMe();
    expect(world.session.remoteAuthStatus.value).toBe(RemoteAuthStatus.valid);
  });

  it('a token read that hangs fails the request after 5 s, sends nothing and logs no [AUTH] line', async () => {
    // The token is in storage but not yet read in this process (as after a restart).
    await world.platform.secureStorage.write('auth_token', SERVER_TOKEN);
    // Holds the next storage read open until `gate.open()`, so only the interceptor's own timer
    // can end the wait.
    const gate = createGate();
    world.platform.secureStorage.faults.delayNext('read', gate.promise);
    const pending = world.client().fetchMe();
    // The rejection is turned into a value before time moves; otherwise it would occur with no
    // handler attached.
    const outcome = pending.then(
      () => null,
      (error: unknown) => error,
    );
    // One millisecond short of `tokenReadTimeoutMs`: 4,999 + 1 = 5,000, so the next advance fires
    // the timer.
    await world.platform.time.advance(4_999);
    expect(world.backend.requests).toHaveLength(0);
    await world.platform.time.advance(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      kind: 'other',
      code: 'token_read_timeout',
      message: 'Lecture du token expirée après 5s',
    });
    expect(world.backend.requests).toHaveLength(0);
    // The failure comes from `onRequest`, which `ApiCore.send` awaits outside its `try`, so
    // `onError` is not reached.
    expect(authLines()).toEqual([]);
    // Releases the held read. Its late token changes nothing, as the promise has already been
    // rejected.
    gate.open();
  });
});

describe('a 401', () => {
  beforeEach(async () => {
    await world.signIn(0, SERVER_TOKEN);
    world.backend.handler = () => json(401, { message: 'Unauthenticated.' });
  });

  it('signs the child out: both tokens cleared, notifiers set, the failure passed on', async () => {
    await expect(world.client().fetchMe()).rejects.toMatchObject({ kind: 'http', status: 401 });
    expect(await world.session.readAuthToken()).toBeNull();
    expect(await world.session.readProfileToken(0)).toBeNull();
    expect(world.session.remoteAuthStatus.value).toBe(RemoteAuthStatus.reauthenticationRequired);
    expect(world.session.authNotifier.value).toBe(false);
    // The whole list in order: the global token goes before the profile's, and the notifiers move
    // last, in the `finally`. The address is logged as its host name only.
    expect(authLines()).toEqual([
      '[AUTH] 401 method=GET path=/auth/me',
      '[AUTH] baseUrl=api.test',
      '[AUTH] action=clear_global_token',
      '[AUTH] action=clear_active_profile_token',
      '[AUTH] remoteAuthStatus=reauthenticationRequired',
      '[AUTH] authNotifier.value=false (était true)',
    ]);
    expect(log.lines.join('\n')).not.toContain(SERVER_TOKEN);
  });

  // The queue runs the second 401 after the first, when `handling401` is already set, so it
  // returns before logging anything.
  it('two 401s on one client within 2 s clear once; a third after 2 s clears again', async () => {
    const client = world.client();
    await Promise.allSettled([client.fetchMe(), client.fetchMe()]);
    expect(authLines().filter((l) => l === '[AUTH] action=clear_global_token')).toHaveLength(1);

    // The child signs in again; the same client's next 401 comes after the 2 s.
    await world.signIn(0, 'tok-lina-2');
    // Time has stood still since the first 401 started the 2,000 ms timer, so 1 ms of the window
    // is left. The call below is still refused, but the new token survives.
    await world.platform.time.advance(1_999);
    await expect(client.fetchMe()).rejects.toMatchObject({ status: 401 });
    expect(await world.session.readAuthToken()).toBe('tok-lina-2');

    await world.platform.time.advance(1);
    await expect(client.fetchMe()).rejects.toMatchObject({ status: 401 });
    // The log still holds the line from the first burst, hence 2 and not 1.
    expect(authLines().filter((l) => l === '[AUTH] action=clear_global_token')).toHaveLength(2);
    expect(await world.session.readAuthToken()).toBeNull();
    expect(world.session.authNotifier.value).toBe(false);
  });

  it('to a request sent for a child who is no longer active does not sign out the new child', async () => {
    // The handler stores its `resolve` here, so the test decides when the 401 arrives.
    let answer: (response: Response) => void = () => undefined;
    world.backend.handler = () => new Promise<Response>((resolve) => (answer = resolve));
    const pending = world.client().fetchMe();
    // Lets the pending promise steps run, so that the request leaves with the first child's token
    // before the switch below.
    await world.platform.time.advance(0);
    expect(world.backend.requests).toHaveLength(1);

    await world.signIn(1, 'tok-sami');
    answer(json(401, { message: 'Unauthenticated.' }));
    await expect(pending).rejects.toMatchObject({ status: 401 });

    await expectSignedIn(1, 'tok-sami');
    // The token comparison ends the handling before any clearing, so the first child's own token
    // stays as well.
    expect(await world.session.readProfileToken(0)).toBe(SERVER_TOKEN);
    expect(authLines()).toContain('[AUTH] 401 ignored (token changed since the request)');
    expect(authLines()).not.toContain('[AUTH] action=clear_global_token');
  });

  // The calls take the world as a parameter because the table is built before any `beforeEach` has
  // assigned `world`.
  it.each([
    [
      'registerChild',
      (w: ApiWorld) =>
        w.client().registerChild({ name: 'Noa', deviceKey: 'dev::1', avatarId: 2, avatarColor: '#FF6B35' }),
    ],
    [
      'recoverChild',
      (w: ApiWorld) => w.client().recoverChild({ name: 'Noa', recoveryCode: 'ABCD-1234', deviceKey: 'dev::2' }),
    ],
  ])('to %s (sent on behalf of no child) signs nobody out', async (_, call) => {
    await expect(call(world)).rejects.toMatchObject({ status: 401 });
    expect(world.backend.requests[0]?.headers['authorization']).toBeUndefined();
    await expectSignedIn(0, SERVER_TOKEN);
    expect(authLines()).toContain('[AUTH] 401 ignored (sentWithoutAuth — profil hors-ligne pas encore synchronisé)');
  });

  it('to a request without a token signs nobody out', async () => {
    // Replaces the sign-in of the group's set-up: profile 3 is now active with a token that is
    // never sent.
    await world.signIn(3, 'local_abc');
    await expect(world.client().fetchMe()).rejects.toMatchObject({ status: 401 });
    expect(await world.session.readProfileToken(3)).toBe('local_abc');
    expect(world.session.authNotifier.value).toBe(true);
    expect(world.session.remoteAuthStatus.value).toBe(RemoteAuthStatus.unknown);
  });
});

describe('other failures change no state', () => {
  it.each([
    ['a 403', () => json(403, { message: 'Forbidden' }), { kind: 'http', status: 403 }],
    ['a 500', () => json(500, { message: 'boom' }), { kind: 'http', status: 500 }],
    ['no connection', () => Promise.reject(new TypeError('fetch failed')), { kind: 'network' }],
    [
      'a time-out',
      (_: unknown, signal: AbortSignal) => hangUntilAborted(signal),
      { kind: 'timeout', timeout: 'receive' },
    ],
  ] as const)('%s', async (_, handler, failure) => {
    await world.signIn(0, SERVER_TOKEN);
    world.backend.handler = handler;
    const outcome = world
      .client()
      .fetchMe()
      .catch((error: unknown) => error);
    // Connect 3,000 + receive 10,000 = 13,000 ms, the wait for headers of a request without a
    // body. Only the time-out row needs it.
    await world.platform.time.advance(13_000);
    expect(await outcome).toMatchObject(failure);
    await expectSignedIn(0, SERVER_TOKEN);
    expect(world.session.remoteAuthStatus.value).toBe(RemoteAuthStatus.unknown);
    expect(authLines()).toEqual([]);
  });
});

describe('against the stand-in backend', () => {
  let backend: StandInBackend;

  beforeAll(async () => {
    backend = await startStandInBackend();
  });

  afterAll(() => backend.close());

  beforeEach(async () => {
    // Takes the place of the world from the outer set-up, which runs first.
    world = await createApiWorld({ fetch: (url, init) => globalThis.fetch(url, init) });
  });

  it('the token a registration answers is accepted, a wrong one signs the child out', async () => {
    const registered = await world.client(backend.apiBase).registerChild({
      name: 'Lina',
      deviceKey: 'device::1',
      avatarId: 3,
      avatarColor: '#FF6B35',
    });
    const token = registered['token'];
    expect(typeof token).toBe('string');

    await world.signIn(0, token as string);
    const me = await world.client(backend.apiBase).fetchMe();
    expect(me['name']).toBe('Lina');
    expect(world.session.remoteAuthStatus.value).toBe(RemoteAuthStatus.valid);

    // Same profile, but a token the backend never issued. The status was `valid` just before, so
    // the last check sees a real change.
    await world.signIn(0, 'not-a-token-of-this-backend');
    await expect(world.client(backend.apiBase).fetchMe()).rejects.toMatchObject({ status: 401 });
    expect(await world.session.readAuthToken()).toBeNull();
    expect(world.session.remoteAuthStatus.value).toBe(RemoteAuthStatus.reauthenticationRequired);
  });
});
