/*
 * Checks the easing curves through their shape: exact ends, a known straight line, a fast start
 * and an overshoot.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, elasticOut } from './score-animation';

describe('the easing curves', () => {
  it('run from 0 to 1', () => {
    const ease = cubicBezier(0.19, 1.0, 0.22, 1.0);
    expect([ease(0), ease(1)]).toEqual([0, 1]);
    expect([elasticOut(0), elasticOut(1)]).toEqual([0, 1]);
  });

  it('match the linear curve when the control points lie on the diagonal', () => {
    // Equal x and y control values make both coordinates the same polynomial, so the output equals
    // the input.
    const linear = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const t of [0.1, 0.25, 0.5, 0.9]) expect(linear(t)).toBeCloseTo(t, 6);
  });

  it('count up fast first: most of the way after a quarter of the time', () => {
    expect(cubicBezier(0.19, 1.0, 0.22, 1.0)(0.25)).toBeGreaterThan(0.8);
  });

  it('overshoots before it settles', () => {
    // At 0.2 the sine peaks, giving 0.25 + 1 = 1.25.
    expect(Math.max(...[0.1, 0.15, 0.2, 0.25].map((t) => elasticOut(t)))).toBeGreaterThan(1);
  });
});
