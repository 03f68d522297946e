/**
 * A self-test being played ("/auto-eval/session"), on the controller of the
 * setup page that drew it: one question at a time, judged at once, with the
 * right answer, the explanation and its spoken clip; the first result
 * replaces this page by the result page. The page borrows the controller and
 * never closes it. Leaving saves nothing (each answer was already reported).
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, useSyncExternalStore, type Ref } from 'react';
import { Answer, PoolQuestion, Question } from '../../data/models';
import { MediaImage } from '../../ui/media-image';
import { popRoute, useAppNavigator } from '../../ui/navigation';
import { usePageLifetime } from '../../ui/page-lifetime';
import { routes } from '../../ui/routes';
import { useSoundService } from '../../ui/services-context';
import { useTexts } from '../../ui/screen-texts';
import { appMutedStyle, appTextStyle, withOpacity } from '../../ui/text-styles';
import { frenchText } from '../../ui/texts';
import { useColours } from '../../ui/theme';
import type { Timers } from '../../platform/ports';
import { isRightAnswer } from '../practice-kit/answer-rules';
import { useLeaveDialog } from '../practice-kit/leave-dialog';
import { ArrowForwardIcon } from '../practice-kit/practice-icons';
import type { PracticeServices } from '../practice-kit/practice-services';
import {
  ActionButton,
  BottomBar,
  CentredMessage,
  CentredSpinner,
  PracticeHeader,
  PracticePage,
} from '../practice-kit/practice-views';
import { AnswerRows, ExplanationBox, QuestionCard, brokenImageView } from '../practice-kit/question-views';
import {
  AutoEvalError,
  AutoEvalInProgress,
  AutoEvalLoading,
  AutoEvalResult,
  type AutoEvalController,
} from './auto-eval-controller';
import { AutoEvalTexts, pointsWonText, selfTestCounterText } from './auto-eval-texts';

/** An explanation clip starts this long after the answer. */
export const EXPLANATION_AUDIO_DELAY_MS = 600;

/**
 * What the screen needs from the page that opens it: the running controller and the platform, of
 * which only the timers are used.
 */
export interface AutoEvalSessionScreenProps {
  readonly controller: AutoEvalController;
  readonly services: Pick<PracticeServices, 'platform'>;
}

/**
 * Draws one of three pages from the controller's state: the question view while a test is in
 * progress, a message on error, and a spinner for every other state. The screen keeps no state of
 * its own, so whatever changes the test must go through the controller for the page to follow.
 */
export function AutoEvalSessionScreen({ controller, services }: AutoEvalSessionScreenProps) {
  const texts = useTexts();
  const colours = useColours();
  const navigator = useAppNavigator();
  // Redraws on each change the controller announces. React compares snapshots by identity, so
  // getState must return the same object until something really changes, otherwise the page would
  // render without end.
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);

  // Navigation is a side effect, so it waits for the render to finish instead of running inside
  // it. Replacing the entry, not pushing one, keeps the finished session out of the back stack.
  useEffect(() => {
    if (state instanceof AutoEvalResult) navigator.pushReplacement(routes.autoEvalResult(state));
  }, [state, navigator]);

  if (state instanceof AutoEvalInProgress)
    return <AutoEvalSessionView state={state} controller={controller} timers={services.platform.timers} />;
  if (state instanceof AutoEvalError)
    return (
      <PracticePage light testId="auto-eval-session-screen">
        <PracticeHeader
          title={texts.text(AutoEvalTexts.error)}
          tone="accent"
          back={{
            label: texts.text(AutoEvalTexts.back),
            // With no page beneath this one there is nothing to pop, so the button goes to the
            // setup route instead.
            onClick: () => (navigator.canPop() ? popRoute(navigator) : navigator.go(routes.autoEval())),
          }}
        />
        <Box component="main">
          <CentredMessage emoji="😕" title={frenchText(state.message)} titleLang="fr" />
        </Box>
      </PracticePage>
    );
  // Reached while loading and also once the result is there, for the moment before the effect
  // above replaces the page. Only loading takes the accent colour.
  return (
    <PracticePage light testId="auto-eval-session-screen">
      <Box component="main">
        <CentredSpinner colour={state instanceof AutoEvalLoading ? colours.practiceAccent : undefined} />
      </Box>
    </PracticePage>
  );
}

/** The explanation shown once answered: in the language, else the French one, else the right answers' texts. */
export function selfTestExplanation(question: Question, lang: string): string {
  // Null and the empty string both count as no Arabic explanation, so an Arabic reader then gets
  // the French text.
  const arabic = lang === 'ar' && question.explanationAr !== null && question.explanationAr !== '';
  const text = arabic ? question.explanationAr : question.explanation;
  if (text !== null && text !== '') return text;
  // Last resort when no explanation is left: two right answers "A" and "B" give "A, B", and a
  // question with no answer marked correct gives an empty string.
  return question.answers
    .filter((answer) => answer.isCorrect)
    .map((answer) => Answer.localizedText(answer, lang))
    .join(', ');
}

/**
 * The explanation clip of each answered question, 600 ms after its answer,
 * at most once per question and only with sounds on; stopped when the page
 * goes away.
 */
function useExplanationAudio(state: AutoEvalInProgress, lang: string, timers: Timers): void {
  const sound = useSoundService();
  // The question last handled, kept in a ref so that writing it causes no render. The effect runs
  // again when the state or language changes, and this id stops it from scheduling the same clip
  // twice.
  const lastPlayedQuestionId = useRef<number | null>(null);
  // Unsubscribes from the voice-completed notice of the clip being played, or null when nothing is
  // subscribed. At most one is held at a time.
  const voiceSubscription = useRef<(() => void) | null>(null);
  const page = usePageLifetime();

  // Runs its cleanup when the page goes away, or if the sound service itself is replaced: the
  // subscription is dropped first, then the voice is stopped.
  useEffect(() => {
    return () => {
      voiceSubscription.current?.();
      voiceSubscription.current = null;
      void sound.stopVoice();
    };
  }, [sound]);

  // Runs after every state change but passes its guards only for a newly answered question. It
  // returns no cleanup on purpose: one would clear the timer as soon as the state moved on.
  useEffect(() => {
    if (!state.answered) return;
    const question = state.current?.question;
    if (question === undefined || lastPlayedQuestionId.current === question.id) return;
    // Marked before the address is looked at, so a question without a clip is also done with, and
    // switching language after the answer does not start a second clip.
    lastPlayedQuestionId.current = question.id;
    // Unlike the text, the clip has no fallback between languages: an Arabic session whose
    // question has no Arabic clip stays silent.
    const address = lang === 'ar' ? question.explanationAudioAr : question.explanationAudio;
    if (address === null || address === '') return;
    // Not cancelled by the next question: the clip of an answer always gets its chance.
    timers.setTimeout(() => {
      // The timer is never cleared, so it can fire after the page has gone; this check keeps a
      // clip from starting over another page.
      if (page.isShown()) void playVoice(address);
    }, EXPLANATION_AUDIO_DELAY_MS);

    async function playVoice(url: string): Promise<void> {
      // Read when the delay has passed, not at the answer: sounds switched off within those 600 ms
      // still silence the clip.
      if (!sound.soundEnabled) return;
      const cancel = () => {
        voiceSubscription.current?.();
        voiceSubscription.current = null;
      };
      // Drops the subscription of an earlier clip first, since storing the new one over it would
      // lose the only way to unsubscribe.
      cancel();
      // Subscribed before playing starts, so that the end of even a very short clip is noticed;
      // the notice then removes its own subscription.
      voiceSubscription.current = sound.voiceCompleted.subscribe(cancel);
      try {
        await sound.playVoiceUrl(url);
      } catch {
        // A clip that fails to play is given up quietly: the subscription goes and the error stops
        // here, so the test carries on without sound.
        cancel();
      }
    }
  }, [state, lang, timers, sound, page]);
}

function AutoEvalSessionView({
  state,
  controller,
  timers,
}: {
  state: AutoEvalInProgress;
  controller: AutoEvalController;
  timers: Timers;
}) {
  // All hooks of this view stand above the early return further down, because React needs the same
  // hooks in the same order on each render.
  const texts = useTexts();
  const lang = texts.languageCode;
  const navigator = useAppNavigator();
  const openLeaveDialog = useLeaveDialog(
    lang,
    { title: AutoEvalTexts.leaveTitle, text: AutoEvalTexts.progressLost },
    () => navigator.go(routes.autoEval()),
  );
  const questionCard = useRef<HTMLDivElement>(null);
  useExplanationAudio(state, lang, timers);
  // Each next question takes the focus, which was on the button that is gone.
  useEffect(() => {
    // The first question, at index 0, is skipped so that opening the page does not move the focus.
    if (state.index > 0) questionCard.current?.focus();
  }, [state.index]);

  const pool = state.current;
  // Nothing is drawn when the state has no current question; the code below relies on having one.
  if (pool === undefined) return null;
  const { question } = pool;
  const count = state.questions.length;
  // The index counts from 0 and the counter from 1: with 10 questions, index 0 shows 1 / 10 and
  // fills 0.1 of the bar, and index 9 shows 10 / 10 with the bar full, even before that question
  // is answered.
  const position = state.index + 1;
  // Changes only the wording of the button and its arrow; the last question still calls the
  // controller's next() like the others.
  const last = state.index >= count - 1;

  return (
    <PracticePage light testId="auto-eval-session-screen">
      <PracticeHeader
        title={selfTestCounterText(lang, position, count)}
        subtitle={texts.text(AutoEvalTexts.sessionSubtitle)}
        tone="accent"
        close={{ label: texts.text(AutoEvalTexts.leave), onClick: () => void openLeaveDialog() }}
        progress={{ share: position / count, label: selfTestCounterText(lang, position, count), height: 6 }}
      />
      <Box
        component="main"
        sx={{ display: 'flex', flexDirection: 'column', gap: 2, padding: 2, paddingBottom: '180px' }}
      >
        <CategoryBadge pool={pool} />
        <SessionQuestionCard ref={questionCard} question={question} />
        <AnswerRows
          question={question}
          lang={lang}
          selectedAnswerId={state.selectedAnswerId}
          revealed={state.answered}
          onSelect={state.answered ? undefined : (id) => controller.selectAnswer(id)}
          transitionMs={250}
        />
        {state.answered && <ExplanationBox text={texts.content(selfTestExplanation(question, lang))} />}
      </Box>
      <SessionFoot state={state} question={question} last={last} onNext={() => controller.next()} />
    </PracticePage>
  );
}

/** The question's category: its icon and name on a wash of the accent. */
function CategoryBadge({ pool }: { pool: PoolQuestion }) {
  // The icon is hidden from screen readers, which then read the category name alone.
  const texts = useTexts();
  const colours = useColours();
  return (
    <Box
      data-testid="category-badge"
      sx={{
        alignSelf: 'flex-start',
        display: 'flex',
        alignItems: 'center',
        gap: 0.75,
        padding: '4px 12px',
        borderRadius: 99,
        backgroundColor: withOpacity(colours.practiceAccent, 0.15),
        ...appTextStyle(13, { weight: 800 }),
      }}
    >
      <span aria-hidden>{pool.categoryIcon}</span>
      {texts.content(PoolQuestion.localizedCategoryName(pool, texts.languageCode))}
    </Box>
  );
}

/** The question's card: its text and picture; it takes the focus when the next question shows. */
function SessionQuestionCard({ ref, question }: { ref: Ref<HTMLDivElement>; question: Question }) {
  // Only media of type "image" is drawn; a question with another kind of media shows its text
  // alone.
  const texts = useTexts();
  return (
    <QuestionCard ref={ref} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box data-testid="question-text" sx={appTextStyle(18, { weight: 800 })}>
        {texts.content(Question.localizedText(question, texts.languageCode))}
      </Box>
      {question.media !== null && question.media.type === 'image' && (
        <MediaImage
          mediaId={question.media.id}
          url={question.media.url}
          width="100%"
          height={180}
          errorView={brokenImageView}
        />
      )}
    </QuestionCard>
  );
}

/** The foot of the session: the hint, then the feedback of the answer and the way on. */
function SessionFoot({
  state,
  question,
  last,
  onNext,
}: {
  state: AutoEvalInProgress;
  question: Question;
  last: boolean;
  onNext: () => void;
}) {
  const texts = useTexts();
  const colours = useColours();
  // Worked out on each render, before an answer too, but used only in the answered branch. It
  // picks the emoji, the colour and the wording together, and the points appear only when it is
  // true.
  const correct = isRightAnswer(question, state.selectedAnswerId);
  return (
    <BottomBar>
      {state.answered ? (
        <>
          <Box
            role="status"
            data-testid="feedback"
            data-correct={correct}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              padding: 1.5,
              borderRadius: 3,
              backgroundColor: withOpacity(correct ? colours.mastered : colours.toReview, 0.15),
              ...appTextStyle(15, { weight: 800 }),
            }}
          >
            <span aria-hidden>{correct ? '🎉' : '❌'}</span>
            <span>{texts.text(correct ? AutoEvalTexts.rightAnswer : AutoEvalTexts.notQuite)}</span>
            {correct && (
              <Box component="span" sx={{ marginInlineStart: 'auto', color: colours.orange }}>
                {pointsWonText(texts.languageCode, question.points)}
              </Box>
            )}
          </Box>
          <ActionButton colour={colours.practiceAccent} textColour={colours.onPracticeAccent} onClick={onNext}>
            {texts.text(last ? AutoEvalTexts.seeResults : AutoEvalTexts.nextQuestion)}
            {!last && (
              <ArrowForwardIcon sx={{ marginInlineStart: 1, transform: texts.isArabic ? 'scaleX(-1)' : undefined }} />
            )}
          </ActionButton>
        </>
      ) : (
        <Box role="status" sx={{ ...appMutedStyle(15), textAlign: 'center', paddingBlock: 1.5 }}>
          {texts.text(AutoEvalTexts.hint)}
        </Box>
      )}
    </BottomBar>
  );
}
