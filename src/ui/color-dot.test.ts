/*
 * Checks the blob painter by its colour comparison and its SVG path text, without rendering the
 * component.
 */
import { describe, expect, it } from 'vitest';
import { BlobPainter } from './color-dot';

describe('BlobPainter', () => {
  it('repaints only for another colour', () => {
    const painter = new BlobPainter('#FFD93D');
    expect(painter.shouldRepaint(new BlobPainter('#FFD93D'))).toBe(false);
    expect(painter.shouldRepaint(new BlobPainter('#5B8DEF'))).toBe(true);
  });

  it('draws one closed blob that touches the top and bottom middles and stays inside its square', () => {
    const path = new BlobPainter('#000').path(200, 100);
    const numbers = (path.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
    // The path writes x before y, so even positions hold x and odd ones y.
    const xs = numbers.filter((_, i) => i % 2 === 0);
    const ys = numbers.filter((_, i) => i % 2 === 1);
    expect(path.startsWith('M 100 0')).toBe(true);
    expect(path).toContain('100 100');
    expect(path.endsWith('Z')).toBe(true);
    // A Bézier curve stays within the hull of its control points, so bounding these numbers bounds
    // the whole blob.
    expect(Math.min(...xs) >= 0 && Math.max(...xs) <= 200).toBe(true);
    expect(Math.min(...ys) >= 0 && Math.max(...ys) <= 100).toBe(true);
  });
});
