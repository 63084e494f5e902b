import { fitWithin } from './fit-within';
import { ImagePickerError, maxSourceBytes, type PickImageOptions } from './image-picker';

/**
 * The picture in `source` as a JPEG within the options' bounds and size, or an
 * `ImagePickerError`: "tooLarge" for a file or a result over the limits, "unreadable" for a
 * file that does not decode as a picture (a PDF, an SVG, a format this web view cannot draw).
 */
export async function checkedJpeg(
  source: Blob,
  options: Pick<PickImageOptions, 'maxWidth' | 'maxHeight' | 'quality' | 'maxBytes'>,
  reencode: typeof reencodeAsJpeg,
): Promise<Blob> {
  if (source.size > maxSourceBytes) throw new ImagePickerError('tooLarge');
  let jpeg: Blob;
  try {
    jpeg = await reencode(source, options, options.quality);
  } catch (error) {
    throw new ImagePickerError('unreadable', { cause: error });
  }
  if (jpeg.size > options.maxBytes) throw new ImagePickerError('tooLarge');
  return jpeg;
}

/**
 * Draws the photo, upright and scaled down to the bounds, and encodes it as JPEG. Going
 * through a canvas also drops the photo's metadata (the camera's EXIF block with its GPS
 * position), which the upload has no use for.
 */
export async function reencodeAsJpeg(
  source: Blob,
  bounds: { maxWidth: number; maxHeight: number },
  quality: number,
): Promise<Blob> {
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  try {
    const { width, height } = fitWithin(bitmap.width, bitmap.height, bounds.maxWidth, bounds.maxHeight);
    if (width === 0 || height === 0) throw new Error('the picture has no pixels');
    const jpegQuality = Math.min(1, Math.max(0, quality / 100));
    if (typeof OffscreenCanvas !== 'undefined') {
      const canvas = new OffscreenCanvas(width, height);
      draw(canvas.getContext('2d'), bitmap, width, height);
      return await canvas.convertToBlob({ type: 'image/jpeg', quality: jpegQuality });
    }
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    draw(canvas.getContext('2d'), bitmap, width, height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('the canvas gave no JPEG'))),
        'image/jpeg',
        jpegQuality,
      ),
    );
  } finally {
    bitmap.close();
  }
}

function draw(
  context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null,
  bitmap: ImageBitmap,
  width: number,
  height: number,
): void {
  if (!context) throw new Error('no 2d canvas');
  // JPEG has no transparency: a transparent PNG would otherwise turn black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.drawImage(bitmap, 0, 0, width, height);
}
