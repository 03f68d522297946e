// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ActiveChild } from '../../data/active-child';
import { AppSessionTracker } from '../../data/api/app-session-tracker';
import { json } from '../../data/api/test-kit';
import { SyncEngine } from '../../data/sync/sync-engine';
import { createSyncWorld, recordingSteps, syncEngineDeps } from '../../data/sync/sync-test-kit';
import { DARK_COLOURS, LIGHT_COLOURS } from '../../ui/colour-roles';
import { keepLoads, recordingNavigator } from '../../ui/ui-test-kit';
import { fillOf, inkOf, rgb } from '../colour-test-kit';
import { renderPage } from '../community-test-kit';
import { PrivacyController } from './privacy-controller';
import { ParentPinStore } from '../parent/parent-pin-store';
import { PrivacyScreen, type PrivacyServices } from './privacy-screen';

// A page left in the document would give the next test two buttons of the same name, and its
// queries would fail.
afterEach(() => {
  cleanup();
});

/**
 * The labels the tests look up, by language. `tile` is a pattern, so it matches even when the
 * button's accessible name holds more than the title.
 */
const texts = {
  fr: {
    tile: /Supprimer mon compte/,
    confirm: 'Supprimer définitivement',
    pinTitle: 'Code parent',
    enter: 'Entrer',
    cancel: 'Annuler',
    createTitle: 'Créer un code parent',
    wrong: 'Code PIN incorrect.',
  },
  ar: {
    tile: /حذف حسابي/,
    confirm: 'حذف نهائيًا',
    pinTitle: 'رمز الوالدين',
    enter: 'دخول',
    cancel: 'إلغاء',
    createTitle: 'إنشاء رمز الوالدين',
    wrong: 'رمز PIN غير صحيح.',
  },
} as const;

/** Lina (0, active) and Adam (1) on one device; the parent PIN "2468" unless `pin` is null. */
async function show(languageCode: 'fr' | 'ar', pin: string | null = '2468', dark = false) {
  const w = await createSyncWorld();
  const { platform, session, store } = w;
  const deletions: string[] = [];
  w.backend.handler = (request) => {
    if (request.method === 'DELETE' && request.route === '/users/me') {
      deletions.push(request.headers['authorization'] ?? '');
      return json(200, { data: { deleted: true } });
    }
    // Empty data is enough for the privacy load: a missing choice reads as on, so the screen
    // becomes ready.
    return json(200, { data: {} });
  };
  for (const id of [0, 1]) await session.saveProfile({ id, name: `child${id}`, token: `tok-${id}` });
  await w.signIn(0, 'tok-0');
  const pins = new ParentPinStore(platform);
  // Written through the store, so the screen's later check reads what the store itself produced.
  // With null nothing is written, and the gate asks for a new PIN instead.
  if (pin !== null) await pins.write(pin);
  const appSessions = new AppSessionTracker({
    api: w.client(),
    session,
    preferences: platform.preferences,
    timers: platform.timers,
  });
  const services: PrivacyServices = {
    preferences: platform.preferences,
    clock: platform.clock,
    session,
    activeChild: new ActiveChild({ preferences: platform.preferences, session, appSessions }),
    store,
    sync: new SyncEngine(syncEngineDeps(w, recordingSteps([]))),
    appSessions,
    pins,
    // A new client for each call: the screen takes one for its choices, and the deletion takes
    // another.
    newApiClient: () => w.client(),
    pendingQueues: w.queues,
  };
  const navigator = recordingNavigator();
  const { controller } = await renderPage(<PrivacyScreen services={services} />, {
    languageCode,
    navigator,
    loads: keepLoads(PrivacyController, ['load']),
  });
  // The mode is switched after the first rendering; `act` lets the page redraw before a test reads
  // its colours.
  if (dark) await act(() => controller.toggleDarkMode());
  return { w, deletions, navigator, text: texts[languageCode] };
}

/** "Supprimer mon compte", then "Supprimer définitivement" in its confirmation. */
async function askDeletion(text: (typeof texts)['fr' | 'ar']) {
  // The tile is awaited because the page shows just a progress indicator until the choices have
  // loaded or failed.
  fireEvent.click(await screen.findByRole('button', { name: text.tile }));
  fireEvent.click(await screen.findByRole('button', { name: text.confirm }));
}

async function enterPin(text: (typeof texts)['fr' | 'ar'], pin: string) {
  const dialog = await screen.findByRole('dialog', { name: text.pinTitle });
  // The dialog and its field carry the same label, so the selector narrows the match to the input.
  fireEvent.change(within(dialog).getByLabelText(text.pinTitle, { selector: 'input' }), { target: { value: pin } });
  fireEvent.click(within(dialog).getByRole('button', { name: text.enter }));
}

/** The PIN check is a slow key derivation: what follows it is awaited for longer. */
const CHECKED = { timeout: 5_000 };

describe('PrivacyScreen: deleting the account', () => {
  it.each(['fr', 'ar'] as const)(
    '(%s) asks for the parent PIN once confirmed: a wrong PIN deletes nothing, the right one deletes',
    async (languageCode) => {
      const { w, deletions, navigator, text } = await show(languageCode);

      await askDeletion(text);
      await enterPin(text, '1357');
      // The message comes once the check is over. Waiting for it first means that the empty list
      // below is a result, not merely a look taken too early.
      expect(await screen.findByText(text.wrong, {}, CHECKED)).toBeTruthy();
      expect(deletions).toEqual([]);
      expect((await w.session.loadProfiles()).map((p) => p.id)).toEqual([0, 1]);

      // A wrong PIN ends the whole attempt, so the second one starts again from the tile and its
      // confirmation.
      await askDeletion(text);
      await enterPin(text, '2468');
      // Adam is still on the device, so the outcome is `nextChild` and the page goes home.
      await waitFor(() => expect(navigator.calls).toContainEqual({ op: 'go', location: '/' }), CHECKED);
      // A single entry also shows that the attempt with the wrong PIN sent nothing.
      expect(deletions).toEqual(['Bearer tok-0']);
      expect((await w.session.loadProfiles()).map((p) => p.id)).toEqual([1]);
    },
  );

  it('without a PIN on the device, has one created first; cancelling it deletes nothing', async () => {
    const { deletions, text } = await show('fr', null);
    await askDeletion(text);
    const create = await screen.findByRole('dialog', { name: text.createTitle });
    fireEvent.click(within(create).getByRole('button', { name: text.cancel }));
    // The dialog has to be closed before the list is read, so that the cancel has been acted on.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(deletions).toEqual([]);
  });
});

describe('PrivacyScreen colours', () => {
  it.each([
    ['light', false, LIGHT_COLOURS],
    ['dark', true, DARK_COLOURS],
  ] as const)('(%s) follows the mode, the danger tile keeps its light red', async (_mode, dark, colours) => {
    await show('fr', '2468', dark);
    const exportTile = await screen.findByRole('button', { name: /Exporter mes données/ });
    const deleteTile = screen.getByRole('button', { name: /Supprimer mon compte/ });
    expect(fillOf(screen.getByTestId('privacy-screen'))).toBe(rgb(colours.homePage));
    expect(fillOf(exportTile)).toBe(rgb(colours.card));
    // Compared with the light palette in both modes, while the other surfaces are compared with
    // the palette of the mode under test.
    expect(fillOf(deleteTile)).toBe(rgb(LIGHT_COLOURS.dangerTile));
    expect(inkOf(within(deleteTile).getByText('Supprimer mon compte'))).toBe(rgb(LIGHT_COLOURS.dangerTileTitle));
    const note = screen.getByText(/Tarvel respecte la vie privée/);
    // The note's text has the ink, but the panel colour is on the element around it.
    expect(fillOf(note.parentElement!)).toBe(rgb(colours.notePanel));
    expect(inkOf(note)).toBe(rgb(colours.notePanelInk));
  });
});
