import {
  findUploadingMediaAndMarkAsFailed as markLeftoverUploads,
  offerFailedUploads as offerUploadsAgain,
  uploadMediaRequiringUpload as uploadPendingPosts,
  type PendingUploadContext,
} from '@services/media/upload/pendingUploadPass';
import type { GalleryScreen } from './galleryTypes';

/** The app-wide upload pass as the Gallery screen runs it: its lists, its actions, its news card. */
export function pendingUploadContextOf(screen: GalleryScreen): PendingUploadContext {
  return {
    gallery: () => screen.props.gallery,
    user: () => screen.props.user,
    posts: () => {
      const { feedMedia, reelMedia, igtvMedia, storyMedia, tiktokMedia } = screen.props;
      return [...feedMedia, ...reelMedia, ...igtvMedia, ...storyMedia, ...tiktokMedia];
    },
    get Media() {
      return screen.props.context().Media;
    },
    saveMedia: (options) => screen.props.saveMedia(options),
    markUploadFailed: (media) => screen.props.markUploadFailed(media),
    news: () => screen._newsSection,
  };
}

export const findUploadingMediaAndMarkAsFailed = (screen: GalleryScreen) => markLeftoverUploads(pendingUploadContextOf(screen));

export const uploadMediaRequiringUpload = (screen: GalleryScreen, continuing = false) =>
  uploadPendingPosts(pendingUploadContextOf(screen), continuing);

export const offerFailedUploads = (screen: GalleryScreen) => offerUploadsAgain(pendingUploadContextOf(screen));

/**
 * When the backend can be reached again: the upload marks it missed go first, then the posts
 * still waiting upload, and the ones that failed are offered again.
 */
export async function resumeUploads(screen: GalleryScreen): Promise<void> {
  try {
    await screen.props.sendUnsentUploadMarks();
  } catch (error) {
    console.log('Upload marks still wait:', error instanceof Error ? error.message : String(error));
  }
  await uploadMediaRequiringUpload(screen);
  await offerFailedUploads(screen);
}
