/**
 * What the play screen draws over its play area: the pause overlay, the
 * round-finished overlay of learning mode, and the resume dialog (drawn by
 * the screen itself, not a separate dialog, yet modal: named by its title,
 * the focus moved into it and kept there while it shows).
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Modal from '@mui/material/Modal';
import { useEffect, useId, useRef } from 'react';
import type { ResumePrompt } from '../play-start';
import { QuizIcon } from '../views/quiz-icons';
import { PlayTexts, playText, relativeSavedTime, resumeText, roundFinishedTitle } from './play-screen-texts';
import { useColours } from '../../ui/theme';

/** A black veil at the opacity over the play area, its texts in `ink`. */
const veil = (opacity: number, ink: string) =>
  ({
    position: 'absolute',
    inset: 0,
    zIndex: 10,
    backgroundColor: `rgba(0, 0, 0, ${opacity})`,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 1.5,
    textAlign: 'center',
    color: ink,
    p: 3,
  }) as const;

/**
 * A tap anywhere, or on "Reprendre", resumes. The focus moves to
 * "Reprendre" while the overlay shows and back to where it was (the pause
 * button) when it goes.
 */
export function PauseOverlay({ languageCode, onResume }: { languageCode: string; onResume: () => void }) {
  const colours = useColours();
  const resume = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    resume.current?.focus();
    return () => {
      const now = document.activeElement;
      if (before?.isConnected && (now === null || now === document.body || !now.isConnected)) before.focus();
    };
  }, []);
  return (
    <Box data-testid="pause-overlay" onClick={onResume} sx={veil(0.72, colours.onColour)}>
      <Box sx={{ fontSize: 56 }}>⏸️</Box>
      <Box sx={{ fontSize: '1.5rem', fontWeight: 800 }}>{playText(languageCode, PlayTexts.paused)}</Box>
      <Box sx={{ opacity: 0.85 }}>{playText(languageCode, PlayTexts.tapToResume)}</Box>
      <Button
        variant="contained"
        ref={resume}
        startIcon={<QuizIcon name="play" />}
        onClick={(event) => {
          event.stopPropagation();
          onResume();
        }}
        sx={{
          width: 'auto',
          px: 4,
          backgroundColor: colours.seed,
          '&:hover': { backgroundColor: colours.seed },
        }}
      >
        {playText(languageCode, PlayTexts.resume)}
      </Button>
    </Box>
  );
}

export function RoundFinishedOverlay({ languageCode, round }: { languageCode: string; round: number }) {
  const colours = useColours();
  return (
    <Box data-testid="round-overlay" sx={veil(0.8, colours.onColour)}>
      <Box sx={{ fontSize: 56 }}>🎉</Box>
      <Box sx={{ fontSize: '1.5rem', fontWeight: 800 }}>{roundFinishedTitle(languageCode, round)}</Box>
      <Box>{playText(languageCode, PlayTexts.roundHint)}</Box>
      <CircularProgress sx={{ color: colours.onColour }} />
    </Box>
  );
}

export function ResumeDialog({
  languageCode,
  prompt,
  now,
  onChoice,
}: {
  languageCode: string;
  prompt: ResumePrompt;
  /** Milliseconds since the epoch, for "Sauvegardé il y a …". */
  now: number;
  onChoice: (resume: boolean) => void;
}) {
  const colours = useColours();
  const titleId = useId();
  // A modal in place, over the screen's own area; the choice is the only way out (no Escape, no tap outside).
  return (
    <Modal
      open
      disablePortal
      hideBackdrop
      disableScrollLock
      data-testid="resume-dialog"
      sx={{ ...veil(0.55, colours.playInk), zIndex: 20, gap: 0 }}
    >
      <Box
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        dir={languageCode === 'ar' ? 'rtl' : 'ltr'}
        sx={{
          width: '100%',
          maxWidth: 360,
          backgroundColor: colours.playCard,
          borderRadius: 5,
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
          outline: 'none',
        }}
      >
        <Box sx={{ fontSize: 48 }}>⏸️</Box>
        <Box component="h2" id={titleId} sx={{ m: 0, fontSize: '1.3rem', fontWeight: 800 }}>
          {playText(languageCode, PlayTexts.resumeTitle)}
        </Box>
        <Box sx={{ whiteSpace: 'pre-line' }}>
          {resumeText(languageCode, prompt.answeredCount, prompt.remainingCount, prompt.pointsSoFar)}
        </Box>
        {prompt.savedAt !== null && (
          <Box sx={{ color: colours.playMuted, fontSize: '0.9rem' }}>
            {playText(languageCode, PlayTexts.resumeSaved)}
            {relativeSavedTime(prompt.savedAt, now, languageCode)}
          </Box>
        )}
        <Box sx={{ display: 'flex', gap: 1, width: '100%', mt: 1 }}>
          <Button
            variant="outlined"
            onClick={() => onChoice(false)}
            sx={{ flex: 1, color: colours.error, borderColor: colours.error }}
          >
            {playText(languageCode, PlayTexts.resumeRestart)}
          </Button>
          <Button
            variant="contained"
            onClick={() => onChoice(true)}
            sx={{ flex: 1, backgroundColor: colours.seed, '&:hover': { backgroundColor: colours.seed } }}
          >
            {playText(languageCode, PlayTexts.resumeContinue)}
          </Button>
        </Box>
      </Box>
    </Modal>
  );
}
