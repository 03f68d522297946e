// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createGate } from '../../platform/memory';
import { SettingsState } from '../../services/settings-controller';
import { recordingNavigator, renderWithKit } from '../../ui/ui-test-kit';
import { LoginScreen } from './login-screen';
import { answerAppSessions, createProfileWorld, registered, type ProfileWorld } from './profile-test-kit';
import { pickText } from '../../ui/texts';
import { contrastRatio } from '../../ui/text-styles';

// The queries go through the shared `screen`, so a form left mounted by one test would give the
// next one two textboxes, and `getByRole` fails on more than one match.
afterEach(cleanup);

/**
 * Renders the real screen over the world's services. The navigator records calls instead of
 * moving, so a test can compare the exact operation and target.
 */
function showLogin(world: ProfileWorld, languageCode = 'fr', dark = false) {
  const navigator = recordingNavigator();
  renderWithKit(<LoginScreen services={world.deps} />, {
    navigator,
    settings: new SettingsState(dark, 1, languageCode),
  });
  return { navigator };
}

/**
 * Replaces the whole value in one change event rather than typing key by key. It relies on the
 * name field being the sole textbox of the page.
 */
function typeName(text: string) {
  fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
}

/** A world where another child is already active on the device. */
async function worldWithActiveChild() {
  // With a child already active, the activation leaves the router in place, so the screen itself
  // must navigate. The first-profile test starts from a bare `createProfileWorld` to get the
  // opposite case.
  const w = await createProfileWorld();
  answerAppSessions(w);
  // This takes id 0, which is why the newly created profile is expected under id 1.
  await w.session.saveProfile({ id: 0, name: 'Adam', token: 'first' });
  await w.signIn(0, 'first');
  return w;
}

describe('LoginScreen', () => {
  it('creates the profile once for a tap and a keyboard submit together, then shows the recovery code page', async () => {
    const w = await worldWithActiveChild();
    // The gate holds the registration's answer back, so the second submit surely arrives while the
    // first is still waiting. With an immediate answer the two might run one after the other and
    // prove nothing.
    const gate = createGate();
    w.routes.set('POST /auth/register-child', async () => {
      await gate.promise;
      return registered('second', { profile_code: 'P2', recovery_code: 'K7:Q2' });
    });
    const { navigator } = showLogin(w);

    fireEvent.click(screen.getByRole('radio', { name: '🧕' }));
    // The spaces around the name check the trimming: the request body and the recovery-code page
    // must both get "Ines".
    typeName('  Ines ');
    fireEvent.click(screen.getByRole('button', { name: /Jouer/ }));
    // The keyboard's done action while the tap's submit is under way.
    fireEvent.submit(screen.getByRole('textbox').closest('form') as HTMLFormElement);
    gate.open();
    await waitFor(() =>
      expect(navigator.calls).toEqual([
        { op: 'pushReplacement', location: '/onboarding/recovery-code', value: { code: 'K7:Q2', name: 'Ines' } },
      ]),
    );

    // Counting the requests matters as well as the single navigation: a second registration whose
    // result was dropped would leave the navigator's calls looking right.
    expect(w.backend.lines.filter((line) => line.endsWith('/auth/register-child'))).toHaveLength(1);
    expect(w.backend.requests[0]?.body).toMatchObject({ name: 'Ines', avatar_id: 11 });
    expect(w.session.activeProfileId).toBe(1);
  });

  it('goes home when the backend is out of reach: the profile is made offline, with no code to show', async () => {
    const w = await worldWithActiveChild();
    // A rejected promise with a `TypeError` is how `fetch` reports an unreachable network.
    // `createChildProfile` catches it and goes on with a local token and no recovery code, hence
    // the plain move to "/".
    w.routes.set('POST /auth/register-child', () => Promise.reject(new TypeError('Failed to fetch')));
    const { navigator } = showLogin(w);

    typeName('Sami');
    fireEvent.click(screen.getByRole('button', { name: /Jouer/ }));
    await waitFor(() => expect(navigator.calls).toEqual([{ op: 'go', location: '/' }]));
    expect(w.secure('auth_token')).toMatch(/^local_/);
  });

  it("leaves navigation to the new router when this is the device's first profile", async () => {
    const w = await createProfileWorld();
    w.routes.set('POST /auth/register-child', () => registered('srv'));
    const { navigator } = showLogin(w);
    // The spy still calls the real `offer`, so the target can be taken from the hand-off at the
    // end.
    const offered = vi.spyOn(w.routerStart, 'offer');

    typeName('Yassine');
    fireEvent.click(screen.getByRole('button', { name: /Jouer/ }));
    // Waits on the offer because the navigator is expected to stay empty and so gives no signal to
    // wait for.
    await waitFor(() => expect(offered).toHaveBeenCalled());

    expect(navigator.calls).toEqual([]);
    expect(w.routerStart.take()).toMatchObject({ location: '/onboarding/recovery-code' });
  });

  // Both reasons in both languages. "   " trims to length 0 and counts as missing; " Y " trims to
  // length 1 and is too short.
  it.each([
    ['fr', '   ', 'Écris ton prénom !'],
    ['fr', ' Y ', 'Prénom trop court.'],
    ['ar', '', 'اكتب اسمك!'],
    ['ar', 'ي', 'الاسم قصير جدًا.'],
  ])('in %s, %j shows %s and sends nothing', async (languageCode, name, message) => {
    const w = await createProfileWorld();
    showLogin(w, languageCode);
    typeName(name);
    fireEvent.submit(screen.getByRole('textbox').closest('form') as HTMLFormElement);
    expect((await screen.findByRole('alert')).textContent).toContain(pickText(languageCode, message, message));
    expect(w.backend.requests).toEqual([]);
  });

  it('shows the unexpected error and lets the child submit again when storing fails', async () => {
    const w = await createProfileWorld();
    w.routes.set('POST /auth/register-child', () => registered('srv'));
    // The registration succeeds and the failure hits the later write of the profile list. That
    // lies outside the `catch` around the registration, so it is not turned into an offline
    // profile but reaches the screen as an error.
    w.platform.preferences.faults.failNext('write', { when: ({ key }) => key === 'profiles_list' });
    showLogin(w, 'ar');

    typeName('Yassine');
    fireEvent.click(screen.getByRole('button', { name: /العب/ }));
    expect((await screen.findByRole('alert')).textContent).toContain('خطأ غير متوقع. أعد المحاولة.');
    expect((screen.getByRole('button', { name: /العب/ }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('opens the recover page from "J\'ai déjà un profil"', async () => {
    const w = await createProfileWorld();
    const { navigator } = showLogin(w);
    fireEvent.click(screen.getByRole('button', { name: "J'ai déjà un profil" }));
    // A `push` keeps the create screen underneath, so going back returns to it. The click handler
    // navigates at once, so there is nothing to wait for.
    expect(navigator.calls).toEqual([{ op: 'push', location: '/recover-profile', value: undefined }]);
  });

  /** "#RRGGBB" of a computed "rgb(r, g, b)" colour. */
  const hexOf = (css: string) =>
    `#${(css.match(/\d+/g) ?? [])
      .slice(0, 3)
      .map((c) => Number(c).toString(16).padStart(2, '0'))
      .join('')}`;

  // The chips take the avatar's colour: a pale one (yellow, teal) must still carry the white label.
  it.each([
    ['👦', false],
    ['👦🏿', false],
    ['🧒🏻', false],
    ['👦🏿', true],
  ])('keeps both language chips readable with the avatar %s (dark mode %s)', async (emoji, dark) => {
    const w = await createProfileWorld();
    showLogin(w, 'fr', dark);
    fireEvent.click(screen.getByRole('radio', { name: emoji }));
    // One of the two chips is the selected language and the other is not, so both fills are
    // measured.
    for (const name of ['Français', 'العربية']) {
      const chip = getComputedStyle(screen.getByRole('button', { name }));
      // 4.5 is the WCAG AA minimum for normal text. `hexOf` keeps the first three numbers of the
      // computed colour, so "rgb(255, 204, 0)" becomes "#ffcc00" and an alpha value would be
      // dropped.
      expect(contrastRatio(hexOf(chip.color), hexOf(chip.backgroundColor))).toBeGreaterThanOrEqual(4.5);
    }
  });
});
