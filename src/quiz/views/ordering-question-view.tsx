/**
 * An "ordering" question: the child puts the answers in order, then
 * validates. The answers start in a random order; a row is moved by
 * dragging it (touch or mouse, through pointer events) or, with the
 * keyboard, by focusing it and pressing the up and down arrows.
 *
 * Validation happens once. The view judges the order by the engine's rule
 * (ascending sort order), then reports the child's order through
 * `onSubmit`; after a wrong order it shows the right one, every row green.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent as ReactPointerEvent } from 'react';
import { Answer } from '../../data/models';
import { textFor } from '../../ui/texts';
import type { QuestionViewProps } from './question-view-props';
import { expectedOrder, isOrderCorrect, moveToGap, shuffled, viewLanguage } from './question-rules';
import { ValidateButton, VerdictBanner } from './question-view-parts';
import { QuestionViewTexts } from './question-view-texts';
import { OrderingRow } from './ordering-row';
import { useColours } from '../../ui/theme';

/**
 * `random` is drawn from only for the first render's order; passing another source later does not
 * reshuffle the rows.
 */
export interface OrderingQuestionViewProps extends QuestionViewProps {
  /** The source of the starting shuffle (0 inclusive to 1 exclusive). */
  random?: () => number;
}

/** A drag in progress: the row picked up, and the rows' vertical extents when it began. */
interface Drag {
  /**
   * Moves, releases and cancels of any other pointer, such as a second finger, are ignored.
   */
  readonly pointerId: number;
  /**
   * An index into `order`, not into the rearranged list shown during the drag.
   */
  readonly from: number;
  /**
   * Measured once, at pick-up, in the sequence of `order`. The rows change places on screen during
   * the drag, so measuring them again would shift the middles under a still pointer and make the
   * gap jump.
   */
  readonly extents: ReadonlyArray<{ readonly top: number; readonly bottom: number }>;
  /** The gap the row would drop into now. */
  readonly to: number;
}

/** The gap before which a row dropped at `y` lands: the number of rows whose middle lies above `y`. */
export function gapAt(extents: Drag['extents'], y: number): number {
  // With rows 40 px high from 100, the middles are 120, 160 and 200: y = 170 gives gap 2, y = 90
  // gives 0 and y = 230 gives 3. A middle exactly at `y` does not count, so y = 160 gives 1. The
  // result runs from 0 to the number of rows, the range `moveToGap` accepts.
  return extents.filter((row) => (row.top + row.bottom) / 2 < y).length;
}

export function OrderingQuestionView({
  question,
  languageCode,
  quizAccentColor,
  onSubmit,
  random = Math.random,
}: OrderingQuestionViewProps) {
  const colours = useColours();
  const language = viewLanguage(languageCode);
  const rtl = language === 'ar';
  const [order, setOrder] = useState<readonly Answer[]>(() => shuffled(question.answers, random));
  const [result, setResult] = useState<{ correct: boolean } | null>(null);
  const [drag, setDrag] = useState<Drag | null>(null);
  const [focusId, setFocusId] = useState<number | null>(null);
  const rowRefs = useRef(new Map<number, HTMLElement>());
  const validated = result !== null;

  // Keyboard moves keep the moved row focused.
  useEffect(() => {
    if (focusId !== null) rowRefs.current.get(focusId)?.focus();
  }, [focusId, order]);

  // While a row is held, the pointer is followed over the whole window.
  useEffect(() => {
    if (drag === null) return;
    const onMove = (event: PointerEvent) => {
      if (event.pointerId !== drag.pointerId) return;
      const to = gapAt(drag.extents, event.clientY);
      if (to !== drag.to) setDrag({ ...drag, to });
    };
    const onUp = (event: PointerEvent) => {
      if (event.pointerId !== drag.pointerId) return;
      setOrder((current) => moveToGap(current, drag.from, gapAt(drag.extents, event.clientY)));
      setDrag(null);
    };
    const onCancel = (event: PointerEvent) => {
      if (event.pointerId === drag.pointerId) setDrag(null);
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onCancel);
    return () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onCancel);
    };
  }, [drag]);

  const startDrag = (event: ReactPointerEvent<HTMLElement>, index: number) => {
    if (validated || drag !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
    event.preventDefault();
    const extents = order.map((answer) => {
      const rect = rowRefs.current.get(answer.id)?.getBoundingClientRect();
      return { top: rect?.top ?? 0, bottom: rect?.bottom ?? 0 };
    });
    setDrag({ pointerId: event.pointerId, from: index, extents, to: gapAt(extents, event.clientY) });
  };

  const onRowKey = (event: KeyboardEvent<HTMLElement>, index: number, answerId: number) => {
    if (validated) return;
    let to: number | null = null;
    if (event.key === 'ArrowUp' && index > 0) to = index - 1;
    else if (event.key === 'ArrowDown' && index < order.length - 1) to = index + 2;
    if (to === null) return;
    event.preventDefault();
    const gap = to;
    setOrder((current) => moveToGap(current, index, gap));
    setFocusId(answerId);
  };

  const validate = () => {
    if (validated) return;
    const submitted = order.map((answer) => answer.id);
    const correct = isOrderCorrect(question, submitted);
    setResult({ correct });
    if (!correct) setOrder(expectedOrder(question));
    setFocusId(null);
    onSubmit(submitted);
  };

  // While dragging, the rows show where the held row would land.
  const shown = drag === null ? order : moveToGap(order, drag.from, drag.to);
  const heldId = drag === null ? null : order[drag.from]?.id;
  const expectedIds = expectedOrder(question).map((answer) => answer.id);

  return (
    <Box dir={rtl ? 'rtl' : 'ltr'} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {!validated && (
        <Box sx={{ color: colours.playMuted, fontWeight: 700, textAlign: 'start' }}>
          {textFor(language, QuestionViewTexts.orderingInstruction)}
        </Box>
      )}
      <Box role="list" data-testid="ordering-list" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {shown.map((answer, index) => {
          const inPlace = expectedIds[index] === answer.id;
          const held = answer.id === heldId;
          return (
            <OrderingRow
              key={answer.id}
              answer={answer}
              position={index + 1}
              language={language}
              accentColor={quizAccentColor}
              verdict={validated ? (inPlace ? 'right' : 'wrong') : null}
              held={held}
              rowRef={(element) => {
                if (element) rowRefs.current.set(answer.id, element);
                else rowRefs.current.delete(answer.id);
              }}
              onKeyDown={(event) => onRowKey(event, index, answer.id)}
              onPointerDown={(event) => startDrag(event, index)}
            />
          );
        })}
      </Box>
      {validated ? (
        <VerdictBanner
          testId="ordering-banner"
          correct={result.correct}
          text={textFor(language, result.correct ? QuestionViewTexts.orderRight : QuestionViewTexts.orderWrong)}
        />
      ) : (
        <ValidateButton
          label={textFor(language, QuestionViewTexts.validateOrder)}
          accentColor={quizAccentColor}
          onClick={validate}
        />
      )}
    </Box>
  );
}
