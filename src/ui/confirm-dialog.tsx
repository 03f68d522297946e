/**
 * A confirmation drawn in the root overlay: a bold title (which names the
 * dialog), one text, a cancel button that answers false and a filled
 * confirm button that answers true. Dismissing it answers nothing. It
 * lies on the overlay's card.
 */
import Button from '@mui/material/Button';
import { OverlayDialogActions, OverlayDialogTitle } from './overlay-dialog';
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
  lang,
  close,
}: ConfirmDialogProps) {
  return (
    // The texts' language on what the card shows, with no box of its own in the card's column.
    <div lang={lang} style={{ display: 'contents' }}>
      <OverlayDialogTitle sx={{ m: 0, ...appTitleStyle(19, { color: titleColour }) }}>{title}</OverlayDialogTitle>
      <p style={{ ...appTextStyle(15, { color: AppColors.textLight }), margin: 0 }}>{text}</p>
      <OverlayDialogActions>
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
      </OverlayDialogActions>
    </div>
  );
}
