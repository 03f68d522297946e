// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TilePicker } from './tile-picker';

afterEach(cleanup);

const colours = ['red', 'green', 'blue'] as const;

/**
 * Holds the choice in state because the picker is controlled: its checked radio follows
 * `isChosen`, so a click shows only after `setChosen` draws it again. `initial` is any string,
 * which lets a test start from a value outside `colours`.
 */
function Picker({ initial, onChoose }: { initial: string; onChoose?: (colour: string) => void }) {
  const [chosen, setChosen] = useState(initial);
  return (
    <>
      <span id="colours-label">Couleurs</span>
      <TilePicker
        labelledBy="colours-label"
        choices={colours}
        isChosen={(colour) => colour === chosen}
        onChoose={(colour) => {
          onChoose?.(colour);
          setChosen(colour);
        }}
        tile={(colour, isChosen, index) => ({
          label: `${String(index + 1)} ${colour}`,
          content: <span data-testid={`face-${colour}`}>{isChosen ? '✓' : ''}</span>,
          sx: { width: 44, height: 44 },
        })}
      />
    </>
  );
}

/**
 * Finds the tile by its accessible name and throws if there is none, so a `false` means a tile
 * that exists and is unchecked.
 */
const checked = (name: string) => (screen.getByRole('radio', { name }) as HTMLInputElement).checked;

describe('TilePicker', () => {
  it('is one named group of radio buttons of one name, its tiles named and the chosen one checked', () => {
    render(<Picker initial="green" />);
    // The group's name comes from the visible span, through `aria-labelledby`.
    const group = screen.getByRole('radiogroup', { name: 'Couleurs' });
    const radios = screen.getAllByRole('radio');
    expect(radios.map((radio) => radio.getAttribute('aria-label'))).toEqual(['1 red', '2 green', '3 blue']);
    // One name: the browser keeps a single tab stop and moves the choice with the arrow keys.
    expect(new Set(radios.map((radio) => (radio as HTMLInputElement).name)).size).toBe(1);
    expect(radios.every((radio) => group.contains(radio))).toBe(true);
    expect(checked('2 green')).toBe(true);
    expect(screen.getByTestId('face-green').textContent).toBe('✓');
  });

  it('hands the picked choice over and draws it chosen', () => {
    const onChoose = vi.fn();
    render(<Picker initial="green" onChoose={onChoose} />);
    fireEvent.click(screen.getByRole('radio', { name: '3 blue' }));
    // The radio group reports the tile's index as text: "2" for the third tile. The picker turns
    // it back into `choices[2]`, so the caller gets "blue" and not the index.
    expect(onChoose).toHaveBeenCalledWith('blue');
    expect(checked('3 blue')).toBe(true);
    expect(checked('2 green')).toBe(false);
    // The picker gives the same content to the checked and unchecked icon, so the mark can only
    // come from the flag passed to `tile`, worked out afresh after the state change.
    expect(screen.getByTestId('face-blue').textContent).toBe('✓');
    expect(screen.getByTestId('face-green').textContent).toBe('');
  });

  // For "pink" `findIndex` gives -1, and the group's value then equals no tile's index.
  it('leaves every tile unchosen for a value that is none of the choices, and a tile can still be picked', () => {
    const onChoose = vi.fn();
    render(<Picker initial="pink" onChoose={onChoose} />);
    expect(screen.getAllByRole('radio').some((radio) => (radio as HTMLInputElement).checked)).toBe(false);
    // The first tile has index 0, so this also covers a falsy index, which must still reach
    // `onChoose`.
    fireEvent.click(screen.getByRole('radio', { name: '1 red' }));
    expect(onChoose).toHaveBeenCalledWith('red');
  });
});
