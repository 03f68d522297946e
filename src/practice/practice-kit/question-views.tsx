/**
 * The question pieces of the review and self-test sessions: the question's
 * picture, the answer rows and image tiles whose look tells whether the
 * answer is chosen, right or wrong, and the explanation box.
 */
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import ButtonBase from '@mui/material/ButtonBase';
import { Answer, answerLetter, type Question } from '../../data/models';
import {
  answerState,
  PictureAnswerTile,
  type AnswerMark,
  type AnswerState,
  type PictureTilePalette,
} from '../../ui/answer-tiles';
import type { ReactNode, Ref } from 'react';
import { MediaImage } from '../../ui/media-image';
import { appTextStyle, withOpacity } from '../../ui/text-styles';
import type { ColourRoles } from '../../ui/colour-roles';
import { contentText, textFor } from '../../ui/texts';
import { useColours } from '../../ui/theme';

import { BrokenImageIcon, CheckIcon, CrossIcon, ImageIcon } from './practice-icons';

/**
 * The colours of one answer row. `border` draws the row's edge, the ring round the letter and the
 * mark, so those three always share a colour; `letter` and `text` are separate because a state may
 * colour one and not the other.
 */
interface RowLook {
  readonly fill: string;
  readonly border: string;
  readonly letter: string;
  readonly text: string;
  /**
   * Null draws no icon. Here only `right` and `wrongChoice` have a mark, so a chosen answer before
   * the reveal differs by colour alone.
   */
  readonly mark: AnswerMark | null;
}

/** The look of an answer row in each state, in the theme's colours. */
function rowLooks(colours: ColourRoles): Record<AnswerState, RowLook> {
  // The return type is a Record over AnswerState, so a state added there does not compile until it
  // has a look here. The `inherit` texts take the colour of whatever surrounds the row, while the
  // other states set their own ink.
  return {
    idle: { fill: colours.card, border: colours.track, letter: colours.muted, text: 'inherit', mark: null },
    chosen: {
      fill: withOpacity(colours.practiceAccent, 0.12),
      border: colours.practiceAccent,
      letter: colours.practiceAccent,
      text: 'inherit',
      mark: null,
    },
    right: {
      fill: withOpacity(colours.mastered, 0.12),
      border: colours.mastered,
      letter: colours.mastered,
      text: colours.rightInk,
      mark: 'check',
    },
    wrongChoice: {
      fill: withOpacity(colours.toReview, 0.1),
      border: colours.toReview,
      letter: colours.toReview,
      text: colours.toReview,
      mark: 'cross',
    },
    other: {
      fill: colours.answerRestFill,
      border: colours.track,
      letter: colours.muted,
      text: colours.muted,
      mark: null,
    },
  };
}

/**
 * The accessible names of the marks. Colour and icon shape say nothing to a screen reader, so
 * these words carry the verdict.
 */
const MarkTexts = {
  right: { fr: 'Bonne réponse', ar: 'إجابة صحيحة' },
  wrong: { fr: 'Mauvaise réponse', ar: 'إجابة خاطئة' },
} as const;

/**
 * The image tiles get the same role colours as the row borders: accent for chosen, mastered for
 * right, toReview for wrong. A change of colour in `rowLooks` needs the same change here to keep
 * both kinds of question alike.
 */
function imageTilePalette(colours: ColourRoles): PictureTilePalette {
  return {
    plainBorder: colours.track,
    plainFill: colours.card,
    chosen: colours.practiceAccent,
    right: colours.mastered,
    wrong: colours.toReview,
  };
}

/**
 * Shared by the rows and the image tiles. The caller gives the colour because the backgrounds
 * differ: a row passes its border colour, a tile passes `onColour`.
 */
function Mark({ mark, lang, colour }: { mark: AnswerMark; lang: string; colour: string }) {
  const text = mark === 'check' ? MarkTexts.right : MarkTexts.wrong;
  const Icon = mark === 'check' ? CheckIcon : CrossIcon;
  // `titleAccess` gives the icon its spoken name, and `flex: 'none'` keeps it at full size when a
  // long answer fills the row.
  return <Icon titleAccess={textFor(lang, text)} sx={{ color: colour, flex: 'none' }} />;
}

/** One answer: its letter, its text and, once revealed, a check or a cross. Tappable only with `onSelect`. */
export function AnswerRow({
  answer,
  index,
  lang,
  state,
  onSelect,
  transitionMs,
}: {
  answer: Answer;
  /**
   * The zero-based place in the list, used only to get the letter; the answer's identity is its
   * id.
   */
  index: number;
  lang: string;
  state: AnswerState;
  /**
   * Leaving this out disables the button. The state does not do it: a revealed row still takes
   * taps while a handler is passed.
   */
  onSelect?: () => void;
  transitionMs: number;
}) {
  // The hook runs on each render, so a change of theme recolours the row without any change to its
  // props.
  const look = rowLooks(useColours())[state];
  // One string for both the row and its letter disc, so they fade together; a duration of 0 makes
  // the change immediate.
  const transition = `background-color ${transitionMs}ms, border-color ${transitionMs}ms, color ${transitionMs}ms`;
  // `aria-pressed` is left out, not set to false, unless the answer is chosen. The `Mui-disabled`
  // rule repeats the text colour so that a row without a handler keeps the ink of its state. The
  // letter is hidden from assistive technology, which hears the answer's text and then the mark's
  // title.
  return (
    <ButtonBase
      data-testid={`answer-row-${answer.id}`}
      data-state={state}
      disabled={onSelect === undefined}
      aria-pressed={state === 'chosen' ? true : undefined}
      onClick={onSelect}
      sx={{
        width: '100%',
        minHeight: 56,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 1.5,
        padding: '10px 14px',
        borderRadius: 4,
        textAlign: 'start',
        backgroundColor: look.fill,
        border: `2px solid ${look.border}`,
        color: look.text,
        transition,
        '&.Mui-disabled': { color: look.text },
      }}
    >
      <Box
        aria-hidden
        sx={{
          flex: 'none',
          width: 34,
          height: 34,
          borderRadius: '50%',
          border: `2px solid ${look.border}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...appTextStyle(15, { color: look.letter, weight: 800 }),
          transition,
        }}
      >
        {answerLetter(index, lang)}
      </Box>
      <Box component="span" sx={{ flex: 1, ...appTextStyle(16, { color: 'inherit', weight: 700 }) }}>
        {contentText(lang, Answer.localizedText(answer, lang))}
      </Box>
      {look.mark !== null && <Mark mark={look.mark} lang={lang} colour={look.border} />}
    </ButtonBase>
  );
}

/** One answer of an "image_choice" question as a square picture. Tappable only with `onSelect`. */
export function AnswerImageTile({
  answer,
  index,
  lang,
  state,
  onSelect,
}: {
  answer: Answer;
  index: number;
  lang: string;
  state: AnswerState;
  onSelect?: () => void;
}) {
  const colours = useColours();
  // The label joins letter and text since a picture has no readable text of its own; `trim` drops
  // the space left over when either part is empty. The test id has the same form as a row's, so an
  // answer is found the same way in both layouts.
  return (
    <PictureAnswerTile
      answer={answer}
      state={state}
      palette={imageTilePalette(colours)}
      label={`${answerLetter(index, lang)} ${contentText(lang, Answer.localizedText(answer, lang))}`.trim()}
      testId={`answer-row-${answer.id}`}
      padding={0}
      markSize={28}
      markIcon={(mark) => <Mark mark={mark} lang={lang} colour={colours.onColour} />}
      errorView={() => <ImageIcon sx={{ fontSize: 40, color: colours.track }} />}
      transitionMs={200}
      announceChosen
      onSelect={onSelect}
    />
  );
}

/** The view of a full-width question picture that cannot be shown: 200 high, a grey icon on a light tint. */
export function buildImageErrorBox() {
  // A plain function to pass as `errorView`. It calls no hook itself and returns an element, so
  // `useColours` runs inside a real component, under the theme in force where the element is
  // drawn.
  return <ImageErrorBox />;
}

/**
 * The height of 200 equals that of the picture it replaces in `ReviewQuestionImage`, so a failed
 * load does not move the answers below.
 */
function ImageErrorBox() {
  const colours = useColours();
  return (
    <Box
      data-testid="image-error-box"
      sx={{
        height: 200,
        width: '100%',
        borderRadius: 4,
        backgroundColor: withOpacity(colours.seed, 0.08),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ImageIcon sx={{ fontSize: 40, color: colours.track }} />
    </Box>
  );
}

/** The view of an "image_choice" question picture that cannot be shown. */
export function imageErrorIcon() {
  return <ImageErrorIcon />;
}

/**
 * No box or fill of its own: the disc round the picture already gives the background and centres
 * the icon.
 */
function ImageErrorIcon() {
  const colours = useColours();
  return <ImageIcon data-testid="image-error-icon" sx={{ fontSize: 80, color: colours.seed }} />;
}

/** The broken-picture view of the self-test. */
export function brokenImageView() {
  return <BrokenImageView />;
}

/**
 * Keeps its own height of 180 and a tint of the practice accent, where `ImageErrorBox` has 200 and
 * the seed colour.
 */
function BrokenImageView() {
  const colours = useColours();
  return (
    <Box
      data-testid="image-broken"
      sx={{
        height: 180,
        width: '100%',
        borderRadius: 3,
        backgroundColor: withOpacity(colours.practiceAccent, 0.08),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <BrokenImageIcon sx={{ fontSize: 40, color: colours.track }} />
    </Box>
  );
}

/**
 * The question's picture for a review: in a white disc with a red ring for
 * an "image_choice" question, else across the width; nothing for a video or
 * no media.
 */
export function ReviewQuestionImage({ question }: { question: Question }) {
  // Read before the early return below, because React needs the same hooks in the same order on
  // every render.
  const colours = useColours();
  const media = question.media;
  // Tests for the one type that can be drawn, so any other media type also shows nothing.
  if (media === null || media.type !== 'image') return null;
  // `overflow: 'hidden'` with the 50% radius cuts the square picture to a circle. `alignSelf`
  // centres the disc only when the parent is a flex or grid container.
  if (question.type === 'image_choice') {
    return (
      <Box
        sx={{
          alignSelf: 'center',
          width: 200,
          height: 200,
          borderRadius: '50%',
          backgroundColor: colours.card,
          border: `6px solid ${colours.pictureRing}`,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MediaImage mediaId={media.id} url={media.url} width="100%" height="100%" errorView={imageErrorIcon} />
      </Box>
    );
  }
  // The wrapper clips the picture to the rounded corners, and its fixed height holds the space
  // while the picture loads.
  return (
    <Box sx={{ width: '100%', height: 200, borderRadius: 4, overflow: 'hidden' }}>
      <MediaImage mediaId={media.id} url={media.url} width="100%" height={200} errorView={buildImageErrorBox} />
    </Box>
  );
}

/** "📖" and the explanation. */
export function ExplanationBox({ text }: { text: string }) {
  // The text is drawn as given, so the caller picks the language and leaves the box out when there
  // is no explanation; an empty string would still draw the tinted box with its emoji.
  const colours = useColours();
  return (
    <Box
      data-testid="explanation"
      role="note"
      sx={{
        display: 'flex',
        gap: 1.5,
        padding: 2,
        borderRadius: 4,
        backgroundColor: withOpacity(colours.seed, 0.08),
        ...appTextStyle(15),
      }}
    >
      <Box component="span" aria-hidden sx={{ fontSize: 20 }}>
        📖
      </Box>
      <Box component="span" sx={{ flex: 1 }}>
        {text}
      </Box>
    </Box>
  );
}

/** Every answer of the question as a row, in order; tappable only with `onSelect`. */
export function AnswerRows({
  question,
  lang,
  selectedAnswerId,
  revealed,
  onSelect,
  transitionMs,
}: {
  question: Question;
  lang: string;
  selectedAnswerId: number | null;
  /**
   * Changes only the look of the rows. To stop further taps after the reveal, the caller must also
   * leave out `onSelect`.
   */
  revealed: boolean;
  onSelect?: (answerId: number) => void;
  transitionMs: number;
}) {
  // A row's handler takes no argument, so each one is wrapped to pass its answer's id: with ids
  // 71, 72 and 73, a tap on the second row calls `onSelect(72)`. A missing handler must stay
  // undefined, since wrapping it would enable the row.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      {question.answers.map((answer, i) => (
        <AnswerRow
          key={answer.id}
          answer={answer}
          index={i}
          lang={lang}
          state={answerState(answer, selectedAnswerId, revealed)}
          onSelect={onSelect === undefined ? undefined : () => onSelect(answer.id)}
          transitionMs={transitionMs}
        />
      ))}
    </Box>
  );
}

/** The card of a session's question; it takes the focus when the next question shows. */
export function QuestionCard({
  ref,
  testId,
  sx,
  children,
}: {
  /**
   * The card does not focus itself: the session's screen holds this ref and calls `focus()` on it.
   */
  ref: Ref<HTMLDivElement>;
  testId?: string;
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  const colours = useColours();
  // `tabIndex={-1}` lets a script focus the card while keeping it out of the Tab order; without it
  // `focus()` on a plain div does nothing. The outline is removed because the card is not a
  // control. `sx` is spread last, so the caller's styles win.
  return (
    <Box
      ref={ref}
      tabIndex={-1}
      data-testid={testId}
      sx={{
        outline: 'none',
        padding: 2,
        borderRadius: 4,
        backgroundColor: colours.card,
        boxShadow: '0 2px 10px rgba(0, 0, 0, 0.06)',
        ...sx,
      }}
    >
      {children}
    </Box>
  );
}
