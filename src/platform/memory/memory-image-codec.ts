/**
 * Pictures for tests. The fake reads one made-up format: a file whose text
 * is "PICTURE <width>x<height>" (see `fakePicture`); anything else does not
 * decode. A JPEG it makes is the text "JPEG <width>x<height> q<quality>", so
 * a test can read back what was asked. Every decode and encode is recorded.
 */
import type { DecodedPicture, ImageCodec } from '../ports/image-codec';

/** A picture file of the fake format. */
export function fakePicture(width: number, height: number): Blob {
  return new Blob([`PICTURE ${width}x${height}`]);
}

const FORMAT = /^PICTURE (\d+)x(\d+)$/;

export class MemoryImageCodec implements ImageCodec {
  readonly decoded: Array<{ width: number; height: number }> = [];
  readonly encoded: Array<{ width: number; height: number; quality: number }> = [];
  released = 0;
  /** When set, every encode rejects with it. */
  encodeFault: Error | null = null;

  async decode(file: Blob): Promise<DecodedPicture | null> {
    const match = FORMAT.exec(await file.text());
    if (!match) return null;
    const size = { width: Number(match[1]), height: Number(match[2]) };
    if (size.width <= 0 || size.height <= 0) return null;
    this.decoded.push(size);
    return {
      ...size,
      toJpeg: async (width, height, quality) => {
        if (this.encodeFault) throw this.encodeFault;
        this.encoded.push({ width, height, quality });
        return new TextEncoder().encode(`JPEG ${width}x${height} q${quality}`);
      },
      release: () => {
        this.released += 1;
      },
    };
  }
}
