/*
 * Measures and re-encodes pictures with the browser's own decoder and canvas. Both operations
 * decode a file into a bitmap first; re-encoding then fits it, draws it turned on a white surface,
 * encodes JPEG and writes the result through `platform().files`. The bitmap holds decoded pixels,
 * so each operation closes it when finished.
 */
import { platform } from '../registry';
import { undecodable } from '../undecodable';
import { fitInto, temporaryPath } from './fit';
import type { ImageProcessor } from './types';

type Surface = {
  context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;
  toJpeg(quality: number): Promise<Blob>;
};

function surface(width: number, height: number): Surface {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The picture could not be drawn.');
    return { context, toJpeg: (quality) => canvas.convertToBlob({ type: 'image/jpeg', quality }) };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The picture could not be drawn.');
  return {
    context,
    // `toBlob` reports failure by passing null, which becomes a rejection here to match
    // `convertToBlob`.
    toJpeg: (quality) =>
      new Promise((resolve, reject) =>
        canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded.'))), 'image/jpeg', quality),
      ),
  };
}

async function decode(path: string): Promise<ImageBitmap> {
  // Kept outside the `try`, so a failed file read keeps its own error and only decoding failures
  // become "undecodable".
  const file = await platform().files.readFile(path);
  try {
    // Honour the camera's orientation tag, as the phone's image tools do.
    return await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch (error) {
    throw undecodable('The picture could not be read.', error);
  }
}

/** Decodes with createImageBitmap and encodes JPEG on an OffscreenCanvas (a canvas element where there is none). */
export function createBrowserImageProcessing(): ImageProcessor {
  return {
    async getSize(path) {
      const bitmap = await decode(path);
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return size;
    },
    async reencode(request) {
      const bitmap = await decode(request.path);
      try {
        const fitted = fitInto({ width: bitmap.width, height: bitmap.height }, request.maxWidth, request.maxHeight);
        const rotation = request.rotation ?? 0;
        const turned = rotation === 90 || rotation === 270;
        // The box applies before turning: 4000 by 3000 in a 1000 by 1000 box fits as 1000 by 750,
        // and a quarter turn makes the canvas 750 by 1000.
        const width = turned ? fitted.height : fitted.width;
        const height = turned ? fitted.width : fitted.height;
        const { context, toJpeg } = surface(width, height);
        // JPEG has no transparency: transparent pixels of a PNG or GIF become white, not black.
        context.fillStyle = '#ffffff';
        context.fillRect(0, 0, width, height);
        context.imageSmoothingQuality = 'high';
        // Moving the origin to the centre before rotating makes the picture turn about its middle;
        // the draw below then uses the unturned size, offset by half.
        context.translate(width / 2, height / 2);
        context.rotate((rotation * Math.PI) / 180);
        context.drawImage(bitmap, -fitted.width / 2, -fitted.height / 2, fitted.width, fitted.height);
        // Quality 80 becomes 0.8; values outside 0 to 100 are clamped.
        const blob = await toJpeg(Math.min(1, Math.max(0, request.quality / 100)));
        const path = (request.outputPath ?? temporaryPath('jpg')).replace(/^file:\/\//, '');
        await platform().files.writeFile(path, blob, { type: 'image/jpeg' });
        return { path, width, height, size: blob.size };
      } finally {
        bitmap.close();
      }
    },
  };
}
