/*
 * Decides whether a post's media may be auto-posted, and keeps a gallery's feed lists in step with
 * the chosen networks. A check turns the record into a display address, makes it readable,
 * measures the file and compares it with the limits in `FILE`; a refusal raises an alert and gives
 * false, a warning raises an alert and lets the check go on. Read failures are not caught, so
 * callers must handle a rejection as well as false. The feed update works out its steps from the
 * starting gallery and then runs them in order, passing the gallery along.
 */
import { flavour, platform } from '@platform';
import { FILE } from '@services/config';
import { ImageCache, Media } from '@services/media';
import type { GalleryType, MediaType } from '@services/store/types';
import { isRemoteUrl } from '@services/utils';

export type ProductType = MediaType['productType'];
/**
 * These are also the property names of the gallery's id lists.
 */
export type FeedName = 'media' | 'reels' | 'tiktoks';

const STORY_RATIO =
  'Instagram does not accept this aspect ratio for Stories. Please crop your Story to an aspect ratio of 0.01:1 to 10:1.\n\n Instagram recommmends an aspect ratio of 9:16. Eg. 1080x1920 px.';

/**
 * The two `Warning` texts accompany a reel that may still pass; the others explain a refusal.
 */
export const CHECK_MESSAGES = {
  reelRatio:
    'Instagram does not accept this aspect ratio for Reels. Please crop your Reel to an aspect ratio of 0.01:1 to 10:1.\n\n Instagram recommmends an aspect ratio of 9:16. Eg. 1080x1920 px.',
  reelRatioWarning:
    'Please note that your REEL does not have an aspect ratio of 9:16.\n\nThat means that Instagram will not show it on the explore Reels tab.\n\nIf you want it to show on the explore Reels tab, please crop your video to 1080x1920px or a lower resolution with an aspect ratio of 9:16.',
  storyRatio: STORY_RATIO,
  videoRatio: 'Instagram does not accept this aspect ratio. Please crop your video to an aspect ratio of 4:5 to 16:9.',
  imageRatio: 'Instagram does not accept this aspect ratio. Please crop your image to an aspect ratio of 4:5 to 1.91:1.',
  tooShort: `Video must be at least ${FILE.video.minDuration} seconds long.`,
  // The wording stays as the product has it, though the limit is an hour.
  reelTooLong: 'Instagram allows auto-posting for Reels less than 15 min only.',
  reelLengthWarning: `Please note that your Reel is over ${FILE.video.maxRecommendedDurationReel} seconds long.\n\nThat means that Instagram will not show it on the explore Reels tab.\n\nIf you want it to show on the explore Reels tab, please lower the length of the video to less than ${FILE.video.maxRecommendedDurationReel} seconds.`,
  storyTooLong: 'Instagram allows auto-posting for Stories less than 60 seconds only.',
  videoTooLong: `Instagram allows auto-posting for videos less than ${FILE.video.maxDurationAutopost} seconds only.`,
} as const;

/**
 * Takes seconds and shows whole minutes: 600 gives 10, and 90 gives 2 because 1.5 rounds up.
 */
export const tiktokTooLong = (maximum: number): string =>
  `Tiktok allows auto-posting for videos less than ${Math.round(maximum / 60)} minutes for your account.`;

const notify = (message: string) => platform().alert.alert('', message);

/** Width over height, two decimals, halves upward. */
export function aspectRatio(width: number, height: number): number {
  // For example, 1920 x 1080 is 1.777… and becomes 1.78.
  return Math.round((width / height) * 100) / 100;
}

/** Outside [low, high] with a tolerance of 0.01 at each bound. */
export function outside(ratio: number, low: number, high: number): boolean {
  // With a low bound of 0.8, 0.79 is still inside (0.79 + 0.01 reaches it) and 0.78 is outside.
  // The tolerance absorbs the rounding done in `aspectRatio`.
  return ratio + 0.01 < low || ratio - 0.01 > high;
}

// The phone's readers take web addresses; the browser's read files, so a remote file goes through
// the cache on every flavour.
async function readablePath(url: string, viaCache: boolean): Promise<string> {
  if (viaCache || isRemoteUrl(url)) return ImageCache.get({ url });
  return url;
}

/**
 * Ratio is tested before length, and the first refusal returns, so a video gets at most one
 * refusal but may get a warning before it.
 */
export async function isValidVideoSpec(fileUrl: string, productType: ProductType): Promise<boolean> {
  const path = await readablePath(fileUrl, flavour() === 'android');
  const metadata = await platform().videoMetadata.read(path);
  // Fractions of a second are dropped, so 900.9 s is judged as 900 and 2.9 s as 2.
  const duration = Math.trunc(metadata.duration);
  const ratio = aspectRatio(Math.trunc(metadata.width), Math.trunc(metadata.height));
  const video = FILE.video;
  if (productType === 'reel') {
    // The comma expression raises the alert and then yields false as the result.
    if (outside(ratio, video.minReelAspectRatio, video.maxReelAspectRatio)) return (notify(CHECK_MESSAGES.reelRatio), false);
    // The same value serves as both bounds, leaving just the 0.01 tolerance around it. There is no
    // return here: the reel is still accepted if its length fits.
    if (outside(ratio, video.recommendedReelAspectRatio, video.recommendedReelAspectRatio)) notify(CHECK_MESSAGES.reelRatioWarning);
  } else if (productType === 'story') {
    if (outside(ratio, video.minStoryAspectRatio, video.maxStoryAspectRatio)) return (notify(CHECK_MESSAGES.storyRatio), false);
  } else if (outside(ratio, video.minAspectRatio, video.maxAspectRatio)) {
    return (notify(CHECK_MESSAGES.videoRatio), false);
  }
  if (duration < video.minDuration) return (notify(CHECK_MESSAGES.tooShort), false);
  if (productType === 'reel') {
    // The hard limit comes first so that a refused reel does not also get the length warning.
    if (duration > video.maxDurationReel) return (notify(CHECK_MESSAGES.reelTooLong), false);
    if (duration > video.maxRecommendedDurationReel) notify(CHECK_MESSAGES.reelLengthWarning);
  } else if (productType === 'story') {
    if (duration > video.maxDurationStory) return (notify(CHECK_MESSAGES.storyTooLong), false);
  } else if (duration > video.maxDurationAutopost) {
    return (notify(CHECK_MESSAGES.videoTooLong), false);
  }
  return true;
}

/**
 * Stories take their ratio bounds from the video settings, for pictures too. Local pictures are
 * read directly on every flavour, unlike videos on Android.
 */
export async function isValidImageSpec(fileUrl: string, productType: ProductType): Promise<boolean> {
  const size = await platform().imageProcessing.getSize(await readablePath(fileUrl, false));
  const ratio = aspectRatio(size.width, size.height);
  if (productType === 'story') {
    if (outside(ratio, FILE.video.minStoryAspectRatio, FILE.video.maxStoryAspectRatio)) return (notify(CHECK_MESSAGES.storyRatio), false);
    return true;
  }
  if (outside(ratio, FILE.image.minAspectRatio, FILE.image.maxAspectRatio)) return (notify(CHECK_MESSAGES.imageRatio), false);
  return true;
}

const displayUrl = (record: Parameters<typeof Media.getCurrentDisplayMediaUri>[0]) => Media.getCurrentDisplayMediaUri(record).full ?? '';

/**
 * Types other than video and image pass without being measured.
 */
async function checkOne(record: Pick<MediaType, 'type' | 'fileName' | 'thumbName' | 'editedFileName' | 'editedThumbName'>, productType: ProductType): Promise<boolean> {
  if (record.type === 'video') return isValidVideoSpec(displayUrl(record), productType);
  if (record.type === 'image') return isValidImageSpec(displayUrl(record), productType);
  return true;
}

export async function checkAndNotifyIfInvalidMediaForInstagramAutoPost(record: MediaType): Promise<boolean> {
  // The product type comes from the album for its slides as well, so a slide's own value is not
  // consulted. An album without slides passes.
  if (record.type !== 'album') return checkOne(record, record.productType);
  // One slide after another: the first that fails ends the loop.
  for (const slide of record.media ?? []) {
    if (!(await checkOne(slide, record.productType))) return false;
  }
  return true;
}

/**
 * Reads video metadata whatever the record's type, so call it for videos. The duration keeps its
 * fraction here: with a maximum of 600, exactly 600 passes and 600.5 does not.
 */
export async function checkAndNotifyIfInvalidMediaForTiktokAutoPost(record: MediaType, maximumSeconds: number): Promise<boolean> {
  const { duration } = await platform().videoMetadata.read(await readablePath(displayUrl(record), false));
  if (duration <= maximumSeconds) return true;
  notify(tiktokTooLong(maximumSeconds));
  return false;
}

/**
 * Must resolve to the gallery as it stands after the change, since the next step builds on it.
 */
type FeedAction = (input: { gallery: GalleryType; media: MediaType; feed: FeedName }) => Promise<GalleryType>;

/**
 * `media` supplies the id looked up in the feed and the reels, `newMedia` the one looked up in the
 * TikTok list. `newMedia` is also what the actions and the callback receive.
 */
export type FeedMembershipInput = {
  gallery: GalleryType;
  media: MediaType;
  newMedia: MediaType;
  showOnMediaFeed?: boolean;
  postToInstagram: boolean;
  postToTiktok: boolean;
  addMediaToGallery: FeedAction;
  removeMediaFromGallery: FeedAction;
  onShowOnFeedChange?: (joined: boolean, feed: string, media: MediaType) => void;
};

/** Brings the gallery's feed lists in line with the networks and feeds chosen, one step after another. */
export async function updateMediaWithinGalleryFeeds(input: FeedMembershipInput): Promise<void> {
  const { media, newMedia, showOnMediaFeed = true, postToInstagram, postToTiktok } = input;
  const start = input.gallery;
  // A record without an id counts as being in no list.
  const inFeed = Boolean(media.id && start.media?.includes(media.id));
  // Reels alone are enough to count as on the photo network, so a post hidden from the feed is not
  // added to the reels twice.
  const onInstagram = inFeed || Boolean(media.id && start.reels?.includes(media.id));
  const onTiktok = Boolean(newMedia.id && start.tiktoks?.includes(newMedia.id));
  const isVideo = (newMedia.type ?? media.type) === 'video';
  // All conditions are settled from the starting gallery before anything runs, so one step cannot
  // alter whether a later one is due. Additions stand before removals.
  const steps: Array<[boolean, 'add' | 'remove', FeedName]> = [
    [!inFeed && showOnMediaFeed, 'add', 'media'],
    [!onInstagram && postToInstagram && isVideo, 'add', 'reels'],
    [!onTiktok && postToTiktok, 'add', 'tiktoks'],
    [(inFeed && !showOnMediaFeed) || (onInstagram && !postToInstagram), 'remove', 'media'],
    [onInstagram && !postToInstagram && isVideo, 'remove', 'reels'],
    [onTiktok && !postToTiktok, 'remove', 'tiktoks'],
  ];
  let gallery = start;
  for (const [due, kind, feed] of steps) {
    if (!due) continue;
    const action = kind === 'add' ? input.addMediaToGallery : input.removeMediaFromGallery;
    // Awaited one at a time, because parallel actions would each start from the same gallery and
    // lose each other's change. A rejection ends the loop; finished steps stay done and have
    // already been reported.
    gallery = await action({ gallery, media: newMedia, feed });
    input.onShowOnFeedChange?.(kind === 'add', feed, newMedia);
  }
}
