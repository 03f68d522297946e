/*
 * Tests the name rules alone, then runs the whole profile-creation flow end to end in a simulated
 * world. Each flow test builds its own world, so no storage or session carries over between tests.
 * A test sets the backend's answer per route, awaits `createChildProfile`, then reads back the
 * requests sent, the preferences, the secure storage and the session. Some tests plant a one-time
 * storage fault or subscribe to the active-profile flag instead, because there the order of the
 * steps matters and not only the final state.
 */
import { describe, expect, it } from 'vitest';
import { json } from '../../data/api/test-kit';
import { RemoteAuthStatus } from '../../data/session';
import { checkChildName, createChildProfile } from './profile-creation';
import { DEVICE_ID, answerAppSessions, createProfileWorld, registered } from './profile-test-kit';

describe('checkChildName', () => {
  // The text is trimmed before it is measured, and length counts UTF-16 units with a minimum of
  // two: "  a  " becomes "a", one unit, and is too short, while "Al" passes. Text that trims to
  // nothing is missing rather than too short, tabs and newlines included. The 300-letter row shows
  // that a long name is neither refused nor cut.
  it.each([
    ['', { ok: false, reason: 'missing' }],
    ['    ', { ok: false, reason: 'missing' }],
    ['\t\n', { ok: false, reason: 'missing' }],
    ['  a  ', { ok: false, reason: 'tooShort' }],
    ['é', { ok: false, reason: 'tooShort' }],
    ['Al', { ok: true, name: 'Al' }],
    ['  Yassine  ', { ok: true, name: 'Yassine' }],
    ['فاطمة', { ok: true, name: 'فاطمة' }],
    // One emoji outside the basic plane is two UTF-16 units.
    ['🦁', { ok: true, name: '🦁' }],
    ['a'.repeat(300), { ok: true, name: 'a'.repeat(300) }],
  ])('%j gives %j', (text, expected) => {
    expect(checkChildName(text)).toEqual(expected);
  });
});

describe('createChildProfile', () => {
  it('registers online: the new child is active with its server token, and its code comes back', async () => {
    const w = await createProfileWorld();
    answerAppSessions(w);
    w.routes.set('POST /auth/register-child', () => registered('srv-token-1'));

    const created = await createChildProfile(w.deps, { name: 'Yassine', avatarId: 8 });

    // On an empty device the first profile gets id 0, so code handling ids must not treat 0 as "no
    // profile". `routerReplaced` is true because no child was active when the flow began and one
    // is at its end.
    expect(created).toEqual({
      profileId: 0,
      name: 'Yassine',
      recoveryCode: 'RC-9Z',
      offline: false,
      routerReplaced: true,
    });
    const register = w.backend.requests.find((r) => r.route === '/auth/register-child');
    expect(register?.headers['authorization']).toBeUndefined();
    // The UUID part is random, so the key can only be matched by shape: the device id, "::", then
    // a version 4 UUID, whose third group starts with 4 and whose fourth starts with 8, 9, a or b.
    expect(register?.body).toEqual({
      name: 'Yassine',
      device_id: expect.stringMatching(
        new RegExp(`^${DEVICE_ID}::[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$`),
      ),
      avatar_id: 8,
      avatar_color: '#FFD93D',
      parent_code: null,
    });
    // Read back from the request so the checks below can prove that the backend, the stored
    // profile, the preference and the app session all use one and the same key.
    const deviceKey = (register?.body as { device_id: string }).device_id;

    // The listed entry shows no token although `saveProfile` is handed one; the token is looked up
    // in secure storage instead, under a key that ends in the profile's id.
    expect(await w.session.loadProfiles()).toEqual([
      { id: 0, name: 'Yassine', avatarId: 8, avatarColor: '#FFD93D', deviceKey, profileCode: 'PC-1', childId: 31 },
    ]);
    // The token is held twice: the profile's own copy and the global one. The own copy is what the
    // global one can be restored from.
    expect(w.secure('auth_token_profile_0')).toBe('srv-token-1');
    expect(w.secure('auth_token')).toBe('srv-token-1');
    expect(w.session.activeProfileId).toBe(0);
    expect(w.session.hasActiveProfile.value).toBe(true);
    expect(w.session.authNotifier.value).toBe(true);
    // `profile_needs_sync` is written only for an offline profile, so after an online registration
    // it is absent, not false.
    expect({
      device_id: w.pref('device_id'),
      profile_device_key: w.pref('profile_device_key'),
      child_name: w.pref('child_name'),
      child_avatar_id: w.pref('child_avatar_id'),
      child_avatar_color: w.pref('child_avatar_color'),
      profile_code: w.pref('profile_code'),
      active_profile_id: w.pref('active_profile_id'),
      profile_needs_sync: w.pref('profile_needs_sync'),
    }).toEqual({
      device_id: DEVICE_ID,
      profile_device_key: deviceKey,
      child_name: 'Yassine',
      child_avatar_id: 8,
      child_avatar_color: '#FFD93D',
      profile_code: 'PC-1',
      active_profile_id: 0,
      profile_needs_sync: undefined,
    });
    // The app session is opened in the new child's name, with its device key.
    const start = w.backend.requests.find((r) => r.route === '/app-sessions/start');
    expect(start?.headers['authorization']).toBe('Bearer srv-token-1');
    expect(start?.body).toEqual({ device_id: deviceKey });
    // The recovery code is kept nowhere on the device.
    const stored = [
      ...w.platform.preferences.keys().map((k) => String(w.pref(k))),
      ...w.platform.secureStorage.raw().values(),
    ];
    // Uses `includes` rather than equality so the code would also be found inside a longer value,
    // such as the serialized profile list.
    expect(stored.some((value) => value.includes('RC-9Z'))).toBe(false);
  });

  // Every one of these answers ends in an offline profile instead of an error. A malformed member
  // spoils the whole answer: with a numeric `recovery_code`, even the usable token "srv" is
  // dropped in favour of a local one.
  it.each([
    ['the backend cannot be reached', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the backend answers an error status', () => json(500, { message: 'boom' })],
    ['the answer has no token', () => registered('', { profile_code: 'PC-1', recovery_code: 'RC-1' })],
    ['the answer has a null token', () => json(201, { data: { token: null, user: {} } })],
    ['a member has the wrong type', () => json(201, { data: { token: 'srv', user: { recovery_code: 42 } } })],
    ['"data" is not an object', () => json(201, { data: [] })],
  ])('makes the profile offline when %s', async (_, answer) => {
    const w = await createProfileWorld();
    answerAppSessions(w);
    w.routes.set('POST /auth/register-child', answer);

    const created = await createChildProfile(w.deps, { name: 'Fatima', avatarId: 2 });

    expect(created).toMatchObject({ recoveryCode: null, offline: true });
    const token = w.secure('auth_token_profile_0');
    // A UUID is 36 characters long: 32 hexadecimal digits and 4 hyphens.
    expect(token).toMatch(/^local_[0-9a-f-]{36}$/);
    expect(w.secure('auth_token')).toBe(token);
    expect(w.pref('profile_needs_sync')).toBe(true);
    // A missing code is stored in two forms: the preference holds the empty text, the list entry
    // keeps null.
    expect(w.pref('profile_code')).toBe('');
    expect((await w.session.loadProfiles())[0]).toMatchObject({ id: 0, name: 'Fatima', profileCode: null });
    expect(w.session.hasActiveProfile.value).toBe(true);
    expect(w.session.authNotifier.value).toBe(true);
    // The session routes do have answers here, and activation still calls the tracker; with a
    // local token, no session request may reach the backend.
    expect(w.backend.lines.filter((line) => line.includes('/app-sessions/'))).toEqual([]);
  });

  // The token alone decides between online and offline; the codes are optional.
  it('takes a token with no "user": no codes, and the profile code is the empty text', async () => {
    const w = await createProfileWorld();
    w.routes.set('POST /auth/register-child', () => json(201, { data: { token: 'srv-2' } }));
    const created = await createChildProfile(w.deps, { name: 'Sami', avatarId: 1 });
    expect(created).toMatchObject({ recoveryCode: null, offline: false });
    expect(w.secure('auth_token')).toBe('srv-2');
    expect(w.pref('profile_code')).toBe('');
  });

  it('sends and stores the first avatar for an id outside the catalogue', async () => {
    const w = await createProfileWorld();
    w.routes.set('POST /auth/register-child', () => registered('srv'));
    await createChildProfile(w.deps, { name: 'Lina', avatarId: 99 });
    expect(w.backend.requests[0]?.body).toMatchObject({ avatar_id: 1, avatar_color: '#FF6B9D' });
    expect(w.pref('child_avatar_id')).toBe(1);
  });

  describe('with a child already active', () => {
    // Leaves Adam active as profile 0 with "first-token". The offered start is taken and the
    // request log emptied, so later checks see only what the second child's creation does.
    async function withFirstChild() {
      const w = await createProfileWorld();
      answerAppSessions(w);
      w.routes.set('POST /auth/register-child', () => registered('first-token'));
      await createChildProfile(w.deps, { name: 'Adam', avatarId: 1 });
      // The root view took the first child's start when it replaced the router.
      w.routerStart.take();
      w.backend.requests.length = 0;
      return w;
    }

    it("ends the previous child's app session in its own name before the tokens change", async () => {
      const w = await withFirstChild();
      w.routes.set('POST /auth/register-child', () => registered('second-token'));

      const created = await createChildProfile(w.deps, { name: 'Ines', avatarId: 5 });

      expect(created).toMatchObject({ profileId: 1, routerReplaced: false });
      const end = w.backend.requests.find((r) => r.route === '/app-sessions/7/end');
      expect(end?.headers['authorization']).toBe('Bearer first-token');
      // The order is the point: the end is sent while the global token is still the first child's,
      // and the start only after the new token is written.
      expect(w.backend.lines).toEqual([
        'POST /auth/register-child',
        'POST /app-sessions/7/end',
        'POST /app-sessions/start',
      ]);
      expect(w.secure('auth_token')).toBe('second-token');
      expect(w.secure('auth_token_profile_0')).toBe('first-token');
      expect(w.session.activeProfileId).toBe(1);
      expect(w.pref('active_profile_id')).toBe(1);
    });

    it('offers no router start: the router stays, and the screen navigates itself', async () => {
      const w = await withFirstChild();
      w.routes.set('POST /auth/register-child', () => registered('second-token'));
      await createChildProfile(w.deps, { name: 'Ines', avatarId: 5 });
      expect(w.routerStart.take()).toBeNull();
    });

    it("never leaves the first child's token as the second child's when writing the token fails", async () => {
      const w = await withFirstChild();
      w.routes.set('POST /auth/register-child', () => registered('second-token'));
      // The exact key matters: the second profile's own token, saved earlier under
      // "auth_token_profile_1", is still written, and only the global write fails. By then the
      // global token has been cleared and the active id moved to 1.
      w.platform.secureStorage.faults.failNext('write', { when: ({ key }) => key === 'auth_token' });

      await expect(createChildProfile(w.deps, { name: 'Ines', avatarId: 5 })).rejects.toThrow();

      expect(w.session.activeProfileId).toBe(1);
      expect(w.secure('auth_token')).toBeUndefined();
      // The next start copies the active profile's own token.
      await w.session.restoreSession();
      expect(w.secure('auth_token')).toBe('second-token');
    });

    it('keeps the first child active and signed in when saving the new profile fails', async () => {
      const w = await withFirstChild();
      w.routes.set('POST /auth/register-child', () => registered('second-token'));
      // With a child active, saving comes before activation, so this failure strikes before the
      // active id, the mirrored preferences or the global token have been touched.
      w.platform.secureStorage.faults.failNext('write', { when: ({ key }) => key === 'auth_token_profile_1' });

      await expect(createChildProfile(w.deps, { name: 'Ines', avatarId: 5 })).rejects.toThrow();

      expect(w.session.activeProfileId).toBe(0);
      expect(w.pref('active_profile_id')).toBe(0);
      expect(w.pref('child_name')).toBe('Adam');
      expect(w.secure('auth_token')).toBe('first-token');
    });
  });

  it('completes the session, and offers the recovery-code start, before the router that replaces the login one is built', async () => {
    const w = await createProfileWorld();
    w.routes.set('POST /auth/register-child', () => registered('srv'));
    // This starting value tells a subscriber that never ran apart from one that ran and found no
    // offer, which would give null.
    let takenWhenActive: unknown = 'not taken';
    let sessionWhenActive: unknown = null;
    // The root view builds the new router when the first active profile appears; its screens start at once.
    w.session.hasActiveProfile.subscribe((active) => {
      if (!active) return;
      takenWhenActive = w.routerStart.take();
      sessionWhenActive = {
        activeProfileId: w.session.activeProfileId,
        token: w.secure('auth_token'),
        childName: w.pref('child_name'),
        deviceKey: typeof w.pref('profile_device_key'),
      };
    });

    await createChildProfile(w.deps, { name: 'Yassine', avatarId: 3 });

    // The recovery code travels only in the offered start, since it is not stored on the device.
    expect(takenWhenActive).toEqual({
      route: 'onboardingRecoveryCode',
      location: '/onboarding/recovery-code',
      extra: { code: 'RC-9Z', name: 'Yassine' },
    });
    expect(sessionWhenActive).toEqual({ activeProfileId: 0, token: 'srv', childName: 'Yassine', deviceKey: 'string' });
    expect(w.routerStart.take()).toBeNull();
  });

  it('withdraws the offer when the flow fails before the profile is active', async () => {
    const w = await createProfileWorld();
    w.routes.set('POST /auth/register-child', () => registered('srv'));
    // With no child active, activation runs before this write, so the active id and token are
    // already set when it fails. The offer is withdrawn because `hasActiveProfile` has not been
    // recomputed and is still false.
    w.platform.preferences.faults.failNext('write', { when: ({ key }) => key === 'profiles_list' });
    await expect(createChildProfile(w.deps, { name: 'Yassine', avatarId: 3 })).rejects.toThrow();
    expect(w.routerStart.take()).toBeNull();
    expect(w.session.hasActiveProfile.value).toBe(false);
  });

  it('makes the new profile active after the active one was removed (a new id, not the stale one)', async () => {
    const w = await createProfileWorld();
    w.routes.set('POST /auth/register-child', () => registered('srv'));
    await createChildProfile(w.deps, { name: 'Adam', avatarId: 1 });
    // Signing out removes the active profile and its tokens, but the stored id stays.
    await w.session.removeProfileEntries(0);
    await w.session.clearAuthToken();
    // The flag must be recomputed here: the flow reads it to decide whether a child is active, and
    // with that the order of saving and activating.
    await w.session.refreshActiveProfileFlag();
    expect(w.session.hasActiveProfile.value).toBe(false);

    const created = await createChildProfile(w.deps, { name: 'Ines', avatarId: 2 });

    // Id 0 is not handed out again although its profile is gone, and the router counts as replaced
    // because no child was active at the start.
    expect(created).toMatchObject({ profileId: 1, routerReplaced: true });
    expect(w.session.hasActiveProfile.value).toBe(true);
    expect(w.session.activeProfileId).toBe(1);
  });

  it('clears a re-authentication demand left by the previous child', async () => {
    const w = await createProfileWorld();
    w.session.remoteAuthStatus.value = RemoteAuthStatus.reauthenticationRequired;
    w.routes.set('POST /auth/register-child', () => registered('srv'));
    await createChildProfile(w.deps, { name: 'Adam', avatarId: 1 });
    // Activation derives the status afresh from the new token, so the earlier demand is
    // overwritten.
    expect(w.session.remoteAuthStatus.value).toBe(RemoteAuthStatus.unknown);
  });
});
