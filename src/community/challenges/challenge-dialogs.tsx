/**
 * The challenge screen's dialogs, on the overlay's card: a challenge joined
 * ("Défi accepté ! ⚔️") and a challenge created ("Défi créé ! 🎉"), each
 * with "Jouer maintenant" in the challenges' red-pink.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { Challenge } from '../../data/models';
import { PlayArrowIcon } from '../../ui/icons';
import { useTexts } from '../../ui/screen-texts';
import { appTextStyle } from '../../ui/text-styles';
import { useColours } from '../../ui/theme';
import { CopyIcon } from '../community-icons';
import { DialogBody, DialogLine } from '../dialog-body';
import { ChallengeTexts, challengerLineText, quizLineText } from './challenge-texts';

/** "Jouer maintenant", in the challenges' red-pink: full width on a card, at its own width in a dialog. */
export function PlayNowButton({ onClick, fullWidth = false }: { onClick: () => void; fullWidth?: boolean }) {
  const texts = useTexts();
  const colours = useColours();
  return (
    <Button
      variant="contained"
      startIcon={fullWidth ? <PlayArrowIcon /> : undefined}
      onClick={onClick}
      sx={{
        width: fullWidth ? '100%' : 'auto',
        minHeight: fullWidth ? 48 : 44,
        backgroundColor: colours.challengePink,
        '&:hover': { backgroundColor: colours.challengePinkDeep },
      }}
    >
      {texts.text(ChallengeTexts.play)}
    </Button>
  );
}

export type AcceptedChoice = 'play' | 'later';

/** "Défi accepté ! ⚔️": the quiz and the challenger, then "Plus tard" or "Jouer maintenant". */
export function ChallengeAcceptedDialog({
  challenge,
  close,
}: {
  challenge: Challenge;
  close: (choice?: AcceptedChoice) => void;
}) {
  const texts = useTexts();
  const colours = useColours();
  return (
    <DialogBody
      title={texts.text(ChallengeTexts.acceptedTitle)}
      actions={
        <>
          <Button variant="text" onClick={() => close('later')} sx={{ minHeight: 44 }}>
            {texts.text(ChallengeTexts.later)}
          </Button>
          <PlayNowButton onClick={() => close('play')} />
        </>
      }
    >
      <Box component="span" sx={appTextStyle(15, { color: colours.text, weight: 800 })}>
        {quizLineText(texts.languageCode, texts.content(challenge.quizTitle))}
      </Box>
      <Box component="span" sx={appTextStyle(14, { color: colours.text })}>
        {challengerLineText(texts.languageCode, challenge.challengerName ?? '?')}
      </Box>
      <DialogLine>{texts.text(ChallengeTexts.acceptedLine)}</DialogLine>
    </DialogBody>
  );
}

export type CreatedChoice = 'play' | 'copy';

/** "Défi créé ! 🎉": the code to pass on, then "Copier le code" or "Jouer maintenant". */
export function ChallengeCreatedDialog({
  challenge,
  close,
}: {
  challenge: Challenge;
  close: (choice?: CreatedChoice) => void;
}) {
  const texts = useTexts();
  const colours = useColours();
  return (
    <DialogBody
      title={texts.text(ChallengeTexts.createdTitle)}
      actions={
        <>
          <Button variant="text" startIcon={<CopyIcon />} onClick={() => close('copy')} sx={{ minHeight: 44 }}>
            {texts.text(ChallengeTexts.copyCode)}
          </Button>
          <PlayNowButton onClick={() => close('play')} />
        </>
      }
    >
      <DialogLine>{texts.text(ChallengeTexts.createdLine)}</DialogLine>
      <Box
        component="span"
        dir="ltr"
        data-testid="created-challenge-code"
        sx={{
          ...appTextStyle(30, { color: colours.challengePink, weight: 900 }),
          letterSpacing: 8,
          padding: '10px 16px',
          borderRadius: '16px',
          backgroundColor: colours.joinPanel,
        }}
      >
        {challenge.code}
      </Box>
    </DialogBody>
  );
}
