// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QuizOpener } from '../data/rules/quiz-catalogue';
import { AppDistribution } from './self-update/app-distribution';
import { UpdateOffer } from './self-update/update-offer';
import { SettingsState } from '../services/settings-controller';
import { recordingNavigator, renderWithKit } from '../ui/ui-test-kit';
import { HomeScreen, type HomeServices } from './home-screen';
import { MASKED_CODE } from './recovery-code-card';
import { createHomeWorld, type HomeWorld } from './home-test-kit';
import { homeGames } from './home-format';
import { pickText } from '../ui/texts';

// Queries through screen search the whole document, so a page left over from the previous test
// would give duplicate matches and make the getBy queries throw.
afterEach(() => {
  cleanup();
});

/** A name that begins with the French text as shown (a card is named by its title, then its line). */
const startsWith = (text: string) => (name: string) => name.startsWith(pickText('fr', text, text));

/** Waits until the home's first load has ended: its content shows (it is hidden until then). */
async function homeLoaded() {
  // The content is in the DOM from the first render, so finding it proves nothing; its opacity
  // leaves 0 only once contentLoads does. Computed styles are strings, hence '1'.
  await waitFor(() => expect(getComputedStyle(screen.getByTestId('home-content')).opacity).toBe('1'));
}

/**
 * Renders the page over a test world and returns once its first load has ended. Stored values and
 * backend answers that the first load must see have to be put in the world before this call. By
 * default the world is fresh, the channel is play and the language is French.
 */
async function show(
  options: { languageCode?: string; world?: HomeWorld; distribution?: AppDistribution; offer?: UpdateOffer } = {},
) {
  const world = options.world ?? (await createHomeWorld());
  const services: HomeServices = {
    store: world.store,
    session: world.session,
    activeChild: world.activeChild,
    sync: { requestSync: async () => null, resultStream: world.syncResults },
    quizzes: new QuizOpener({ store: world.store, platform: world.platform, newApiClient: () => world.client() }),
    platform: { ...world.platform, appUpdater: world.updater },
    // Keeps the update dialog from being held back by a running quiz.
    isQuizInPlay: () => false,
    newApiClient: () => world.client(),
    reportError: async () => undefined,
  };
  const navigator = recordingNavigator();
  const view = renderWithKit(
    <HomeScreen
      services={services}
      distribution={options.distribution ?? AppDistribution.play}
      offer={options.offer ?? new UpdateOffer()}
    />,
    { navigator, settings: new SettingsState(false, 1, options.languageCode ?? 'fr') },
  );
  await homeLoaded();
  // The spread view also carries the kit's controller, which is the settings controller and not
  // the HomeController, and platformModules. The copied list is live: later copies appear in it.
  return { ...view, world, navigator, copied: world.platform.sharing.copied };
}

/**
 * A child with every optional part of the page: a name, a streak and a recovery code. The champion
 * level brings up the "max level" text, and 7 days is the lowest streak that isHotStreak accepts.
 */
async function childWorld() {
  const world = await createHomeWorld();
  world.platform.preferences.setString('child_name', 'Lina');
  world.platform.preferences.setInt('child_avatar_id', 2);
  await world.store.saveUserProfile({ total_points: 1500, quizzes_done: 12, current_streak: 7, level: 'champion' });
  world.answers.set('GET /auth/me', { data: { recovery_code: 'LINA-4821' } });
  return world;
}

describe('HomeScreen', () => {
  it.each([
    [
      'fr',
      'Bonjour, Lina 👋',
      'Prêt(e) à apprendre ?',
      '🏆 Niveau max',
      '7 jours de suite !',
      'Badge Série débloqué 🏅',
      'AR — العربية',
    ],
    [
      'ar',
      'مرحبا، Lina 👋',
      'هيا نتعلم!',
      '🏆 أقصى مستوى',
      '7 أيام متتالية!',
      'شارة السلسلة مفتوحة 🏅',
      'FR — Français',
    ],
  ])('shows the child from the device (%s)', async (languageCode, greeting, title, max, streak, badge, toggle) => {
    await show({ world: await childWorld(), languageCode });
    // getByText compares an element's whole text and throws on none or several matches. So '1.5k'
    // must be found outside the pill, whose own text is "⭐ 1.5k".
    for (const text of [
      greeting,
      title,
      max,
      streak,
      badge,
      '1500 ' + (languageCode === 'ar' ? 'نقط' : 'pts'),
      '1.5k',
      '12',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('points-pill').textContent).toBe('⭐ 1.5k');
    expect(screen.getByRole('button', { name: toggle })).toBeTruthy();
    // The bar reports the points themselves, not the 0..1 fill, which would be 1500 / 9999, about
    // 0.15.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('1500');
    expect(getComputedStyle(screen.getByTestId('home-content')).opacity).toBe('1');
  });

  it('switches the language from its toggle', async () => {
    const { controller } = await show();
    fireEvent.click(screen.getByRole('button', { name: 'AR — العربية' }));
    expect(await screen.findByText('هيا نتعلم!')).toBeTruthy();
    expect(controller.state.languageCode).toBe('ar');
  });

  it.each([
    ['fr', 'Code copié', 'Copier le code'],
    ['ar', 'تم نسخ الرمز', 'نسخ الرمز'],
  ])('keeps the recovery code masked until tapped, and copies it (%s)', async (languageCode, copiedText, copyLabel) => {
    const { copied } = await show({ world: await childWorld(), languageCode });
    // Held across the taps: the same element changes its text, so it need not be queried again.
    const code = screen.getByTestId('recovery-code');
    expect(code.textContent).toBe(MASKED_CODE);
    expect(screen.queryByText('LINA-4821')).toBeNull();
    fireEvent.click(code);
    expect(code.textContent).toBe('LINA-4821');
    fireEvent.click(code);
    expect(code.textContent).toBe(MASKED_CODE);

    // The code is masked again at this point, so the copied value shows that the button passes on
    // the real code and not the text on display.
    fireEvent.click(screen.getByRole('button', { name: copyLabel }));
    // The message follows the clipboard promise, so it has to be awaited.
    expect(await screen.findByText(copiedText)).toBeTruthy();
    expect(copied).toEqual(['LINA-4821']);
  });

  it('says nothing was copied when the device refuses the clipboard', async () => {
    const world = await childWorld();
    world.platform.sharing.refuse.copy = true;
    const { copied } = await show({ world });
    // Spying after the render still works: the page looks up copyText at the moment of the tap,
    // and the spread in show copies platform only one level deep, so sharing is the same object.
    // The spy calls through to the refusing method.
    const tried = vi.spyOn(world.platform.sharing, 'copyText');
    fireEvent.click(screen.getByRole('button', { name: 'Copier le code' }));
    await waitFor(() => expect(tried).toHaveBeenCalledTimes(1));
    // Waits for the refused copy itself to settle and swallows its rejection, which would
    // otherwise fail the test here.
    await (tried.mock.results[0]?.value as Promise<void>).catch(() => undefined);
    // Lets the page's own handlers and any React update run first; without it the absence check
    // below could pass merely by being too early.
    await act(async () => undefined);
    expect(copied).toEqual([]);
    expect(screen.queryByText('Code copié')).toBeNull();
  });

  it('has no streak card and no recovery card when there is neither', async () => {
    await show();
    expect(screen.getByText('Bonjour 👋')).toBeTruthy();
    // Matches both the singular "jour de suite" and the plural "jours de suite".
    expect(screen.queryByText(/de suite/)).toBeNull();
    expect(screen.queryByTestId('recovery-code')).toBeNull();
  });

  it('shows the enabled games in order, and no game or sign card when their modules are off', async () => {
    const world = await createHomeWorld();
    // Sent in the reverse of the table's order and with a slug the table lacks, so the result
    // shows that the order comes from homeGames and that unknown slugs are dropped.
    world.answers.set('GET /games', {
      data: ['trouve-les-dangers', 'course-prudente', 'unknown'].map((id) => ({ game_id: id, is_active: true })),
    });
    const { navigator, platformModules } = await show({ world });
    // A game card is named by its texts: its title, then its line.
    const cards = homeGames.flatMap((game) => {
      // The title alone would not do: "Course Prudente" also begins "Course Prudente — Solo", so
      // the solo card would pass for the multi-tablet one.
      const card = screen.queryByRole('button', { name: startsWith(`${game.title.fr} ${game.line.fr}`) });
      return card === null ? [] : [{ slug: game.slug, card }];
    });
    // This list follows homeGames by construction, so it checks only which cards exist; their
    // order on the page is checked next.
    expect(cards.map(({ slug }) => slug)).toEqual(['course-prudente', 'trouve-les-dangers']);
    const [first, second] = cards.map(({ card }) => card);
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the second card
    // comes after the first in the document.
    expect(first!.compareDocumentPosition(second!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: startsWith('Trouve les Dangers !') }));
    expect(navigator.calls).toContainEqual({
      op: 'push',
      location: '/game?slug=trouve-les-dangers',
      value: undefined,
    });

    // Switches the modules off while the page is mounted, so the sections must disappear without a
    // new load.
    act(() => {
      platformModules.value = new Map([
        ['games', false],
        ['panneaux', false],
      ]);
    });
    expect(screen.queryByRole('button', { name: startsWith('Course Prudente — Solo') })).toBeNull();
    expect(screen.queryByRole('button', { name: startsWith('Signaux routiers') })).toBeNull();
  });

  it.each([
    ['Mon profil', '/profile'],
    ['Teste-toi !', '/auto-eval'],
    ['Signaux routiers', '/panneaux'],
  ])('%s opens %s', async (label, location) => {
    const { navigator } = await show();
    fireEvent.click(screen.getByRole('button', { name: startsWith(label) }));
    expect(navigator.calls).toContainEqual({ op: 'push', location, value: undefined });
  });

  it('offers a newer build on a direct build, and says when its download failed', async () => {
    const world = await createHomeWorld();
    world.answers.set('GET /version.json', { buildNumber: 5, version: '2.1.0', releaseDate: '2026-03-01' });
    // Makes the download end in failure, which closes the dialog with false and leads to the
    // failure message.
    world.updater.downloadAnswer = false;
    await show({ world, distribution: AppDistribution.direct });
    expect(
      screen.getByText("Une nouvelle version de l'app (2.1.0) est disponible. Mettre à jour maintenant ?"),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Mettre à jour' }));
    // Appears only after the asynchronous download has ended, hence the waiting query.
    expect(await screen.findByText('Échec du téléchargement. Réessaie plus tard.')).toBeTruthy();
    expect(screen.queryByText('🚀 Mise à jour disponible')).toBeNull();
    // Comparing the whole list also proves that the updater got no further call after the failed
    // download.
    expect(world.updater.calls).toEqual(['installedBuildNumber', 'download']);
  });
});
