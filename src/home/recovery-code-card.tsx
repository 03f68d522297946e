/**
 * The child's recovery code on the home header. The code gives access to
 * the child's account, and the screen is shared: it stays masked until the
 * child taps it (a second tap masks it again). The copy button copies it
 * either way. The row is named by what it shows (the masked or the shown
 * code) and described by what a tap does; both controls are at least
 * 44 high.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useId, useState } from 'react';
import { appTextStyle, withOpacity } from '../ui/text-styles';
import { textFor } from '../ui/texts';
import { useColours } from '../ui/theme';
import { HomeTexts } from './home-format';
import { ContentCopyIcon } from './home-icons';

export const MASKED_CODE = '••••••••';

export interface RecoveryCodeCardProps {
  readonly code: string;
  readonly isArabic: boolean;
  /** Puts the code on the clipboard and tells the child. */
  readonly onCopy: (code: string) => void;
}

export function RecoveryCodeCard({ code, isArabic, onCopy }: RecoveryCodeCardProps) {
  const [revealed, setRevealed] = useState(false);
  const colours = useColours();
  const lang = isArabic ? 'ar' : 'fr';
  const actionId = useId();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        mt: '12px',
        p: '2px',
        paddingInlineStart: '12px',
        borderRadius: '14px',
        bgcolor: withOpacity(colours.brightBlue, 0.1),
      }}
    >
      <ButtonBase
        onClick={() => setRevealed((shown) => !shown)}
        aria-pressed={revealed}
        aria-describedby={actionId}
        sx={{ flex: 1, minHeight: 44, justifyContent: 'flex-start', textAlign: 'start', borderRadius: '8px' }}
      >
        <span id={actionId} hidden>
          {textFor(lang, revealed ? HomeTexts.hideCode : HomeTexts.showCode)}
        </span>
        <Box component="span" sx={appTextStyle(13)}>
          {textFor(lang, HomeTexts.recoveryCode)}
          <Box component="b" data-testid="recovery-code" sx={{ fontWeight: 800, letterSpacing: '0.5px' }}>
            {revealed ? code : MASKED_CODE}
          </Box>
        </Box>
      </ButtonBase>
      <IconButton aria-label={textFor(lang, HomeTexts.copyCode)} onClick={() => onCopy(code)}>
        <ContentCopyIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}
