/**
 * A confirmation drawn in the root overlay: a bold title (which names the
 * dialog), one text, a cancel button that answers false and a filled
 * confirm button that answers true. Dismissing it answers nothing. The
 * white card keeps its light look in dark mode: its buttons take the light
 * theme.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { LightTheme } from './light-theme';
import { OverlayDialogTitle } from './overlay-dialog';
import { appTextStyle, appTitleStyle } from './text-styles';
import { AppColors } from './theme';

export interface ConfirmDialogProps {
  readonly title: string;
  readonly text: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  /** The confirm button's fill. */
  readonly confirmColour: string;
  readonly titleColour?: string;
  readonly dir: 'ltr' | 'rtl';
  /** The texts' language when it is not the page's. */
  readonly lang?: string;
  readonly close: (answer?: boolean) => void;
}

export function ConfirmDialog({
  title,
  text,
  cancelLabel,
  confirmLabel,
  confirmColour,
  titleColour = AppColors.textLight,
  dir,
  lang,
  close,
}: ConfirmDialogProps) {
  return (
    <LightTheme>
      <Box
        dir={dir}
        lang={lang}
        sx={{
          width: 'min(92vw, 400px)',
          boxSizing: 'border-box',
          p: 3,
          borderRadius: '20px',
          backgroundColor: '#FFFFFF',
          color: AppColors.textLight,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        <OverlayDialogTitle sx={{ m: 0, ...appTitleStyle(19, { color: titleColour }) }}>{title}</OverlayDialogTitle>
        <p style={{ ...appTextStyle(15, { color: AppColors.textLight }), margin: 0 }}>{text}</p>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 1, mt: 1 }}>
          <Button variant="text" onClick={() => close(false)} sx={{ width: 'auto', minHeight: 44 }}>
            {cancelLabel}
          </Button>
          <Button
            variant="contained"
            onClick={() => close(true)}
            sx={{
              width: 'auto',
              minHeight: 44,
              backgroundColor: confirmColour,
              '&:hover': { backgroundColor: confirmColour },
            }}
          >
            {confirmLabel}
          </Button>
        </Box>
      </Box>
    </LightTheme>
  );
}
