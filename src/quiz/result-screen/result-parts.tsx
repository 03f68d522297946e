/**
 * The pieces of the result screen: a stat tile, the score ring and the
 * buttons of the next steps.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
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

export function ScoreRing({ value, correct, total }: { value: number; correct: number; total: number }) {
  const colours = useColours();
  const colour = value >= RING_GREEN_FROM ? colours.success : colours.error;
  const size = 160;
  const stroke = 12;
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const fraction = Math.min(1, Math.max(0, value / 100));
  return (
    <Box data-testid="score-ring" sx={{ position: 'relative', width: size, height: size }}>
      <Box
        component="svg"
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        aria-hidden
        sx={{ transform: 'rotate(-90deg)' }}
      >
        <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke={colours.ringTrack} strokeWidth={stroke} />
        <circle
          data-testid="score-arc"
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={colour}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - fraction)}
        />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box data-testid="score-percent" data-colour={colour} sx={{ fontSize: '2rem', fontWeight: 800, color: colour }}>
          {Math.trunc(value)}%
        </Box>
        <Box data-testid="score-count" sx={{ color: colours.mutedOnTint, fontWeight: 700 }}>
          {correct}/{total}
        </Box>
      </Box>
    </Box>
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
