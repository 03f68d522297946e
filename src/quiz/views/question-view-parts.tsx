/**
 * The pieces the question views share: the validate button and the verdict
 * banner of the ordering and multiple-answer views.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { QuizIcon } from './quiz-icons';
import { QuizPalette } from './quiz-palette';

/** The verdict under a validated question, on light green or light red. */
export function VerdictBanner({ correct, text, testId }: { correct: boolean; text: string; testId: string }) {
  return (
    <Box
      role="status"
      data-testid={testId}
      sx={{
        p: 1.5,
        borderRadius: 3,
        fontWeight: 700,
        textAlign: 'start',
        backgroundColor: correct ? QuizPalette.rightBackground : QuizPalette.wrongBackground,
        color: correct ? QuizPalette.rightInk : QuizPalette.wrongInk,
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
  return (
    <Button
      variant="contained"
      disabled={disabled}
      onClick={onClick}
      startIcon={<QuizIcon name="check" />}
      sx={{
        backgroundColor: accentColor,
        color: QuizPalette.white,
        py: 1.25,
        borderRadius: 3,
        '&:hover': { backgroundColor: accentColor },
        '&.Mui-disabled': { backgroundColor: QuizPalette.grey, color: QuizPalette.white },
      }}
    >
      {label}
    </Button>
  );
}
