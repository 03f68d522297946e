// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useSettings, useSettingsController } from '../../ui/settings-context';
import { AppRoot } from './app-root';
import { advance, standInTable, startApp, storeActiveProfile, testPlatform, type TestPlatform } from '../app-test-kit';
import { rootScreen } from './home-choice';
import { appRoute, noInputs } from '../router/route-definition';
import { OFFLINE_PREPARATION_LIMIT_MS } from './offline-preparation-screen';
import { SPLASH_DURATION_MS } from './splash-screen';
import type { AppRootInputs } from '../app-services';
import { routes } from '../../ui/routes';

/**
 * Inputs of the apps started by the running test. A test that calls startApp itself has to push
 * them here too, or its sync triggers outlive it.
 */
const running: AppRootInputs[] = [];

/**
 * Runs the real start-up on the fakes and renders the root with an in-memory router, which AppRoot
 * counts as opening home whatever the window's address. The inputs are recorded before the render,
 * so they are disposed of even if rendering throws.
 */
async function launch(platform: TestPlatform) {
  const inputs = await startApp(platform);
  running.push(inputs);
  render(<AppRoot {...inputs} routerOptions={{ inMemory: true, table: standInTable() }} />);
  return inputs;
}

/**
 * Names what the child sees, not just what is in the DOM. The splash and the preparation are
 * looked for first because the router may already be drawn beneath them: with home under the
 * splash this answers 'splash', not '/'.
 */
function shown(): string {
  if (document.querySelector('[data-screen="splash"]')) return 'splash';
  if (document.querySelector('[data-screen="offline-preparation"]')) return 'offlinePreparation';
  return screen.queryByTestId('screen')?.dataset['path'] ?? 'nothing';
}

// Unmounting comes first, so AppRoot's effects unsubscribe from the lifecycle and end the app
// session while the triggers still exist. splice(0) hands over the list and empties it for the
// next test.
afterEach(() => {
  cleanup();
  for (const inputs of running.splice(0)) inputs.services.syncTriggers.dispose();
});

describe('rootScreen', () => {
  // Until the splash is done the other two flags count for nothing. After it, either a finished
  // preparation or a profile at start is enough for the router.
  it.each([
    [false, false, false, 'splash'],
    [false, true, true, 'splash'],
    [true, false, false, 'offlinePreparation'],
    [true, true, false, 'router'],
    [true, false, true, 'router'],
    [true, true, true, 'router'],
  ] as const)(
    'splash done %s, preparation done %s, profile at start %s: %s',
    (splashDone, prepDone, profile, expected) => {
      expect(rootScreen({ splashDone, offlinePreparationDone: prepDone }, profile)).toBe(expected);
    },
  );
});

describe('AppRoot over time', () => {
  it('first launch: splash, offline preparation, then the router at the sign-in page; a new profile restarts it at home', async () => {
    const platform = testPlatform();
    const { services } = await launch(platform);
    expect(shown()).toBe('splash');

    // One millisecond short of the duration, then the last one, pins the end of the splash to its
    // exact moment.
    await advance(platform, SPLASH_DURATION_MS - 1);
    expect(shown()).toBe('splash');
    await advance(platform, 1);
    // Offline: the run ends at its connectivity check, and the preparation hands over.
    await waitFor(() => expect(shown()).toBe('/login'));
    expect(services.sync.state.status).toBe('offline');

    // Nothing here navigates: saving the profile is by itself what takes the router from '/login'
    // to '/'.
    await services.session.saveProfile({ id: 0, name: 'Lina', token: 'local_1' });
    await waitFor(() => expect(shown()).toBe('/'));
  });

  it('draws home under the splash, out of reach until the splash ends, and keeps that same page then', async () => {
    const platform = testPlatform();
    await storeActiveProfile(platform);
    await launch(platform);
    const home = await screen.findByTestId('screen');
    expect([shown(), home.dataset['path']]).toEqual(['splash', '/']);
    expect(home.closest('[inert]')).not.toBeNull();

    await advance(platform, SPLASH_DURATION_MS);
    await waitFor(() => expect(shown()).toBe('/'));
    // Compares the DOM element itself. A router mounted anew would show the same path in a
    // different element, and home would have to read its data again.
    expect(screen.getByTestId('screen')).toBe(home);
    expect(home.closest('[inert]')).toBeNull();
  });

  it('draws nothing under the splash of a launch reloaded at another page, which may start timing the child', async () => {
    const platform = testPlatform();
    await storeActiveProfile(platform);
    // Set before rendering, because AppRoot reads the pathname once, in its first render, to
    // decide whether the router may be drawn under the splash.
    window.history.replaceState(null, '', '/settings');
    const inputs = await startApp(platform);
    running.push(inputs);
    // Rendered without launch(), whose in-memory option would make AppRoot treat this start as
    // opening home.
    render(<AppRoot {...inputs} routerOptions={{ table: standInTable() }} />);
    // To the splash's last moment, with all that was started under it run.
    await advance(platform, SPLASH_DURATION_MS - 1);
    expect(shown()).toBe('splash');
    expect(screen.queryByTestId('screen')).toBeNull();

    await advance(platform, 1);
    // Where this router starts is the router's own rule (only a page's first router keeps the address).
    expect(await screen.findByTestId('screen')).toBeTruthy();
    // The tests of this file share one window, so the address is put back.
    window.history.replaceState(null, '', '/');
  });

  it('draws the sign-in page of a first launch ahead, hidden and out of reach under the splash and the preparation, and shows that same page', async () => {
    const platform = testPlatform();
    // An unanswered connectivity check keeps the preparation on screen; with the kit's plain
    // offline answer it would hand over too soon to be observed.
    platform.connectivity.checkFault = 'hang';
    const { services } = await launch(platform);
    const signIn = await screen.findByTestId('screen');
    // A function, so that each call reads the current state. AppRoot's own wrapper has display
    // 'contents', and is inert during the splash alone, so 'none' has to come from an element
    // inside the shell. With no inert ancestor left it answers false.
    const hidden = () => signIn.closest<HTMLElement>('[inert]')?.style.display === 'none';
    // The preparation starts its run once shown, not under the splash.
    expect(document.querySelector('[data-screen="offline-preparation"]')).toBeNull();
    expect(services.sync.state.status).toBe('idle');
    expect([signIn.dataset['path'], hidden()]).toEqual(['/login', true]);

    await advance(platform, SPLASH_DURATION_MS);
    await waitFor(() => expect([shown(), hidden()]).toEqual(['offlinePreparation', true]));

    await advance(platform, OFFLINE_PREPARATION_LIMIT_MS);
    await waitFor(() => expect(shown()).toBe('/login'));
    expect(screen.getByTestId('screen')).toBe(signIn);
    expect(signIn.closest('[inert]')).toBeNull();
  });

  it('starts the router replaced at sign-in where the sign-in flow asked, with its extra', async () => {
    const platform = testPlatform();
    const { services } = await launch(platform);
    await advance(platform, SPLASH_DURATION_MS);
    await waitFor(() => expect(shown()).toBe('/login'));

    // The offer precedes the save, since saving the profile is what replaces the router, and the
    // new one takes its start from this handoff.
    services.routerStart.offer(routes.onboardingRecoveryCode({ code: 'K7-42', name: 'Lina' }));
    await services.session.saveProfile({ id: 0, name: 'Lina', token: 'local_1' });
    await waitFor(() => expect(shown()).toBe('/onboarding/recovery-code'));
    expect(JSON.parse(screen.getByTestId('screen').textContent ?? '')).toEqual({
      isOnboarding: true,
      code: 'K7-42',
      name: 'Lina',
    });
  });

  it('shows the preparation until its run ends, with the percentage of the progress', async () => {
    const platform = testPlatform();
    platform.connectivity.checkFault = 'hang';
    await launch(platform);
    await advance(platform, SPLASH_DURATION_MS);
    expect(shown()).toBe('offlinePreparation');
    expect(screen.getByTestId('offline-preparation-percent').textContent).toBe('0%');
    expect(screen.getByText('Préparation du contenu hors-ligne')).toBeTruthy();

    // The connectivity check gives up after 3 s: the run ends offline and the router follows.
    await advance(platform, 3_000);
    await waitFor(() => expect(shown()).toBe('/login'));
  });

  it('launch with an active profile: splash, then home; the preparation never shows, not even after signing out', async () => {
    const platform = testPlatform();
    await storeActiveProfile(platform);
    const { services } = await launch(platform);
    await advance(platform, SPLASH_DURATION_MS);
    await waitFor(() => expect(shown()).toBe('/'));

    // 3 is the id storeActiveProfile uses by default. The entries go first, so that the refreshed
    // flag finds no active child.
    await services.session.removeProfileEntries(3);
    await services.session.refreshActiveProfileFlag();
    // AppRoot keeps the hasActiveProfile it was launched with, so rootScreen still answers
    // 'router' although no preparation ever ran; the sign-in page is reached inside the router.
    await waitFor(() => expect(shown()).toBe('/login'));
  });

  it('switches the open screen to Arabic, right to left, at once', async () => {
    const platform = testPlatform();
    await storeActiveProfile(platform);
    const inputs = await startApp(platform);
    running.push(inputs);
    // The given shell list replaces the kit's five tab pages as a whole, while the leading and
    // trailing routes stay.
    const table = standInTable({
      shell: [appRoute({ route: 'home', inShell: true, inputs: noInputs, screen: async () => LanguageProbe })],
    });
    render(<AppRoot {...inputs} routerOptions={{ inMemory: true, table }} />);
    await advance(platform, SPLASH_DURATION_MS);
    expect(await screen.findByRole('tab', { selected: true, name: 'Accueil' })).toBeTruthy();
    expect(document.documentElement.dir).toBe('ltr');

    fireEvent.click(screen.getByRole('button', { name: 'ar' }));
    // Waits because the click does not await the controller's setLanguage.
    await waitFor(() => expect(document.documentElement.dir).toBe('rtl'));
    expect(document.documentElement.lang).toBe('ar');
    expect(screen.getByTestId('probe').textContent).toBe('ar');
    // The tab lies outside the probe's screen, so its Arabic label shows that the shell around the
    // page was redrawn as well.
    expect(screen.getByRole('tab', { selected: true, name: 'الرئيسية' })).toBeTruthy();
  });
});

/**
 * A home page that changes the language through the settings controller and shows the code it
 * reads back from the settings context, so its text follows only if the context updates the open
 * screen.
 */
function LanguageProbe() {
  const controller = useSettingsController();
  const { languageCode } = useSettings();
  return (
    <>
      <span data-testid="probe">{languageCode}</span>
      <button type="button" onClick={() => void controller.setLanguage('ar')}>
        ar
      </button>
    </>
  );
}
