/**
 * "Choisis un quiz à défier": a sheet from the bottom, opened at 70 % of the
 * screen's height and dragged by its handle between 25 % and 90 %; a tap
 * on a quiz closes it with that quiz, a tap outside or Escape with nothing.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import { useId, useState, type PointerEvent } from 'react';
import { Quiz } from '../../data/models';
import { useTexts } from '../../ui/screen-texts';
import { appTextStyle, textSize } from '../../ui/text-styles';
import { useColours } from '../../ui/theme';
import { ChevronIcon } from '../community-icons';
import { ChallengeTexts } from './challenge-texts';

/**
 * Heights as fractions of the screen's. SHEET_OPEN has to lie between the two limits, as only a
 * drag is clamped to them.
 */
const SHEET_MIN = 0.25;
const SHEET_MAX = 0.9;
const SHEET_OPEN = 0.7;

/** The grey handle the sheet is dragged by; sets the sheet's height as a fraction of the screen's. */
function DragHandle({ onHeight }: { onHeight: (fraction: number) => void }) {
  const colours = useColours();
  // Follows the pointer itself rather than the distance moved: the sheet's top edge goes to where
  // the pointer is.
  const drag = (event: PointerEvent<HTMLDivElement>) => {
    // A mouse also sends move events when it merely passes over the handle; without a button
    // pressed they must not resize the sheet.
    if (event.buttons === 0) return;
    // clientY counts from the top while the sheet grows from the bottom, hence the subtraction. In
    // a window 800 high, a pointer at 240 gives 0.7; one at 700 gives 0.125, which the next line
    // raises to 0.25.
    const fraction = 1 - event.clientY / window.innerHeight;
    onHeight(Math.min(SHEET_MAX, Math.max(SHEET_MIN, fraction)));
  };
  // Capturing the pointer keeps the moves coming once it has left this thin strip, and touchAction
  // 'none' stops the browser from taking a touch drag for a scroll.
  return (
    <Box
      aria-hidden="true"
      onPointerDown={(event) => event.currentTarget.setPointerCapture(event.pointerId)}
      onPointerMove={drag}
      sx={{ display: 'flex', justifyContent: 'center', padding: '10px 0', cursor: 'ns-resize', touchAction: 'none' }}
    >
      <Box component="span" sx={{ width: 40, height: 5, borderRadius: '3px', backgroundColor: colours.greyEdge }} />
    </Box>
  );
}

/**
 * Open for as long as it is mounted: the parent shows it by rendering it and must remove it once
 * onClose has answered. Each mounting starts again at SHEET_OPEN.
 */
export function ChallengeQuizPickerSheet({
  quizzes,
  onClose,
}: {
  /**
   * Shown in the order given and keyed by id, so the ids must be distinct.
   */
  quizzes: readonly Quiz[];
  /**
   * Must be passed on to the `done` of QuizPick, null included: pickQuizAndCreate waits on that
   * answer, and null ends it with no challenge created.
   */
  onClose: (quiz: Quiz | null) => void;
}) {
  const texts = useTexts();
  const colours = useColours();
  const titleId = useId();
  // A fraction, turned into a length for the paper: 0.7 becomes 70dvh. The list scrolls within
  // whatever height is left under the title.
  const [height, setHeight] = useState(SHEET_OPEN);
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => onClose(null)}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-labelledby': titleId,
          sx: {
            height: `${height * 100}dvh`,
            borderStartStartRadius: 24,
            borderStartEndRadius: 24,
            backgroundColor: colours.card,
            backgroundImage: 'none',
          },
        },
      }}
    >
      <DragHandle onHeight={setHeight} />
      <Box component="h2" id={titleId} sx={{ ...appTextStyle(17, { weight: 900 }), margin: '0 16px 8px' }}>
        {texts.text(ChallengeTexts.pickTitle)}
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, padding: '0 12px 16px', overflowY: 'auto' }}>
        {quizzes.map((quiz) => (
          <li key={quiz.id}>
            <ButtonBase
              focusRipple
              onClick={() => onClose(quiz)}
              sx={{
                width: '100%',
                minHeight: 52,
                justifyContent: 'space-between',
                gap: '12px',
                padding: '8px 12px',
                borderRadius: '12px',
                textAlign: 'start',
                backgroundColor: colours.card,
              }}
            >
              <Box component="span" sx={{ ...appTextStyle(15, { weight: 700 }), fontSize: textSize(15) }}>
                {texts.content(Quiz.localizedTitle(quiz, texts.languageCode))}
              </Box>
              <ChevronIcon rtl={texts.isArabic} color={colours.muted} />
            </ButtonBase>
          </li>
        ))}
      </Box>
    </Drawer>
  );
}
