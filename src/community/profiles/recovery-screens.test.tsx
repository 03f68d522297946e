// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { RouterProvider, createMemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { json } from '../../data/api/test-kit';
import { SettingsState } from '../../services/settings-controller';
import { recordingNavigator, renderWithKit } from '../../ui/ui-test-kit';
import { MemoryCamera } from '../../platform/memory';
import { cameraQrScanner } from '../../ui/qr-camera';
import { answerAppSessions, createProfileWorld } from './profile-test-kit';
import { RecoverProfileScreen } from './recover-profile-screen';
import { RecoveryCodeScreen } from './recovery-code-screen';
import { frenchText } from '../../ui/texts';

// Unmounts what a test rendered, so that role queries in the next test don't match elements left
// in the shared document.
afterEach(cleanup);

/** The recover screen inside a router (it takes over the back gesture while scanning). */
function showRecover(w: Awaited<ReturnType<typeof createProfileWorld>>, languageCode = 'fr') {
  // "/login" lies below the screen in the history (initialIndex 1), so a back gesture that the
  // screen does not hold would land there. The "*" route serves the screen for "/recover-profile".
  const router = createMemoryRouter(
    [
      { path: '/login', element: <p>login</p> },
      {
        path: '*',
        element: (
          <RecoverProfileScreen
            services={{
              ...w.deps,
              qrScanner: cameraQrScanner({ camera: new MemoryCamera(false), timers: w.platform.timers }),
            }}
          />
        ),
      },
    ],
    { initialEntries: ['/login', '/recover-profile'], initialIndex: 1 },
  );
  // navigator.calls holds the navigation the screen asks the app for, while router.state tells
  // where the browser-like history stands. The tests need both, because the back gesture goes
  // through the router.
  const navigator = recordingNavigator();
  renderWithKit(<RouterProvider router={router} />, { navigator, settings: new SettingsState(false, 1, languageCode) });
  return { navigator, router };
}

/** Opens the scanner and, with no camera on the device, pastes the text into its field and confirms it. */
async function scanByPasting(text: string, languageCode: string) {
  // Any language code other than "ar" looks for the French labels, so a test must pass the same
  // code here as to showRecover.
  const ar = languageCode === 'ar';
  fireEvent.click(screen.getByRole('button', { name: ar ? 'مسح رمز QR' : 'Scanner le QR code' }));
  fireEvent.change(await screen.findByRole('textbox', { name: ar ? 'ألصق الرمز هنا' : 'Colle le code ici' }), {
    target: { value: text },
  });
  // Resolves right after the click, not when the recovery is over, so callers wait for the
  // navigation or the alert themselves.
  fireEvent.click(screen.getByRole('button', { name: ar ? 'تأكيد' : 'Valider' }));
}

/**
 * A device where one child, Adam, already has a profile and is signed in, with a backend that
 * answers a recovery with Yassine. A test that needs another answer sets the recover-child route
 * again before it submits.
 */
async function recoverWorld() {
  const w = await createProfileWorld();
  answerAppSessions(w);
  await w.session.saveProfile({ id: 0, name: 'Adam', token: 'first' });
  await w.signIn(0, 'first');
  w.routes.set('POST /auth/recover-child', () =>
    json(200, { data: { token: 'srv', user: { name: 'Yassine', avatar_id: 3 } } }),
  );
  return w;
}

describe('RecoverProfileScreen', () => {
  it('recovers from a scanned payload whose code holds ":" and goes home', async () => {
    const w = await recoverWorld();
    const { navigator } = showRecover(w);

    // Splits into four parts: the second is the name, and the last two are joined again with ":"
    // to give the code "K7:Q2".
    await scanByPasting('ordam-recovery:Yassine:K7:Q2', 'fr');
    await waitFor(() => expect(navigator.calls).toEqual([{ op: 'go', location: '/' }]));

    expect(w.backend.requests.find((r) => r.route === '/auth/recover-child')?.body).toMatchObject({
      name: 'Yassine',
      recovery_code: 'K7:Q2',
    });
    // The screen is still mounted after the recorded navigation, so the code field can be read: it
    // holds the scanned code with its ":" kept.
    expect((screen.getByRole('textbox', { name: 'Ton code de récupération' }) as HTMLInputElement).value).toBe('K7:Q2');
  });

  // The link splits into two parts at its single ":", and the second text has two parts as well,
  // so neither is a payload. The third has three parts with an empty name: it is recognised, and
  // the message asks for both fields instead.
  it.each([
    ['fr', 'https://example.org', 'QR code non reconnu.'],
    ['ar', 'ordam-recovery:Yassine', 'رمز QR غير معروف.'],
    ['fr', 'ordam-recovery::K7Q2', 'Renseigne ton prénom et ton code.'],
  ])('in %s, a scan of %j shows %s and sends nothing', async (languageCode, scanned, message) => {
    const w = await recoverWorld();
    showRecover(w, languageCode);
    await scanByPasting(scanned, languageCode);
    expect((await screen.findByRole('alert')).textContent).toBe(message);
    // Checked after the alert has appeared, when the scan has been dealt with; earlier, the
    // absence of a request would prove nothing.
    expect(w.backend.lines.some((line) => line.includes('recover-child'))).toBe(false);
  });

  it.each(['the cross', 'the back gesture'])('closes the scanner, and stays on the page, on %s', async (way) => {
    const w = await recoverWorld();
    const { navigator, router } = showRecover(w);
    fireEvent.click(screen.getByRole('button', { name: 'Scanner le QR code' }));
    await screen.findByRole('textbox', { name: 'Colle le code ici' });
    // Both ways must end alike: the scanner's field goes, no error is shown and no app navigation
    // is asked for. For the gesture, the path has to remain "/recover-profile" although "/login"
    // is the previous entry.
    if (way === 'the cross') fireEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    else await act(async () => router.navigate(-1));
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Colle le code ici' })).toBeNull());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(navigator.calls).toEqual([]);
    expect(router.state.location.pathname).toBe('/recover-profile');
  });

  it('shows the failure in Arabic for a wrong code typed by hand, and stays', async () => {
    const w = await recoverWorld();
    // Replaces the successful answer set by recoverWorld before the form is submitted.
    w.routes.set('POST /auth/recover-child', () => json(404, { message: 'no' }));
    const { navigator } = showRecover(w, 'ar');
    fireEvent.change(screen.getByRole('textbox', { name: 'اسمك' }), { target: { value: ' Yassine ' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'رمز الاسترجاع' }), { target: { value: ' k7q2 ' } });
    fireEvent.click(screen.getByRole('button', { name: 'استرجاع حسابي' }));
    expect((await screen.findByRole('alert')).textContent).toBe('الاسم أو الرمز غير صحيح. تحقق وأعد المحاولة.');
    // The spaces around both fields are trimmed and the code keeps its lower case: " k7q2 " is
    // sent as "k7q2".
    expect(w.backend.requests.find((r) => r.route === '/auth/recover-child')?.body).toMatchObject({
      name: 'Yassine',
      recovery_code: 'k7q2',
    });
    expect(navigator.calls).toEqual([]);
  });
});

/**
 * Passes the props as the two routes would: a code with its name for onboarding, or null for both
 * when the code has to be fetched. For a fetch, the "GET /auth/me" route must be set first, since
 * loading starts on mount.
 */
function showRecoveryCode(
  props: { isOnboarding: boolean; code: string | null; name: string | null },
  w: Awaited<ReturnType<typeof createProfileWorld>>,
) {
  // The screen refuses the back gesture through the router, so it is shown inside one, above an earlier page.
  const router = createMemoryRouter(
    [
      { path: '/before', element: <p>before</p> },
      { path: '*', element: <RecoveryCodeScreen {...props} services={w.deps} /> },
    ],
    { initialEntries: ['/before', '/code'], initialIndex: 1 },
  );
  const navigator = recordingNavigator();
  renderWithKit(<RouterProvider router={router} />, { navigator });
  return { navigator, router };
}

describe('RecoveryCodeScreen', () => {
  it('shows the code of the onboarding route with its QR code, without the network, and continues home', async () => {
    const w = await createProfileWorld();
    const { navigator } = showRecoveryCode({ isOnboarding: true, code: 'RC-9Z', name: 'Yassine' }, w);

    // The image is rendered only once the state holds a payload, so finding it also means that
    // loading is over.
    expect(await screen.findByRole('img', { name: 'Mon code de récupération' })).toBeTruthy();
    expect(screen.getByTestId('recovery-code').textContent).toBe('RC-9Z');
    // During onboarding the top bar gets no back action, which leaves the continue button as the
    // way on.
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
    expect(w.backend.requests).toEqual([]);

    // The expected name goes through the same frenchText as the button's label, so the two match
    // whatever it changes in the text.
    fireEvent.click(screen.getByRole('button', { name: frenchText("C'est noté, continuer !") }));
    expect(navigator.calls).toEqual([{ op: 'go', location: '/' }]);
  });

  // The refusal follows isOnboarding: when true the history stays at "/code", when false the
  // gesture reaches "/before".
  it.each([
    [true, '/code'],
    [false, '/before'],
  ])('with onboarding %s, the back gesture leaves the page at %s', async (isOnboarding, location) => {
    const w = await createProfileWorld();
    const { router } = showRecoveryCode({ isOnboarding, code: 'RC-9Z', name: 'Yassine' }, w);
    // Waits until the screen is mounted and showing its code, so that the gesture meets a page
    // whose effects have run.
    await screen.findByRole('img', { name: 'Mon code de récupération' });
    await act(async () => {
      await router.navigate(-1);
    });
    await waitFor(() => expect(router.state.location.pathname).toBe(location));
  });

  it('fetches the code from the settings route and offers a way back', async () => {
    const w = await createProfileWorld();
    await w.signIn(0, 'srv');
    w.routes.set('GET /auth/me', () => json(200, { data: { name: 'Adam', recovery_code: 'K7Q2' } }));
    const { navigator } = showRecoveryCode({ isOnboarding: false, code: null, name: null }, w);

    await waitFor(() => expect(screen.getByTestId('recovery-code').textContent).toBe('K7Q2'));
    // Outside onboarding the body receives null for onContinue and leaves the button out; the back
    // button pops the route without a result.
    expect(screen.queryByRole('button', { name: frenchText("C'est noté, continuer !") })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(navigator.calls).toEqual([{ op: 'pop', value: undefined }]);
  });

  it('shows the failure text when the code cannot be fetched', async () => {
    const w = await createProfileWorld();
    // A rejected TypeError is how fetch reports a network failure, as opposed to an answer with an
    // error status.
    w.routes.set('GET /auth/me', () => Promise.reject(new TypeError('Failed to fetch')));
    showRecoveryCode({ isOnboarding: false, code: null, name: null }, w);
    expect(
      await screen.findByText('Impossible de récupérer ton code pour le moment. Vérifie ta connexion et réessaie.'),
    ).toBeTruthy();
    // The failure text takes the place of the whole code body, so no QR code may remain.
    expect(screen.queryByRole('img')).toBeNull();
  });
});
