/**
 * A view that scales into place along an elastic-out curve (it overshoots a
 * little and settles), as the unlock celebration and the certificate enter.
 * Motion stays off for a child who asked the system for reduced motion.
 */
import { keyframes, type CSSObject } from '@emotion/react';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** The elastic-out curve of period `period`: 2^(-10 t) · sin((t − period / 4) · 2π / period) + 1. */
export function elasticOut(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (2 * Math.PI)) / period) + 1;
}

const STOPS = 20;

/** Keyframes of a scale from `from` to 1 along the curve, sampled at 20 steps. */
function elasticScale(from: number, period: number): string {
  const frames: string[] = [];
  for (let i = 0; i <= STOPS; i += 1) {
    const t = i / STOPS;
    const scale = from + (1 - from) * elasticOut(t, period);
    frames.push(`${((i * 100) / STOPS).toFixed(1)}% { transform: scale(${scale.toFixed(4)}); }`);
  }
  return frames.join('\n');
}

/** The style of a view that scales in over `durationMs`, from `from` to its size; still when motion is reduced. */
export function elasticEntranceStyle(durationMs: number, from = 0, period = 0.4): CSSObject {
  const enter = keyframes(elasticScale(from, period));
  return {
    animation: `${enter} ${durationMs}ms linear both`,
    '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
  };
}

export function ElasticEntrance({
  durationMs,
  from = 0,
  period = 0.4,
  children,
}: {
  durationMs: number;
  from?: number;
  period?: number;
  children?: ReactNode;
}) {
  return (
    <Box data-testid="elastic-entrance" sx={elasticEntranceStyle(durationMs, from, period)}>
      {children}
    </Box>
  );
}
