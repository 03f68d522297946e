/*
 * Runs the recovery flow against a fake backend and storage, then reads back what was sent, stored
 * and made active. The cases go from an empty device, through missing fields, to a device that
 * already holds the child, and end with answers that must be refused. Each one sets the backend's
 * answer before calling `recoverChildProfile`, because the flow makes its request at once. Cases
 * with an earlier profile build it through `createChildProfile`, so matching works on entries the
 * app itself would write.
 */
import { describe, expect, it } from 'vitest';
import { json } from '../../data/api/test-kit';
import { createChildProfile } from './profile-creation';
import { recoverChildProfile } from './profile-recovery';
import { DEVICE_ID, answerAppSessions, createProfileWorld, registered } from './profile-test-kit';
import { storedDraft, draftDocument } from '../../data/store/test-kit';

/**
 * It has no `id`, so a recovery from it stores `childId` null; cases that match on the backend id
 * spread it and add 41.
 */
const recoveredUser = { name: 'Yassine', avatar_id: 4.0, avatar_color: '#FF9F43', profile_code: 'PC-7' };

describe('recoverChildProfile', () => {
  it('adds the child under a new id and makes it active with its token', async () => {
    const w = await createProfileWorld();
    answerAppSessions(w);
    w.routes.set('POST /auth/recover-child', () => json(200, { data: { token: 'srv-rec', user: recoveredUser } }));

    const recovered = await recoverChildProfile(w.deps, { name: 'yassine', code: 'k7q2' });

    expect(recovered).toEqual({ profileId: 0, name: 'Yassine', routerReplaced: true });
    const request = w.backend.requests[0];
    expect(request?.route).toBe('/auth/recover-child');
    // No child is signed in yet, so the request has to go out without a bearer token.
    expect(request?.headers['authorization']).toBeUndefined();
    // The name and code travel as typed, in lower case. The tail of the device key comes from the
    // random source, so just its prefix can be checked here.
    expect(request?.body).toEqual({
      name: 'yassine',
      recovery_code: 'k7q2',
      device_id: expect.stringMatching(`^${DEVICE_ID}::`),
    });
    // Read back from the request to prove that the key the backend was told is the very one stored
    // with the profile and mirrored in the preferences.
    const deviceKey = (request?.body as { device_id: string }).device_id;
    expect(await w.session.loadProfiles()).toEqual([
      { id: 0, name: 'Yassine', avatarId: 4, avatarColor: '#FF9F43', deviceKey, profileCode: 'PC-7', childId: null },
    ]);
    // The token is held twice: globally for the active child, and under the profile's id so that
    // switching away and back can find it again.
    expect(w.secure('auth_token')).toBe('srv-rec');
    expect(w.secure('auth_token_profile_0')).toBe('srv-rec');
    expect([
      w.pref('child_name'),
      w.pref('child_avatar_id'),
      w.pref('child_avatar_color'),
      w.pref('profile_code'),
    ]).toEqual(['Yassine', 4, '#FF9F43', 'PC-7']);
    // `device_id` keeps the bare device identity, while `profile_device_key` holds the longer key
    // made for this profile.
    expect([w.pref('device_id'), w.pref('profile_device_key'), w.pref('active_profile_id')]).toEqual([
      DEVICE_ID,
      deviceKey,
      0,
    ]);
    expect(w.session.activeProfileId).toBe(0);
    expect(w.session.authNotifier.value).toBe(true);
    expect(w.backend.lines).toContain('POST /app-sessions/start');
    // The code was only sent.
    expect(
      [
        ...w.platform.secureStorage.raw().values(),
        ...w.platform.preferences.keys().map((k) => String(w.pref(k))),
      ].join(),
    ).not.toContain('k7q2');
  });

  it('falls back to the typed name, avatar 1 and #FF6B35 when the user record lacks them', async () => {
    const w = await createProfileWorld();
    w.routes.set('POST /auth/recover-child', () => json(200, { data: { token: 'srv', user: {} } }));
    await recoverChildProfile(w.deps, { name: 'Lina', code: 'C0DE' });
    expect((await w.session.loadProfiles())[0]).toMatchObject({
      name: 'Lina',
      avatarId: 1,
      avatarColor: '#FF6B35',
      profileCode: null,
    });
    // The stored entry keeps null for a missing code, but its mirror in the preferences is an
    // empty text.
    expect(w.pref('profile_code')).toBe('');
  });

  it("uses the child's profile again when it is on the device: one entry, its stored data still its own", async () => {
    const w = await createProfileWorld();
    w.routes.set('POST /auth/register-child', () => registered('first', { id: 41, profile_code: 'PC-7' }));
    await createChildProfile(w.deps, { name: 'Yassine', avatarId: 4 });
    // Saved while Yassine is still the active child, so the answers and the draft belong to
    // profile 0. Creating Sami next makes profile 1 active, and the recovery then has to lead back
    // to profile 0.
    await w.store.saveOfflineSession({ answers: [], localId: '3_1_7', quizId: 3, startedAt: 0, timeSpent: 9 });
    await w.store.saveQuizDraft(draftDocument(3, { current_index: 2 }));
    w.routes.set('POST /auth/register-child', () => registered('sami', { id: 52, profile_code: 'PC-8' }));
    await createChildProfile(w.deps, { name: 'Sami', avatarId: 2 });
    w.routes.set('POST /auth/recover-child', () =>
      json(200, { data: { token: 'again', user: { ...recoveredUser, id: 41 } } }),
    );

    const recovered = await recoverChildProfile(w.deps, { name: 'Yassine', code: 'RC-9Z' });

    // Backend id 41 matches profile 0, so its id is passed on instead of a new one, and the router
    // stays.
    expect(recovered).toMatchObject({ profileId: 0, routerReplaced: false });
    expect((await w.session.loadProfiles()).map((p) => [p.id, p.name, p.childId])).toEqual([
      [0, 'Yassine', 41],
      [1, 'Sami', 52],
    ]);
    expect(w.session.activeProfileId).toBe(0);
    expect([w.secure('auth_token'), w.secure('auth_token_profile_0'), w.pref('active_profile_id')]).toEqual([
      'again',
      'again',
      0,
    ]);
    // Both reads go through the active child, so finding the queued play and the draft shows that
    // they stayed with profile 0.
    expect((await w.store.pendingOfflineSessions()).map((e) => e['id'])).toEqual(['3_1_7']);
    expect(await storedDraft(w.store, 3)).toEqual(draftDocument(3, { current_index: 2 }));
  });

  // In the first row the stored entry has no backend id, so the shared code PC-7 decides: profile
  // 0 is used again and gains `childId` 41. In the second, 52 differs from 41 and PC-8 from PC-7,
  // so profile 1 is added. Both rows use the name Yassine, which shows that a name alone never
  // matches.
  it.each([
    ['made before backend ids were kept, with the same profile code', { profile_code: 'PC-7' }, [0], 0],
    ['of another child', { id: 52, profile_code: 'PC-8' }, [0, 1], 1],
  ])('with a profile on the device %s, recovers into profile %j', async (_, firstUser, ids, expected) => {
    const w = await createProfileWorld();
    w.routes.set('POST /auth/register-child', () => registered('first', firstUser));
    await createChildProfile(w.deps, { name: 'Yassine', avatarId: 4 });
    w.routes.set('POST /auth/recover-child', () =>
      json(200, { data: { token: 'again', user: { ...recoveredUser, id: 41 } } }),
    );

    const recovered = await recoverChildProfile(w.deps, { name: 'Yassine', code: 'RC-9Z' });

    expect(recovered.profileId).toBe(expected);
    expect((await w.session.loadProfiles()).map((p) => p.id)).toEqual(ids);
    expect((await w.session.loadProfiles())[expected]?.childId).toBe(41);
    expect(w.secure('auth_token')).toBe('again');
  });

  // The rows fail at different depths: some while the request is made or its answer is read, the
  // empty token in `readRecovery`. All come before the first preference write, which is why one
  // set of expectations fits them.
  it.each([
    ['a refused name or code', () => json(404, { message: 'Prénom ou code de récupération incorrect.' })],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an answer without a token', () => json(200, { data: { user: recoveredUser } })],
    ['an answer with an empty token', () => json(200, { data: { token: '', user: recoveredUser } })],
    ['an answer without a user', () => json(200, { data: { token: 'srv' } })],
    ['a user whose avatar id is a text', () => json(200, { data: { token: 'srv', user: { avatar_id: '4' } } })],
  ])('fails and changes nothing on %s', async (_, answer) => {
    const w = await createProfileWorld();
    w.routes.set('POST /auth/recover-child', answer);
    // Taken after the world is built, so that keys its setup may have written do not count as
    // changes. Key names are compared, not values.
    const before = w.platform.preferences.keys().sort();

    await expect(recoverChildProfile(w.deps, { name: 'Yassine', code: 'K7Q2' })).rejects.toThrow();

    expect(await w.session.loadProfiles()).toEqual([]);
    expect(w.secure('auth_token')).toBeUndefined();
    expect(w.platform.preferences.keys().sort()).toEqual(before);
    expect(w.session.authNotifier.value).toBe(false);
  });
});
