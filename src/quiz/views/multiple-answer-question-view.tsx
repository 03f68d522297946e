/**
 * A "multiple" question: the child ticks every right answer, then
 * validates. Validation happens once, with at least one tick; the view
 * judges the ticks by the engine's rule (exactly the right answers), reports
 * them through `onSubmit`, and then shows every right answer green and every
 * wrong tick red.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { Answer } from '../../data/models';
import { withOpacity } from '../../ui/text-styles';
import { contentText, textFor } from '../../ui/texts';
import { APP_FONT_FAMILY } from '../../ui/theme';
import type { QuestionViewProps } from './question-view-props';
import { isAnswerSetCorrect, viewLanguage } from './question-rules';
import { ValidateButton, VerdictBanner } from './question-view-parts';
import { QuestionViewTexts } from './question-view-texts';
import { QuizIcon } from './quiz-icons';
import { useColours } from '../../ui/theme';

/**
 * Two pieces of state drive the view: the list of ticked ids and a result that stays null until
 * validation. Rows and the button change them through `toggle` and `validate`, and each render
 * derives every row's verdict, colours and mark from the two together. Once the result is set,
 * both handlers return early, so the ticks stay frozen as they were submitted. The instruction
 * then disappears and the verdict banner takes the place of the button.
 */
type RowVerdict = 'right' | 'wrongTick' | 'other';

/**
 * Correctness is tested before the tick, so a right answer the child missed is also `right`. With
 * answer 1 right and only answer 2 ticked, answers 1, 2 and 3 become `right`, `wrongTick` and
 * `other`.
 */
function verdictOf(answer: Answer, ticked: boolean): RowVerdict {
  if (answer.isCorrect) return 'right';
  return ticked ? 'wrongTick' : 'other';
}

/**
 * Shared by the row and its tick box, so both change colour in step.
 */
const COLOUR_TRANSITION = 'background-color 200ms, border-color 200ms';

export function MultipleAnswerQuestionView({ question, languageCode, quizAccentColor, onSubmit }: QuestionViewProps) {
  const colours = useColours();
  const language = viewLanguage(languageCode);
  const rtl = language === 'ar';
  // The ticks, in the order they were made: that is the order submitted.
  const [ticked, setTicked] = useState<readonly number[]>([]);
  // Null means not validated yet, which keeps that case apart from a wrong result, `{ correct:
  // false }`.
  const [result, setResult] = useState<{ correct: boolean } | null>(null);
  const validated = result !== null;

  const toggle = (id: number) => {
    // This guard is what stops late ticks: the rows carry only `aria-disabled`, which does not
    // block clicks.
    if (validated) return;
    // Builds a new array from the latest state. Unticking drops the id and ticking again puts it
    // at the end: from [3, 1], toggling 3 twice gives [1], then [1, 3].
    setTicked((current) => (current.includes(id) ? current.filter((t) => t !== id) : [...current, id]));
  };

  const validate = () => {
    // An empty set of ticks is refused here as well as by the disabled button, so nothing is
    // judged or reported without a tick.
    if (validated || ticked.length === 0) return;
    setResult({ correct: isAnswerSetCorrect(question, ticked) });
    // Hands over a copy, so a receiver that changes its array cannot alter the ticks the rows are
    // still drawn from.
    onSubmit([...ticked]);
  };

  // The direction set here is inherited by the rows, and their `start` alignment follows it, so
  // Arabic puts the tick box on the right.
  return (
    <Box dir={rtl ? 'rtl' : 'ltr'} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {!validated && (
        <Box sx={{ color: colours.playMuted, fontWeight: 700, textAlign: 'start' }}>
          {textFor(language, QuestionViewTexts.multipleInstruction)}
        </Box>
      )}
      {question.answers.map((answer) => {
        const isTicked = ticked.includes(answer.id);
        // Stays null until validation, so no colour, mark or `data-verdict` gives away a right
        // answer early.
        const verdict = validated ? verdictOf(answer, isTicked) : null;
        // The tick decides the look first; after validation one of the three verdicts below
        // replaces both values, so the accent colour no longer shows on a row.
        let background: string = isTicked ? withOpacity(quizAccentColor, 0.08) : colours.playCard;
        let border = isTicked ? `2px solid ${quizAccentColor}` : `1.5px solid ${colours.playGrey}`;
        if (verdict === 'right') {
          background = colours.rightPlace;
          border = `2.5px solid ${colours.rightPlaceInk}`;
        } else if (verdict === 'wrongTick') {
          background = colours.wrongPlace;
          border = `2.5px solid ${colours.wrongPlaceInk}`;
        } else if (verdict === 'other') {
          // An `other` row is always unticked, so its border stays as it was and only the fill
          // changes.
          background = colours.playVeryLightGrey;
          border = `1.5px solid ${colours.playGrey}`;
        }
        // `aria-checked` keeps reporting the child's own tick after validation: a missed right
        // answer turns green with a check mark but still reads as unchecked.
        return (
          <ButtonBase
            key={answer.id}
            role="checkbox"
            aria-checked={isTicked}
            aria-disabled={validated}
            data-testid={`multi-row-${answer.id}`}
            data-verdict={verdict ?? undefined}
            onClick={() => toggle(answer.id)}
            sx={{
              width: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-start',
              gap: 1.5,
              p: 1.5,
              borderRadius: 3,
              // A button does not inherit the page's font by itself.
              fontFamily: APP_FONT_FAMILY,
              textAlign: 'start',
              backgroundColor: background,
              border,
              transition: COLOUR_TRANSITION,
              cursor: validated ? 'default' : 'pointer',
            }}
          >
            <Box
              aria-hidden
              sx={{
                flex: '0 0 auto',
                width: 26,
                height: 26,
                borderRadius: 1.5,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                transition: COLOUR_TRANSITION,
                ...(verdict === 'right' || verdict === 'wrongTick'
                  ? { backgroundColor: verdict === 'right' ? colours.rightPlaceInk : colours.wrongPlaceInk }
                  : isTicked
                    ? { backgroundColor: quizAccentColor }
                    : { backgroundColor: colours.playCard, border: `1.5px solid ${colours.playLightGrey}` }),
              }}
            >
              {verdict === 'right' ? (
                <QuizIcon name="check" sx={{ color: colours.onColour, fontSize: 18 }} />
              ) : verdict === 'wrongTick' ? (
                <QuizIcon name="cross" sx={{ color: colours.onColour, fontSize: 18 }} />
              ) : isTicked ? (
                <QuizIcon name="check" sx={{ color: colours.onColour, fontSize: 18 }} />
              ) : null}
            </Box>
            <Box component="span" sx={{ flex: 1, fontWeight: 700, color: colours.playInk }}>
              {contentText(language, Answer.localizedText(answer, language))}
            </Box>
          </ButtonBase>
        );
      })}
      {validated ? (
        <VerdictBanner
          testId="multi-banner"
          correct={result.correct}
          text={textFor(language, result.correct ? QuestionViewTexts.answerRight : QuestionViewTexts.answerWrong)}
        />
      ) : (
        <ValidateButton
          label={textFor(language, QuestionViewTexts.validateAnswer)}
          accentColor={quizAccentColor}
          disabled={ticked.length === 0}
          onClick={validate}
        />
      )}
    </Box>
  );
}
