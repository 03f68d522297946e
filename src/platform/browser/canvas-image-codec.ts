/**
 * Pictures in a browser. A file decodes through `createImageBitmap`; what
 * that refuses (vector pictures: SVG) goes through an image element from an
 * object URL, which the browser draws at the picture's own size. Encoding
 * draws on a canvas with smoothing off (nearest-neighbour sampling) over
 * white and asks the canvas for a JPEG.
 */
import type { DecodedPicture, ImageCodec } from '../ports/image-codec';

type Drawable = ImageBitmap | HTMLImageElement;

function loadImageElement(file: Blob): Promise<HTMLImageElement | null> {
  const url = URL.createObjectURL(file);
  return new Promise((resolve) => {
    const image = new Image();
    const done = (result: HTMLImageElement | null) => {
      URL.revokeObjectURL(url);
      resolve(result);
    };
    image.onload = () => done(image.naturalWidth > 0 && image.naturalHeight > 0 ? image : null);
    image.onerror = () => done(null);
    image.src = url;
  });
}

/** The file as SVG when its first characters say it is one: files read back from storage have no type. */
async function typedForImageElement(file: Blob): Promise<Blob> {
  if (file.type !== '') return file;
  const head = (await file.slice(0, 256).text()).trimStart();
  return /^(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*<svg[\s>]/i.test(head)
    ? new Blob([file], { type: 'image/svg+xml' })
    : file;
}

async function drawable(file: Blob): Promise<Drawable | null> {
  try {
    return await createImageBitmap(file);
  } catch {
    return loadImageElement(await typedForImageElement(file));
  }
}

async function canvasJpeg(source: Drawable, width: number, height: number, quality: number): Promise<Blob> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D canvas');
    paint(context, source, width, height);
    return canvas.convertToBlob({ type: 'image/jpeg', quality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  paint(context, source, width, height);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))), 'image/jpeg', quality),
  );
}

function paint(
  context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  source: Drawable,
  width: number,
  height: number,
): void {
  context.imageSmoothingEnabled = false;
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, width, height);
  context.drawImage(source, 0, 0, width, height);
}

export class CanvasImageCodec implements ImageCodec {
  async decode(file: Blob): Promise<DecodedPicture | null> {
    const source = await drawable(file);
    if (source === null) return null;
    const width = source instanceof ImageBitmap ? source.width : source.naturalWidth;
    const height = source instanceof ImageBitmap ? source.height : source.naturalHeight;
    if (width <= 0 || height <= 0) return null;
    return {
      width,
      height,
      toJpeg: async (w, h, quality) => new Uint8Array(await (await canvasJpeg(source, w, h, quality)).arrayBuffer()),
      release: () => {
        if (source instanceof ImageBitmap) source.close();
      },
    };
  }
}
