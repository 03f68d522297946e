// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SettingsState } from '../../services/settings-controller';
import { DARK_COLOURS, LIGHT_COLOURS } from '../../ui/colour-roles';
import { renderWithKit } from '../../ui/ui-test-kit';
import { rgb } from '../colour-test-kit';
import { TierMedalTile, TierPill } from './tier-views';

// Unmounts each render; otherwise a label such as "Bronze" left by one test could match twice in
// the next.
afterEach(cleanup);

describe('TierPill', () => {
  // The last row shows that slugs are matched by exact case: "Gold" is not recognised and falls
  // back to Bronze.
  it.each([
    ['fr', 'gold', 'Niveau Or'],
    ['ar', 'champion', 'مستوى بطل'],
    ['fr', 'Gold', 'Niveau Bronze'],
  ])('(%s) names the tier %s: %s', (languageCode, slug, label) => {
    renderWithKit(<TierPill slug={slug} />, { settings: new SettingsState(false, 1, languageCode) });
    expect(screen.getByText(label)).toBeTruthy();
  });
});

describe('TierMedalTile', () => {
  // Puts a current and an ordinary medal in one render, so both are compared in the same mode. It
  // returns a promise in either mode, so the caller can await it without a check.
  function showRow(dark: boolean) {
    const view = renderWithKit(
      <>
        <TierMedalTile emoji="🥉" label="Bronze" isCurrent={false} />
        <TierMedalTile emoji="🥇" label="Or" isCurrent />
      </>,
    );
    return dark ? act(() => view.controller.toggleDarkMode()) : Promise.resolve();
  }

  it.each([
    ['light', false, LIGHT_COLOURS],
    ['dark', true, DARK_COLOURS],
  ] as const)(
    '(%s) rings the current medal in gold, its label in blue; the others grey',
    async (_mode, dark, colours) => {
      await showRow(dark);
      const current = screen.getByText('Or');
      const other = screen.getByText('Bronze');
      expect(current.parentElement?.getAttribute('aria-current')).toBe('true');
      // An ordinary medal has no `aria-current` attribute at all, rather than one set to "false".
      expect(other.parentElement?.getAttribute('aria-current')).toBeNull();
      expect(getComputedStyle(current).color).toBe(rgb(colours.currentTierInk));
      expect(getComputedStyle(other).color).toBe(rgb(colours.muted));
      // The ring is the emoji's circle, found as the element just before the label; placing
      // anything between them would break this lookup.
      const ring = (label: HTMLElement) => getComputedStyle(label.previousElementSibling as HTMLElement);
      // The top side stands for all four, as the tile sets its border in one shorthand.
      const edge = (style: CSSStyleDeclaration) => [style.borderTopWidth, style.borderTopColor];
      expect(edge(ring(current))).toEqual(['2px', rgb(colours.championGold)]);
      expect(edge(ring(other))).toEqual(['1px', rgb(colours.medalEdge)]);
    },
  );
});
