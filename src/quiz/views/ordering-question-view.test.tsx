// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../ui/ui-test-kit';
import { OrderingQuestionView } from './ordering-question-view';
import { questionOf, replaying } from './view-fixtures';
import { frenchText } from '../../ui/texts';

// Without this, a view from one test would stay in the document and the role queries of the next
// test would find both.
afterEach(cleanup);

// Expected order: 21, 22, 23 (by sort order). A random source near 1 keeps the question's order.
const question = questionOf('ordering', [
  { id: 21, text: 'Je regarde', sort: 1 },
  { id: 22, text: 'Je vérifie', sort: 2 },
  { id: 23, text: 'Je traverse', sort: 3 },
]);
/**
 * For three rows the shuffle picks floor(0.999 * 3) = 2, then floor(0.999 * 2) = 1, so each row
 * swaps with itself and stays put.
 */
const KEEP_ORDER = replaying(0.999);

function renderView(languageCode = 'fr', random = KEEP_ORDER) {
  const onSubmit = vi.fn<(ids: number[]) => void>();
  renderWithKit(
    <OrderingQuestionView
      question={question}
      languageCode={languageCode}
      quizAccentColor="#3F5FA5"
      onSubmit={onSubmit}
      random={random}
    />,
  );
  return { onSubmit };
}

/**
 * The ids come in document order, so comparing them checks what is on screen rather than the
 * component's state.
 */
const rowIds = () =>
  screen.getAllByRole('listitem').map((row) => Number(row.dataset.testid?.replace('ordering-row-', '')));

/** Rows 40 px high, one under the other, from y = 100. */
function layRowsOut() {
  for (const row of screen.getAllByRole('listitem')) {
    const position = Number(row.dataset.position) - 1;
    // jsdom does no layout, so without this stub every extent would run from 0 to 0. The row
    // middles come out at 120, 160 and 200. The position is read now, so a row keeps this extent
    // even after it moves.
    row.getBoundingClientRect = () => ({ top: 100 + position * 40, bottom: 140 + position * 40 }) as DOMRect;
  }
}

/**
 * Needs `layRowsOut` first. The row is pressed at its middle; the move and the release bubble from
 * it to the window, where the view listens while a row is held. All three events carry one pointer
 * id, because the view ignores any other.
 */
function drag(fromId: number, toY: number) {
  const row = screen.getByTestId(`ordering-row-${fromId}`);
  fireEvent.pointerDown(row, { pointerId: 7, clientY: Number(row.getBoundingClientRect().top) + 20, button: 0 });
  fireEvent.pointerMove(row, { pointerId: 7, clientY: toY });
  fireEvent.pointerUp(row, { pointerId: 7, clientY: toY });
}

describe('moving rows', () => {
  it('drags the first of three rows to the end', () => {
    renderView();
    layRowsOut();
    // 230 lies below all three middles, so the gap is 3; taking the row out first lowers that to
    // index 2, the end.
    drag(21, 230);
    expect(rowIds()).toEqual([22, 23, 21]);
    expect(screen.getByTestId('ordering-row-21').dataset.position).toBe('3');
  });

  it('shows where the held row would land while it is dragged, and drops nothing on a cancel', () => {
    renderView();
    layRowsOut();
    const row = screen.getByTestId('ordering-row-23');
    // Pressing at 200, the row's own middle, counts two rows above and leaves it in place. Moving
    // to 90 counts none, so the row shows first.
    fireEvent.pointerDown(row, { pointerId: 3, clientY: 200 });
    fireEvent.pointerMove(row, { pointerId: 3, clientY: 90 });
    expect(rowIds()).toEqual([23, 21, 22]);
    fireEvent.pointerCancel(row, { pointerId: 3 });
    expect(rowIds()).toEqual([21, 22, 23]);
  });

  it('moves the focused row with the arrow keys and keeps it focused', () => {
    renderView();
    const row = screen.getByTestId('ordering-row-21');
    row.focus();
    fireEvent.keyDown(row, { key: 'ArrowDown' });
    // The first press took index 0 to gap 2, giving 22, 21, 23; this one takes index 1 to gap 3.
    fireEvent.keyDown(screen.getByTestId('ordering-row-21'), { key: 'ArrowDown' });
    expect(rowIds()).toEqual([22, 23, 21]);
    expect(document.activeElement).toBe(screen.getByTestId('ordering-row-21'));
    // At either end of the list the arrow pointing outwards changes nothing.
    fireEvent.keyDown(screen.getByTestId('ordering-row-21'), { key: 'ArrowDown' });
    expect(rowIds()).toEqual([22, 23, 21]);
    fireEvent.keyDown(screen.getByTestId('ordering-row-22'), { key: 'ArrowUp' });
    expect(rowIds()).toEqual([22, 23, 21]);
  });

  it('starts from a random order drawn from its source', () => {
    // Draws of 0 swap positions 2 and 0, giving 23, 22, 21, then positions 1 and 0, giving 22, 23,
    // 21.
    renderView('fr', replaying(0, 0));
    expect(rowIds()).toEqual([22, 23, 21]);
  });
});

describe('validating', () => {
  it('a right order: every row green, the right banner, the order submitted once', () => {
    const { onSubmit } = renderView();
    fireEvent.click(screen.getByRole('button', { name: 'Valider mon ordre' }));
    // The outer list holds the calls, the next one the arguments: one call, with one array of ids.
    expect(onSubmit.mock.calls).toEqual([[[21, 22, 23]]]);
    expect(screen.getAllByRole('listitem').map((row) => row.dataset.verdict)).toEqual(['right', 'right', 'right']);
    expect(screen.getByTestId('ordering-banner').textContent).toBe(frenchText('✅ Bon ordre !'));
    expect(screen.queryByRole('button', { name: 'Valider mon ordre' })).toBeNull();
    expect(screen.queryByText('⬆️ Glisse les éléments dans le bon ordre')).toBeNull();
  });

  it("a wrong order: reports the child's order, then shows the right one all green", () => {
    const { onSubmit } = renderView();
    layRowsOut();
    drag(21, 230);
    fireEvent.click(screen.getByRole('button', { name: 'Valider mon ordre' }));
    expect(onSubmit.mock.calls).toEqual([[[22, 23, 21]]]);
    expect(rowIds()).toEqual([21, 22, 23]);
    expect(screen.getAllByRole('listitem').map((row) => row.dataset.verdict)).toEqual(['right', 'right', 'right']);
    expect(screen.getByTestId('ordering-banner').textContent).toBe(
      '❌ Ordre incorrect. Le bon ordre est affiché ci-dessus.',
    );
  });

  it('rows no longer move once validated', () => {
    renderView();
    fireEvent.click(screen.getByRole('button', { name: 'Valider mon ordre' }));
    // The rows get usable extents here, so only the validated state keeps the drag from reaching
    // gap 3.
    layRowsOut();
    drag(21, 230);
    fireEvent.keyDown(screen.getByTestId('ordering-row-21'), { key: 'ArrowDown' });
    expect(rowIds()).toEqual([21, 22, 23]);
  });

  it('speaks Arabic, right to left', () => {
    renderView('ar');
    expect(screen.getByText('⬆️ اسحب العناصر لترتيبها بشكل صحيح').closest('[dir]')?.getAttribute('dir')).toBe('rtl');
    fireEvent.click(screen.getByRole('button', { name: 'تأكيد الترتيب' }));
    expect(screen.getByTestId('ordering-banner').textContent).toBe('✅ ترتيب صحيح!');
  });
});
