// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { RouterProvider, createMemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { createApiWorld, json } from '../../data/api/test-kit';
import { SettingsState } from '../../services/settings-controller';
import { DARK_COLOURS, LIGHT_COLOURS } from '../../ui/colour-roles';
import { OverlayHost } from '../../ui/overlay-dialog';
import { renderWithKit } from '../../ui/ui-test-kit';
import { fillOf as fill, inkOf as ink, rgb } from '../colour-test-kit';
import { ParentAreaScreen } from './parent-area-screen';
import { ParentAreaAccess } from './parent-pin-gate';
import { ParentPinStore } from './parent-pin-store';

// Each case renders the same screen with the same test ids, so the previous tree has to be
// unmounted first; otherwise the `getByTestId` lookups would meet two matches and throw.
afterEach(() => {
  cleanup();
});

/** Lina's parent area, just unlocked by the gate, in the given mode. */
async function show(dark: boolean) {
  const w = await createApiWorld();
  // The restrictions route answers with an empty object and every other route with an empty list,
  // so requests succeed without setting anything.
  w.backend.handler = (request) => json(200, { data: request.route.endsWith('/restrictions') ? {} : [] });
  await w.session.saveProfile({ id: 3, name: 'Lina', avatarId: 5 });
  await w.signIn(3, 'tok-3');
  // These figures feed the caption checked below: silver's next tier is gold at 500 points, hence
  // "350 / 500".
  await w.store.saveUserProfile({ total_points: 350, level: 'silver' }, { profileId: 3 });
  const access = new ParentAreaAccess();
  // Granted before rendering because the screen takes the unlock in its first state initialiser;
  // without it the page would open locked and ask for the PIN.
  access.grant();
  const screenView = (
    <ParentAreaScreen
      services={{
        pins: new ParentPinStore(w.platform),
        access,
        dashboard: { preferences: w.platform.preferences, session: w.session, store: w.store },
        session: w.session,
        newApiClient: () => w.client(),
      }}
    />
  );
  // The area takes over the back gesture through the router: it is shown inside a data router.
  const router = createMemoryRouter([
    {
      path: '*',
      element: (
        <>
          {screenView}
          <OverlayHost />
        </>
      ),
    },
  ]);
  const { controller } = renderWithKit(<RouterProvider router={router} />, {
    settings: new SettingsState(false, 1, 'fr'),
  });
  // Toggled after the first render, inside `act`, so the re-render in the other mode is finished
  // before a colour is read.
  if (dark) await act(() => controller.toggleDarkMode());
}

describe('ParentAreaScreen colours', () => {
  it.each([false, true])('keeps the light page and white cards with dark mode %s', async (dark) => {
    await show(dark);
    // The child's header is mounted only once the dashboard has loaded; waiting for it here lets
    // the lookups below be synchronous.
    expect(await screen.findByTestId('parent-child-name')).toBeTruthy();
    expect(fill(screen.getByTestId('parent-area'))).toBe(rgb(LIGHT_COLOURS.page));
    const progress = screen.getByTestId('parent-progress');
    expect(fill(progress)).toBe(rgb(LIGHT_COLOURS.card));
    expect(ink(screen.getByText('350 / 500 pts pour atteindre 🥇 Or'))).toBe(rgb(LIGHT_COLOURS.muted));
    expect(ink(screen.getByText('Statistiques générales'))).toBe(rgb(LIGHT_COLOURS.text));
  });

  // Unlike the dashboard, the controls view is returned outside the `LightTheme` wrapper, so its
  // colours must follow the mode.
  it.each([
    ['light', false, LIGHT_COLOURS],
    ['dark', true, DARK_COLOURS],
  ] as const)('opens the parental controls in the colours of the mode (%s)', async (_mode, dark, colours) => {
    await show(dark);
    fireEvent.click(await screen.findByRole('button', { name: /Contrôles parentaux/ }));
    const unlimited = await screen.findByRole('radio', { name: '♾️ Illimité' });
    expect(fill(screen.getByTestId('parental-controls'))).toBe(rgb(colours.page));
    // The card's fill is on the label around the radio, not on the input that the role query
    // returns.
    expect(fill(unlimited.closest('label')!)).toBe(rgb(colours.card));
  });
});
