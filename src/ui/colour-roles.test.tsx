// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SettingsState } from '../services/settings-controller';
import { DARK_COLOURS, LIGHT_COLOURS, type ColourRoles } from './colour-roles';
import { LightTheme } from './light-theme';
import { contrastRatio } from './text-styles';
import { useColours } from './theme';
import { renderWithKit } from './ui-test-kit';

afterEach(cleanup);

type Role = keyof ColourRoles;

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

  it.each<Role>(['mastered', 'learning', 'toReview', 'practiceAccent', 'success', 'error', 'challengePink', 'seed'])(
    'gives %s, a colour the design fixes, the same value in both modes',
    (role) => {
      expect(DARK_COLOURS[role]).toBe(LIGHT_COLOURS[role]);
    },
  );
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
