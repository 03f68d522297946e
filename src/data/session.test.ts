/*
 * Runs `SessionStore` against an in-memory platform and checks both what its calls answer and what
 * they leave behind in the preferences and in secure storage. Each test seeds storage through
 * `setUp`, drives the store, then compares the stored list or the raw secure entries, so a
 * leftover token or a rewritten entry shows up as a difference. Injected write failures and gates
 * that hold a write back make the interrupted and overlapping cases repeatable. The remaining
 * groups cover profile ids, matching a backend child to a local entry, and the token rules that
 * need no storage.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../common/json';
import { createGate, createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import {
  RemoteAuthStatus,
  SessionStore,
  activeProfileStored,
  authStatusFromToken,
  isServerToken,
  profileTokenKey,
  remoteAuthStatusText,
} from './session';

/**
 * Seeds storage, then builds the store. A `list` given as a string is stored as it is, which lets
 * a test plant malformed text; an array is encoded as JSON first. An omitted `active` or `list`
 * leaves its preference unset, which is a different case from 0 or an empty list.
 */
function setUp(prefs: { active?: number; list?: unknown[] | string } = {}, secure: Record<string, string> = {}) {
  const platform = createMemoryPlatform();
  if (prefs.active !== undefined) platform.preferences.setInt('active_profile_id', prefs.active);
  if (prefs.list !== undefined) {
    platform.preferences.setString(
      'profiles_list',
      typeof prefs.list === 'string' ? prefs.list : JSON.stringify(prefs.list),
    );
  }
  for (const [key, value] of Object.entries(secure)) void platform.secureStorage.write(key, value);
  // The constructor reads "active_profile_id" at once, so the preferences have to be filled before
  // this line. That is why some tests can rely on the active id without calling `restoreSession`.
  const session = new SessionStore(platform);
  return { platform, session };
}

/**
 * Null means that no list was ever stored, which keeps that case apart from a stored empty array.
 */
function storedList(platform: MemoryPlatform): unknown {
  const text = platform.preferences.getString('profiles_list');
  return text === null ? null : JSON.parse(text);
}

/**
 * Neither child carries a `childId` or a token. `saveProfile` copies only the fields it is given,
 * so a saved entry compares equal to these objects as they stand. Lina's id is 0 on purpose of
 * coverage: 0 must count as a real id, not as a missing one.
 */
const lina = { id: 0, name: 'Lina', avatarId: 3, avatarColor: '#FF6B35', deviceKey: 'dev::a', profileCode: null };
const adam = { id: 1, name: 'Adam', avatarId: 5, avatarColor: '#00AAFF', deviceKey: 'dev::b', profileCode: 'K7' };

describe('restoreSession', () => {
  // In each row `tokens` is the whole expected content of secure storage and `list` the whole
  // stored list, not just the parts that change.
  it.each<{
    name: string;
    prefs: { active?: number; list?: unknown[] };
    secure: Record<string, string>;
    active: number;
    hasActive: boolean;
    status: RemoteAuthStatus;
    tokens: Record<string, string>;
    list: unknown;
  }>([
    {
      name: 'a first start with nothing stored',
      prefs: {},
      secure: {},
      active: 0,
      hasActive: false,
      status: RemoteAuthStatus.unknown,
      tokens: {},
      list: null,
    },
    {
      name: 'a token kept inside the active entry moves to secure storage and becomes the global token',
      prefs: { active: 1, list: [lina, { ...adam, token: 'srv-adam' }] },
      secure: {},
      active: 1,
      hasActive: true,
      status: RemoteAuthStatus.unknown,
      tokens: { auth_token_profile_1: 'srv-adam', auth_token: 'srv-adam' },
      list: [lina, adam],
    },
    {
      name: 'an empty token in an entry is dropped and nothing is written',
      prefs: { active: 5, list: [{ ...lina, token: '' }] },
      secure: {},
      active: 5,
      hasActive: false,
      status: RemoteAuthStatus.unknown,
      tokens: {},
      list: [lina],
    },
    {
      name: "an active profile without a token needs to sign in again, and another child's global token goes",
      prefs: { active: 0, list: [lina, adam] },
      secure: { auth_token: 'srv-adam', auth_token_profile_1: 'srv-adam' },
      active: 0,
      hasActive: true,
      status: RemoteAuthStatus.reauthenticationRequired,
      tokens: { auth_token_profile_1: 'srv-adam' },
      list: [lina, adam],
    },
    {
      name: 'a local token is not sent but does not ask to sign in again',
      prefs: { active: 0, list: [lina] },
      secure: { auth_token_profile_0: 'local_1234' },
      active: 0,
      hasActive: true,
      status: RemoteAuthStatus.unknown,
      tokens: { auth_token_profile_0: 'local_1234', auth_token: 'local_1234' },
      list: [lina],
    },
  ])('$name', async ({ prefs, secure, active, hasActive, status, tokens, list }) => {
    const { platform, session } = setUp(prefs, secure);
    await session.restoreSession();
    expect(session.activeProfileId).toBe(active);
    // With active id 5 and only id 0 in the list the flag is false. `checkActiveProfileToken` then
    // returns early, so the status stays `unknown` even though profile 5 has no token.
    expect(session.hasActiveProfile.value).toBe(hasActive);
    expect(session.remoteAuthStatus.value).toBe(status);
    // Comparing the full map proves removals too. In the row where Lina is active without a token,
    // the global "srv-adam" must be gone while Adam's own key keeps it.
    expect(Object.fromEntries(platform.secureStorage.raw())).toEqual(tokens);
    expect(storedList(platform)).toEqual(list);
  });

  it('keeps the tokens inside the list when one cannot be stored, so the move is tried again', async () => {
    const { platform, session } = setUp({ active: 0, list: [{ ...lina, token: 'srv-lina' }] });
    // The first secure write of a restore is the move of the entry's token, so the injected
    // failure lands there, before the list is rewritten without it.
    platform.secureStorage.faults.failNext('write');
    await expect(session.restoreSession()).rejects.toThrow('injected write failure');
    expect(storedList(platform)).toEqual([{ ...lina, token: 'srv-lina' }]);

    // The second restore queues under the same task key as the failed one, so this also shows that
    // a rejected task does not block those after it.
    await session.restoreSession();
    expect(platform.secureStorage.raw().get('auth_token_profile_0')).toBe('srv-lina');
    expect(storedList(platform)).toEqual([lina]);
  });

  // The text is valid JSON but an object, so it is refused by the array check rather than by the
  // parser. The token move is the first restore step to read the list, and the error surfaces from
  // there.
  it('fails on a stored profile list that is not a list of objects', async () => {
    const { session } = setUp({ list: '{"id": 0}' });
    await expect(session.restoreSession()).rejects.toThrow(JsonReadError);
  });
});

describe('the global token', () => {
  it('moves the legacy preference once; a later legacy value is ignored', async () => {
    const { platform, session } = setUp();
    platform.preferences.setString('auth_token', 'old-token');
    expect(await session.readAuthToken()).toBe('old-token');
    expect(platform.preferences.has('auth_token')).toBe(false);
    expect(platform.preferences.getBool('token_migrated_to_secure_v1')).toBe(true);

    platform.preferences.setString('auth_token', 'stale');
    // Clearing also removes the legacy preference, which is why the next line has to plant it
    // again before the read.
    await session.clearAuthToken();
    platform.preferences.setString('auth_token', 'stale again');
    expect(await session.readAuthToken()).toBeNull();
  });

  // The move writes to secure storage first, and only then removes the preference and sets the
  // flag. A failed write therefore leaves both untouched, and no copy is held in memory, so the
  // next read runs the move again.
  it('leaves the legacy token in place when secure storage fails, and moves it at the next read', async () => {
    const { platform, session } = setUp();
    platform.preferences.setString('auth_token', 'old-token');
    platform.secureStorage.faults.failNext('write');
    await expect(session.readAuthToken()).rejects.toThrow();
    expect(platform.preferences.getString('auth_token')).toBe('old-token');
    expect(platform.preferences.getBool('token_migrated_to_secure_v1')).toBeNull();
    expect(await session.readAuthToken()).toBe('old-token');
  });

  it('never lets a slow legacy move overwrite a token written after it', async () => {
    const { platform, session } = setUp();
    platform.preferences.setString('auth_token', 'old-token');
    const gate = createGate();
    platform.secureStorage.faults.delayNext('write', gate.promise);
    // Left unawaited so that the move is still pending when the new token is written. Both run
    // under the one global token task, so the write waits for the move and lands last; awaiting
    // here would also hang, since the gate is not open yet.
    const firstRead = session.readAuthToken();
    const write = session.writeAuthToken('new-token');
    gate.open();
    await Promise.all([firstRead, write]);
    expect(await session.readAuthToken()).toBe('new-token');
  });

  // Both reads turn an empty text into null, so callers need only one test for a missing token.
  it('reads an empty stored token as absent', async () => {
    const { session } = setUp({}, { auth_token: '', auth_token_profile_2: '' });
    expect(await session.readAuthToken()).toBeNull();
    expect(await session.readProfileToken(2)).toBeNull();
  });
});

describe('saveProfile', () => {
  // Sara goes to the end, and Lina keeps position 0 because a known id is replaced where it
  // stands. The flag turns true without a restore, since every save recomputes it against the
  // active id 1.
  it('appends a new id and replaces an existing one in place', async () => {
    const { platform, session } = setUp({ active: 1, list: [lina, adam] });
    await session.saveProfile({ id: 7, name: 'Sara' });
    await session.saveProfile({ ...lina, name: 'Lina B.' });
    expect(storedList(platform)).toEqual([{ ...lina, name: 'Lina B.' }, adam, { id: 7, name: 'Sara' }]);
    expect(session.hasActiveProfile.value).toBe(true);
  });

  it.each([
    { name: 'a token is stored apart from the list', token: 'srv-new', expected: 'srv-new' },
    { name: 'an empty token deletes the stored one', token: '', expected: undefined },
    { name: 'a null token deletes the stored one', token: null, expected: undefined },
    { name: 'no token key leaves the stored one', token: undefined, expected: 'srv-old' },
  ])('$name', async ({ token, expected }) => {
    const { platform, session } = setUp({ list: [lina] }, { auth_token_profile_0: 'srv-old' });
    // The key is left out altogether for the undefined row. The store tests `'token' in profile`,
    // so passing `token: undefined` would count as a decision and delete "srv-old".
    await session.saveProfile(token === undefined ? { ...lina } : { ...lina, token });
    expect(platform.secureStorage.raw().get('auth_token_profile_0')).toBe(expected);
    expect(storedList(platform)).toEqual([lina]);
  });

  // 2 ** 53 is one past the largest safe integer, where neighbouring ids can no longer be told
  // apart. The cast gets a string past the type checker so that the runtime check is exercised.
  it.each([1.5, Number.NaN, 2 ** 53, '3' as unknown as number])(
    'refuses the id %s before writing anything',
    async (id) => {
      const { platform, session } = setUp({ list: [lina] });
      // A token is supplied so that a late check would be noticed: the id is verified before the
      // task that stores the token is queued.
      await expect(session.saveProfile({ id, name: 'X', token: 'srv' })).rejects.toThrow(JsonReadError);
      expect(platform.secureStorage.raw().size).toBe(0);
      expect(storedList(platform)).toEqual([lina]);
    },
  );

  // The first save holds the profile list task while its token write is delayed, so the second
  // reads the list only after Lina is in it. The expected order, Lina then Adam, is the call
  // order.
  it('keeps both profiles of two overlapping saves', async () => {
    const { platform, session } = setUp();
    const gate = createGate();
    platform.secureStorage.faults.delayNext('write', gate.promise);
    const first = session.saveProfile({ ...lina, token: 'srv-lina' });
    const second = session.saveProfile({ ...adam, token: 'srv-adam' });
    gate.open();
    await Promise.all([first, second]);
    expect(storedList(platform)).toEqual([lina, adam]);
  });

  // Profile 4 is active but not yet listed, so the restore leaves the flag false. The exact result
  // `[true]` also requires that subscribing delivers no current value and that the save notifies
  // once.
  it('updates the active flag when the active profile is saved', async () => {
    const { session } = setUp({ active: 4 });
    await session.restoreSession();
    const seen: boolean[] = [];
    session.hasActiveProfile.subscribe((value) => seen.push(value));
    await session.saveProfile({ id: 4, name: 'Nour' });
    expect(seen).toEqual([true]);
  });
});

describe('nextLocalProfileId', () => {
  // The answer is the largest id plus one, not the number of entries: 0, 3 and 1 give 4, although
  // there are three of them. An empty list counts as -1, which gives 0.
  it.each([
    [[], 0],
    [[0, 1], 2],
    [[0, 3, 1], 4],
  ])('ids %j give %i', async (ids, expected) => {
    // The list is planted directly, so no high-water mark exists and the result comes from the ids
    // alone.
    const { session } = setUp({ list: ids.map((id) => ({ id, name: `child ${id}` })) });
    expect(await session.nextLocalProfileId()).toBe(expected);
  });

  // Saving id 2 raises the mark to 3. With 2 removed the list alone would give 1 + 1 = 2, and once
  // emptied 0, but the larger of that and the mark is 3 both times.
  it("never hands out a removed child's id again", async () => {
    const { session } = setUp();
    for (const id of [0, 1, 2]) await session.saveProfile({ id, name: `child ${id}` });
    await session.removeProfileEntries(2);
    expect(await session.nextLocalProfileId()).toBe(3);
    await session.removeProfileEntries(0);
    await session.removeProfileEntries(1);
    expect(await session.nextLocalProfileId()).toBe(3);
  });

  it('remembers the ids of a list written by an earlier version once the session is restored', async () => {
    const { platform, session } = setUp({ list: [lina, adam] });
    await session.restoreSession();
    // Shortens the list without going through the store. What is left would give 1, so the answer
    // 2 can come only from the mark that the restore raised.
    platform.preferences.setString('profiles_list', JSON.stringify([lina]));
    expect(await session.nextLocalProfileId()).toBe(2);
  });

  it('fails on an id that is not an integer', async () => {
    const { session } = setUp({ list: '[{"id": 0}, {"id": "1"}]' });
    await expect(session.nextLocalProfileId()).rejects.toThrow(JsonReadError);
  });
});

describe('loadProfiles', () => {
  // Each text fails at a later stage than the one before: parsing, the array check, the object
  // check of an element, and the required id.
  it.each(['not json', '{"id": 0}', '[1, 2]', '[{"name": "no id"}]'])('fails on the stored text %s', async (text) => {
    const { session } = setUp({ list: text });
    await expect(session.loadProfiles()).rejects.toThrow(JsonReadError);
  });

  it('reads the entries with their fields, absent ones as null', async () => {
    const { session } = setUp({ list: [{ ...adam, childId: 41 }, { id: 9 }] });
    expect(await session.loadProfiles()).toEqual([
      { ...adam, childId: 41 },
      { id: 9, name: null, avatarId: null, avatarColor: null, deviceKey: null, profileCode: null, childId: null },
    ]);
  });
});

describe('findProfileOfChild', () => {
  // Entries 1 and 2 share a code and have no `childId`, which reads as null; only such entries may
  // be matched by code.
  const list = [
    { id: 0, name: 'Lina', profileCode: 'P-1', childId: 41 },
    { id: 1, name: 'Adam', profileCode: 'P-2' },
    { id: 2, name: 'Adam again', profileCode: 'P-2' },
    { id: 3, name: 'Sami', profileCode: 'P-3', childId: 52 },
  ];

  // The backend id is tried first, so 41 finds entry 0 despite the differing code. P-3 is not
  // matched for child 7 because entry 3 already belongs to child 52.
  it.each([
    ['the same backend id', { childId: 41, profileCode: 'P-9' }, 0],
    [
      'no entry with that id but one without an id with that code: the first such',
      { childId: 7, profileCode: 'P-2' },
      1,
    ],
    ['an entry with that code that has another child id', { childId: 7, profileCode: 'P-3' }, null],
    ['no id and a code nobody has', { childId: null, profileCode: 'P-0' }, null],
    ['no id and an empty code', { childId: null, profileCode: '' }, null],
  ])('with %s answers %s', async (_, child, expected) => {
    const { session } = setUp({ list });
    // The `??` matters here: profile 0 is a valid answer, and `||` would turn it into null.
    expect((await session.findProfileOfChild(child))?.id ?? null).toBe(expected);
  });
});

describe('token rules', () => {
  // The two rules part only on local tokens: these are not server tokens, yet their status is
  // `unknown`, so a child made offline is not asked to sign in again. The bare prefix already
  // counts as local.
  it.each([
    [null, false, RemoteAuthStatus.reauthenticationRequired],
    ['', false, RemoteAuthStatus.reauthenticationRequired],
    ['local_', false, RemoteAuthStatus.unknown],
    ['local_4f1c', false, RemoteAuthStatus.unknown],
    ['eyJhbGciOi', true, RemoteAuthStatus.unknown],
  ])('%j: server token %s, status %s', (token, server, status) => {
    expect(isServerToken(token)).toBe(server);
    expect(authStatusFromToken(token)).toBe(status);
  });

  it('names keys and statuses as stored and shown', () => {
    expect(profileTokenKey(12)).toBe('auth_token_profile_12');
    // The id check throws synchronously, so the call is wrapped in a function instead of being
    // awaited as a rejection.
    expect(() => profileTokenKey(-0.5)).toThrow(JsonReadError);
    expect(remoteAuthStatusText(RemoteAuthStatus.reauthenticationRequired)).toBe(
      'RemoteAuthStatus.reauthenticationRequired',
    );
  });

  it('makes local tokens from a fresh UUID', () => {
    const { session } = setUp();
    expect(session.newLocalToken()).toMatch(
      /^local_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });
});

describe('the global token copy in memory', () => {
  it('answers from memory after a read or write, and reads storage again after a failed write', async () => {
    const { platform, session } = setUp({}, { auth_token: 'srv-lina' });
    expect(await session.readAuthToken()).toBe('srv-lina');
    // Writes past the store, whose copy in memory does not notice. The next read still gives
    // "srv-lina", which shows that it did not go back to storage.
    await platform.secureStorage.write('auth_token', 'changed-behind-our-back');
    expect(await session.readAuthToken()).toBe('srv-lina');

    await session.writeAuthToken('srv-adam');
    expect(await session.readAuthToken()).toBe('srv-adam');

    platform.secureStorage.faults.failNext('write');
    await expect(session.writeAuthToken('srv-omar')).rejects.toThrow();
    // The failed write drops the copy, so this read goes to storage. The expected value is read
    // from there too, because a failed write does not tell which token was kept.
    expect(await session.readAuthToken()).toBe(await platform.secureStorage.read('auth_token'));

    await session.clearAuthToken();
    expect(await session.readAuthToken()).toBeNull();
  });
});

describe('activeProfileStored', () => {
  it.each([
    ['no stored id', false, undefined],
    ['the id of the first profile made on the device, 0,', true, 0],
    ['any other id', true, 7],
  ])('reads %s as a child that was active: %s', (_, expected, active) => {
    // An undefined `active` leaves the preference unset, the one case that reads as false. Only
    // the preferences are consulted, so no restore is needed, and 0 must not be mistaken for a
    // missing id.
    expect(activeProfileStored(setUp({ active }).platform.preferences)).toBe(expected);
  });
});
