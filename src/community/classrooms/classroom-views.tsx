/**
 * What the classrooms page shows in place of its list: the progress circle,
 * the reason the list could not be loaded with "Réessayer", or the invitation
 * to join a first classroom.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { useTexts } from '../../ui/screen-texts';
import { appTextStyle, textSize } from '../../ui/text-styles';
import { useColours } from '../../ui/theme';
import { AddIcon, CloudOffIcon } from '../community-icons';
import { ClassroomTexts } from './classroom-texts';
import { CentredColumn } from '../../ui/centred-column';

/** A filled button in the app's blue, as the page's actions are; `compact` in a dialog's row. */
export function BlueButton({
  onClick,
  icon,
  compact = false,
  children,
}: {
  onClick: () => void;
  icon?: ReactNode;
  compact?: boolean;
  children: ReactNode;
}) {
  // The height is 48 on a page and 44 when `compact`, the same as the text button beside it in the
  // joining dialog. Without an `icon` the label stands alone.
  const colours = useColours();
  return (
    <Button
      variant="contained"
      startIcon={icon}
      onClick={onClick}
      sx={{ width: 'auto', minHeight: compact ? 44 : 48, backgroundColor: colours.seed }}
    >
      {children}
    </Button>
  );
}

/**
 * The circle has no text, so the page's title serves as its accessible name. All three views start
 * 56 below the top, so the content does not jump when one takes the place of another.
 */
export function ClassroomsProgress() {
  const texts = useTexts();
  const colours = useColours();
  return (
    <CentredColumn paddingTop={56}>
      <CircularProgress aria-label={texts.text(ClassroomTexts.title)} sx={{ color: colours.seed }} />
    </CentredColumn>
  );
}

/**
 * `role="alert"` makes a screen reader speak the sentence when it appears; the cloud says nothing
 * more and is hidden from it. The view keeps no state: `onRetry` must start the load, and the
 * caller then decides what is shown instead.
 */
export function ClassroomsFailed({ onRetry }: { onRetry: () => void }) {
  const texts = useTexts();
  const colours = useColours();
  return (
    <CentredColumn paddingTop={56}>
      <CloudOffIcon aria-hidden sx={{ fontSize: 56, color: colours.muted }} />
      <Box component="p" role="alert" sx={{ ...appTextStyle(15, { color: colours.muted }), m: 0 }}>
        {texts.text(ClassroomTexts.loadFailed)}
      </Box>
      <Button
        variant="contained"
        onClick={onRetry}
        sx={{ width: 'auto', minHeight: 48, backgroundColor: colours.seed }}
      >
        {texts.text(ClassroomTexts.retry)}
      </Button>
    </CentredColumn>
  );
}

/**
 * The emoji is decoration and hidden from screen readers, which start at the heading. `onJoin`
 * only reports the tap; opening the dialog is up to the caller.
 */
export function NoClassroom({ onJoin }: { onJoin: () => void }) {
  const texts = useTexts();
  const colours = useColours();
  return (
    <CentredColumn paddingTop={56}>
      <Box component="span" aria-hidden="true" sx={{ fontSize: textSize(56) }}>
        🏫
      </Box>
      <Box component="h2" sx={{ ...appTextStyle(18, { color: colours.text, weight: 900 }), m: 0 }}>
        {texts.text(ClassroomTexts.emptyTitle)}
      </Box>
      <Box component="p" sx={{ ...appTextStyle(14, { color: colours.muted }), m: 0 }}>
        {texts.text(ClassroomTexts.emptyLine)}
      </Box>
      <BlueButton onClick={onJoin} icon={<AddIcon />}>
        {texts.text(ClassroomTexts.join)}
      </BlueButton>
    </CentredColumn>
  );
}
