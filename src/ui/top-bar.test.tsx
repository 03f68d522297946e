// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppThemeProvider } from './app-theme-provider';
import { TopBar } from './top-bar';

afterEach(cleanup);

/**
 * Takes whatever props `TopBar` takes, and wraps the bar in the real theme provider so that the
 * language sets the reading direction.
 */
function renderBar(languageCode: string, bar: Parameters<typeof TopBar>[0]) {
  return render(
    <AppThemeProvider settings={{ darkMode: false, textScale: 1, languageCode }}>
      <TopBar {...bar} />
    </AppThemeProvider>,
  );
}

describe('TopBar', () => {
  it.each([
    ['fr', 'Retour', 'false'],
    ['ar', 'رجوع', 'true'],
  ])(
    'in %s is a banner with the title as its heading and a named back arrow pointing to the start',
    (language, label, mirrored) => {
      const onBack = vi.fn();
      renderBar(language, {
        title: 'Boutique',
        background: 'teal',
        back: { label, onClick: onBack },
        actions: <button type="button">Partager</button>,
      });
      // A `header` has the banner role only outside sectioning content such as `main` or
      // `article`; here it sits in the plain render container.
      const banner = screen.getByRole('banner');
      expect(screen.getByRole('heading', { level: 1, name: 'Boutique' }).closest('header')).toBe(banner);
      // Asked for by role, since the tooltip around the button carries the same label.
      const back = screen.getByRole('button', { name: label });
      // jsdom does no layout, so the arrow's direction is read from an attribute of the icon, not
      // from how it is drawn.
      expect(back.querySelector('svg')?.getAttribute('data-mirrored')).toBe(mirrored);
      fireEvent.click(back);
      expect(onBack).toHaveBeenCalledTimes(1);
      // The actions come after the title, at the end of the bar.
      expect(banner.lastElementChild?.textContent).toBe('Partager');
    },
  );

  it('has no back button when the page has nowhere to go back to', () => {
    renderBar('fr', { title: 'Réglages', background: 'teal' });
    // With neither `leading` nor `back` the start of the bar renders nothing, and no actions are
    // given, so a button of any kind would fail this. `queryByRole` is used because `getByRole`
    // throws when it finds none.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Réglages' })).toBeTruthy();
  });

  // Passes both `back` and `leading` on purpose: `leading` wins, and the back button is not drawn
  // at all.
  it('puts a leading button in place of the back arrow, a subtitle under the title and a row below the bar', () => {
    renderBar('fr', {
      title: 'Révision',
      subtitle: 'Question 3 / 10',
      background: 'teal',
      back: { label: 'Retour', onClick: vi.fn() },
      leading: <button type="button">Quitter</button>,
      below: <div role="progressbar" aria-label="Progression" />,
    });
    const banner = screen.getByRole('banner');
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
    expect(banner.querySelector('button')?.textContent).toBe('Quitter');
    // With a subtitle, the heading and the subtitle share a column of their own, which makes them
    // siblings.
    expect(screen.getByRole('heading', { name: 'Révision' }).nextElementSibling?.textContent).toBe('Question 3 / 10');
    // With `below`, the row moves into a `div` of its own and the extra content follows it as the
    // header's last child. Without it, the header itself is the row.
    expect(banner.lastElementChild).toBe(screen.getByRole('progressbar', { name: 'Progression' }));
  });
});
