import { platform } from '@platform';
import { redact } from '../../errors';
import type { GalleryType, MediaType, UserType } from '../../store/types';
import type { MediaService } from '..';
import { isAdmin } from '../../user/permissions';
import { isLoggedIn } from '../../user/userRecords';

/** Posts uploaded at the same time; a full batch is followed by the next one. */
export const UPLOAD_BATCH_SIZE = 3;

/** Holds the screen awake while a run uploads, also when the screen that started it has gone meanwhile. */
export const UPLOAD_KEEP_AWAKE_HOLDER = 'pendingUploads';

/** The card shown while a run uploads. */
export type UploadNewsCard = { id: string; title: string; message: string; canHide: boolean; buttonLabel?: string; onPress?: () => void };

export const UPLOADING_NEWS: UploadNewsCard = {
  id: 'uploading',
  title: 'Syncing...',
  message: "Vistrel is uploading your posts. Please don't exit until all posts have been uploaded.",
  canHide: false,
};

export const UPLOAD_AGAIN_NEWS_ID = 'upload-again';

export const notUploadedText = (count: number) => (count === 1 ? '1 post was not uploaded.' : `${count} posts were not uploaded.`);

export type PendingPostSave = {
  gallery?: GalleryType | null;
  media: MediaType;
  waitForUpload?: boolean;
  disableUpload?: boolean;
};

/**
 * What the pass needs of the app. Every member is read again at each step, since the gallery,
 * its user and its lists may change while a run goes on.
 */
export type PendingUploadContext = {
  gallery(): GalleryType | null | undefined;
  user(): UserType | null | undefined;
  /** The gallery's posts in every list, as the screen shows them. */
  posts(): MediaType[];
  Media: Pick<MediaService, 'hasLocalFiles' | 'getGalleryMediaToUpload' | 'remote'>;
  /** Saves a post through the media actions. */
  saveMedia(options: PendingPostSave): Promise<unknown>;
  /** Marks a post whose upload failed, on the device and then on the backend. */
  markUploadFailed(media: MediaType): Promise<void>;
  /** Where the "Syncing..." card shows, while there is such a place. */
  news(): { show(card: UploadNewsCard): void; hide(id: string): void } | null | undefined;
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

function endRun(context: PendingUploadContext): void {
  run.going = false;
  run.tried.clear();
  context.news()?.hide(UPLOADING_NEWS.id);
  platform().keepAwake.deactivate(UPLOAD_KEEP_AWAKE_HOLDER);
}

/**
 * Posts left `uploading` by an earlier run of the app: those that still need an upload are marked
 * failed (the user uploads them again from the options bar); those with nothing left to send
 * lose the mark. No upload starts from here.
 */
export async function findUploadingMediaAndMarkAsFailed(context: PendingUploadContext): Promise<void> {
  console.log('Looking for media that failed uploading');
  try {
    const { Media } = context;
    const gallery = context.gallery();
    const user = context.user();
    const seen = new Set<string>();
    const uploading = context.posts().filter((record) => {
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

    const saves = await Promise.allSettled(copies.map((copy) => context.saveMedia({ gallery, media: copy, disableUpload: true })));
    await Promise.all(
      saves.map(async (save, at) => {
        if (save.status === 'fulfilled') return;
        console.log('Could not mark an upload as failed:', describe(save.reason));
        // Marked on the device all the same; the backend hears of it once it answers.
        if (copies[at].uploadFailed) await context.markUploadFailed(copies[at]);
      }),
    );
  } catch (error) {
    console.log('Could not look for media that failed uploading:', describe(error));
  }
}

/**
 * Uploads the posts of a server account whose files are not in cloud storage yet, a batch of
 * three at a time, under the "Syncing..." card. A call while a run is going on returns at once;
 * `continuing` is the run's own call for its next batch.
 */
export async function uploadMediaRequiringUpload(context: PendingUploadContext, continuing = false): Promise<void> {
  console.log('Looking for media requiring upload');
  if (run.going && !continuing) return;
  const { Media } = context;
  const user = context.user();
  const gallery = context.gallery();
  if (!gallery || !isAdmin(user) || !isLoggedIn(user)) {
    // A run whose gallery has changed hands meanwhile ends here rather than block every later run.
    if (continuing) endRun(context);
    return;
  }

  if (!continuing) run.tried.clear();
  run.going = true;
  try {
    const mediaList = context.posts().filter((record) => record && !run.tried.has(record.id));
    const batch = await Media.getGalleryMediaToUpload({ user, mediaList, count: UPLOAD_BATCH_SIZE });
    if (batch.length === 0) {
      console.log('No media to upload');
      endRun(context);
      return;
    }

    platform().keepAwake.activate(UPLOAD_KEEP_AWAKE_HOLDER);
    context.news()?.show(UPLOADING_NEWS);
    console.log(`Uploading ${batch.length} media`);
    for (const media of batch) run.tried.add(media.id);
    await Promise.all(
      batch.map((media) =>
        context.saveMedia({ gallery, media, waitForUpload: true }).catch((error: unknown) => {
          console.log('Could not upload a post:', describe(error));
          return context.markUploadFailed(media);
        }),
      ),
    );

    if (batch.length === UPLOAD_BATCH_SIZE) void uploadMediaRequiringUpload(context, true);
    else endRun(context);
  } catch (error) {
    console.log('Could not upload media:', describe(error));
    endRun(context);
  }
}

/**
 * Offers the posts of the gallery whose upload failed and whose files are still on the device
 * for upload again, on a card; without such posts the card goes.
 */
export async function offerFailedUploads(context: PendingUploadContext): Promise<void> {
  try {
    const user = context.user();
    if (!context.gallery() || !isAdmin(user) || !isLoggedIn(user)) return;
    const failed = await postsToUploadAgain(context);
    const news = context.news();
    if (failed.length === 0) {
      news?.hide(UPLOAD_AGAIN_NEWS_ID);
      return;
    }
    // The count may have changed since the card was shown.
    news?.hide(UPLOAD_AGAIN_NEWS_ID);
    news?.show({
      id: UPLOAD_AGAIN_NEWS_ID,
      title: 'Upload again',
      message: notUploadedText(failed.length),
      buttonLabel: 'Upload now',
      canHide: true,
      onPress: () => void uploadFailedPostsAgain(context),
    });
  } catch (error) {
    console.log('Could not offer failed uploads again:', describe(error));
  }
}

async function postsToUploadAgain(context: PendingUploadContext): Promise<MediaType[]> {
  const seen = new Set<string>();
  const failed: MediaType[] = [];
  for (const record of context.posts()) {
    if (!record?.uploadFailed || record.uploading || seen.has(record.id)) continue;
    seen.add(record.id);
    if (await context.Media.hasLocalFiles(record)) failed.push(record);
  }
  return failed;
}

async function uploadFailedPostsAgain(context: PendingUploadContext): Promise<void> {
  context.news()?.hide(UPLOAD_AGAIN_NEWS_ID);
  const gallery = context.gallery();
  const failed = await postsToUploadAgain(context);
  await Promise.all(
    failed.map((media) =>
      context.saveMedia({ gallery, media: { ...media, uploadFailed: false } }).catch((error: unknown) => {
        console.log('Could not upload a post again:', describe(error));
        return context.markUploadFailed(media);
      }),
    ),
  );
}
