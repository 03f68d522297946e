/**
 * What a page shows in place of its content: a centred progress ring while
 * it loads, or the reason it could not load with a retry button. Above
 * content that may be out of date (a last copy), the same notice sits
 * `compact`, without the room kept above it in place of the content.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { appTextStyle } from './text-styles';

export function PageProgress({ label }: { label: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: 10 }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}

export function RetryNotice({
  text,
  retryLabel,
  onRetry,
  compact = false,
}: {
  text: string;
  retryLabel: string;
  onRetry: () => void;
  compact?: boolean;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: compact ? 1 : 2,
        px: compact ? 1 : 4,
        pt: compact ? 0 : 6,
        pb: compact ? 2 : 0,
      }}
    >
      <p role="alert" style={{ ...appTextStyle(16), margin: 0, textAlign: 'center' }}>
        {text}
      </p>
      <Button variant="contained" onClick={onRetry} sx={{ width: 'auto', minHeight: 44 }}>
        {retryLabel}
      </Button>
    </Box>
  );
}
