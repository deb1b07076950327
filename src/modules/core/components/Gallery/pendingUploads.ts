import type { GalleryScreen } from './galleryTypes';

export { findUploadingMediaAndMarkAsFailed, uploadMediaRequiringUpload } from './pendingUploadPass';
export { promptForAddEmail, promptToShareVistrel, showUserMessages } from './utils/showUserMessages';

/** Clears the selection, which closes the options bar. */
export function closeMediaOptions(screen: GalleryScreen): void {
  if (screen.mounted) screen.setState({ selectedMedia: [] });
  screen._walkThroughRef?.hideStep('editMedia');
}
