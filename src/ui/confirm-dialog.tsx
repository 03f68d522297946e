/**
 * A confirmation drawn in the root overlay: a bold title (which names the
 * dialog), one text, a cancel button that answers false and a filled
 * confirm button that answers true. Dismissing it answers nothing. It
 * lies on the overlay's card.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { OverlayDialogActions, OverlayDialogTitle } from './overlay-dialog';
import { appTextStyle, appTitleStyle } from './text-styles';

export interface ConfirmDialogProps {
  readonly title: string;
  readonly text: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  /** The confirm button's fill. */
  readonly confirmColour: string;
  /** The title's colour; the text colour of the card by default. */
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
  titleColour,
  lang,
  close,
}: ConfirmDialogProps) {
  return (
    // The texts' language on what the card shows, with no box of its own in the card's column.
    <Box lang={lang} sx={{ display: 'contents' }}>
      <OverlayDialogTitle sx={{ m: 0, ...appTitleStyle(19, { color: titleColour }) }}>{title}</OverlayDialogTitle>
      <Box component="p" sx={{ ...appTextStyle(15), m: 0 }}>
        {text}
      </Box>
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
    </Box>
  );
}
