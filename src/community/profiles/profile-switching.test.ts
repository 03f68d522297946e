/*
 * Covers changing and removing the active child at two levels: the plain `switchProfile` and
 * `deleteProfile` functions, then the picker's controller with its dialogs and app sessions. Most
 * cases start from the same two stored children, with Lina active, and compare tokens, preferences
 * and the stored list afterwards. The bearer token on a request serves as evidence of order, since
 * it tells which child was active when the request left.
 */
import { describe, expect, it } from 'vitest';
import { json } from '../../data/api/test-kit';
import { RemoteAuthStatus } from '../../data/session';
import { ProfilePickerController, type ProfilePickerUi } from './profile-picker-controller';
import { deleteProfile, switchProfile } from './profile-switching';
import { answerAppSessions, createProfileWorld, type ProfileWorld } from './profile-test-kit';

/** Two children on the device, Lina (0, active) and Adam (1), each with a server token. */
async function twoChildren(): Promise<ProfileWorld> {
  const w = await createProfileWorld();
  await w.session.saveProfile({
    id: 0,
    name: 'Lina',
    avatarId: 2,
    avatarColor: '#5B8DEF',
    deviceKey: 'd::0',
    profileCode: 'PC0',
    token: 'tok-lina',
  });
  await w.session.saveProfile({
    id: 1,
    name: 'Adam',
    avatarId: 7,
    avatarColor: '#FF6B6B',
    deviceKey: 'd::1',
    profileCode: 'PC1',
    token: 'tok-adam',
  });
  // Saving the entries is followed by a sign-in and the stored active id, so the session, the
  // global token and the preference all agree on child 0 before a case begins.
  await w.signIn(0, 'tok-lina');
  w.platform.preferences.setInt('active_profile_id', 0);
  return w;
}

/** The picker's and the switch's services over the world. */
function deps(w: ProfileWorld) {
  return { preferences: w.platform.preferences, session: w.session, appSessions: w.tracker };
}

function ui(overrides: Partial<ProfilePickerUi> = {}): ProfilePickerUi & { onlyProfile: number; wentHome: number } {
  // The callbacks add to this same object, which is also what the caller receives, so a case can
  // read the counts after the action. Overrides are spread last and replace the agreeing defaults.
  const record = {
    onlyProfile: 0,
    wentHome: 0,
    confirmDelete: async () => true,
    confirmParentPin: async () => true,
    notifyOnlyProfile: () => {
      record.onlyProfile += 1;
    },
    goHome: () => {
      record.wentHome += 1;
    },
    ...overrides,
  };
  return record;
}

describe('switchProfile', () => {
  it('makes the child active: its token is sent, its data mirrors into the preferences', async () => {
    const w = await twoChildren();
    expect(await switchProfile(deps(w), 1)).toBe(true);

    expect(w.session.activeProfileId).toBe(1);
    expect(w.pref('active_profile_id')).toBe(1);
    expect(w.secure('auth_token')).toBe('tok-adam');
    // The line above looks at the raw storage; this one asks the session, which must not go on
    // answering with Lina's token.
    expect(await w.session.readAuthToken()).toBe('tok-adam');
    expect([w.pref('child_name'), w.pref('child_avatar_id'), w.pref('child_avatar_color')]).toEqual([
      'Adam',
      7,
      '#FF6B6B',
    ]);
    expect([w.pref('profile_device_key'), w.pref('profile_code')]).toEqual(['d::1', 'PC1']);
    // A child that has a token starts as `unknown`; the next case shows that one without a token
    // is marked for a new sign-in straight away.
    expect(w.session.remoteAuthStatus.value).toBe(RemoteAuthStatus.unknown);
    expect(w.session.hasActiveProfile.value).toBe(true);
  });

  it('clears the global token of a child without one, and fills the defaults of a bare entry', async () => {
    const w = await twoChildren();
    // An entry with nothing but an id: no token, name or avatar.
    await w.session.saveProfile({ id: 5 });
    // A missing token does not make the switch fail. The result tells whether the entry was found,
    // and the child becomes active though signed out.
    expect(await switchProfile(deps(w), 5)).toBe(true);

    expect(w.secure('auth_token')).toBeUndefined();
    expect(w.session.remoteAuthStatus.value).toBe(RemoteAuthStatus.reauthenticationRequired);
    expect(w.session.authNotifier.value).toBe(false);
    expect([w.pref('child_name'), w.pref('child_avatar_id'), w.pref('child_avatar_color')]).toEqual(['', 1, '#FF6B35']);
  });

  it('changes nothing for an id that no stored profile has', async () => {
    const w = await twoChildren();
    // The entry has to be looked up before anything is written, or Lina's token would already be
    // gone when the id turns out to be unknown.
    expect(await switchProfile(deps(w), 9)).toBe(false);
    expect(w.session.activeProfileId).toBe(0);
    expect(w.secure('auth_token')).toBe('tok-lina');
  });
});

describe('deleteProfile', () => {
  it('removes that entry and its token only; the active child keeps its token', async () => {
    const w = await twoChildren();
    await deleteProfile(deps(w), 1);
    expect((await w.session.loadProfiles()).map((p) => p.id)).toEqual([0]);
    expect(w.secure('auth_token_profile_1')).toBeUndefined();
    expect(w.secure('auth_token_profile_0')).toBe('tok-lina');
    // The global token belongs to the active child, so removing Adam must clear his own slot and
    // leave this one alone.
    expect(w.secure('auth_token')).toBe('tok-lina');
  });
});

describe('ProfilePickerController', () => {
  it('switching closes the app session in the old child’s name and opens one in the new child’s', async () => {
    const w = await twoChildren();
    answerAppSessions(w);
    // Opens Lina's session first, so that there is one for the switch to close.
    await w.tracker.start();
    // No `reload` is needed here, because `selectProfile` goes by the id it is given and does not
    // consult the loaded list.
    const picker = new ProfilePickerController(deps(w));
    const page = ui();

    await picker.selectProfile(1, page);

    const sessionCalls = w.backend.requests.filter((r) => r.route.startsWith('/app-sessions'));
    // The `/end` call must still carry Lina's token and the second `/start` Adam's, which pins the
    // order: end, switch, start. Ending after the switch would send Adam's token for Lina's
    // session 7.
    expect(sessionCalls.map((r) => [r.route, r.headers['authorization']])).toEqual([
      ['/app-sessions/start', 'Bearer tok-lina'],
      ['/app-sessions/7/end', 'Bearer tok-lina'],
      ['/app-sessions/start', 'Bearer tok-adam'],
    ]);
    expect(page.wentHome).toBe(1);
  });

  it('never removes the last profile, and asks for nothing then', async () => {
    const w = await createProfileWorld();
    await w.session.saveProfile({ id: 0, name: 'Lina', token: 'tok' });
    const picker = new ProfilePickerController(deps(w));
    await picker.reload();
    let asked = 0;
    // Each callback counts its call and agrees, since the count is above 0 by then. A refusal
    // therefore cannot be what keeps the profile; the zero below shows that neither question was
    // put.
    const page = ui({ confirmDelete: async () => (asked += 1) > 0, confirmParentPin: async () => (asked += 1) > 0 });

    await picker.deleteProfileWithPin(0, page);
    expect(page.onlyProfile).toBe(1);
    expect(asked).toBe(0);
    expect(await w.session.loadProfiles()).toHaveLength(1);
  });

  // Each row refuses one question while the other keeps its agreeing default, so either refusal
  // has to be enough by itself.
  it.each([
    ['the dialog is cancelled', { confirmDelete: async () => false }],
    ['the parent PIN is refused', { confirmParentPin: async () => false }],
  ])('keeps every profile when %s', async (_case, overrides) => {
    const w = await twoChildren();
    const picker = new ProfilePickerController(deps(w));
    // The removal counts the loaded list before it asks anything. Without this read the list is
    // still empty, and the call would end at the only-profile notice instead of reaching the
    // dialog.
    await picker.reload();
    await picker.deleteProfileWithPin(1, ui(overrides));
    expect(await w.session.loadProfiles()).toHaveLength(2);
  });

  it('removing another child leaves the active child, its token and its preferences as they were', async () => {
    const w = await twoChildren();
    // Gives the mirrored name a known value, so that an unwanted rewrite by the removal would
    // show.
    w.platform.preferences.setString('child_name', 'Lina');
    const picker = new ProfilePickerController(deps(w));
    await picker.reload();

    await picker.deleteProfileWithPin(1, ui());

    expect(picker.state.profiles.map((p) => p.name)).toEqual(['Lina']);
    expect(w.session.activeProfileId).toBe(0);
    expect(w.secure('auth_token')).toBe('tok-lina');
    expect(w.pref('child_name')).toBe('Lina');
  });

  it('removing the active child makes the next one active first, with its token, and no moment without a child', async () => {
    const w = await twoChildren();
    answerAppSessions(w);
    // Replaces the usual start answer with one that depends on the token: 8 for Adam, 7 for anyone
    // else. The session id then tells in whose name the session was opened.
    w.routes.set('POST /app-sessions/start', (request) =>
      json(200, { data: { session_id: request.headers['authorization'] === 'Bearer tok-adam' ? 8 : 7 } }),
    );
    await w.tracker.start();
    const seen: boolean[] = [];
    // Subscribed before the removal, so a passing `false` between the two children would be
    // recorded even if the final value is true again.
    w.session.hasActiveProfile.subscribe((value) => seen.push(value));
    const picker = new ProfilePickerController(deps(w));
    await picker.reload();

    await picker.deleteProfileWithPin(0, ui());

    expect(seen).not.toContain(false);
    expect(w.session.activeProfileId).toBe(1);
    expect(w.secure('auth_token')).toBe('tok-adam');
    expect(w.pref('child_name')).toBe('Adam');
    expect(w.secure('auth_token_profile_0')).toBeUndefined();
    expect(picker.state.profiles.map((p) => p.id)).toEqual([1]);
    // Session 8 is handed out for Adam's token alone, so this also shows that the new session was
    // opened after the switch.
    expect(w.tracker.sessionId).toBe(8);
  });
});
