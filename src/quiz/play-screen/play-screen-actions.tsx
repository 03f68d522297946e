/**
 * The play screen's leave and report actions: the leave dialog (from the
 * close button and from the system back, which never pops the screen by
 * itself) and the report dialog with the notice of its outcome.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBlocker } from 'react-router';
import { useAppNavigator } from '../../ui/navigation';
import { useOverlayDialog } from '../../ui/overlay-dialog';
import { pushProfilePicker } from '../../ui/route-actions';
import { routes } from '../../ui/routes';
import { QuitQuiz } from '../play-records';
import { LeaveDialog, ReportQuestionDialog, type LeaveChoice } from './play-dialogs';
import { PlayTexts, playText } from './play-screen-texts';
import type { QuizPlayFlow } from './quiz-play-flow';

export type PlayNotice = { readonly text: string; readonly tone: 'success' | 'failure' };

export interface PlayActions {
  /** Asks before leaving; one dialog at a time, however often it is called. */
  readonly leave: () => Promise<void>;
  /** Offers to report the question, unless it was reported in this visit. */
  readonly reportQuestion: (questionId: number) => Promise<void>;
  /** The report's outcome, shown until `clearNotice`. */
  readonly notice: PlayNotice | null;
  readonly clearNotice: () => void;
}

export function usePlayActions(
  flow: QuizPlayFlow,
  newApiClient: () => { reportQuestion(questionId: number, reason?: string | null): Promise<void> },
): PlayActions {
  const navigator = useAppNavigator();
  const openDialog = useOverlayDialog();
  const { languageCode } = flow;
  const [notice, setNotice] = useState<PlayNotice | null>(null);
  const leaving = useRef(false);

  /** The leave dialog; true when the child chose to quit. */
  const confirmLeave = useCallback(async (): Promise<boolean> => {
    const choice = await openDialog<LeaveChoice>((close) => (
      <LeaveDialog languageCode={languageCode} onChoice={close} />
    ));
    if (choice === 'switchPlayer') {
      flow.send(new QuitQuiz());
      pushProfilePicker(navigator);
      return false;
    }
    if (choice === 'quit') {
      flow.send(new QuitQuiz());
      return true;
    }
    return false;
  }, [flow, languageCode, navigator, openDialog]);

  const leave = useCallback(async () => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      if ((await confirmLeave()) && flow.isOpen) navigator.go(routes.quizzes());
    } finally {
      leaving.current = false;
    }
  }, [confirmLeave, flow, navigator]);

  // The system back never pops the play screen: it asks first.
  const blocker = useBlocker(({ historyAction }) => historyAction === 'POP');
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    blocker.reset();
    void leave();
  }, [blocker, leave]);

  const reportQuestion = async (questionId: number) => {
    if (flow.state.reportedQuestionIds.has(questionId)) return;
    const reason = await openDialog<string>((close) => (
      <ReportQuestionDialog languageCode={languageCode} close={close} />
    ));
    if (reason === undefined || !flow.isOpen) return;
    const trimmed = reason.trim();
    try {
      await newApiClient().reportQuestion(questionId, trimmed === '' ? null : trimmed);
      if (!flow.isOpen) return;
      flow.markReported(questionId);
      setNotice({ text: playText(languageCode, PlayTexts.reportSent), tone: 'success' });
    } catch {
      if (flow.isOpen) setNotice({ text: playText(languageCode, PlayTexts.reportFailed), tone: 'failure' });
    }
  };

  return { leave, reportQuestion, notice, clearNotice: () => setNotice(null) };
}
