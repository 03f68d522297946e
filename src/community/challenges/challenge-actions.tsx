/**
 * What the challenges page does for the child: join a challenge by its code,
 * create one on a quiz picked in a sheet, copy a code, and play a
 * challenge's quiz. Each says what went wrong in a snackbar above the tab
 * bar, and does nothing more once the page has closed.
 */
import { useState } from 'react';
import type { ApiClient } from '../../data/api';
import type { Challenge, Quiz } from '../../data/models';
import { useAppNavigator } from '../../ui/navigation';
import { useOverlayDialog } from '../../ui/overlay-dialog';
import { SnackbarColours, usePageSnackbar } from '../../ui/page-snackbar';
import { routes } from '../../ui/routes';
import { useTexts } from '../../ui/screen-texts';
import { ABOVE_TAB_BAR } from '../../ui/tab-bar-room';
import { frenchTextLang } from '../../ui/texts';
import { useColours } from '../../ui/theme';
import {
  ChallengeAcceptedDialog,
  ChallengeCreatedDialog,
  type AcceptedChoice,
  type CreatedChoice,
} from './challenge-dialogs';
import { ChallengeTexts, challengeCodeOf, copiedText } from './challenge-texts';
import type { ChallengesController } from './challenges-controller';

/** What the challenges page uses of the app's services. */
export interface ChallengesServices {
  /** The page's one client, made with it. */
  newApiClient(): Pick<ApiClient, 'fetchChallenges' | 'joinChallenge' | 'createChallenge' | 'fetchQuizzes'>;
  /** The full quiz of a challenge (downloaded, else the device's copy). */
  fetchQuiz(quizId: number): Promise<Quiz>;
  /** Puts a text on the clipboard. */
  copyText(text: string): Promise<void>;
}

/** The quiz sheet on screen: its quizzes, and how it answers (null: closed with none). */
export interface QuizPick {
  readonly quizzes: readonly Quiz[];
  readonly done: (quiz: Quiz | null) => void;
}

export function useChallengeActions(controller: ChallengesController, services: ChallengesServices) {
  const texts = useTexts();
  const colours = useColours();
  const navigator = useAppNavigator();
  const openDialog = useOverlayDialog();
  const snackbar = usePageSnackbar(ABOVE_TAB_BAR);
  const [picker, setPicker] = useState<QuizPick | null>(null);

  const fail = (text: string, background: string = colours.error) => snackbar.show({ text, background });

  const openChallengeQuiz = async (quizId: number, challengeId: number) => {
    const quiz = await controller.quizOf(quizId);
    if (controller.isClosed) return;
    if (quiz === null) {
      fail(texts.text(ChallengeTexts.quizFailed));
      return;
    }
    await navigator.push(routes.quiz({ quiz, challengeId }));
    if (!controller.isClosed) void controller.loadChallenges();
  };

  /** A challenge opened from a dialog plays only when it carries both its ids. */
  const playFrom = (challenge: Challenge) => {
    if (challenge.quizId !== null && challenge.id !== null) void openChallengeQuiz(challenge.quizId, challenge.id);
  };

  /** Joins by the code typed; `joined` clears the field once the backend has accepted it. */
  const joinByCode = async (codeText: string, joined: () => void) => {
    const code = challengeCodeOf(codeText);
    if (code === null || controller.getState().joining) return;
    const challenge = await controller.join(code);
    if (controller.isClosed) return;
    if (challenge === null) {
      snackbar.show({
        text: texts.text(ChallengeTexts.joinFailed),
        lang: frenchTextLang(texts.languageCode),
        background: colours.error,
      });
      return;
    }
    joined();
    const choice = await openDialog<AcceptedChoice>((close) => (
      <ChallengeAcceptedDialog challenge={challenge} close={close} />
    ));
    if (controller.isClosed) return;
    if (choice === 'play') playFrom(challenge);
    void controller.loadChallenges();
  };

  const copyCode = async (code: string) => {
    try {
      await services.copyText(code);
    } catch {
      // The code stays on screen to be written down; nothing says it was copied.
      return;
    }
    if (!controller.isClosed)
      snackbar.show({ text: copiedText(texts.languageCode, code), background: SnackbarColours.neutral });
  };

  const pickQuizAndCreate = async () => {
    const quizzes = await controller.quizzesToChallenge(texts.languageCode);
    if (controller.isClosed) return;
    if (quizzes === null) {
      fail(texts.text(ChallengeTexts.noConnection), SnackbarColours.neutral);
      return;
    }
    const quiz = await new Promise<Quiz | null>((done) => setPicker({ quizzes, done }));
    setPicker(null);
    if (quiz === null || controller.isClosed) return;
    const created = await controller.create(quiz.id);
    if (controller.isClosed) return;
    if (created === null) {
      fail(texts.text(ChallengeTexts.createFailed));
      return;
    }
    const choice = await openDialog<CreatedChoice>(
      (close) => <ChallengeCreatedDialog challenge={created} close={close} />,
      // The code to pass on stands in the middle of its card.
      { centred: true },
    );
    if (choice === 'copy') void services.copyText(created.code).catch(() => undefined);
    else if (choice === 'play') playFrom(created);
  };

  return { picker, snackbar: snackbar.view, openChallengeQuiz, joinByCode, copyCode, pickQuizAndCreate };
}
