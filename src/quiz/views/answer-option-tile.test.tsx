// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from '../../data/models';
import { renderWithKit } from '../../ui/ui-test-kit';
import { AnswerOptionTile } from './answer-option-tile';
import { answerOf } from './view-fixtures';

// Each test renders tiles through `renderWithKit` and judges them from the DOM alone:
// `data-state`, text content, `dir`, `disabled` and `data-pulses`. The first groups share the
// `tiles` helper, which draws a list of answers under one selection. The picture, tap and pulse
// tests render a single tile themselves, because they need a media stub, a tap handler or a
// rerender. The cleanup after each test matters because the same tile ids return from test to
// test, and `getByTestId` fails when two elements match.
afterEach(cleanup);

const right = answerOf({ id: 1, correct: true, text: 'Je regarde à gauche' });
const wrong = answerOf({ id: 2, text: 'Je cours' });
const other = answerOf({ id: 3, text: 'Je joue' });

/**
 * No `onTap` is passed, so these tiles are disabled; the tests that use them check looks and text
 * only. The array position becomes `index`, which decides the letter.
 */
function tiles(answers: Answer[], selectedAnswerId: number | null, answered: boolean, languageCode = 'fr') {
  return renderWithKit(
    <>
      {answers.map((answer, index) => (
        <AnswerOptionTile
          key={answer.id}
          answer={answer}
          index={index}
          selectedAnswerId={selectedAnswerId}
          answered={answered}
          languageCode={languageCode}
        />
      ))}
    </>,
  );
}

const stateOf = (id: number) => screen.getByTestId(`answer-tile-${id}`).dataset.state;

describe('AnswerOptionTile states', () => {
  // With a null selection no answer id matches, so a timeout marks no wrong choice while the right
  // answer still shows.
  it.each([
    ['the child chose the right answer', 1, ['right', 'other', 'other']],
    ['the child chose a wrong answer', 2, ['right', 'wrongChoice', 'other']],
    ['the question timed out', null, ['right', 'other', 'other']],
  ])('once answered, when %s', (_case, selected, expected) => {
    tiles([right, wrong, other], selected, true);
    expect([1, 2, 3].map(stateOf)).toEqual(expected);
  });

  it('before an answer shows the selection of a revisited question, and nothing else', () => {
    tiles([right, wrong, other], 2, false);
    // Answer 2 is wrong, yet it reads `chosen` and not `wrongChoice`: nothing tells whether it is
    // right before the question is answered.
    expect([1, 2, 3].map(stateOf)).toEqual(['idle', 'chosen', 'idle']);
  });

  it('shows a check on the right answer and a cross on the wrong choice instead of their letters', () => {
    tiles([right, wrong, other], 2, true);
    expect(screen.getByTestId('answer-tile-1').querySelector('[data-icon="check"]')).not.toBeNull();
    expect(screen.getByTestId('answer-tile-2').querySelector('[data-icon="cross"]')).not.toBeNull();
    // The badge letter and the answer text run together in `textContent`: index 2 gives C,
    // followed by "Je joue".
    expect(screen.getByTestId('answer-tile-3').textContent).toBe('CJe joue');
  });
});

describe('AnswerOptionTile letters and texts', () => {
  // Six answers, so that two positions (index 4 and 5) share the fifth letter.
  const six = [1, 2, 3, 4, 5, 6].map((id) => answerOf({ id, text: `R${id}`, textAr: `ج${id}` }));

  it.each([
    ['fr', ['AR1', 'BR2', 'CR3', 'DR4', 'ER5', 'ER6']],
    ['ar', ['أج1', 'بج2', 'جج3', 'دج4', 'هـج5', 'هـج6']],
  ])('in %s the fifth and later answers all show the fifth letter', (languageCode, expected) => {
    tiles(six, null, false, languageCode);
    expect(six.map((a) => screen.getByTestId(`answer-tile-${a.id}`).textContent)).toEqual(expected);
  });

  it('lays Arabic out right to left', () => {
    tiles([right], null, false, 'ar');
    expect(screen.getByTestId('answer-tile-1').getAttribute('dir')).toBe('rtl');
  });

  it('shows the picture of an answer that has one, by its media id, named by its text', async () => {
    const lookups: number[] = [];
    // The media id (44) differs from the answer id (8), because the tile falls back to the answer
    // id when there is no media id; equal numbers would hide a mix-up.
    const picture = answerOf({ id: 8, text: 'Le panneau stop', mediaUrl: 'https://cdn.example/stop.png', mediaId: 44 });
    renderWithKit(
      <AnswerOptionTile answer={picture} index={0} selectedAnswerId={null} answered={false} languageCode="fr" />,
      {
        media: {
          localImagePath: async (id) => {
            lookups.push(id);
            return null;
          },
          localVideoPath: async () => null,
          readMediaFile: async () => null,
        },
      },
    );
    const tile = screen.getByTestId('answer-tile-8');
    // The local lookup is asynchronous and yields null here, so the test waits until the picture
    // shows the answer's own URL.
    await waitFor(() => expect(tile.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/stop.png'));
    expect(lookups).toEqual([44]);
    expect(screen.getByRole('button', { name: 'Le panneau stop' })).toBe(tile);
  });
});

describe('AnswerOptionTile taps and pulse', () => {
  it('calls onTap when tappable and takes no tap once answered', () => {
    const onTap = vi.fn();
    const view = renderWithKit(
      <AnswerOptionTile
        answer={wrong}
        index={1}
        selectedAnswerId={null}
        answered={false}
        languageCode="fr"
        onTap={onTap}
      />,
    );
    fireEvent.click(screen.getByTestId('answer-tile-2'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // This render leaves out `onTap` as well as setting `answered`; the tile is disabled by the
    // missing handler.
    view.rerender(<AnswerOptionTile answer={wrong} index={1} selectedAnswerId={2} answered={true} languageCode="fr" />);
    expect((screen.getByTestId('answer-tile-2') as HTMLButtonElement).disabled).toBe(true);
  });

  it('pulses once each time it becomes the selected tile', () => {
    const tile = (selected: number | null, answered: boolean) => (
      <AnswerOptionTile answer={wrong} index={1} selectedAnswerId={selected} answered={answered} languageCode="fr" />
    );
    // The tile mounts unselected and is then rerendered in place, so its pulse count survives from
    // step to step.
    const view = renderWithKit(tile(null, false));
    const pulses = () => screen.getByTestId('answer-tile-2').dataset.pulses;
    expect(pulses()).toBe('0');
    view.rerender(tile(2, true));
    expect(pulses()).toBe('1');
    view.rerender(tile(2, true));
    expect(pulses()).toBe('1');
    // Losing the selection adds no pulse but lets the next selection count again: 0, 1, 1, then 2.
    view.rerender(tile(null, false));
    view.rerender(tile(2, true));
    expect(pulses()).toBe('2');
  });
});
