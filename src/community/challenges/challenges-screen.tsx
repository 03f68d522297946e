/**
 * The challenges page ("/challenges", inside the tab shell): the child's
 * challenges with their state and scores, joining one by its code, creating
 * one on a quiz, and playing a challenge's quiz. A list that could not be
 * loaded says so, with a retry, over the child's last copy when there is
 * one. Background and cards follow the dark mode.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTexts } from '../../ui/screen-texts';
import { ABOVE_TAB_BAR } from '../../ui/tab-bar-room';
import { useColours } from '../../ui/theme';
import { AddIcon } from '../community-icons';
import { PageBar } from '../page-bar';
import { useChallengeActions, type ChallengesServices } from './challenge-actions';
import { ChallengeJoinPanel } from './challenge-join-panel';
import { ChallengeList } from './challenge-list';
import { ChallengeQuizPickerSheet } from './challenge-quiz-picker';
import { ChallengeTexts } from './challenge-texts';
import { ChallengesController } from './challenges-controller';

export type { ChallengesServices } from './challenge-actions';

export interface ChallengesScreenProps {
  readonly services: ChallengesServices;
}

/**
 * State lives in three places: the controller has the list and the `joining` flag,
 * `useChallengeActions` has the quiz picker and the snackbar, and the screen itself keeps just the
 * code being typed. The panel and the list below receive values and report taps through callbacks.
 */
export function ChallengesScreen({ services }: ChallengesScreenProps) {
  // The initialiser runs at mount, so one controller and one API client serve the page through all
  // its renders; built in the body, they would be replaced at each render and the list lost.
  const [controller] = useState(
    () => new ChallengesController({ api: services.newApiClient(), fetchQuiz: (id) => services.fetchQuiz(id) }),
  );
  // `subscribe` and `getState` are handed over detached from the controller, so they must work
  // without `this`. `getState` must also return the same object until something changes, or React
  // would render again without end.
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const texts = useTexts();
  const colours = useColours();
  const actions = useChallengeActions(controller, services);
  // Kept here and not in the panel because joining has to empty the field: `joinByCode` is given
  // the callback that does it, and a refused code stays in place to be corrected.
  const [codeText, setCodeText] = useState('');

  // Loads the list when the page mounts and closes the controller when it goes.
  useEffect(() => {
    void controller.loadChallenges();
    return () => controller.close();
  }, [controller]);

  return (
    <Box sx={{ minHeight: '100%', backgroundColor: colours.homePage }}>
      <PageBar title={texts.text(ChallengeTexts.title)} background={colours.challengePink} shadow={false} />
      <Box
        component="main"
        sx={{ padding: '16px', paddingBlockEnd: '96px', display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <ChallengeJoinPanel
          codeText={codeText}
          onCodeText={setCodeText}
          joining={state.joining}
          onJoin={() => void actions.joinByCode(codeText, () => setCodeText(''))}
        />
        <ChallengeList
          state={state}
          onRetry={() => void controller.loadChallenges()}
          onPlay={(quizId, challengeId) => void actions.openChallengeQuiz(quizId, challengeId)}
          onCopyCode={(code) => void actions.copyCode(code)}
        />
      </Box>
      <Fab
        variant="extended"
        onClick={() => void actions.pickQuizAndCreate()}
        sx={{
          position: 'fixed',
          insetInlineEnd: 16,
          bottom: ABOVE_TAB_BAR,
          gap: 1,
          color: colours.onColour,
          backgroundColor: colours.challengePink,
          '&:hover': { backgroundColor: colours.challengePinkDeep },
        }}
      >
        <AddIcon />
        {texts.text(ChallengeTexts.create)}
      </Fab>
      {actions.picker !== null && (
        <ChallengeQuizPickerSheet quizzes={actions.picker.quizzes} onClose={actions.picker.done} />
      )}
      {actions.snackbar}
    </Box>
  );
}
