/**
 * The two dialogs the play screen opens over everything: the leave dialog
 * and the report-a-question dialog. Each is drawn inside the root overlay,
 * named by its title, and answers through its `close`. Like the play
 * screen, they keep their light look in dark mode: their controls take the
 * light theme.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useState, type ReactNode } from 'react';
import { LightTheme } from '../../ui/light-theme';
import { OverlayDialogTitle } from '../../ui/overlay-dialog';
import { QuizIcon } from '../views/quiz-icons';
import { QuizPalette } from '../views/quiz-palette';
import { PlayTexts, playText } from './play-screen-texts';

/** How long a report's description may be. */
export const REPORT_MAX_LENGTH = 300;

/** The white card of a play dialog, its bold title first. */
function DialogCard({ languageCode, title, children }: { languageCode: string; title: string; children: ReactNode }) {
  return (
    <LightTheme>
      <Box
        dir={languageCode === 'ar' ? 'rtl' : 'ltr'}
        sx={{
          width: 'min(92vw, 400px)',
          backgroundColor: QuizPalette.white,
          borderRadius: 4,
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
          textAlign: 'start',
          color: QuizPalette.ink,
        }}
      >
        <OverlayDialogTitle sx={{ m: 0, fontSize: '1.25rem', fontWeight: 800 }}>{title}</OverlayDialogTitle>
        {children}
      </Box>
    </LightTheme>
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
  return (
    <DialogCard languageCode={languageCode} title={playText(languageCode, PlayTexts.leaveTitle)}>
      <Box component="p" sx={{ m: 0 }}>
        {playText(languageCode, PlayTexts.leaveText)}
      </Box>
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
          sx={{ backgroundColor: QuizPalette.red, '&:hover': { backgroundColor: QuizPalette.red } }}
        >
          {playText(languageCode, PlayTexts.leaveQuit)}
        </Button>
      </Box>
    </DialogCard>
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
  const [reason, setReason] = useState('');
  const rtl = languageCode === 'ar';
  return (
    <DialogCard languageCode={languageCode} title={playText(languageCode, PlayTexts.reportTitle)}>
      <Box component="p" sx={{ m: 0 }}>
        {playText(languageCode, PlayTexts.reportText)}
      </Box>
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
          sx={{ width: 'auto', backgroundColor: QuizPalette.red, '&:hover': { backgroundColor: QuizPalette.red } }}
        >
          {playText(languageCode, PlayTexts.reportSend)}
        </Button>
      </Box>
    </DialogCard>
  );
}
