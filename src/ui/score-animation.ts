/**
 * The result screens' animations in injected time: the score's count-up
 * along a cubic easing curve, and the badge's elastic pop.
 */
import { keyframes } from '@emotion/react';
import { useEffect, useState } from 'react';
import type { Clock, Timers } from '../platform/ports';

/**
 * The easing curve through (0, 0), (x1, y1), (x2, y2) and (1, 1), as a
 * function of the time fraction 0..1 (the curve's x), solved by bisection.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    for (let i = 0; i < 40; i += 1) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

/** The count-up's curve: fast at first, settling gently. */
export const scoreEasing = cubicBezier(0.19, 1.0, 0.22, 1.0);
export const SCORE_COUNT_UP_MS = 1_200;
const FRAME_MS = 16;

/**
 * A value that runs from 0 to `target` over `durationMs` along `easing`
 * from the moment `startedAt` (clock time; null: not started); exactly
 * `target` at the end.
 */
export function useCountUp(
  target: number,
  startedAt: number | null,
  time: { clock: Clock; timers: Timers },
  durationMs = SCORE_COUNT_UP_MS,
  easing: (t: number) => number = scoreEasing,
): number {
  const [value, setValue] = useState(0);
  const { clock, timers } = time;
  useEffect(() => {
    if (startedAt === null) return;
    const start = startedAt;
    const frame = timers.setInterval(() => {
      const progress = (clock.now() - start) / durationMs;
      if (progress >= 1) {
        timers.clearInterval(frame);
        setValue(target);
      } else {
        setValue(target * easing(progress));
      }
    }, FRAME_MS);
    return () => timers.clearInterval(frame);
  }, [startedAt, target, clock, timers, durationMs, easing]);
  return startedAt === null ? 0 : value;
}

/** The elastic-out curve of period `period`. */
export function elasticOut(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (2 * Math.PI)) / period) + 1;
}

/** The badge's pop: a scale from 0.5 to 1.0 along the elastic curve, 600 ms. */
export const BADGE_POP_MS = 600;
export const badgePop = keyframes(
  Array.from({ length: 21 }, (_, i) => {
    const t = i / 20;
    return `${i * 5}% { transform: scale(${(0.5 + 0.5 * elasticOut(t)).toFixed(4)}); }`;
  }).join('\n'),
);
