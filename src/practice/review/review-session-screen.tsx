/**
 * A review session ("/review/session"): the questions it was opened with,
 * one by one; the child picks an answer, sees the right one and gives a
 * verdict. The session's controller lives as long as the page; at the last
 * verdict the page is replaced by the result. Opened with no question (a
 * reload, an empty list), it says there is nothing to review and offers the
 * way back.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useRef, useState, useSyncExternalStore, type Ref } from 'react';
import { Question } from '../../data/models';
import { answerState } from '../../ui/answer-tiles';
import { CloseIcon } from '../../ui/icons';
import { popRoute, useAppNavigator, type AppNavigator } from '../../ui/navigation';
import { routes } from '../../ui/routes';
import { useTexts } from '../../ui/screen-texts';
import { appMutedStyle, appTextStyle } from '../../ui/text-styles';
import { useColours } from '../../ui/theme';
import { useLeaveDialog } from '../practice-kit/leave-dialog';
import { CheckIcon } from '../practice-kit/practice-icons';
import type { PracticeServices } from '../practice-kit/practice-services';
import {
  ActionButton,
  BottomBar,
  ButtonEmoji,
  CentredMessage,
  CentredSpinner,
  PracticeHeader,
  PracticePage,
} from '../practice-kit/practice-views';
import { TopBarButton } from '../../ui/top-bar';
import { AnswerImageTile, AnswerRows, ExplanationBox, ReviewQuestionImage } from '../practice-kit/question-views';
import { ReviewSessionInProgress, ReviewSessionResult, type ReviewController } from './review-controller';
import { newReviewController } from './review-screen';
import { ReviewTexts, questionCounterText } from './review-texts';

export interface ReviewSessionScreenProps {
  readonly questions: readonly Question[];
  readonly services: PracticeServices;
}

export function ReviewSessionScreen({ questions, services }: ReviewSessionScreenProps) {
  const navigator = useAppNavigator();
  const colours = useColours();
  const [controller] = useState(() => {
    const created = newReviewController(services);
    created.startSession(questions);
    return created;
  });
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);

  useEffect(() => () => controller.close(), [controller]);

  useEffect(() => {
    if (state instanceof ReviewSessionResult) navigator.pushReplacement(routes.reviewResult(state));
  }, [state, navigator]);

  if (questions.length === 0) return <EmptyReviewSession />;
  if (state instanceof ReviewSessionInProgress)
    return <ReviewSessionView state={state} controller={controller} navigator={navigator} />;
  return (
    <PracticePage light testId="review-session-screen">
      <CentredSpinner colour={colours.practiceAccent} />
    </PracticePage>
  );
}

/** Nothing to review: a message and the way back. */
function EmptyReviewSession() {
  const texts = useTexts();
  const colours = useColours();
  const navigator = useAppNavigator();
  const back = () => {
    if (navigator.canPop()) popRoute(navigator);
    else navigator.go(routes.review());
  };
  return (
    <PracticePage light testId="review-session-screen">
      <PracticeHeader
        title={texts.text(ReviewTexts.hubTitle)}
        colour={colours.practiceAccent}
        textColour={colours.onPracticeAccent}
      />
      <Box component="main">
        <CentredMessage
          emoji="🎉"
          title={texts.text(ReviewTexts.emptySession)}
          action={
            <Button variant="contained" onClick={back} sx={{ minHeight: 48, minWidth: 160, borderRadius: 3 }}>
              {texts.text(ReviewTexts.back)}
            </Button>
          }
        />
      </Box>
    </PracticePage>
  );
}

function ReviewSessionView({
  state,
  controller,
  navigator,
}: {
  state: ReviewSessionInProgress;
  controller: ReviewController;
  navigator: AppNavigator;
}) {
  const texts = useTexts();
  const lang = texts.languageCode;
  const colours = useColours();
  const openLeaveDialog = useLeaveDialog(lang, { title: ReviewTexts.leaveTitle, text: ReviewTexts.progressLost }, () =>
    navigator.go(routes.review()),
  );
  const questionText = useRef<HTMLDivElement>(null);
  // Each next question takes the focus, which was on a verdict button that is gone.
  useEffect(() => {
    if (state.index > 0) questionText.current?.focus();
  }, [state.index]);
  const question = state.question;
  if (question === undefined) return null;
  const count = state.questions.length;
  const position = state.index + 1;
  const selectable = !state.answered;
  const explanation = state.answered ? Question.localizedExplanation(question, lang) : null;

  return (
    <PracticePage light testId="review-session-screen">
      <PracticeHeader
        title={questionCounterText(lang, position, count)}
        colour={colours.practiceAccent}
        textColour={colours.onPracticeAccent}
        leading={
          <TopBarButton
            label={texts.text(ReviewTexts.leave)}
            color={colours.onPracticeAccent}
            onClick={() => void openLeaveDialog()}
          >
            <CloseIcon />
          </TopBarButton>
        }
        progress={{ share: position / count, label: questionCounterText(lang, position, count) }}
      />
      <Box
        component="main"
        sx={{ display: 'flex', flexDirection: 'column', gap: 2, padding: 2, paddingBottom: '120px' }}
      >
        <ReviewQuestionImage question={question} />
        <QuestionCard ref={questionText} text={texts.content(Question.localizedText(question, lang))} />
        {question.type === 'image_choice' ? (
          question.answers.length > 0 && (
            <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1.5 }}>
              {question.answers.map((answer, i) => (
                <AnswerImageTile
                  key={answer.id}
                  answer={answer}
                  index={i}
                  lang={lang}
                  state={answerState(answer, state.selectedAnswerId, state.answered)}
                  onSelect={selectable ? () => controller.selectAnswer(answer.id) : undefined}
                />
              ))}
            </Box>
          )
        ) : (
          <AnswerRows
            question={question}
            lang={lang}
            selectedAnswerId={state.selectedAnswerId}
            revealed={state.answered}
            onSelect={selectable ? (id) => controller.selectAnswer(id) : undefined}
            transitionMs={200}
          />
        )}
        {explanation !== null && explanation !== '' && <ExplanationBox text={texts.content(explanation)} />}
      </Box>
      <VerdictBar state={state} controller={controller} />
    </PracticePage>
  );
}

/** The question's text on its card; it takes the focus when the next question shows. */
function QuestionCard({ ref, text }: { ref: Ref<HTMLDivElement>; text: string }) {
  const colours = useColours();
  return (
    <Box
      ref={ref}
      tabIndex={-1}
      data-testid="question-text"
      sx={{
        outline: 'none',
        padding: 2,
        borderRadius: 4,
        backgroundColor: colours.card,
        boxShadow: '0 2px 10px rgba(0, 0, 0, 0.06)',
        ...appTextStyle(18, { weight: 800 }),
      }}
    >
      {text}
    </Box>
  );
}

/** The foot of the session: the hint, then the reveal button, then the two verdicts. */
function VerdictBar({ state, controller }: { state: ReviewSessionInProgress; controller: ReviewController }) {
  const texts = useTexts();
  const colours = useColours();
  return (
    <BottomBar>
      {state.answered ? (
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <ActionButton colour={colours.learning} look="light" onClick={() => controller.submitAnswer(false)}>
            <ButtonEmoji emoji="↺" />
            {texts.text(ReviewTexts.again)}
          </ActionButton>
          <ActionButton
            colour={colours.mastered}
            textColour={colours.onMastered}
            startIcon={<CheckIcon />}
            onClick={() => controller.submitAnswer(true)}
          >
            {texts.text(ReviewTexts.understood)}
          </ActionButton>
        </Box>
      ) : state.selectedAnswerId === null ? (
        <Box role="status" sx={{ ...appMutedStyle(15), textAlign: 'center', paddingBlock: 1.5 }}>
          {texts.text(ReviewTexts.hint)}
        </Box>
      ) : (
        <ActionButton
          colour={colours.practiceAccent}
          textColour={colours.onPracticeAccent}
          onClick={() => controller.revealAnswer()}
        >
          {texts.text(ReviewTexts.reveal)}
        </ActionButton>
      )}
    </BottomBar>
  );
}
