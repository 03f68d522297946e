/**
 * Pictures decoded and encoded on the device: a picture file (any format the
 * device reads) becomes pixels, and pixels a JPEG file of another size.
 */
export interface DecodedPicture {
  /** Size in pixels, both above 0. */
  readonly width: number;
  readonly height: number;
  /**
   * The picture scaled to exactly `width` × `height` pixels with
   * nearest-neighbour sampling, over a white background (JPEG has no
   * transparency), encoded as JPEG at `quality` (0 to 1). Rejects when the
   * device cannot encode it.
   */
  toJpeg(width: number, height: number, quality: number): Promise<Uint8Array>;
  /** Frees the pixels; the picture is not used after. */
  release(): void;
}

export interface ImageCodec {
  /** The decoded picture, or null when the bytes are not a picture the device can decode. */
  decode(file: Blob): Promise<DecodedPicture | null>;
}
