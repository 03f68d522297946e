/**
 * The question card (its type chip and its text) and the answers of the
 * question by its type: the ordering view, the multiple-answer view, the
 * grid of pictures of an image choice, or one answer tile per answer.
 */
import Box from '@mui/material/Box';
import { Answer, Question } from '../../data/models';
import { answerState, PictureAnswerTile, type PictureTilePalette } from '../../ui/answer-tiles';
import { withOpacity } from '../../ui/text-styles';
import { contentText } from '../../ui/texts';
import { useColours, type ColourRoles } from '../../ui/theme';
import { AnswerOptionTile } from '../views/answer-option-tile';
import { MultipleAnswerQuestionView } from '../views/multiple-answer-question-view';
import { OrderingQuestionView } from '../views/ordering-question-view';
import { QuizIcon } from '../views/quiz-icons';
import { questionTypeLabel } from './play-screen-texts';

/** What the answers of a question are shown with. */
export type AnswerLayout = 'ordering' | 'multiple' | 'imageGrid' | 'tiles';

/**
 * Decides the layout from the type, with the picture grid also depending on the answers. A type
 * not named here falls through to the tiles, so a new kind of question still shows its answers.
 */
export function answerLayoutOf(question: Question): AnswerLayout {
  if (question.type === 'ordering') return 'ordering';
  // With no answers an image choice goes on to `tiles`, which draws an empty column.
  if (question.type === 'image_choice' && question.answers.length > 0) return 'imageGrid';
  if (question.type === 'multiple') return 'multiple';
  return 'tiles';
}

/**
 * Shows the type chip above the question text. Only the heading takes the writing direction of the
 * language; the chip has none of its own.
 */
export function QuestionCard({ question, languageCode }: { question: Question; languageCode: string }) {
  const colours = useColours();
  // Arabic alone is set right to left. `textAlign: 'start'` then follows `dir`, which puts the
  // text at the right edge in Arabic and at the left otherwise.
  const rtl = languageCode === 'ar';
  return (
    <Box
      data-testid="question-card"
      sx={{
        backgroundColor: colours.playCard,
        borderRadius: 4,
        p: 2,
        boxShadow: '0 4px 16px rgba(26, 42, 74, 0.08)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 1,
      }}
    >
      <Box
        component="span"
        data-testid="question-type"
        sx={{
          px: 1,
          py: 0.25,
          borderRadius: 99,
          fontSize: '0.75rem',
          fontWeight: 800,
          color: colours.seed,
          backgroundColor: withOpacity(colours.seed, 0.1),
        }}
      >
        {questionTypeLabel(question.type, languageCode)}
      </Box>
      <Box
        component="h2"
        dir={rtl ? 'rtl' : 'ltr'}
        sx={{
          m: 0,
          width: '100%',
          fontSize: '1.3rem',
          fontWeight: 800,
          color: colours.playInk,
          textAlign: 'start',
        }}
      >
        {contentText(languageCode, Question.localizedText(question, languageCode))}
      </Box>
    </Box>
  );
}

export interface QuestionAnswersProps {
  question: Question;
  /**
   * Reaches the tiles and the picture grid only, as does `selected`. The ordering and
   * multiple-answer views are passed neither.
   */
  answered: boolean;
  /** The single-choice answer shown as chosen. */
  selected: number | null;
  languageCode: string;
  accentColor: string;
  /**
   * Called with one id as soon as a tile or picture is chosen.
   */
  onAnswer: (answerId: number) => void;
  /**
   * Called on submit with the whole list of ids, where a single choice reports just one.
   */
  onOrder: (answerIds: number[]) => void;
  onAnswerSet: (answerIds: number[]) => void;
}

/**
 * Holds no state of its own: it picks the view and routes that view's result to the matching
 * callback.
 */
export function QuestionAnswers(props: QuestionAnswersProps) {
  const { question, answered, selected, languageCode, accentColor, onAnswer } = props;
  // Each layout has a case that returns, so a value added to AnswerLayout needs its own case here.
  switch (answerLayoutOf(question)) {
    // The key holds the question id, so moving to another question mounts a new view and nothing
    // arranged for the previous one carries over.
    case 'ordering':
      return (
        <OrderingQuestionView
          key={`ordering-${question.id}`}
          question={question}
          languageCode={languageCode}
          quizAccentColor={accentColor}
          onSubmit={props.onOrder}
        />
      );
    // Keyed by question for the same reason: answers ticked but not submitted must not show up on
    // the next question.
    case 'multiple':
      return (
        <MultipleAnswerQuestionView
          key={`multi-${question.id}`}
          question={question}
          languageCode={languageCode}
          quizAccentColor={accentColor}
          onSubmit={props.onAnswerSet}
        />
      );
    case 'imageGrid':
      return (
        <ImageChoiceGrid
          question={question}
          selected={selected}
          answered={answered}
          languageCode={languageCode}
          onAnswer={onAnswer}
        />
      );
    // Once the question is answered the tiles get no tap handler, so a second tap cannot send
    // another answer. Until then each tap reports its answer's id at once.
    case 'tiles':
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {question.answers.map((answer, index) => (
            <AnswerOptionTile
              key={answer.id}
              answer={answer}
              index={index}
              selectedAnswerId={selected}
              answered={answered}
              languageCode={languageCode}
              onTap={answered ? undefined : () => onAnswer(answer.id)}
            />
          ))}
        </Box>
      );
  }
}

/**
 * Maps the theme's colour roles to the picture tile's states, so the grid follows the theme in
 * use.
 */
function gridPalette(colours: ColourRoles): PictureTilePalette {
  return {
    plainBorder: colours.playLightGrey,
    plainFill: colours.playCard,
    chosen: colours.seed,
    right: colours.success,
    wrong: colours.error,
  };
}

/**
 * Two columns of pictures for an image choice. The look of each cell comes from its answer, the
 * chosen id and whether the question is answered, so the grid keeps no selection itself.
 */
function ImageChoiceGrid({
  question,
  selected,
  answered,
  languageCode,
  onAnswer,
}: {
  question: Question;
  selected: number | null;
  answered: boolean;
  languageCode: string;
  onAnswer: (answerId: number) => void;
}) {
  const colours = useColours();
  // Narrows the code to the two content languages: anything but `ar` is labelled in French. The
  // same value picks the answer's text and formats it, so the two cannot disagree.
  const language = languageCode === 'ar' ? 'ar' : 'fr';
  return (
    <Box data-testid="image-grid" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
      {question.answers.map((answer) => (
        <PictureAnswerTile
          key={answer.id}
          answer={answer}
          state={answerState(answer, selected, answered)}
          palette={gridPalette(colours)}
          label={contentText(language, Answer.localizedText(answer, language))}
          testId={`image-cell-${answer.id}`}
          padding={8}
          markSize={26}
          markIcon={(mark) => <QuizIcon name={mark} sx={{ color: colours.onColour, fontSize: 18 }} />}
          errorView={() => <QuizIcon name="image" sx={{ fontSize: 48, color: colours.playMidGrey }} />}
          transitionMs={250}
          onSelect={answered ? undefined : () => onAnswer(answer.id)}
        />
      ))}
    </Box>
  );
}
