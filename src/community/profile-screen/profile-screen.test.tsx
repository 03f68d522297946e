// @vitest-environment jsdom
import { act, cleanup, fireEvent, isInaccessible, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../common/json';
import { writeAvatarBackground } from '../../data/avatar-background';
import { ChildProgress, LevelTier } from '../../data/models';
import { createGate, MemoryPreferences, MemorySharing } from '../../platform/memory';
import { SettingsState } from '../../services/settings-controller';
import { keepLoads, memoryLocalStore, recordingNavigator, renderWithKit } from '../../ui/ui-test-kit';
import { ProfileController } from './profile-controller';
import { ProfileScreen, SCORE_PICTURE_NAME, type ProfileServices } from './profile-screen';
import { storedProfile } from '../../data/store/test-kit';

// The page is unmounted before the width goes back to 390, so the resize event reaches no mounted
// component and a test that widened the window does not affect the next.
afterEach(() => {
  cleanup();
  setWindowWidth(390);
});

/**
 * `configurable` lets the property be defined again; without it the second call would throw. The
 * event is what tells listeners, since redefining the property announces nothing.
 */
function setWindowWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

interface Options {
  profile?: JsonObject;
  /**
   * An Error makes the totals request fail; an object is parsed as the backend's answer, so it
   * uses the backend's key names. Left out, the device counts as offline.
   */
  progress?: JsonObject | Error;
  /**
   * Runs before the page is rendered, because the first load reads the preferences.
   */
  preferences?: (preferences: MemoryPreferences) => void;
  languageCode?: string;
  capture?: (element: HTMLElement) => Promise<Blob | null>;
}

/**
 * Renders the page over in-memory services and returns once its loads have ended, so a test can
 * assert at once. The profile is stored before the render for the same reason as the preferences:
 * the load reads it on mount.
 */
async function show(options: Options = {}) {
  const { store } = await memoryLocalStore();
  if (options.profile) await store.saveUserProfile(options.profile, { profileId: 1 });
  const preferences = new MemoryPreferences();
  options.preferences?.(preferences);
  const sharing = new MemorySharing();
  const progress = options.progress ?? new Error('offline');
  const services: ProfileServices = {
    store,
    session: { activeProfileId: 1 },
    platform: { preferences, sharing },
    newApiClient: () => ({
      fetchMyProgress: async () => {
        if (progress instanceof Error) throw progress;
        return ChildProgress.fromJson(progress);
      },
      // With no tiers from the backend the page falls back to the built-in ones, which is where
      // targets such as "200 pts" come from.
      fetchLevelTiersCached: async () => [],
    }),
  };
  const navigator = recordingNavigator();
  const captured: HTMLElement[] = [];
  const capture =
    options.capture ??
    (async (element: HTMLElement) => {
      captured.push(element);
      return new Blob(['png'], { type: 'image/png' });
    });
  // Set up before the render so that the loads begun on mount are caught. `load` starts
  // `refreshFromServer` without awaiting it, so waiting for `load` alone could end before the
  // backend's totals are shown and stored.
  const loads = keepLoads(ProfileController, ['load', 'refreshFromServer', 'loadLevelTiers']);
  renderWithKit(<ProfileScreen services={services} capture={capture} />, {
    navigator,
    settings: new SettingsState(false, 1, options.languageCode ?? 'fr'),
  });
  // Inside `act`, so the state changes made by the loads have reached the DOM before the first
  // assertion.
  await act(() => loads.ended());
  return { store, navigator, sharing, captured };
}

/**
 * A function, so each call searches the current DOM. The search stays within the stats because the
 * same number may appear elsewhere on the page.
 */
const stats = () => within(screen.getByTestId('profile-stats'));

describe('ProfileScreen', () => {
  it('shows a first start with nothing known: the default player, no points, bronze, no badge', async () => {
    await show();
    expect(screen.getByRole('heading', { level: 1, name: 'Joueur' })).toBeTruthy();
    expect(screen.getByTestId('profile-avatar').textContent).toBe('👦');
    // With no avatar id stored the load takes id 1, whose colour this is. The controller's initial
    // state has another colour, 0xffffd700, so the check also shows that the load replaced it.
    expect(screen.getByTestId('profile-avatar').dataset['colour']).toBe('#FF6B35');
    expect(stats().getAllByText('0')).toHaveLength(3);
    expect(screen.getByText('Niveau Bronze')).toBeTruthy();
    expect(screen.getByText('Progression vers Argent')).toBeTruthy();
    expect(screen.getByText('200 pts')).toBeTruthy();
    expect(screen.getByTestId('badge-count').textContent).toBe('0/6');
    expect(screen.queryByText(/^Code : /)).toBeNull();
  });

  // The answer has no quiz count, so `answeredTotals` leaves that key out and the 3 from the
  // device stays, on screen and in the store. The points go from 100 to 150, and the coins and
  // level are added.
  it("writes only the backend's answered totals into the cached profile, keeping the rest", async () => {
    const { store } = await show({
      profile: { total_points: 100, quizzes_done: 3, has_perfect_score: true, name: 'Lina' },
      progress: { total_points: 150, coins: 40, level: 'silver' },
      // The name and code on screen come from the preferences, not from the cached profile, so
      // both are set here.
      preferences: (p) => {
        p.setString('child_name', 'Lina');
        p.setString('profile_code', 'P7Q2');
      },
    });
    expect(stats().getByText('150')).toBeTruthy();
    expect(stats().getByText('40')).toBeTruthy();
    expect(stats().getByText('3')).toBeTruthy();
    // Read once: the share's picture, drawn off screen, repeats it out of every reader's reach.
    expect(screen.getAllByText('Code : P7Q2').filter((line) => !isInaccessible(line))).toHaveLength(1);
    // Compares the whole stored object, so a key lost or added by the write would fail the test.
    expect(await storedProfile(store, { profileId: 1 })).toEqual({
      total_points: 150,
      quizzes_done: 3,
      has_perfect_score: true,
      name: 'Lina',
      coins: 40,
      level: 'silver',
    });
  });

  // The rows follow the order of choice: an unknown id falls back to the first avatar, a known id
  // brings its own colour, and a background stored for the child wins over the avatar's colour.
  it.each([
    ['an unknown avatar id', 13, null, '👦', '#FF6B35'],
    ['the avatar chosen', 3, null, '🧒', '#3498DB'],
    ["the child's own background colour", 3, 0xff2ecc71, '🧒', '#2ECC71'],
  ])('shows %s, on the page and in its picture', async (_case, avatarId, background, emoji, colour) => {
    const { captured } = await show({
      preferences: (p) => {
        p.setInt('child_avatar_id', avatarId);
        if (background !== null) writeAvatarBackground(p, 1, background);
        // Another child's choice never shows here.
        writeAvatarBackground(p, 2, 0xffe74c3c);
      },
    });
    expect(screen.getByTestId('profile-avatar').textContent).toBe(emoji);
    expect(screen.getByTestId('profile-avatar').dataset['colour']).toBe(colour);

    fireEvent.click(screen.getByRole('button', { name: 'Partager mon score' }));
    await waitFor(() => expect(captured).toHaveLength(1));
    const pictured = within(captured[0]!).getByText(emoji);
    // Cuts the hex colour into its three channels: "#2ECC71" gives "2E", "CC" and "71", so 46, 204
    // and 113. The picture tints its disc at 25 %, where the page's header uses 20 %.
    const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(colour.slice(i, i + 2), 16));
    expect(getComputedStyle(pictured!).backgroundColor).toBe(`rgba(${r}, ${g}, ${b}, 0.25)`);
  });

  // The title follows the stored level and the target follows the points, so the two can differ in
  // source: 499 points at gold name Champion but aim at 500. The badges are counted from the
  // totals: 600 points and 5 quizzes earn the ones for 1 quiz, 5 quizzes and 500 points, while 499
  // points miss the last.
  it.each([
    [{ total_points: 600, level: 'silver', quizzes_done: 5 }, 'Progression vers Or', '1000 pts', 0.6, '3/6'],
    [{ total_points: 1000, level: 'champion', quizzes_done: 20 }, 'Niveau maximum !', '9999 pts', 1000 / 9999, '4/6'],
    [{ total_points: 499, level: 'gold', quizzes_done: 1 }, 'Progression vers Champion', '500 pts', 499 / 500, '1/6'],
  ])('with %o shows "%s", the target %s and the badges earned', async (profile, title, target, fraction, badges) => {
    await show({ profile });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(target)).toBeTruthy();
    // The fraction is read from a data attribute, which is text, and compared loosely because 1000
    // / 9999 has no short decimal form.
    expect(Number(screen.getByTestId('tier-progress-fill').dataset['fraction'])).toBeCloseTo(fraction);
    expect(screen.getByTestId('badge-count').textContent).toBe(badges);
  });

  // Builds its own services because `show` answers an empty tier list. With 150 points the next
  // server tier starts at 300, whereas the built-in tiers would give 200, so the text found proves
  // which list was used.
  it('uses the server tiers for the target', async () => {
    const { store } = await memoryLocalStore();
    await store.saveUserProfile({ total_points: 150, level: 'rookie' }, { profileId: 1 });
    const services: ProfileServices = {
      store,
      session: { activeProfileId: 1 },
      platform: { preferences: new MemoryPreferences(), sharing: new MemorySharing() },
      newApiClient: () => ({
        fetchMyProgress: async () => Promise.reject(new Error('offline')),
        fetchLevelTiersCached: async () =>
          [
            { slug: 'rookie', min_points: 10 },
            { slug: 'pro', min_points: 300 },
          ].map((json) => LevelTier.fromJson(json)),
      }),
    };
    renderWithKit(<ProfileScreen services={services} capture={async () => null} />);
    // Nothing here waits for the loads, so `findByText` retries until the tiers have arrived.
    expect(await screen.findByText('300 pts')).toBeTruthy();
  });

  it('offers the community pages in one "Plus" menu when narrow, and as three buttons when wide', async () => {
    const { navigator } = await show();
    expect(screen.queryByRole('button', { name: 'Classement' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Plus' }));
    fireEvent.click(screen.getByRole('menuitem', { name: /Défis/ }));
    expect(navigator.calls).toEqual([{ op: 'push', location: '/challenges', value: undefined }]);
    // The narrow page has to go before the wide one is rendered, or the queries would search both.
    cleanup();

    setWindowWidth(600);
    const wide = await show({ languageCode: 'ar' });
    expect(screen.queryByRole('button', { name: 'المزيد' })).toBeNull();
    for (const name of ['الترتيب', 'التحديات', 'المتجر', 'الإعدادات'])
      fireEvent.click(screen.getByRole('button', { name }));
    fireEvent.click(screen.getByRole('button', { name: /نتائجي/ }));
    fireEvent.click(screen.getByRole('button', { name: /الخصوصية/ }));
    // The second `show` has its own navigator, so the list starts empty and holds the pushes in
    // the order of the clicks above.
    expect(wide.navigator.calls.map((call) => call.location)).toEqual([
      '/leaderboard',
      '/challenges',
      '/shop',
      '/settings',
      '/history',
      '/privacy',
    ]);
  });

  it('shares a picture of the score card with its text; a second tap meanwhile does nothing', async () => {
    // Holds the first capture open, so the second tap surely falls while a share is under way.
    const gate = createGate();
    let captures = 0;
    const { sharing } = await show({
      profile: { total_points: 120, level: 'bronze' },
      languageCode: 'ar',
      capture: async (element) => {
        // Counted before the wait, so a second capture would show even while the gate is closed.
        captures += 1;
        expect(element.textContent).toContain('Joueur');
        await gate.promise;
        return new Blob(['png'], { type: 'image/png' });
      },
    });
    const share = screen.getByRole('button', { name: 'مشاركة نتيجتي' });
    fireEvent.click(share);
    fireEvent.click(share);
    await act(async () => gate.open());
    expect(captures).toBe(1);
    expect(sharing.pictures).toEqual([
      expect.objectContaining({
        fileName: SCORE_PICTURE_NAME,
        text: '🚦 نتيجتي في Tarvel : 120 نقطة — 🥉 برونز ! #Tarvel',
      }),
    ]);
    // The button takes taps again, which shows that the sharing state was ended after the success.
    expect((screen.getByRole('button', { name: 'مشاركة نتيجتي' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('ends a failed or cancelled share quietly, ready for another', async () => {
    const { sharing } = await show();
    // Looks the button up again at each call, so the check sees its current state after a render.
    const shareButton = () => screen.getByRole('button', { name: 'Partager mon score' }) as HTMLButtonElement;
    sharing.refuse.share = true;
    fireEvent.click(shareButton());
    // A share has ended once the button takes taps again.
    await waitFor(() => expect(shareButton().disabled).toBe(false));
    sharing.refuse.share = false;
    sharing.outcome = 'cancelled';
    fireEvent.click(shareButton());
    await waitFor(() => expect(shareButton().disabled).toBe(false));
    // Both attempts reached the sharing service, the refused one included, so the first failure
    // did not block the second.
    expect(sharing.pictures).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
