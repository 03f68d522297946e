// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../ui/ui-test-kit';
import { CollapsingHeader, type CollapsingHeaderProps } from './collapsing-header';

// The window outlives each test, and the header reads `scrollY` as soon as it mounts: an offset
// left over would start the next header collapsed.
afterEach(() => {
  cleanup();
  window.scrollY = 0;
});

const OPEN_HEIGHT = 130;

/** The leaderboard's header: 130 open, #3F5FA5 once collapsed. */
function renderHeader(props: Partial<CollapsingHeaderProps> & Pick<CollapsingHeaderProps, 'bar'>) {
  renderWithKit(
    <CollapsingHeader
      openHeight={OPEN_HEIGHT}
      gradient="linear-gradient(#2D4A8A, #5A7BBF)"
      collapsedColour="#3F5FA5"
      toolbarLabel="Classement"
      {...props}
    />,
  );
}

/**
 * Sets the offset by hand and sends the event the header listens for. `act` lets the resulting
 * state change render before the test reads the colour.
 */
function scrollTo(y: number) {
  act(() => {
    window.scrollY = y;
    window.dispatchEvent(new Event('scroll'));
  });
}

describe('CollapsingHeader', () => {
  it('pins the top bar as a toolbar named for assistive technology, its back button closing the page', () => {
    const back = vi.fn();
    renderHeader({
      bar: { title: 'Classement', back: { label: 'Retour', onClick: back } },
      children: <span>Top joueurs Tarvel</span>,
    });
    const toolbar = screen.getByRole('toolbar', { name: 'Classement' });
    expect(within(toolbar).getByRole('heading', { level: 1, name: 'Classement' })).toBeTruthy();
    fireEvent.click(within(toolbar).getByRole('button', { name: 'Retour' }));
    expect(back).toHaveBeenCalledTimes(1);
    // The bar is the page's one banner; the open part only its backdrop.
    expect(screen.getAllByRole('banner')).toHaveLength(1);
    expect(within(screen.getByRole('banner')).queryByText('Top joueurs Tarvel')).toBeNull();
  });

  // The row fills once the page has scrolled past the open part, less the pinned row's 56.
  it.each([
    [0, 'rgba(0, 0, 0, 0)'],
    [OPEN_HEIGHT - 56, 'rgba(0, 0, 0, 0)'],
    [OPEN_HEIGHT - 55, 'rgb(63, 95, 165)'],
  ])('scrolled by %i, fills its pinned row with %s', (y, fill) => {
    // With 130 open and 56 pinned the limit is 74, and the comparison is strict: at 74 the row is
    // still clear, at 75 it is filled with #3F5FA5, which reads back as rgb(63, 95, 165).
    renderHeader({ bar: { title: 'Classement' } });
    scrollTo(y);
    expect(getComputedStyle(screen.getByRole('toolbar')).backgroundColor).toBe(fill);
    // The fill follows the scroll both ways: back at the top, the row is clear again.
    scrollTo(0);
    expect(getComputedStyle(screen.getByRole('toolbar')).backgroundColor).toBe('rgba(0, 0, 0, 0)');
  });

  it("pins a bar with no title for a page whose heading is in the open part, that heading the page's one", () => {
    renderHeader({
      toolbarLabel: 'Lina',
      bar: { actions: <button type="button">Partager</button> },
      children: <h1>Lina</h1>,
    });
    const toolbar = screen.getByRole('toolbar', { name: 'Lina' });
    expect(within(toolbar).getByRole('button', { name: 'Partager' })).toBeTruthy();
    expect(within(toolbar).queryByRole('heading')).toBeNull();
    // Compares the whole list of level 1 headings, so an empty or repeated heading added by the
    // bar would fail as well as a missing one.
    expect(screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toEqual(['Lina']);
  });
});
