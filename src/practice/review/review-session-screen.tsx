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
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Question } from '../../data/models';
import { answerState } from '../../ui/answer-tiles';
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
  CentredMessage,
  CentredSpinner,
  PracticeHeader,
  PracticePage,
  VerdictButtons,
} from '../practice-kit/practice-views';
import {
  AnswerImageTile,
  AnswerRows,
  ExplanationBox,
  QuestionCard,
  ReviewQuestionImage,
} from '../practice-kit/question-views';
import { ReviewSessionInProgress, ReviewSessionResult, type ReviewController } from './review-controller';
import { newReviewController } from './review-screen';
import { ReviewTexts, questionCounterText } from './review-texts';

/**
 * Runs a review session on top of an external controller and draws whichever view fits the
 * controller's current state. The screen creates the controller and starts it with the questions,
 * then subscribes to it; the views below hold no answer state of their own. A press calls a
 * controller method, and the change comes back through the subscription as new props. A result
 * state leads to the result page, and unmounting closes the controller.
 */
export interface ReviewSessionScreenProps {
  readonly questions: readonly Question[];
  readonly services: PracticeServices;
}

export function ReviewSessionScreen({ questions, services }: ReviewSessionScreenProps) {
  const navigator = useAppNavigator();
  const colours = useColours();
  // The initialiser makes the controller and starts the session before the first state is read. It
  // belongs to this mount: a later change of the questions or services props does not restart the
  // session or replace the controller.
  const [controller] = useState(() => {
    const created = newReviewController(services);
    created.startSession(questions);
    return created;
  });
  // React calls both functions without their object, so they have to work detached from the
  // controller. It compares snapshots by identity, so getState must return the same object until
  // something has changed.
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);

  // The controller never changes during a mount, so this cleanup runs when the screen leaves,
  // whichever way it was left.
  useEffect(() => () => controller.close(), [controller]);

  // Navigation is a side effect, so it waits for the render to finish. Replacing the entry keeps
  // the finished session out of the way back from the result.
  useEffect(() => {
    if (state instanceof ReviewSessionResult) navigator.pushReplacement(routes.reviewResult(state));
  }, [state, navigator]);

  // Tested after the hooks, which must run in the same order at each render. The prop decides
  // here, so an empty list shows the message whatever state the controller is in.
  if (questions.length === 0) return <EmptyReviewSession />;
  if (state instanceof ReviewSessionInProgress)
    return <ReviewSessionView state={state} controller={controller} navigator={navigator} />;
  // Reached in any other state, which includes a finished session during the moment before the
  // result page takes over.
  return (
    <PracticePage light testId="review-session-screen">
      <CentredSpinner colour={colours.practiceAccent} />
    </PracticePage>
  );
}

/** Nothing to review: a message and the way back. */
function EmptyReviewSession() {
  const texts = useTexts();
  const navigator = useAppNavigator();
  // With no page to pop, as when the address was opened directly, the review hub is the way back.
  const back = () => {
    if (navigator.canPop()) popRoute(navigator);
    else navigator.go(routes.review());
  };
  return (
    <PracticePage light testId="review-session-screen">
      <PracticeHeader title={texts.text(ReviewTexts.hubTitle)} tone="accent" />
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

/**
 * Draws the current question. The same instance stays mounted from one question to the next, which
 * is why the focus has to be moved by an effect on the index.
 */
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
  // The way out is handed to the dialog as a callback, so the close button itself does not
  // navigate. Going to the hub unmounts the screen, and that closes the controller.
  const openLeaveDialog = useLeaveDialog(lang, { title: ReviewTexts.leaveTitle, text: ReviewTexts.progressLost }, () =>
    navigator.go(routes.review()),
  );
  const questionText = useRef<HTMLDivElement>(null);
  // Each next question takes the focus, which was on a verdict button that is gone.
  useEffect(() => {
    // The first question, index 0, is left out so that opening the page does not move the focus.
    if (state.index > 0) questionText.current?.focus();
  }, [state.index]);
  const question = state.question;
  // An index without a question draws nothing. This return has to stay below the hooks above, or
  // their number would differ between renders.
  if (question === undefined) return null;
  const count = state.questions.length;
  // Counted from 1 for the header: index 1 of 5 questions reads as 2 / 5 and fills 0.4 of the bar.
  // The bar is therefore full as soon as the last question appears, before its verdict.
  const position = state.index + 1;
  // Once the answer is revealed the tiles get no handler, so the choice can't change under the
  // verdict.
  const selectable = !state.answered;
  // Held back until the reveal, since it could give the answer away. Null and an empty text both
  // leave the box out below.
  const explanation = state.answered ? Question.localizedExplanation(question, lang) : null;

  return (
    <PracticePage light testId="review-session-screen">
      <PracticeHeader
        title={questionCounterText(lang, position, count)}
        tone="accent"
        close={{ label: texts.text(ReviewTexts.leave), onClick: () => void openLeaveDialog() }}
        progress={{ share: position / count, label: questionCounterText(lang, position, count) }}
      />
      <Box
        component="main"
        sx={{ display: 'flex', flexDirection: 'column', gap: 2, padding: 2, paddingBottom: '120px' }}
      >
        <ReviewQuestionImage question={question} />
        <QuestionCard ref={questionText} testId="question-text" sx={appTextStyle(18, { weight: 800 })}>
          {texts.content(Question.localizedText(question, lang))}
        </QuestionCard>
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

/** The foot of the session: the hint, then the reveal button, then the two verdicts. */
function VerdictBar({ state, controller }: { state: ReviewSessionInProgress; controller: ReviewController }) {
  const texts = useTexts();
  const colours = useColours();
  // The answered state is tested first, so a missing selection matters only before the reveal. The
  // reveal button needs a selection, and the verdicts need the reveal, which gives the order hint,
  // reveal, verdict.
  return (
    <BottomBar>
      {state.answered ? (
        <VerdictButtons
          again={{ emoji: '↺', label: texts.text(ReviewTexts.again), onClick: () => controller.submitAnswer(false) }}
          known={{
            label: texts.text(ReviewTexts.understood),
            // The verdict is the child's own: true is sent even when the picked answer was not the
            // right one.
            onClick: () => controller.submitAnswer(true),
            icon: <CheckIcon />,
          }}
        />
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
