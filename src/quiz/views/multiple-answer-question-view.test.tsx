// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../ui/ui-test-kit';
import { MultipleAnswerQuestionView } from './multiple-answer-question-view';
import { questionOf } from './view-fixtures';
import { frenchText } from '../../ui/texts';

// Drives the multiple-answer view as a child would: rows are tapped, the validate button is
// pressed, then the submitted ids, the banner and the verdict of each row are read back.
// `renderView` supplies the same three-answer question each time and hands out the `onSubmit`
// mock, the only way results leave the view.
afterEach(cleanup);

// Right answers: 1 and 3.
const question = questionOf('multiple', [
  { id: 1, text: 'Le casque', correct: true },
  { id: 2, text: 'Le ballon' },
  { id: 3, text: 'Les gants', correct: true },
]);

function renderView(languageCode = 'fr') {
  const onSubmit = vi.fn<(ids: number[]) => void>();
  renderWithKit(
    <MultipleAnswerQuestionView
      question={question}
      languageCode={languageCode}
      quizAccentColor="#3F5FA5"
      onSubmit={onSubmit}
    />,
  );
  return { onSubmit };
}

const row = (id: number) => screen.getByTestId(`multi-row-${id}`);
const validateButton = (name = 'Valider ma réponse') => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('MultipleAnswerQuestionView', () => {
  // The cases are the exact set, a missing right answer and an extra wrong one. With only 1
  // ticked, row 3 still ends as `right`, because the verdict marks the correct answer and not the
  // tick.
  it.each([
    [[1, 3], '✅ Bonne réponse !', ['right', 'other', 'right']],
    [[1], "❌ Ce n'est pas ça. Les bonnes réponses sont indiquées ci-dessus.", ['right', 'other', 'right']],
    [[1, 2, 3], "❌ Ce n'est pas ça. Les bonnes réponses sont indiquées ci-dessus.", ['right', 'wrongTick', 'right']],
  ])('ticking %j shows %s', (ticks, banner, verdicts) => {
    const { onSubmit } = renderView();
    for (const id of ticks) fireEvent.click(row(id));
    fireEvent.click(validateButton());
    // The outer array lists the calls and the inner one the arguments, so this proves a single
    // call whose one argument is the array of ticks.
    expect(onSubmit.mock.calls).toEqual([[ticks]]);
    expect(screen.getByTestId('multi-banner').textContent).toBe(frenchText(banner));
    expect([1, 2, 3].map((id) => row(id).dataset.verdict)).toEqual(verdicts);
  });

  it('keeps the button disabled while nothing is ticked, and a second tap unticks', () => {
    const { onSubmit } = renderView();
    expect(validateButton().disabled).toBe(true);
    fireEvent.click(row(2));
    expect(row(2).getAttribute('aria-checked')).toBe('true');
    expect(validateButton().disabled).toBe(false);
    fireEvent.click(row(2));
    expect(row(2).getAttribute('aria-checked')).toBe('false');
    expect(validateButton().disabled).toBe(true);
    fireEvent.click(validateButton());
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('takes no taps once validated', () => {
    const { onSubmit } = renderView();
    fireEvent.click(row(1));
    fireEvent.click(validateButton());
    // The row is still clickable in the DOM after validation, so this tap reaches the view's own
    // guard, which has to ignore it.
    fireEvent.click(row(3));
    expect(row(3).getAttribute('aria-checked')).toBe('false');
    expect(screen.queryByRole('button', { name: 'Valider ma réponse' })).toBeNull();
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('speaks Arabic', () => {
    renderView('ar');
    expect(screen.getByText('✅ اختر كل الإجابات الصحيحة')).toBeTruthy();
    fireEvent.click(row(1));
    fireEvent.click(row(3));
    fireEvent.click(validateButton('تأكيد الإجابة'));
    expect(screen.getByTestId('multi-banner').textContent).toBe('✅ صحيح!');
  });
});
