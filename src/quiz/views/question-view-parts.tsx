/**
 * The pieces the question views share: the validate button and the verdict
 * banner of the ordering and multiple-answer views.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { QuizIcon } from './quiz-icons';
import { useColours } from '../../ui/theme';

/** The verdict under a validated question, on light green or light red. */
export function VerdictBanner({ correct, text, testId }: { correct: boolean; text: string; testId: string }) {
  const colours = useColours();
  return (
    <Box
      role="status"
      data-testid={testId}
      sx={{
        p: 1.5,
        borderRadius: 3,
        fontWeight: 700,
        textAlign: 'start',
        backgroundColor: correct ? colours.rightPlace : colours.wrongPlace,
        color: correct ? colours.rightPlaceInk : colours.wrongPlaceInk,
      }}
    >
      {text}
    </Box>
  );
}

/** The validate button, in the quiz's accent colour (grey while disabled). */
export function ValidateButton({
  label,
  accentColor,
  disabled = false,
  onClick,
}: {
  label: string;
  accentColor: string;
  disabled?: boolean;
  onClick: () => void;
}) {
  const colours = useColours();
  return (
    <Button
      variant="contained"
      disabled={disabled}
      onClick={onClick}
      startIcon={<QuizIcon name="check" />}
      sx={{
        backgroundColor: accentColor,
        color: colours.onColour,
        py: 1.25,
        borderRadius: 3,
        '&:hover': { backgroundColor: accentColor },
        '&.Mui-disabled': { backgroundColor: colours.playGrey, color: colours.onColour },
      }}
    >
      {label}
    </Button>
  );
}
