/**
 * The pieces of the result screen: a stat tile, the score ring and the
 * buttons of the next steps.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { ScoreRing } from '../../ui/score-ring';
import { readableOn, withOpacity } from '../../ui/text-styles';
import { useColours } from '../../ui/theme';

/** The ring is green from this share of correct answers (not the quiz's pass score). */
const RING_GREEN_FROM = 60;

export function StatTile({
  emoji,
  value,
  label,
  colour,
}: {
  emoji: string;
  value: string;
  label: string;
  colour: string;
}) {
  const colours = useColours();
  return (
    <Box
      data-testid="stat-tile"
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        p: 1.5,
        borderRadius: 4,
        textAlign: 'center',
        backgroundColor: withOpacity(colour, 0.12),
      }}
    >
      <Box aria-hidden sx={{ fontSize: 22 }}>
        {emoji}
      </Box>
      <Box data-testid="stat-value" sx={{ fontSize: '1.4rem', fontWeight: 800, color: colour }}>
        {value}
      </Box>
      <Box
        sx={{
          whiteSpace: 'pre-line',
          fontSize: '0.8rem',
          fontWeight: 700,
          color: colours.mutedOnTint,
          lineHeight: 1.2,
        }}
      >
        {label}
      </Box>
    </Box>
  );
}

export function ResultScoreRing({ value, correct, total }: { value: number; correct: number; total: number }) {
  const colours = useColours();
  const colour = value >= RING_GREEN_FROM ? colours.success : colours.error;
  return (
    <ScoreRing share={value / 100} size={160} stroke={12} colour={colour} track={colours.ringTrack}>
      <Box data-testid="score-percent" data-colour={colour} sx={{ fontSize: '2rem', fontWeight: 800, color: colour }}>
        {Math.trunc(value)}%
      </Box>
      <Box data-testid="score-count" sx={{ color: colours.mutedOnTint, fontWeight: 700 }}>
        {correct}/{total}
      </Box>
    </ScoreRing>
  );
}

export function ActionButton({
  children,
  onClick,
  colour,
  ink,
  variant = 'filled',
}: {
  children: ReactNode;
  onClick: () => void;
  colour: string;
  /** The label on a filled button: white unless it would not read on the fill. */
  ink?: string;
  variant?: 'filled' | 'outlined' | 'white';
}) {
  const colours = useColours();
  const look =
    variant === 'filled'
      ? { backgroundColor: colour, color: ink ?? colours.onColour, '&:hover': { backgroundColor: colour } }
      : variant === 'outlined'
        ? // On the page of the mode: the colour as it is where it reads there, else a step lighter or darker.
          { border: `2px solid ${colour}`, color: readableOn(colour, colours.page), backgroundColor: 'transparent' }
        : { backgroundColor: colours.playCard, color: colour, '&:hover': { backgroundColor: colours.playCard } };
  return (
    <Button
      variant={variant === 'outlined' ? 'outlined' : 'contained'}
      onClick={onClick}
      sx={{ width: '100%', py: 1.4, borderRadius: 4, fontWeight: 800, fontSize: '1rem', ...look }}
    >
      {children}
    </Button>
  );
}
