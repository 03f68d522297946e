/*
 * Runs `ActiveChild` on the world that `createApiWorld` builds and checks what each operation
 * leaves in the preferences, the secure storage, the profile list and the session's notifiers. The
 * switching, removal and sign-out tests start from `twoChildren`, while the registration tests
 * prepare one offline-made profile and let a backend handler choose the answer. Besides the values
 * that change, the tests check what must stay: the other child's entry and token, and the global
 * token whenever an operation may not touch it.
 */
import { describe, expect, it, vi } from 'vitest';
import { ActiveChild, FALLBACK_AVATAR_COLOR, REGISTRATION_AVATAR_COLOR } from './active-child';
import { saveLinaAndAdam } from './active-child-test-kit';
import type { JsonValue } from '../common/json';
import { createApiWorld, json } from './api/test-kit';
import { avatarById, avatarColorText, profileAvatar } from './rules/avatars';
import { RemoteAuthStatus } from './session';

/** Two children on the device, Lina (0, active) and Adam (1), each with a server token. */
async function twoChildren() {
  const w = await createApiWorld();
  const { preferences } = w.platform;
  await saveLinaAndAdam(w);
  // Filled by the fake tracker below, so a test can check which app-session calls were made and in
  // what order.
  const appSessionCalls: string[] = [];
  const appSessions = {
    start: async () => void appSessionCalls.push('start'),
    end: async () => void appSessionCalls.push('end'),
  };
  const activeChild = new ActiveChild({ preferences, session: w.session, appSessions });
  return {
    ...w,
    activeChild,
    appSessionCalls,
    // Falls through on null only, so a stored '', 0 or false is returned as it is; undefined means
    // that no getter found the key.
    pref: (key: string) =>
      preferences.getString(key) ?? preferences.getInt(key) ?? preferences.getBool(key) ?? undefined,
    secure: (key: string) => w.platform.secureStorage.raw().get(key),
    profileIds: async () => (await w.session.loadProfiles()).map((entry) => entry.id),
  };
}

describe('the default avatar colours', () => {
  // The two defaults belong to different avatar lists, "#FF6B35" to `profileAvatar` and "#FF6B9D"
  // to `avatarById`. Both are literals in active-child.ts, so this ties them to the lists:
  // changing a list's first colour alone fails here.
  it.each([
    ['a recovered or bare profile', FALLBACK_AVATAR_COLOR, avatarColorText(profileAvatar(1).color)],
    ['an offline-made profile registered later', REGISTRATION_AVATAR_COLOR, avatarColorText(avatarById(1).color)],
  ])('for %s is the first avatar’s colour', (_case, stored, firstAvatar) => {
    expect(stored).toBe(firstAvatar);
  });
});

describe('switchTo', () => {
  it('makes the child active: its token is sent, its data mirrors into the preferences', async () => {
    const w = await twoChildren();
    expect(await w.activeChild.switchTo(1)).toBe(true);

    // The in-memory id and the preference are separate stores that `mirror` sets in one step;
    // checking both catches a change that updates only one.
    expect(w.session.activeProfileId).toBe(1);
    expect(w.pref('active_profile_id')).toBe(1);
    expect(w.secure('auth_token')).toBe('tok-adam');
    expect(await w.session.readAuthToken()).toBe('tok-adam');
    expect([w.pref('child_name'), w.pref('child_avatar_id'), w.pref('child_avatar_color')]).toEqual([
      'Adam',
      7,
      '#FF6B6B',
    ]);
    expect([w.pref('profile_device_key'), w.pref('profile_code')]).toEqual(['d::1', 'PC1']);
    expect(w.session.remoteAuthStatus.value).toBe(RemoteAuthStatus.unknown);
    expect(w.session.hasActiveProfile.value).toBe(true);
  });

  it('clears the global token of a child without one, and fills the defaults of a bare entry', async () => {
    const w = await twoChildren();
    // An entry with nothing but an id: `readProfileToken` finds no token, so `switchTo` skips
    // `writeAuthToken`, and the clearing done in `mirror` is what removes Lina's token.
    await w.session.saveProfile({ id: 5 });
    expect(await w.activeChild.switchTo(5)).toBe(true);

    expect(w.secure('auth_token')).toBeUndefined();
    expect(w.session.remoteAuthStatus.value).toBe(RemoteAuthStatus.reauthenticationRequired);
    expect(w.session.authNotifier.value).toBe(false);
    expect([w.pref('child_name'), w.pref('child_avatar_id'), w.pref('child_avatar_color')]).toEqual(['', 1, '#FF6B35']);
  });

  it('changes nothing for an id that no stored profile has', async () => {
    const w = await twoChildren();
    // The lookup in the profile list comes before `mirror`, so an unknown id returns before the
    // global token is cleared.
    expect(await w.activeChild.switchTo(9)).toBe(false);
    expect(w.session.activeProfileId).toBe(0);
    expect(w.secure('auth_token')).toBe('tok-lina');
  });
});

describe('removeProfile', () => {
  it('removes that entry and its token only; the active child keeps its token', async () => {
    const w = await twoChildren();
    await w.activeChild.removeProfile(1);
    expect(await w.profileIds()).toEqual([0]);
    expect(w.secure('auth_token_profile_1')).toBeUndefined();
    expect(w.secure('auth_token_profile_0')).toBe('tok-lina');
    expect(w.secure('auth_token')).toBe('tok-lina');
  });
});

describe('signOut', () => {
  it('signs out only the active child: its app session ends, its entry and token go, the other child stays', async () => {
    const w = await twoChildren();
    // Neither `activate` nor `switchTo` has run here, so the name is put in by hand to give the
    // sign-out something to remove.
    w.platform.preferences.setString('child_name', 'Lina');
    await w.activeChild.signOut();

    expect(w.appSessionCalls).toEqual(['end']);
    expect(await w.profileIds()).toEqual([1]);
    expect(w.secure('auth_token_profile_1')).toBe('tok-adam');
    expect(w.secure('auth_token')).toBeUndefined();
    // The members of `SIGN_OUT_KEYS`, spelled out so that a renamed or dropped key fails the test.
    for (const key of ['child_name', 'child_avatar_id', 'child_avatar_color', 'active_profile_id'])
      expect(w.platform.preferences.has(key)).toBe(false);
    expect(w.session.authNotifier.value).toBe(false);
  });

  it('keeps the whole profile list when removing the entry fails, and still drops the child’s token', async () => {
    const w = await twoChildren();
    // The rejection stops `removeProfile` before it deletes the token, so the deletion checked
    // below can only come from the `catch` in `signOut`.
    vi.spyOn(w.session, 'removeProfileEntries').mockRejectedValue(new Error('storage'));
    await w.activeChild.signOut();

    expect(await w.profileIds()).toEqual([0, 1]);
    expect(w.secure('auth_token_profile_0')).toBeUndefined();
    expect(w.secure('auth_token_profile_1')).toBe('tok-adam');
    expect(w.session.authNotifier.value).toBe(false);
  });

  it('signs out without a stored active profile: the token and the child keys still go', async () => {
    const w = await twoChildren();
    w.platform.preferences.setString('child_name', 'Lina');
    // `signOut` takes the id from this preference, not from `session.activeProfileId`; without it
    // no entry is chosen for removal, and both children stay listed.
    w.platform.preferences.remove('active_profile_id');
    await w.activeChild.signOut();

    expect(await w.profileIds()).toEqual([0, 1]);
    expect(w.secure('auth_token')).toBeUndefined();
    expect(w.platform.preferences.has('child_name')).toBe(false);
  });
});

describe('registerOfflineProfile', () => {
  const PROFILE_ID = 3;
  const registered = { data: { token: 'srv-new', user: { profile_code: 'PX-77' } } };
  type World = Awaited<ReturnType<typeof createApiWorld>>;
  type Answer = JsonValue | 'offline' | ((w: World) => Promise<Response>);

  /** The active profile made offline, then one registration with the backend answering `answer`. */
  async function registerOfflineMade(answer: Answer, options: { flag?: boolean; token?: string } = {}) {
    const w = await createApiWorld();
    const prefs = w.platform.preferences;
    w.backend.handler = (request) => {
      if (request.route !== '/auth/register-child') return json(404, {});
      // `fetch` rejects with a `TypeError` when the network fails, so this stands for being
      // offline.
      if (answer === 'offline') throw new TypeError('Failed to fetch');
      return typeof answer === 'function' ? answer(w) : json(200, answer);
    };
    // The mirror is written without "child_avatar_color", which makes the registration fall back
    // to `REGISTRATION_AVATAR_COLOR`.
    prefs.setString('child_name', 'Lina');
    prefs.setString('profile_device_key', 'dev::key');
    prefs.setInt('child_avatar_id', 4);
    // Undefined leaves the key absent, which differs from storing false.
    if (options.flag !== undefined) prefs.setBool('profile_needs_sync', options.flag);
    const token = options.token ?? 'local_0b6e';
    await w.session.saveProfile({ id: PROFILE_ID, name: 'Lina', avatarId: 4, deviceKey: 'dev::key', token });
    await w.signIn(PROFILE_ID, token);
    const appSessions = { start: async () => undefined, end: async () => undefined };
    const activeChild = new ActiveChild({ preferences: prefs, session: w.session, appSessions });
    // Resolves even when the registration fails, so the tests judge the outcome by what is stored
    // afterwards.
    await activeChild.registerOfflineProfile(() => w.client());
    return w;
  }

  // The flag is not consulted: the "local_" prefix of the token decides, together with a name and
  // a device key that are not empty.
  it.each([
    ['with the device-wide flag set', true],
    ['without the flag', undefined],
  ])('registers the active profile %s', async (_name, flag) => {
    const w = await registerOfflineMade(registered, { flag });
    const sent = w.backend.requests.find((r) => r.route === '/auth/register-child');
    expect(sent?.body).toMatchObject({ name: 'Lina', device_id: 'dev::key', avatar_id: 4, avatar_color: '#FF6B9D' });
    expect(await w.session.readAuthToken()).toBe('srv-new');
    expect(await w.session.readProfileToken(PROFILE_ID)).toBe('srv-new');
    expect((await w.session.loadProfiles())[0]?.profileCode).toBe('PX-77');
    // Written as false in both cases, even where the key was absent before.
    expect(w.platform.preferences.getBool('profile_needs_sync')).toBe(false);
    expect(w.platform.preferences.getString('profile_code')).toBe('PX-77');
  });

  // The cases stop at different points: "srv-old" lacks the "local_" prefix and returns before a
  // client is made, while the other two send the request but never reach a write.
  it.each<[string, { flag?: boolean; token?: string }, Answer]>([
    ['a server token: nothing is sent', { flag: true, token: 'srv-old' }, registered],
    ['an answer without a token: nothing is stored', { flag: true }, { data: { user: {} } }],
    ['no connection: nothing is stored', { flag: true }, 'offline'],
  ])('%s and the profile stays as it was', async (_name, options, answer) => {
    const w = await registerOfflineMade(answer, options);
    const token = options.token ?? 'local_0b6e';
    expect(await w.session.readAuthToken()).toBe(token);
    expect(await w.session.readProfileToken(PROFILE_ID)).toBe(token);
    expect(w.platform.preferences.getBool('profile_needs_sync')).toBe(true);
    // Only the first case passes a token, so only there must the request be missing.
    if (options.token !== undefined)
      expect(w.backend.requests.some((r) => r.route === '/auth/register-child')).toBe(false);
  });

  it('files the token under the registered profile when another child became active meanwhile', async () => {
    const w = await registerOfflineMade(
      async ({ session }) => {
        // The device switches to another child while the registration is on its way.
        session.activeProfileId = 8;
        await session.writeAuthToken('srv-other-child');
        return json(200, registered);
      },
      { flag: true },
    );
    // The id 3 was read before the request, so the token goes to that entry; the active id is 8 by
    // then, and the method returns before writing the global token.
    expect(await w.session.readProfileToken(PROFILE_ID)).toBe('srv-new');
    expect(await w.session.readAuthToken()).toBe('srv-other-child');
  });
});
