/**
 * The middle of the play screen, scrolling: the question's countdown bar,
 * its picture or video, the question card, the answers by question type
 * (question-answers.tsx), and, once answered, the explanation. It slides
 * in at each move.
 *
 * The area is a region named by the question counter that the keyboard
 * reaches (Tab) and scrolls (arrows), also once every answer is disabled.
 * An answer drawn as a picture is named by its answer text.
 *
 * The area ends where the bottom bar begins. When the explanation appears
 * the area scrolls it into sight above the bar (whole, or from its top when
 * it is taller than the area), smoothly unless the device asks for reduced
 * motion, so that the lesson never waits below the fold at a large text.
 */
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { useLayoutEffect, useRef } from 'react';
import { Question, type Quiz } from '../../data/models';
import { CountdownBar } from '../../ui/countdown-bar';
import { MediaImage } from '../../ui/media-image';
import { MediaVideoPlayer } from '../../ui/media-video-player';
import { withOpacity } from '../../ui/text-styles';
import { contentText, frenchText } from '../../ui/texts';
import { useColours } from '../../ui/theme';
import type { QuizInProgress } from '../play-records';
import type { PlayModes } from '../play-start';
import { QuizIcon } from '../views/quiz-icons';
import { LEARNING_ENCOURAGEMENT, questionCounter } from './play-screen-texts';
import { QuestionAnswers, QuestionCard } from './question-answers';
import type { SlideIn } from './quiz-play-flow';

const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
// Two copies per side: switching copies restarts the slide without remounting the question.
const slideFrom = (offset: string) => [
  keyframes`from { transform: translateX(${offset}); } to { transform: translateX(0); }`,
  keyframes`0% { transform: translateX(${offset}); } 100% { transform: translateX(0); }`,
];
/**
 * The offsets are full widths of the moving box: "right" starts one width to the right of its
 * resting place, "left" one width to the left. `translateX` is physical, so Arabic does not mirror
 * the sides.
 */
const SLIDES = { right: slideFrom('100%'), left: slideFrom('-100%') };

/**
 * Even and odd serials use different copies: going from serial 4 to 5 changes the animation name,
 * and that makes the browser run it again. A serial raised by 2 on the same side would keep the
 * name and show no slide. The result has to go through an Emotion style such as `sx`, which
 * registers the keyframes named in it.
 */
function slideAnimation(slide: SlideIn): string {
  return `${SLIDES[slide.from][slide.serial % 2]} 350ms ${EASE_OUT_CUBIC}`;
}

/** The explanation card's text once answered: the explanation in the language, or in learning mode an encouragement. */
export function explanationText(question: Question, languageCode: string, isLearning: boolean): string | null {
  // An empty explanation counts as none. In learning mode the encouragement then takes its place,
  // passed through `frenchText` because that sentence is French in every language. In the other
  // modes the result is null and no card is drawn.
  const explanation = Question.localizedExplanation(question, languageCode);
  if (explanation !== null && explanation !== '') return contentText(languageCode, explanation);
  return isLearning ? frenchText(LEARNING_ENCOURAGEMENT) : null;
}

/** Instant for a device set to reduce motion, smooth otherwise. */
function scrollBehaviour(): ScrollBehavior {
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches ? 'auto' : 'smooth';
}

function QuestionMediaView({ question }: { question: Question }) {
  const colours = useColours();
  const media = question.media;
  if (media === null) return null;
  if (media.type === 'video') {
    return <MediaVideoPlayer key={question.id} url={media.url} mediaId={media.id} height={210} />;
  }
  if (media.type !== 'image') return null;
  if (question.type === 'image_choice') {
    return (
      <Box
        data-testid="sign-frame"
        sx={{
          alignSelf: 'center',
          width: 200,
          height: 200,
          borderRadius: '50%',
          backgroundColor: colours.playCard,
          border: `6px solid ${colours.signRing}`,
          boxShadow: `0 6px 18px ${withOpacity(colours.signRing, 0.25)}`,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MediaImage
          mediaId={media.id}
          url={media.url}
          width="100%"
          height="100%"
          fit="contain"
          errorView={() => <QuizIcon name="image" sx={{ fontSize: 80, color: colours.seed }} />}
        />
      </Box>
    );
  }
  return (
    <MediaImage
      mediaId={media.id}
      url={media.url}
      width="100%"
      height={200}
      fit="contain"
      errorView={() => (
        <Box
          sx={{
            height: 200,
            borderRadius: 3,
            backgroundColor: withOpacity(colours.seed, 0.08),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <QuizIcon name="image" sx={{ fontSize: 40, color: colours.playMidGrey }} />
        </Box>
      )}
    />
  );
}

export interface QuestionAreaProps {
  quiz: Quiz;
  play: QuizInProgress;
  modes: PlayModes;
  languageCode: string;
  /**
   * Passed to the ordering and multiple-answer views; the tiles and the picture grid don't receive
   * it.
   */
  accentColor: string;
  /** The single-choice answer shown as chosen. */
  selected: number | null;
  /**
   * Side and serial of the latest move; a new serial is what makes the content slide again.
   */
  slide: SlideIn;
  /**
   * Used by the tiles and the picture grid, where one click is a whole answer.
   */
  onAnswer: (answerId: number) => void;
  /**
   * Used by the ordering view, which submits a list of ids instead of a single one.
   */
  onOrder: (answerIds: number[]) => void;
  /**
   * Used by the multiple-answer view, which also submits a list.
   */
  onAnswerSet: (answerIds: number[]) => void;
}

export function QuestionArea({
  quiz,
  play,
  modes,
  languageCode,
  accentColor,
  selected,
  slide,
  onAnswer,
  onOrder,
  onAnswerSet,
}: QuestionAreaProps) {
  const colours = useColours();
  const question = play.currentQuestion;
  const rtl = languageCode === 'ar';
  const normalMode = !modes.isLearning && !modes.isSpeedRun;
  const explanation = play.answered ? explanationText(question, languageCode, modes.isLearning) : null;
  const explanationCard = useRef<HTMLDivElement>(null);
  const explanationShown = explanation !== null;

  // After the commit that shows the explanation and the bar's "next" button, so both are laid out.
  useLayoutEffect(() => {
    if (!explanationShown) return;
    explanationCard.current?.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: scrollBehaviour() });
  }, [explanationShown]);

  return (
    <Box
      component="section"
      data-testid="question-area"
      data-question-id={question.id}
      aria-label={questionCounter(languageCode, play.currentIndex, quiz.questions.length)}
      tabIndex={0}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', outlineOffset: '-3px' }}
    >
      <Box
        data-slide={`${slide.from}-${slide.serial}`}
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, animation: slideAnimation(slide) }}
      >
        {normalMode && play.timeLeft > 0 && (
          <CountdownBar
            remaining={play.timeLeft}
            total={question.timeLimit >= 1 ? question.timeLimit : quiz.timeLimit}
            languageCode={languageCode}
          />
        )}
        <QuestionMediaView question={question} />
        <QuestionCard question={question} languageCode={languageCode} />
        <QuestionAnswers
          question={question}
          answered={play.answered}
          selected={selected}
          languageCode={languageCode}
          accentColor={accentColor}
          onAnswer={onAnswer}
          onOrder={onOrder}
          onAnswerSet={onAnswerSet}
        />
        {explanation !== null && (
          <Box
            ref={explanationCard}
            data-testid="explanation"
            dir={rtl ? 'rtl' : 'ltr'}
            sx={{
              // Scrolled into sight with the area's padding beneath it.
              scrollMarginBottom: 16,
              display: 'flex',
              gap: 1,
              p: 2,
              borderRadius: 3,
              lineHeight: 1.5,
              textAlign: 'start',
              color: colours.playInk,
              backgroundColor: colours.playVeryLightGrey,
              border: `1px solid ${colours.playGrey}`,
            }}
          >
            <span aria-hidden>📖</span>
            <span>{explanation}</span>
          </Box>
        )}
      </Box>
    </Box>
  );
}
