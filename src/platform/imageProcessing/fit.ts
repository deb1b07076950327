import { platform } from '../registry';
import type { ImageSize } from './types';

/** The size of a picture fitted into a box, keeping its proportions, never enlarged. */
export function fitInto(size: ImageSize, maxWidth: number, maxHeight: number): ImageSize {
  const scale = Math.min(1, maxWidth / size.width, maxHeight / size.height);
  if (scale >= 1) return { width: size.width, height: size.height };
  return {
    width: Math.max(1, Math.min(Math.floor(maxWidth), Math.round(size.width * scale))),
    height: Math.max(1, Math.min(Math.floor(maxHeight), Math.round(size.height * scale))),
  };
}

/** A new file name in the temporary folder (the external caches on Android). */
export function temporaryPath(extension: string): string {
  const files = platform().files;
  const folder = platform().flavour.get() === 'android' ? files.externalCachesDir : files.cachesDir;
  return `${folder}/${platform().uuid.v4()}.${extension}`;
}
