/**
 * What lies under the play area: the quiz's background colour and, when the
 * quiz names a picture, that picture covering the screen under a veil of
 * the background colour at 65 % (a picture that fails to load shows
 * nothing), and the notice of a question report.
 */
import Box from '@mui/material/Box';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { Quiz } from '../../data/models';
import { withOpacity } from '../../ui/text-styles';
import { useColours } from '../../ui/theme';
import type { PlayNotice } from './play-screen-actions';
import { quizBackgroundColor } from './quiz-colours';

const SNACKBAR_MS = 4_000;

export function PlayBackdrop({ quiz }: { quiz: Quiz }) {
  const backgroundImage = quiz.bgImageUrl ?? quiz.theme?.bgImageUrl ?? quiz.coverImage ?? null;
  if (backgroundImage === null) return null;
  return (
    <>
      {backgroundImage !== '' && (
        <Box
          component="img"
          src={backgroundImage}
          alt=""
          aria-hidden
          onError={(event) => {
            event.currentTarget.style.display = 'none';
          }}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <Box sx={{ position: 'absolute', inset: 0, backgroundColor: withOpacity(quizBackgroundColor(quiz), 0.65) }} />
    </>
  );
}

/** A floating snackbar of 4 s, green for a report sent, red for one that failed. */
export function ReportNotice({ notice, onClose }: { notice: PlayNotice | null; onClose: () => void }) {
  const colours = useColours();
  const failed = notice?.tone === 'failure';
  return (
    <Snackbar
      open={notice !== null}
      autoHideDuration={SNACKBAR_MS}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        role="status"
        message={notice?.text ?? ''}
        sx={{
          backgroundColor: failed ? colours.error : colours.success,
          color: failed ? colours.onError : colours.onSuccess,
          fontWeight: 700,
        }}
      />
    </Snackbar>
  );
}
