// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SettingsState } from '../services/settings-controller';
import { DARK_COLOURS, LIGHT_COLOURS, type ColourRole, type ColourRoles } from './colour-roles';
import { LightTheme } from './light-theme';
import { SwitchCard } from './switch-card';
import { contrastRatio } from './text-styles';
import { useColours } from './theme';
import { renderWithKit } from './ui-test-kit';

afterEach(cleanup);

/** The roles that hold one colour. */
type Role = ColourRole;

/** `colour` at `opacity` over `surface`, both "#RRGGBB", as "#RRGGBB". */
function tintOver(colour: string, opacity: number, surface: string): string {
  const channel = (hex: string, at: number) => Number.parseInt(hex.slice(at, at + 2), 16);
  const mixed = [1, 3, 5].map((at) => Math.round(channel(colour, at) * opacity + channel(surface, at) * (1 - opacity)));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

describe('the colour roles', () => {
  // Every text role on every surface it is drawn on, in each mode, reads at 4.5:1 at least.
  const textOnSurface: readonly [Role, Role][] = [
    ['text', 'page'],
    ['text', 'card'],
    ['text', 'homePage'],
    ['text', 'quizListPage'],
    ['quizInk', 'card'],
    ['muted', 'card'],
    ['mutedOnTint', 'page'],
    ['mutedOnTint', 'quizListPage'],
    ['rightInk', 'card'],
    // The parent and privacy screens, the shop, the certificate and the tier medals.
    ['currentTierInk', 'card'],
    ['notePanelInk', 'notePanel'],
    ['text', 'shopPage'],
    ['text', 'unlockedTile'],
    ['shopInk', 'championGold'],
    ['shopInk', 'shopBanner'],
    ['shopInk', 'onColour'],
    ['unlockedPillInk', 'unlockedPill'],
    ['greyInk', 'lightGrey'],
    ['dangerTileLine', 'dangerTile'],
    ['onTealBar', 'practiceAccent'],
    ['certificateStripInk', 'certificateStrip'],
    ['onGoldButton', 'championGold'],
    // The quiz play screen and the labels of the quiz screens' coloured buttons.
    ['playInk', 'playCard'],
    ['playInk', 'playVeryLightGrey'],
    ['answerLetter', 'playLightGrey'],
    ['playMuted', 'playCard'],
    ['rightPlaceInk', 'rightPlace'],
    ['wrongPlaceInk', 'wrongPlace'],
    ['onError', 'error'],
    ['onSuccess', 'success'],
    ['onPracticeAccent', 'practiceAccent'],
    // The community pages: a dialog's line, an idle filter chip's label.
    ['softInk', 'card'],
    ['quitInk', 'page'],
    ['primaryOnCard', 'card'],
    ['nightCard', 'yellow'],
    // White on the fills the kit and the shell put under it: the seed (the not-found page's button), the
    // snackbar's neutral and failure fills.
    ['onColour', 'seed'],
    ['onColour', 'snackbarNeutral'],
    ['onColour', 'errorDeep'],
    // The practice screens.
    ['onMastered', 'mastered'],
    ['onToReview', 'toReview'],
    ['onPracticeAccent', 'practiceAccent'],
    ['violetInk', 'violetTint'],
    ['onColour', 'violet'],
    ['onColour', 'cardBackBand'],
    ['onColour', 'lowScoreOrange'],
    ['onColour', 'pathIndigo'],
    ['onColour', 'pathDone'],
    ['mutedOnTint', 'lockedStepFill'],
    ['onColour', 'roadSignsBar'],
    ['gameBackdrop', 'signChip'],
    ['onColour', 'gameBackdrop'],
    // The sign-in, profile picker, recovery and profile pages, and the language chips.
    ['mutedOnTint', 'languageChip'],
    ['signInErrorText', 'signInErrorBox'],
    ['formErrorText', 'page'],
    ['recoveryCodeInk', 'page'],
    ['onColour', 'seed'],
    ['profilePointsInk', 'card'],
    ['badgeCountInk', 'card'],
    ['unearnedInk', 'card'],
  ];
  const sets: readonly [string, ColourRoles][] = [
    ['light', LIGHT_COLOURS],
    ['dark', DARK_COLOURS],
  ];
  it.each(sets.flatMap(([mode, set]) => textOnSurface.map(([fg, bg]) => [mode, fg, bg, set] as const)))(
    'in the %s set, %s reads on %s',
    (_mode, fg, bg, set) => {
      expect(contrastRatio(set[fg], set[bg])).toBeGreaterThanOrEqual(4.5);
    },
  );

  // Texts on a surface that keeps its light look in dark mode (a dialog's card, the certificate's card).
  it.each<[Role, Role]>([
    ['pinWaitInk', 'card'],
    ['greyInk', 'card'],
  ])('on a light surface, %s reads on %s', (fg, bg) => {
    expect(contrastRatio(LIGHT_COLOURS[fg], LIGHT_COLOURS[bg])).toBeGreaterThanOrEqual(4.5);
  });

  // The community pages' colours on a tint of themselves over the card: a challenge's status badge, at 4.5:1,
  // and its scores, large and bold, at 3:1.
  const onOwnTint: readonly [Role, number, number][] = [
    ['challengePending', 0.1, 4.5],
    ['challengeOngoing', 0.1, 4.5],
    ['challengeEven', 0.1, 4.5],
    ['challengeWon', 0.1, 4.5],
    ['challengeLost', 0.1, 4.5],
    ['scoreMine', 0.1, 3],
    ['scoreTheirs', 0.1, 3],
  ];
  it.each(
    sets.flatMap(([mode, set]) =>
      onOwnTint.map(([role, opacity, ratio]) => [mode, role, set, opacity, ratio] as const),
    ),
  )('in the %s set, %s reads on its own tint over the card', (_mode, role, set, opacity, ratio) => {
    expect(contrastRatio(set[role], tintOver(set[role], opacity, set.card))).toBeGreaterThanOrEqual(ratio);
  });

  it('keeps the look of the light pages: the page, the cards and their texts', () => {
    expect([LIGHT_COLOURS.page, LIGHT_COLOURS.card, LIGHT_COLOURS.text, LIGHT_COLOURS.muted]).toEqual([
      '#F5F7FC',
      '#FFFFFF',
      '#2D3250',
      '#6B7280',
    ]);
    expect([DARK_COLOURS.page, DARK_COLOURS.card, DARK_COLOURS.text, DARK_COLOURS.muted]).toEqual([
      '#0F1623',
      '#1E2840',
      '#E8EDF5',
      '#AAB4C4',
    ]);
  });

  it.each<Role>([
    'mastered',
    'learning',
    'toReview',
    'practiceAccent',
    'success',
    'error',
    'challengePink',
    'seed',
    'seedSoft',
    'rankBanner',
  ])('gives %s, a colour the design fixes, the same value in both modes', (role) => {
    expect(DARK_COLOURS[role]).toBe(LIGHT_COLOURS[role]);
  });
});

function CardProbe({ name }: { name: string }) {
  const colours = useColours();
  return <span data-testid={name} data-card={colours.card} />;
}

describe('useColours', () => {
  it('follows the mode of the settings at once, and a light surface keeps the light set in dark mode', async () => {
    const { controller } = renderWithKit(
      <>
        <CardProbe name="screen" />
        <LightTheme>
          <CardProbe name="light surface" />
        </LightTheme>
      </>,
      { settings: new SettingsState(false, 1, 'fr') },
    );
    expect(screen.getByTestId('screen').dataset.card).toBe(LIGHT_COLOURS.card);

    await act(() => controller.toggleDarkMode());

    expect(screen.getByTestId('screen').dataset.card).toBe(DARK_COLOURS.card);
    expect(screen.getByTestId('light surface').dataset.card).toBe(LIGHT_COLOURS.card);
  });
});

describe("the kit's surfaces", () => {
  it('take the set of the mode without reading it: a switch card turns dark and back with the settings', async () => {
    const { controller } = renderWithKit(
      <SwitchCard title="Sons" value={false} onChanged={() => undefined} accent="#2DD4BF" />,
      { settings: new SettingsState(false, 1, 'fr') },
    );
    const card = () => getComputedStyle(screen.getByText('Sons').parentElement!.parentElement!);
    const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
    expect(card().backgroundColor).toBe(rgb(LIGHT_COLOURS.card));

    await act(() => controller.toggleDarkMode());
    expect(card().backgroundColor).toBe(rgb(DARK_COLOURS.card));
    expect(card().borderColor).toBe(rgb(DARK_COLOURS.switchEdge));

    await act(() => controller.toggleDarkMode());
    expect(card().backgroundColor).toBe(rgb(LIGHT_COLOURS.card));
  });

  it('draws with the set of the mode under a theme the app did not build', () => {
    render(<CardProbe name="bare" />);
    expect(screen.getByTestId('bare').dataset.card).toBe(LIGHT_COLOURS.card);
  });
});
