import { platform } from '@platform';
import { Media, type SavedMediaFiles } from '@services/media';
import { errorText } from '@lib/errorText';
import { crop } from './crop';
import type { CropArguments } from './gridGeometry';

async function removeQuietly(path: string): Promise<void> {
  await platform().files.unlink(path).catch(() => undefined);
}

/** Cuts and saves one tile; the cut file is only a step on the way. */
async function saveTile(args: CropArguments, imageUri: string, source: Parameters<typeof crop>[1]): Promise<SavedMediaFiles> {
  const cut = await crop({ ...args, imageUri }, source);
  try {
    return await Media.saveMediaFile({ path: cut });
  } finally {
    await removeQuietly(cut);
  }
}

/**
 * Cuts every tile of the picture, all at once, and saves each as a media file; answers them in the
 * order of `crops`. When one fails, the others are let finish and every tile saved is deleted
 * again, so no file is left that no post names.
 */
export async function splitImage(imageUri: string, crops: readonly CropArguments[]): Promise<SavedMediaFiles[]> {
  const source = await platform().imageCropper.open(imageUri);
  let results: PromiseSettledResult<SavedMediaFiles>[];
  try {
    results = await Promise.allSettled(crops.map((args) => saveTile(args, imageUri, source)));
  } finally {
    source.close();
  }
  const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (!failed) return results.map((result) => (result as PromiseFulfilledResult<SavedMediaFiles>).value);
  const saved = results.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
  await Media.deleteMultipleMediaFiles(saved).catch((error: unknown) => {
    console.log('Could not delete the tiles of a failed split:', errorText(error));
  });
  throw failed.reason;
}
