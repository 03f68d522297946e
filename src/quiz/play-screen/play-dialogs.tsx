/**
 * The two dialogs the play screen opens over everything: the leave dialog
 * and the report-a-question dialog. Each is drawn inside the root overlay,
 * named by its title, and answers through its `close`; the overlay draws
 * their card, which keeps its light look in dark mode like the play screen.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { OverlayDialogTitle } from '../../ui/overlay-dialog';
import { QuizIcon } from '../views/quiz-icons';
import { PlayTexts, playText } from './play-screen-texts';
import { useColours } from '../../ui/theme';

/** How long a report's description may be. */
export const REPORT_MAX_LENGTH = 300;

/** A play dialog's bold title, then its line of text, in the quiz's ink. */
function DialogHead({ title, text }: { title: string; text: string }) {
  const colours = useColours();
  return (
    <>
      <OverlayDialogTitle sx={{ m: 0, fontSize: '1.25rem', fontWeight: 800, color: colours.playInk }}>
        {title}
      </OverlayDialogTitle>
      <Box component="p" sx={{ m: 0, color: colours.playInk }}>
        {text}
      </Box>
    </>
  );
}

export type LeaveChoice = 'continue' | 'switchPlayer' | 'quit';

/** "Quitter le quiz ?": continue, quit and change player, or quit. */
export function LeaveDialog({
  languageCode,
  onChoice,
}: {
  languageCode: string;
  onChoice: (choice: LeaveChoice) => void;
}) {
  const colours = useColours();
  return (
    <>
      <DialogHead
        title={playText(languageCode, PlayTexts.leaveTitle)}
        text={playText(languageCode, PlayTexts.leaveText)}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 1 }}>
        <Button variant="text" onClick={() => onChoice('continue')}>
          {playText(languageCode, PlayTexts.leaveContinue)}
        </Button>
        <Button variant="text" onClick={() => onChoice('switchPlayer')}>
          {playText(languageCode, PlayTexts.leaveSwitchPlayer)}
        </Button>
        <Button
          variant="contained"
          onClick={() => onChoice('quit')}
          sx={{ backgroundColor: colours.error, color: colours.onError, '&:hover': { backgroundColor: colours.error } }}
        >
          {playText(languageCode, PlayTexts.leaveQuit)}
        </Button>
      </Box>
    </>
  );
}

/**
 * "Signaler un problème ?" with an optional description. Closes with the
 * typed text (possibly empty) on "Signaler", with nothing on "Annuler".
 */
export function ReportQuestionDialog({
  languageCode,
  close,
}: {
  languageCode: string;
  close: (reason?: string) => void;
}) {
  const colours = useColours();
  const [reason, setReason] = useState('');
  const rtl = languageCode === 'ar';
  return (
    <>
      <DialogHead
        title={playText(languageCode, PlayTexts.reportTitle)}
        text={playText(languageCode, PlayTexts.reportText)}
      />
      <TextField
        value={reason}
        onChange={(event) => setReason(event.target.value.slice(0, REPORT_MAX_LENGTH))}
        placeholder={playText(languageCode, PlayTexts.reportHint)}
        multiline
        maxRows={3}
        slotProps={{
          htmlInput: {
            maxLength: REPORT_MAX_LENGTH,
            dir: rtl ? 'rtl' : 'ltr',
            'aria-label': playText(languageCode, PlayTexts.reportHint),
          },
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button variant="text" onClick={() => close()}>
          {playText(languageCode, PlayTexts.reportCancel)}
        </Button>
        <Button
          variant="contained"
          onClick={() => close(reason)}
          startIcon={<QuizIcon name="flag" />}
          sx={{
            width: 'auto',
            backgroundColor: colours.error,
            color: colours.onError,
            '&:hover': { backgroundColor: colours.error },
          }}
        >
          {playText(languageCode, PlayTexts.reportSend)}
        </Button>
      </Box>
    </>
  );
}
