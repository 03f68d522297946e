/**
 * "Mes défis": the progress circle while the list first loads, the reason
 * it could not be loaded with "Réessayer" (never "no challenge" for a
 * failure), "no challenge yet", or one card per challenge as received. A
 * list shown from the child's last copy sits under a notice that says so.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { AnimatedEntry } from '../../ui/animated-entry';
import { RetryNotice } from '../../ui/page-status';
import { useTexts } from '../../ui/screen-texts';
import { appMutedStyle, appTitleStyle, textSize } from '../../ui/text-styles';
import { useColours } from '../../ui/theme';
import { ChallengeCard } from './challenge-card';
import { ChallengeTexts } from './challenge-texts';
import type { ChallengesState } from './challenges-controller';

export interface ChallengeListProps {
  readonly state: ChallengesState;
  /**
   * Serves both notices: the one in place of the list and the compact one above it.
   */
  readonly onRetry: () => void;
  readonly onPlay: (quizId: number, challengeId: number) => void;
  readonly onCopyCode: (code: string) => void;
}

/**
 * The order of the tests matters. The state starts with hasList false and loading true, so testing
 * hasList first would show a failure before the first answer came.
 */
function ListBody({ state, onRetry, onPlay, onCopyCode }: ChallengeListProps) {
  const texts = useTexts();
  const colours = useColours();
  // Also true while a challenge is being created, so the circle then replaces a list already on
  // screen. A plain reload leaves `loading` alone when there is a list, and the cards stay.
  if (state.loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress aria-label={texts.text(ChallengeTexts.listTitle)} sx={{ color: colours.challengePink }} />
      </Box>
    );
  }
  // Loading is over and there is still no list: the backend gave no answer and there was no copy
  // to show.
  if (!state.hasList) {
    return (
      <RetryNotice
        text={texts.text(ChallengeTexts.loadFailed)}
        retryLabel={texts.text(ChallengeTexts.retry)}
        onRetry={onRetry}
      />
    );
  }
  // Only reached with a list in hand, so a length of 0 means that the child really has no
  // challenge in it.
  if (state.challenges.length === 0) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: 4 }}>
        <Box component="span" aria-hidden="true" sx={{ fontSize: textSize(44) }}>
          ⚔️
        </Box>
        <Box component="p" sx={{ ...appMutedStyle(14), m: 0, textAlign: 'center', whiteSpace: 'pre-line' }}>
          {texts.text(ChallengeTexts.empty)}
        </Box>
      </Box>
    );
  }
  // A challenge without an id is keyed by its place. The "x" keeps that key apart from a real id:
  // place 3 gives "x3", id 3 gives "3".
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: '12px' }}>
      {state.challenges.map((challenge, index) => (
        <li key={challenge.id ?? `x${index}`}>
          <AnimatedEntry index={index} step={40}>
            <ChallengeCard challenge={challenge} onPlay={onPlay} onCopyCode={onCopyCode} />
          </AnimatedEntry>
        </li>
      ))}
    </Box>
  );
}

export function ChallengeList(props: ChallengeListProps) {
  const texts = useTexts();
  // The notice above the list needs hasList and the one in ListBody needs its absence, so the two
  // are not shown together. A retry clears loadFailed as it starts, which removes this notice
  // while the old list stays on screen.
  const { state, onRetry } = props;
  return (
    <>
      <Box component="h2" sx={{ ...appTitleStyle(17), m: 0 }}>
        {texts.text(ChallengeTexts.listTitle)}
      </Box>
      {state.hasList && state.loadFailed && !state.loading && (
        <RetryNotice
          text={texts.text(ChallengeTexts.showingCopy)}
          retryLabel={texts.text(ChallengeTexts.retry)}
          onRetry={onRetry}
          compact
        />
      )}
      <ListBody {...props} />
    </>
  );
}
