/**
 * `ColorDot`: a soft coloured blob, background decoration of the
 * create-profile screen. `BlobPainter` draws the one closed path of the blob;
 * the view draws again only when the painter's colour changes.
 */
import { memo } from 'react';

const round = (value: number) => Number(value.toFixed(3));

export class BlobPainter {
  constructor(readonly color: string) {}

  /**
   * The blob over a w × h canvas: it touches the top and bottom edges at
   * their middle and stays inside the square. An SVG path.
   */
  path(w: number, h: number): string {
    const p = (x: number, y: number) => `${round(x * w)} ${round(y * h)}`;
    return [
      `M ${p(0.5, 0)}`,
      `C ${p(0.85, 0)} ${p(1, 0.25)} ${p(0.95, 0.5)}`,
      `C ${p(0.9, 0.75)} ${p(0.7, 1)} ${p(0.5, 1)}`,
      `C ${p(0.25, 1)} ${p(0, 0.8)} ${p(0.05, 0.5)}`,
      `C ${p(0.1, 0.2)} ${p(0.15, 0)} ${p(0.5, 0)}`,
      'Z',
    ].join(' ');
  }

  /** True exactly when the colour differs from the previous painter's. */
  shouldRepaint(previous: BlobPainter): boolean {
    return previous.color !== this.color;
  }
}

export interface ColorDotProps {
  /** Any CSS colour. */
  readonly color: string;
  /** The side of its square, in logical pixels. */
  readonly size: number;
}

export const ColorDot = memo(
  function ColorDot({ color, size }: ColorDotProps) {
    const painter = new BlobPainter(color);
    return (
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" focusable="false">
        <path d={painter.path(size, size)} fill={color} />
      </svg>
    );
  },
  (previous, next) =>
    previous.size === next.size && !new BlobPainter(next.color).shouldRepaint(new BlobPainter(previous.color)),
);
