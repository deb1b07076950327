import type { GalleryScreen } from './galleryTypes';

/**
 * Marks uploads cut short by an earlier run as failed. The background upload of posts arrives
 * with the cloud upload; until then nothing is left uploading.
 */
export async function findUploadingMediaAndMarkAsFailed(_screen: GalleryScreen): Promise<void> {}

/** Uploads the posts of a server account that still need their files uploaded (with the cloud upload). */
export async function uploadMediaRequiringUpload(_screen: GalleryScreen, _continuing = false): Promise<void> {}

/** The add-e-mail and share-the-app cards arrive with their prompts; nothing is shown until then. */
export async function showUserMessages(_screen: GalleryScreen): Promise<void> {}

/** Clears the selection, which closes the options bar. */
export function closeMediaOptions(screen: GalleryScreen): void {
  if (screen.mounted) screen.setState({ selectedMedia: [] });
  screen._walkThroughRef?.hideStep('editMedia');
}
