/*
 * Checks switching and removing children through the picker controller, run against real session,
 * active-child and app-session objects over an in-memory world. The page's dialogs and navigation
 * are replaced by a recording object whose answers a test can override. Tests that delete call
 * `reload` first, so that the controller knows the stored profiles before it decides. Results are
 * then read from storage, from the requests the backend received and from the controller's state.
 */
import { describe, expect, it } from 'vitest';
import { json } from '../../data/api/test-kit';
import { ActiveChild } from '../../data/active-child';
import { saveLinaAndAdam } from '../../data/active-child-test-kit';
import { ProfilePickerController, type ProfilePickerUi } from './profile-picker-controller';
import { answerAppSessions, createProfileWorld, type ProfileWorld } from './profile-test-kit';

/** Two children on the device, Lina (0, active) and Adam (1), each with a server token. */
async function twoChildren(): Promise<ProfileWorld> {
  const w = await createProfileWorld();
  await saveLinaAndAdam(w);
  return w;
}

/** The picker's services over the world. */
function deps(w: ProfileWorld) {
  const { preferences } = w.platform;
  // The same session and tracker go into `ActiveChild` and into the picker. With separate
  // instances, a session opened by one would be unknown to the other when the child changes.
  const activeChild = new ActiveChild({ preferences, session: w.session, appSessions: w.tracker });
  return { session: w.session, activeChild, appSessions: w.tracker };
}

function ui(overrides: Partial<ProfilePickerUi> = {}): ProfilePickerUi & { onlyProfile: number; wentHome: number } {
  // The callbacks count on this very object, and it is also what is returned, so a test reads live
  // counters after the call. Returning a copy would freeze them at 0.
  const record = {
    onlyProfile: 0,
    wentHome: 0,
    // Both questions are answered yes by default, so a deletion goes through unless a test
    // overrides one of them.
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

describe('ProfilePickerController', () => {
  it('switching closes the app session in the old child’s name and opens one in the new child’s', async () => {
    const w = await twoChildren();
    answerAppSessions(w);
    // Opens the session while Lina is active; it is the first of the three calls expected below.
    await w.tracker.start();
    const picker = new ProfilePickerController(deps(w));
    const page = ui();

    await picker.selectProfile(1, page);

    const sessionCalls = w.backend.requests.filter((r) => r.route.startsWith('/app-sessions'));
    // The order and the tokens together are the point: the end call must still carry Lina's token,
    // so it has to go out before Adam's token takes its place.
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
    // Each question counts itself and then answers yes, since `(asked += 1) > 0` is true from the
    // first call. If the last-profile rule were lost, the deletion would go ahead and the checks
    // below would show it.
    const page = ui({ confirmDelete: async () => (asked += 1) > 0, confirmParentPin: async () => (asked += 1) > 0 });

    await picker.deleteProfileWithPin(0, page);
    expect(page.onlyProfile).toBe(1);
    expect(asked).toBe(0);
    expect(await w.session.loadProfiles()).toHaveLength(1);
  });

  // The cases stop at different questions: the first refuses the dialog, the second accepts it by
  // default and refuses the PIN.
  it.each([
    ['the dialog is cancelled', { confirmDelete: async () => false }],
    ['the parent PIN is refused', { confirmParentPin: async () => false }],
  ])('keeps every profile when %s', async (_case, overrides) => {
    const w = await twoChildren();
    const picker = new ProfilePickerController(deps(w));
    await picker.reload();
    await picker.deleteProfileWithPin(1, ui(overrides));
    expect(await w.session.loadProfiles()).toHaveLength(2);
  });

  it('removing another child leaves the active child, its token and its preferences as they were', async () => {
    const w = await twoChildren();
    // A marker for the active child's own preferences; removing Adam must leave it untouched.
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
    // The session id depends on the token: 8 for Adam, 7 for anyone else. The final check for 8
    // thus proves that the open session was started in Adam's name and is not Lina's left over.
    w.routes.set('POST /app-sessions/start', (request) =>
      json(200, { data: { session_id: request.headers['authorization'] === 'Bearer tok-adam' ? 8 : 7 } }),
    );
    await w.tracker.start();
    // Collects each value published during the removal. A final check of the active id alone would
    // miss a short gap between Lina's removal and Adam's activation.
    const seen: boolean[] = [];
    w.session.hasActiveProfile.subscribe((value) => seen.push(value));
    const picker = new ProfilePickerController(deps(w));
    await picker.reload();

    await picker.deleteProfileWithPin(0, ui());

    expect(seen).not.toContain(false);
    expect(w.session.activeProfileId).toBe(1);
    expect(w.secure('auth_token')).toBe('tok-adam');
    expect(w.pref('child_name')).toBe('Adam');
    // The active token and the token kept per profile are separate entries: the first now holds
    // Adam's, and Lina's own must be gone with her profile.
    expect(w.secure('auth_token_profile_0')).toBeUndefined();
    expect(picker.state.profiles.map((p) => p.id)).toEqual([1]);
    expect(w.tracker.sessionId).toBe(8);
  });
});
