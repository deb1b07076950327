import { platform, type CropSource } from '@platform';
import { getCropRectangle, type CropArguments } from './gridGeometry';

export type CropRequest = CropArguments & { imageUri: string };

/**
 * Cuts one tile into a temporary file and answers its location. A split hands in the picture it
 * opened once for all its tiles; alone, the picture is decoded for this cut.
 */
export async function crop({ imageUri, ...args }: CropRequest, source?: CropSource): Promise<string> {
  const rectangle = getCropRectangle(args);
  if (source) return source.cut(rectangle);
  const opened = await platform().imageCropper.open(imageUri);
  try {
    return await opened.cut(rectangle);
  } finally {
    opened.close();
  }
}
