/**
 * The next steps under a result, stacked: the champion's certificate (after
 * a newly reached champion tier), the redo and the review of the failed
 * questions, another quiz, home, and another player.
 */
import Box from '@mui/material/Box';
import type { Quiz } from '../../data/models';
import { useAppNavigator } from '../../ui/navigation';
import { goHome, pushProfilePicker } from '../../ui/route-actions';
import { routes } from '../../ui/routes';
import { useTexts } from '../../ui/screen-texts';
import { frenchText } from '../../ui/texts';
import { useColours } from '../../ui/theme';
import type { ChampionCertificate } from '../result-saving';
import { QuizIcon } from '../views/quiz-icons';
import { ActionButton } from './result-parts';
import { CERTIFICATE_BUTTON, redoFailedText, ResultTexts, reviewFailedText } from './result-screen-texts';

/**
 * Two inputs decide which buttons appear: `champion` adds the certificate, `failedQuiz` adds the
 * redo and the review together; the last three are always there. The redo replaces the result
 * page, while the certificate and the review are pushed on top of it.
 */
export function ResultActions({
  champion,
  failedQuiz,
}: {
  /**
   * Null until the saving reports a newly reached tier, and for good if it reports none. The
   * button can therefore appear above the others after the page is already shown.
   */
  champion: ChampionCertificate | null;
  /** The quiz of the failed questions, or null when none failed. */
  failedQuiz: Quiz | null;
}) {
  const colours = useColours();
  const navigator = useAppNavigator();
  const texts = useTexts();
  // Counts the very questions the two buttons hand over, so label and content agree: two wrong
  // answers of three give 2 in both labels. The 0 for a null quiz is never shown, as both buttons
  // are then left out.
  const failedCount = failedQuiz?.questions.length ?? 0;
  // The order here is the order on the page, and the tests compare it as a whole. The redo must
  // carry `isRedo`: its quiz keeps the played quiz's id, and the flag is what keeps drafts out of
  // it.
  return (
    <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 1.25, mt: 1 }}>
      {champion !== null && (
        <ActionButton
          colour={colours.championGold}
          ink={colours.playInk}
          onClick={() =>
            void navigator.push(
              routes.certificate({ childName: champion.childName, totalPoints: champion.totalPoints }),
            )
          }
        >
          {frenchText(CERTIFICATE_BUTTON)}
        </ActionButton>
      )}
      {failedQuiz !== null && (
        <>
          <ActionButton
            colour={colours.error}
            ink={colours.onError}
            onClick={() =>
              navigator.pushReplacement(routes.quiz({ quiz: failedQuiz, isLearning: false, isRedo: true }))
            }
          >
            {redoFailedText(texts.languageCode, failedCount)}
          </ActionButton>
          <ActionButton
            colour={colours.practiceAccent}
            ink={colours.onPracticeAccent}
            onClick={() => void navigator.push(routes.reviewSession({ questions: failedQuiz.questions }))}
          >
            {reviewFailedText(texts.languageCode, failedCount)}
          </ActionButton>
        </>
      )}
      <ActionButton colour={colours.seed} onClick={() => navigator.go(routes.quizzes())}>
        <QuizIcon name="replay" sx={{ mx: 1 }} />
        {texts.text(ResultTexts.playAnother)}
      </ActionButton>
      <ActionButton colour={colours.seed} variant="outlined" onClick={() => goHome(navigator)}>
        <QuizIcon name="home" sx={{ mx: 1 }} />
        {texts.text(ResultTexts.backToMenu)}
      </ActionButton>
      <ActionButton colour={colours.seed} variant="white" onClick={() => pushProfilePicker(navigator)}>
        <QuizIcon name="people" sx={{ mx: 1 }} />
        {texts.text(ResultTexts.switchPlayer)}
      </ActionButton>
    </Box>
  );
}
