// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Answer } from '../data/models';
import {
  answerMark,
  answerState,
  PictureAnswerTile,
  pictureTileLooks,
  type AnswerState,
  type PictureTilePalette,
} from './answer-tiles';
import { renderWithKit } from './ui-test-kit';

// Removes the rendered tile after each test; one left in the document would make the next lookup
// of "tile" ambiguous.
afterEach(cleanup);

/**
 * The ids must differ, because a choice is passed to `answerState` as an id: selecting 2 means
 * `wrong`.
 */
function answer(id: number, correct: boolean): Answer {
  return Answer.fromJson({
    id,
    text: `Réponse ${id}`,
    text_ar: null,
    is_correct: correct,
    sort_order: 0,
    media_url: `https://example.test/${id}.png`,
    media_id: null,
  });
}

const right = answer(1, true);
const wrong = answer(2, false);
const other = answer(3, false);

describe('answerState', () => {
  // Each row gives the selected id, whether the result is revealed, and the states expected for
  // `right`, `wrong` and `other` in that order. With 2 selected, the second answer is "chosen"
  // before the reveal and "wrongChoice" after it, while the correct answer becomes "right"
  // although nobody picked it.
  it.each([
    ['nothing chosen yet', null, false, ['idle', 'idle', 'idle']],
    ['a wrong answer chosen, not revealed', 2, false, ['idle', 'chosen', 'idle']],
    ['the right answer chosen and revealed', 1, true, ['right', 'other', 'other']],
    ['a wrong answer chosen and revealed', 2, true, ['right', 'wrongChoice', 'other']],
    ['revealed with nothing chosen (time ran out)', null, true, ['right', 'other', 'other']],
  ])('%s', (_case, selected, revealed, expected) => {
    expect([right, wrong, other].map((a) => answerState(a, selected, revealed))).toEqual(expected);
  });

  it.each([
    ['right', 'check'],
    ['wrongChoice', 'cross'],
    ['chosen', null],
    ['idle', null],
    ['other', null],
  ] as const)('marks the %s state with %s', (state, mark) => {
    expect(answerMark(state)).toBe(mark);
  });
});

const PALETTE: PictureTilePalette = {
  plainBorder: '#C8C8C8',
  plainFill: '#FFFFFF',
  chosen: '#0000FF',
  right: '#008000',
  wrong: '#FF0000',
};

describe('pictureTileLooks', () => {
  it('keeps idle and other answers plain, and draws each marked state thicker in its own colour', () => {
    const looks = pictureTileLooks(PALETTE);
    expect(looks.idle).toEqual(looks.other);
    expect(looks.idle).toEqual({ fill: PALETTE.plainFill, border: PALETTE.plainBorder, borderWidth: 1.5 });
    expect([looks.chosen.border, looks.right.border, looks.wrongChoice.border]).toEqual([
      PALETTE.chosen,
      PALETTE.right,
      PALETTE.wrong,
    ]);
    // The fill is only required to differ from the plain one, so a tint can change without
    // breaking this test; the 2.5 border is fixed.
    for (const state of ['chosen', 'right', 'wrongChoice'] as const) {
      expect(looks[state].borderWidth).toBe(2.5);
      expect(looks[state].fill).not.toBe(PALETTE.plainFill);
    }
  });
});

/**
 * The state is passed separately from the answer, so the same correct answer can be drawn in any
 * state, "wrongChoice" included. Returns the element carrying the test id, which is the button
 * itself.
 */
function tile(state: AnswerState, options: { onSelect?: () => void; announceChosen?: boolean; padding?: number } = {}) {
  renderWithKit(
    <PictureAnswerTile
      answer={right}
      state={state}
      palette={PALETTE}
      label="Le passage piéton"
      testId="tile"
      padding={options.padding ?? 8}
      markSize={26}
      markIcon={(mark) => <span data-testid="mark-icon">{mark}</span>}
      errorView={() => <span>broken</span>}
      transitionMs={250}
      announceChosen={options.announceChosen}
      onSelect={options.onSelect}
    />,
  );
  return screen.getByTestId('tile');
}

describe('PictureAnswerTile', () => {
  it.each([
    ['right', 'rgb(0, 128, 0)', 'check'],
    ['wrongChoice', 'rgb(255, 0, 0)', 'cross'],
  ] as const)('once %s, carries its mark on a disc of its frame colour', (state, colour, mark) => {
    // Computed styles give colours in rgb form, so the palette's #008000 is expected as rgb(0,
    // 128, 0).
    const frame = tile(state);
    expect(getComputedStyle(frame).borderColor).toBe(colour);
    expect(screen.getByTestId('mark-icon').textContent).toBe(mark);
    expect(getComputedStyle(screen.getByTestId('answer-mark')).backgroundColor).toBe(colour);
  });

  it.each(['idle', 'chosen', 'other'] as const)('carries no mark while %s', (state) => {
    tile(state);
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('answer-mark')).toBeNull();
  });

  it('is named by its label, tappable with a handler, and disabled without one', () => {
    const onSelect = vi.fn();
    fireEvent.click(tile('idle', { onSelect }));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect((screen.getByRole('button', { name: 'Le passage piéton' }) as HTMLButtonElement).disabled).toBe(false);
    // A second tile is rendered within this test, so the first has to go before `tile` looks up
    // the shared test id again.
    cleanup();
    expect((tile('right') as HTMLButtonElement).disabled).toBe(true);
  });

  it('says it is pressed when chosen only where the screen asks for it', () => {
    expect(tile('chosen', { announceChosen: true, onSelect: () => {} }).getAttribute('aria-pressed')).toBe('true');
    cleanup();
    // The attribute must be absent, not "false", since "false" would still present the tile as a
    // toggle button to assistive technology.
    expect(tile('chosen', { onSelect: () => {} }).getAttribute('aria-pressed')).toBeNull();
  });

  it('clips the picture to the frame corners less its border and padding', () => {
    // The chosen state matters to the sum: its border is 2.5, while an idle tile's 1.5 would leave
    // 38.5.
    tile('chosen', { padding: 8 });
    // 48 less 8 of padding and 2.5 of border.
    expect(getComputedStyle(screen.getByTestId('framed-picture')).borderRadius).toBe('37.5px');
  });
});
