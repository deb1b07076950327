import { platform } from '@platform';
import { redact } from '@services/errors';
import type { MediaType } from '@services/store/types';
import { GalleryController } from './GalleryController';
import type { GalleryScreen } from './galleryTypes';
import type { NewsCard } from './NewsSection';

/** Posts uploaded at the same time; a full batch is followed by the next one. */
export const UPLOAD_BATCH_SIZE = 3;

/** Holds the screen awake while a run uploads, also when the Gallery screen has gone meanwhile. */
export const UPLOAD_KEEP_AWAKE_HOLDER = 'pendingUploads';

export const UPLOADING_NEWS: NewsCard = {
  id: 'uploading',
  title: 'Syncing...',
  message: "Vistrel is uploading your posts. Please don't exit until all posts have been uploaded.",
  canHide: false,
};

// One run at a time in the whole app, whichever screen started it.
const run = {
  going: false,
  // Posts a run has already handed to the upload: a post that stays pending is not taken again.
  tried: new Set<string>(),
};

/** Whether a pending-upload run is going on now. */
export const isUploadRunGoing = () => run.going;

const describe = (error: unknown) => redact(error instanceof Error ? { name: error.name, message: error.message } : error);

const listsOf = (screen: GalleryScreen): MediaType[] => {
  const { feedMedia, reelMedia, igtvMedia, storyMedia, tiktokMedia } = screen.props;
  return [...feedMedia, ...reelMedia, ...igtvMedia, ...storyMedia, ...tiktokMedia];
};

function endRun(screen: GalleryScreen): void {
  run.going = false;
  run.tried.clear();
  screen._newsSection?.hide(UPLOADING_NEWS.id);
  platform().keepAwake.deactivate(UPLOAD_KEEP_AWAKE_HOLDER);
}

/**
 * Posts left `uploading` by an earlier run of the app: those that still need an upload are marked
 * failed (the user uploads them again from the options bar); those with nothing left to send
 * lose the mark. No upload starts from here.
 */
export async function findUploadingMediaAndMarkAsFailed(screen: GalleryScreen): Promise<void> {
  console.log('Looking for media that failed uploading');
  try {
    const { context, gallery, user, saveMedia } = screen.props;
    const { Media } = context();
    const seen = new Set<string>();
    const uploading = listsOf(screen).filter((record) => {
      if (!record?.uploading || seen.has(record.id)) return false;
      seen.add(record.id);
      return true;
    });

    const copies = await Promise.all(
      uploading.map(async (record): Promise<MediaType> => {
        const pending = (await Media.hasLocalFiles(record)) || Media.remote.uploadRequired({ user, media: record });
        return { ...record, uploading: false, uploadFailed: pending };
      }),
    );
    const failed = copies.filter((copy) => copy.uploadFailed).length;
    console.log(`Marked ${failed} as failed`);
    if (copies.length > failed) console.log(`Cleared the upload mark of ${copies.length - failed}`);

    const saves = await Promise.allSettled(copies.map((copy) => saveMedia({ gallery, media: copy, disableUpload: true })));
    for (const save of saves) {
      if (save.status === 'rejected') console.log('Could not mark an upload as failed:', describe(save.reason));
    }
  } catch (error) {
    console.log('Could not look for media that failed uploading:', describe(error));
  }
}

/** A post whose upload save failed: marked failed on the device, then on the backend. */
async function markUploadFailed(screen: GalleryScreen, media: MediaType, error: unknown): Promise<void> {
  console.log('Could not upload a post:', describe(error));
  const { context, saveMedia } = screen.props;
  const { Media, Store } = context();
  // A post deleted meanwhile stays deleted.
  if (!Object.hasOwn(Store.getState().media, media.id)) return;
  const marks: MediaType = {
    id: media.id,
    ...(media.userId != null && { userId: media.userId }),
    ...(media.galleryId != null && { galleryId: media.galleryId }),
    uploading: false,
    uploadFailed: true,
  };
  try {
    await saveMedia({ media: marks, saveRemote: false, disableUpload: true, disableDownload: true });
  } catch (failure) {
    console.log('Could not mark a failed upload on the device:', describe(failure));
  }
  try {
    await Media.remote.saveMedia({ media: marks });
  } catch (failure) {
    console.log('Could not mark a failed upload on the server:', describe(failure));
  }
}

/**
 * Uploads the posts of a server account whose files are not in cloud storage yet, a batch of
 * three at a time, under the "Syncing..." card. A call while a run is going on returns at once;
 * `continuing` is the run's own call for its next batch.
 */
export async function uploadMediaRequiringUpload(screen: GalleryScreen, continuing = false): Promise<void> {
  console.log('Looking for media requiring upload');
  if (run.going && !continuing) return;
  const { context, user, gallery, saveMedia } = screen.props;
  const { User, Media } = context();
  if (!gallery || !User.isAdmin(user) || !User.isLoggedIn(user)) {
    // A run whose gallery has changed hands meanwhile ends here rather than block every later run.
    if (continuing) endRun(screen);
    return;
  }

  if (!continuing) run.tried.clear();
  run.going = true;
  try {
    const mediaList = listsOf(screen).filter((record) => record && !run.tried.has(record.id));
    const batch = await Media.getGalleryMediaToUpload({ user, mediaList, count: UPLOAD_BATCH_SIZE });
    if (batch.length === 0) {
      console.log('No media to upload');
      endRun(screen);
      return;
    }

    platform().keepAwake.activate(UPLOAD_KEEP_AWAKE_HOLDER);
    screen._newsSection?.show(UPLOADING_NEWS);
    console.log(`Uploading ${batch.length} media`);
    for (const media of batch) run.tried.add(media.id);
    await Promise.all(
      batch.map((media) => saveMedia({ gallery, media, waitForUpload: true }).catch((error: unknown) => markUploadFailed(screen, media, error))),
    );

    if (batch.length === UPLOAD_BATCH_SIZE) void GalleryController.uploadMediaRequiringUpload(screen, true);
    else endRun(screen);
  } catch (error) {
    console.log('Could not upload media:', describe(error));
    endRun(screen);
  }
}
