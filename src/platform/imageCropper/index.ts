/*
 * Opens a picture file as a decoded bitmap and lets the caller cut several JPEGs from it before
 * closing it. Each cut draws the chosen rectangle straight onto a canvas of the output size,
 * encodes it and writes it to a fresh temporary path. The bitmap is held by the opened source
 * until close, after which cuts are refused.
 */
import { platform } from '../registry';
import { undecodable } from '../undecodable';
import { temporaryPath } from '../imageProcessing/fit';
import type { CropSource, ImageCropper } from './types';

async function toJpeg(width: number, height: number, draw: (context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D) => void): Promise<Blob> {
  const quality = 0.95;
  // The offscreen canvas is preferred where it exists; the page canvas below gives the same JPEG
  // type and quality through a callback, where a null blob means encoding failed.
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The picture could not be drawn.');
    draw(context);
    return canvas.convertToBlob({ type: 'image/jpeg', quality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The picture could not be drawn.');
  draw(context);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded.'))), 'image/jpeg', quality),
  );
}

/** Decodes with createImageBitmap and cuts with a canvas drawn at the output size. */
export function createBrowserImageCropper(): ImageCropper {
  return {
    async open(path) {
      const file = await platform().files.readFile(path);
      let bitmap: ImageBitmap | null;
      try {
        // Orientation is applied here, so the size and cut coordinates refer to the upright
        // picture.
        bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
      } catch (error) {
        throw undecodable('The picture could not be read.', error);
      }
      const source: CropSource = {
        size: { width: bitmap.width, height: bitmap.height },
        async cut({ x, y, width, height, outputWidth, outputHeight }) {
          // Drawing happens before the first wait, so closing the source while a cut is being
          // encoded does not disturb that cut.
          const picture = bitmap;
          if (!picture) throw new Error('The picture has been closed.');
          const blob = await toJpeg(outputWidth, outputHeight, (context) => {
            context.imageSmoothingQuality = 'high';
            // Cropping and scaling are one step: a 400 by 300 rectangle with a 200 by 150 output
            // is halved directly.
            context.drawImage(picture, x, y, width, height, 0, 0, outputWidth, outputHeight);
          });
          const target = temporaryPath('jpg');
          await platform().files.writeFile(target, blob, { type: 'image/jpeg' });
          return target;
        },
        close() {
          bitmap?.close();
          bitmap = null;
        },
      };
      return source;
    },
  };
}
