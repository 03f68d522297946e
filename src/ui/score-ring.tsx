/**
 * A ring filled to a share with round ends, over a track, holding its
 * figures in the centre: the score of a finished quiz or practice session.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useColours } from './theme';

export interface ScoreRingProps {
  /** The filled part, held inside 0..1; nothing is drawn over the track at 0. */
  readonly share: number;
  readonly size: number;
  readonly stroke: number;
  readonly colour: string;
  /** The track's colour; the theme's subtle fill by default. */
  readonly track?: string;
  /**
   * The ring's name as one picture, its figures then hidden from assistive
   * technology; without it, the figures are read as they are.
   */
  readonly label?: string;
  readonly children?: ReactNode;
}

export function ScoreRing({ share, size, stroke, colour, track, label, children }: ScoreRingProps) {
  const colours = useColours();
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const fraction = Math.min(1, Math.max(0, Number.isFinite(share) ? share : 0));
  const named = label !== undefined;
  return (
    <Box
      role={named ? 'img' : undefined}
      aria-label={label}
      data-testid="score-ring"
      sx={{ position: 'relative', width: size, height: size, flex: 'none' }}
    >
      <Box
        component="svg"
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        aria-hidden
        sx={{ transform: 'rotate(-90deg)' }}
      >
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={track ?? colours.subtleFill}
          strokeWidth={stroke}
        />
        {fraction > 0 && (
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
        )}
      </Box>
      <Box
        aria-hidden={named || undefined}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
