// The composer's network, schedule, publishing, media and location handlers. Each takes the
// screen first; the screen binds them as its members.
import { platform } from '@platform';
import { BUSINESS_ACCOUNT_HELP_URL, INSTAGRAM_LIMITS, TIKTOK_LIMITS } from '@services/config';
import { InsufficientPermissionsError, ScheduleMustBeInFutureError, TiktokPermissionsRequiredError } from '@services/errors';
import { extractFromText } from '@services/hashtags';
import { InstagramUtils } from '@services/instagramUtils';
import { isGeneratedFileName, Media } from '@services/media';
import { createFacebookClient, type Facebook } from '@services/networks/facebook';
import { NotificationService } from '@services/notifications';
import type { MediaType, UserType } from '@services/store/types';
import { User } from '@services/user';
import { isKnownZone, LOCAL_TIMEZONE } from '@services/zones';
import { Utils } from '@services/utils';
import { InAppBrowser, Toast } from '@modules/ui';
import type { AddMediaOptionName, MediaToAdd } from '../AddMediaModal';
import type { CoverPicked } from './CaptionMediaThumb';
import { checkAndNotifyIfInvalidMediaForInstagramAutoPost, checkAndNotifyIfInvalidMediaForTiktokAutoPost } from './mediaChecks';
import { getLocationLabelFromFacebookPage, type FacebookLocationPage } from './mentions';
import { clearedBy, networkChange, nowSeconds, pickedDate, TAGS_CLEARED, zoneChanged } from './publishing';
import type { ComposerScreen } from './types';

export const OLD_ACCOUNT_AUTO_POST =
  'You have an old Vistrel account. Please go to settings in Vistrel and press "Create Vistrel account" to register your account and use the auto-post.';
export const BUSINESS_REQUIRED = 'An Instagram Business/Creator account is required to use auto-post. This is a requirement by Instagram.';
export const TIKTOK_REQUIRED = 'An Tiktok account is required to use auto-post.';
export const WAIT_FOR_UPLOAD = 'Please wait for media to upload before you can turn on auto-post.';
export const NEEDS_AUTO_POST_PERMISSION = 'Vistrel needs permission to auto-post for you.';
export const NEEDS_PAGE_PERMISSION = 'Vistrel needs permission to share to your Facebook Page for you.';
export const LOGIN_WITH_FACEBOOK = 'Please login with Facebook and turn on all permissions.';
export const LOGIN_WITH_TIKTOK = 'Please login with Tiktok and turn on all permissions.';
export const ONLY_VIDEOS_TIKTOK = 'TikTok allows only videos to be auto-posted.';
export const AUTO_POST_FAILED = 'An error occurred. Could not turn on auto-post. Please try again.';
export const CHANGE_MEDIA_FAILED = 'Could not change media. Please try again.';
export const UNKNOWN_ZONE = "This post's time zone is not known on this device, so the device's own time zone is used.";
export const captionTooLongToAutoPost = (limit: number) => `Caption must be less than ${limit} characters to auto-post.`;
export const tooManyHashtagsToAutoPost = (limit: number) => `Number of hashtags must be less than ${limit} to auto-post.`;

type Screen = ComposerScreen;
type NetworkKind = 'instagram' | 'instagramBusiness' | 'tiktok';

/**
 * Lives at module level, so the client and the token last set on it outlast a single screen.
 */
let shared: Facebook | null = null;

/** The one social-network client that every composer screen shares. */
export function composerFacebookClient(): Facebook {
  shared ??= createFacebookClient();
  return shared;
}

/** Tests only: the next composer gets a new client. */
export function resetComposerFacebookClientForTests(): void {
  shared = null;
}

/**
 * The type of the buttons is read from the platform's own alert function, so the two cannot drift
 * apart.
 */
const alert = (message: string, buttons: Parameters<ReturnType<typeof platform>['alert']['alert']>[2]) => platform().alert.alert('Alert', message, buttons);

/**
 * "Give permission" only opens the login; the switch that led here is not turned on afterwards, so
 * the user has to flip it again.
 */
function permissionAlert(screen: Screen, message: string, network: 'instagramBusiness' | 'tiktok'): void {
  alert(message, [
    {
      text: 'Give permission',
      onPress: () => {
        void Toast.show({ message: network === 'tiktok' ? LOGIN_WITH_TIKTOK : LOGIN_WITH_FACEBOOK });
        linkSocialAccount(screen, network);
      },
    },
    { text: 'Not now', style: 'cancel' },
  ]);
}

/** The access token of the photo-network account, handed to the shared client before each check. */
export function facebookForUser(user: UserType | null | undefined): Facebook {
  // The token is set on each call because the client is shared: a user without an account sets
  // null, which keeps an earlier user's token from being used. Call this right before a check
  // instead of holding on to the client.
  const client = composerFacebookClient();
  client.setAccessToken(InstagramUtils.getInstagram(user)?.accessToken ?? null);
  return client;
}

// ---- networks and schedule

export function onPostToSocialMediaChange(screen: Screen, network: 'instagram' | 'tiktok', on: boolean): void {
  // The change is worked out from the state at the time it is applied, so two quick flips build on
  // each other rather than on a stale copy.
  screen.setStateSafely((state) => networkChange(state, screen.props.media.type, network, on) as never);
}

export async function onSwitchChange(screen: Screen, on: boolean): Promise<void> {
  if (!on) {
    screen.setStateSafely(clearedBy('schedule') as never);
    return;
  }
  // A provisional date five minutes ahead, 300 seconds after now, is set before the permission is
  // asked, so the schedule already counts as on while the question is open. It is taken back to
  // null below if permission is not given.
  screen.setStateSafely({ scheduledDate: nowSeconds() + 5 * 60 });
  let granted = false;
  try {
    // A request that throws leaves granted false and so ends the same way as a refusal: the prompt
    // is shown and the date is withdrawn.
    granted = await NotificationService.requestPermissions();
  } catch (error) {
    console.log('The notification permission could not be asked:', error instanceof Error ? error.name : 'failure');
  }
  if (granted) {
    screen._onScheduleDateTimePress();
    return;
  }
  NotificationService.promptForPermissions();
  screen.setStateSafely({ scheduledDate: null });
}

/** The post's zone; the device's, with a notice, for a zone the time-zone database does not know. */
function knownZoneOf(screen: Screen): string {
  // An empty zone is handed back as it is, with no notice; only a zone that is set but unknown is
  // replaced by the device's.
  const zone = screen.state.scheduledDateTimezone;
  if (!zone || isKnownZone(zone)) return zone;
  void Toast.show({ message: UNKNOWN_ZONE });
  return LOCAL_TIMEZONE;
}

export function onDateChange(screen: Screen, picked: number): void {
  const zone = knownZoneOf(screen);
  // Null stands for a time that is not in the future. The error is then shown and the former date
  // and zone both stay.
  const next = pickedDate(picked, zone, Math.floor(Date.now() / 1000));
  if (next === null) {
    Utils.handleErrors(new ScheduleMustBeInFutureError());
    return;
  }
  screen.setStateSafely({ scheduledDate: next, scheduledDateTimezone: zone });
}

export function onTimezoneChange(screen: Screen, zone: string): void {
  const { scheduledDate } = screen.state;
  // With no date there is nothing to carry over, and the newly picked zone is not stored either.
  if (!scheduledDate) return;
  // The current zone goes through the known-zone check, since the present date has to be read in a
  // zone the device can work with before it is moved to the new one.
  const next = zoneChanged(scheduledDate, knownZoneOf(screen), zone, Math.floor(Date.now() / 1000));
  if (next === null) {
    Utils.handleErrors(new ScheduleMustBeInFutureError());
    return;
  }
  screen.setStateSafely({ scheduledDateTimezone: zone, scheduledDate: next });
}

// ---- publishing

function oldAccountAlert(screen: Screen): void {
  alert(OLD_ACCOUNT_AUTO_POST, [
    { text: 'Go to settings', onPress: () => screen.props.navigation.navigate('GallerySettings', {}) },
    { text: 'Not now', style: 'cancel' },
  ]);
}

/**
 * The start both auto-post switches share: turning off clears what the switch set, and turning on
 * needs a registered account. Gives the account to go on with, or nothing when done here.
 */
function accountToSwitchOn(screen: Screen, on: boolean, owner: 'publish' | 'tiktokPublish'): UserType | null {
  // Null covers three endings: no right to edit, a switch-off already carried out, and a missing
  // user who has been shown the alert. Callers just return on null and need no message of their
  // own.
  if (!screen._canEdit) return null;
  if (!on) {
    screen.setStateSafely(clearedBy(owner) as never);
    return null;
  }
  const { user } = screen.props;
  if (!user) oldAccountAlert(screen);
  return user ?? null;
}

/** Why auto-post cannot start yet for either network: the file still uploading, or the caption past `limit`. */
function notReadyToAutoPost(media: MediaType, caption: string, limit: number): string | null {
  // The upload is looked at first, so a long caption on a file still uploading gives the waiting
  // message. A caption of exactly the limit passes; one character more does not.
  if (media.uploading || media.uploadFailed) return WAIT_FOR_UPLOAD;
  if (caption.length > limit) return captionTooLongToAutoPost(limit);
  return null;
}

export async function onPublishChange(screen: Screen, on: boolean): Promise<void> {
  const user = accountToSwitchOn(screen, on, 'publish');
  if (!user) return;
  const { media } = screen.props;
  const { caption, productType } = screen.state;
  // The checks run from cheap to costly: the account, the upload and caption, the hashtag count,
  // and only then the questions that are awaited. Each one ends the method with its own message,
  // so the user sees one reason at a time.
  if (!user.instagramBusiness) {
    alert(BUSINESS_REQUIRED, [
      { text: 'Link Instagram Business/Creator account', onPress: () => linkSocialAccount(screen, 'instagramBusiness') },
      { text: "Don't have Business/Creator account?", onPress: () => InAppBrowser.show({ url: BUSINESS_ACCOUNT_HELP_URL }) },
      { text: 'Not now', style: 'cancel' },
    ]);
    return;
  }
  const notReady = notReadyToAutoPost(media, caption, INSTAGRAM_LIMITS.caption);
  if (notReady) return void Toast.show({ message: notReady });
  if (extractFromText(caption).length > INSTAGRAM_LIMITS.hashtags) return void Toast.show({ message: tooManyHashtagsToAutoPost(INSTAGRAM_LIMITS.hashtags) });
  // Set only once the immediate checks have passed, as the finally that clears it covers just the
  // awaited part below.
  screen.setStateSafely({ loadingPublish: true });
  try {
    if (!(await facebookForUser(user).canAutoPublishToIG())) {
      permissionAlert(screen, NEEDS_AUTO_POST_PERMISSION, 'instagramBusiness');
      return;
    }
    // The screen's product type and caption are laid over the saved post, so the check judges what
    // is being edited and not what was last stored.
    if (!(await checkAndNotifyIfInvalidMediaForInstagramAutoPost({ ...media, productType, caption }))) return;
    // The only place here that turns the switch on; an earlier return or an error leaves it as it
    // was.
    screen.setStateSafely({ publish: true });
  } catch (error) {
    // A check that could not run has not passed: the switch stays off.
    Utils.handleErrors(error, AUTO_POST_FAILED);
  } finally {
    screen.setStateSafely({ loadingPublish: false });
  }
}

export async function onPublishToFacebookPageChange(screen: Screen, on: boolean): Promise<void> {
  if (!on) {
    screen.setStateSafely({ publishToFacebookPage: false });
    return;
  }
  screen.setStateSafely({ loadingPublishToFacebookPage: true });
  try {
    // The switch turns on only after the permission is confirmed. A missing one leads to the login
    // dialog, while a failed check is just logged, unlike in the other two publishing handlers.
    if (await facebookForUser(screen.props.user).canPublishToPages()) screen.setStateSafely({ publishToFacebookPage: true });
    else permissionAlert(screen, NEEDS_PAGE_PERMISSION, 'instagramBusiness');
  } catch (error) {
    // The switch stays off; the reason goes to the diagnostic log.
    console.log('Could not read the page permissions:', error instanceof Error ? error.name : 'failure');
  } finally {
    screen.setStateSafely({ loadingPublishToFacebookPage: false });
  }
}

/**
 * Both fields are optional because the answer is only cast to this shape; the code below therefore
 * fills in defaults and tests that the options are an array.
 */
type CreatorInfo = { max_video_post_duration_sec?: number; privacy_level_options?: string[] };

export async function onTiktokPublishChange(screen: Screen, on: boolean): Promise<void> {
  const user = accountToSwitchOn(screen, on, 'tiktokPublish');
  if (!user) return;
  const { media } = screen.props;
  const { caption } = screen.state;
  if (!user.tiktok) {
    alert(TIKTOK_REQUIRED, [
      { text: 'Link Tiktok account', onPress: () => linkSocialAccount(screen, 'tiktok') },
      { text: 'Not now', style: 'cancel' },
    ]);
    return;
  }
  const notReady = notReadyToAutoPost(media, caption, TIKTOK_LIMITS.caption);
  if (notReady) return void Toast.show({ message: notReady });
  if (media.type !== 'video') return void Toast.show({ message: ONLY_VIDEOS_TIKTOK });
  screen.setStateSafely({ loadingPublishToTiktok: true });
  try {
    const answer = (await screen.props.context?.().Client.query('tiktokUserGetCreatorInfo', {})) as { tiktokUserGetCreatorInfo?: CreatorInfo } | undefined;
    // A missing context or an empty answer ends as an empty object, giving no privacy options and
    // a maximum duration of 0 for the media check.
    const creator = answer?.tiktokUserGetCreatorInfo ?? {};
    const options = Array.isArray(creator.privacy_level_options) ? creator.privacy_level_options : [];
    // Stored ahead of the media check, so the options are on the screen's state even when that
    // check fails and the switch stays off.
    screen.setStateSafely({ tiktokPrivacyLevelOptions: options });
    if (!(await checkAndNotifyIfInvalidMediaForTiktokAutoPost(media, Number(creator.max_video_post_duration_sec ?? 0)))) return;
    // One update sets the switch and its four settings together, so turning it on starts from
    // these values and overwrites any earlier choice of privacy, comments, duets or stitches.
    screen.setStateSafely({
      publishToTiktok: true,
      publishToTiktokPrivacyLevel: 'PUBLIC_TO_EVERYONE',
      publishToTiktokDisableComment: false,
      publishToTiktokDisableDuet: false,
      publishToTiktokDisableStitch: false,
    });
  } catch (error) {
    // The error is parsed first, so that a missing permission can lead to the login dialog instead
    // of the general message. The name is compared as well as the class, which also catches an
    // error of that name that is not an instance of it.
    const parsed = Utils.handleErrors(error, AUTO_POST_FAILED, true);
    if (parsed instanceof TiktokPermissionsRequiredError || parsed?.name === 'TiktokPermissionsRequiredError') {
      permissionAlert(screen, NEEDS_AUTO_POST_PERMISSION, 'tiktok');
    } else {
      // Without the creator's limits the option cannot be set up: it stays off.
      Utils.handleErrors(error, AUTO_POST_FAILED);
    }
  } finally {
    screen.setStateSafely({ loadingPublishToTiktok: false });
  }
}

/**
 * The kind picks which single login is offered: "instagramBusiness" shows Facebook, since that
 * account is linked through it.
 */
export function linkSocialAccount(screen: Screen, kind: NetworkKind): void {
  const { user, navigation } = screen.props;
  navigation.navigate('Login', {
    loginOnly: true,
    showEmail: false,
    showInstagram: kind === 'instagram',
    showFacebook: kind === 'instagramBusiness',
    showTiktok: kind === 'tiktok',
    userId: user?.id,
    // A login that ends without a user saves nothing. Promise.resolve lets the catch work even
    // when saveUser is absent or returns a plain value.
    onDone: ({ user: linked }: { user?: UserType }) => {
      if (linked) void Promise.resolve(screen.props.saveUser?.(linked)).catch((error: unknown) => Utils.handleErrors(error));
    },
  });
}

// ---- media, cover, tags and location

/**
 * Old files that may go: local ones only as generated names right inside the media folder, own
 * storage only for a server account, and never a file the saved record still names.
 */
export async function deleteOldFiles(screen: Screen, oldFiles: readonly string[], saved: MediaType | undefined): Promise<void> {
  const stillNamed = new Set(saved ? Media.getMediaFiles(saved).map((entry) => entry.url) : []);
  // The set drops repeated addresses, so a file named twice by the old post is deleted once.
  const candidates = [...new Set(oldFiles)].filter((url) => !stillNamed.has(url));
  const own = candidates.filter((url) => Media.isVistrelUrl(url));
  // The trailing slash keeps a sibling folder whose name merely starts the same from matching, and
  // makes the slice below leave the bare file name: with "/m/", "/m/a.jpg" becomes "a.jpg".
  const dir = `${Media.getMediaDir()}/`;
  const local = candidates.filter((url) => !Media.isRemoteUrl(url) && url.startsWith(dir) && isGeneratedFileName(url.slice(dir.length)));
  if (own.length > 0 && User.isLoggedIn(screen.props.user)) {
    // A failed deletion is only logged. The new media is already saved by then, so a rejection
    // here must not reach the callers' catch and be shown as a failed change.
    await Promise.resolve(screen.props.deleteMediaRemoteFiles?.(own)).catch((error: unknown) =>
      console.log('Could not delete the old files on the storage:', error instanceof Error ? error.name : 'failure'),
    );
  }
  if (local.length > 0) {
    await Media.deleteMultipleByPath(local).catch((error: unknown) => console.log('Could not delete the old files:', error instanceof Error ? error.name : 'failure'));
  }
}

/**
 * Ids that are missing are left out altogether, so an update does not carry them as empty values.
 */
const ids = (media: MediaType) => ({
  ...(media.id ? { id: media.id } : {}),
  ...(media.galleryId ? { galleryId: media.galleryId } : {}),
  ...(media.userId ? { userId: media.userId } : {}),
});

export async function onMediaAdd(screen: Screen, _option: AddMediaOptionName, added: MediaToAdd): Promise<void> {
  if (!screen._canEdit) {
    Utils.handleErrors(new InsufficientPermissionsError(), CHANGE_MEDIA_FAILED);
    return;
  }
  const { media, gallery } = screen.props;
  screen._onLoading();
  try {
    // Collected from the post as it was before the save, because the update below no longer names
    // these files.
    const oldFiles = Media.getMediaFiles(media).map((entry) => entry.url);
    // Every file field is emptied first, then only those of the new type are filled. Going from a
    // photo to an album thus leaves no old file name behind, and going back leaves no album list.
    const update: Record<string, unknown> = { ...ids(media), fileName: null, thumbName: null, editedFileName: null, editedThumbName: null, media: null };
    const given = added as Partial<MediaType>;
    if (given.type === 'album') Object.assign(update, { type: 'album', media: given.media ?? [] });
    else Object.assign(update, { type: given.type, fileName: given.fileName, thumbName: given.thumbName });
    // The tags belong to the media being replaced, so they are cleared along with it.
    screen.setStateSafely(TAGS_CLEARED);
    const saved = await screen.props.saveMedia?.({ gallery, media: update as Partial<MediaType> });
    // Deleting comes after the save on purpose: if the save throws, this line is not reached and
    // the post still has its files.
    await deleteOldFiles(screen, oldFiles, saved);
  } catch (error) {
    Utils.handleErrors(error, CHANGE_MEDIA_FAILED);
  } finally {
    screen._onLoadingDone();
  }
}

export async function onVideoCoverImageSelected(screen: Screen, { fileName, time }: CoverPicked): Promise<void> {
  if (!screen._canEdit) {
    Utils.handleErrors(new InsufficientPermissionsError(), CHANGE_MEDIA_FAILED);
    return;
  }
  const { media, gallery } = screen.props;
  screen._onLoading();
  try {
    // The former edited cover goes with the old one: nothing names it after this save.
    const oldFiles = [media.thumbName, media.editedThumbName].flatMap((name) =>
      name ? Media.getMediaFiles({ type: 'image', thumbName: name } as MediaType).map((entry) => entry.url) : [],
    );
    // The time is scaled by a thousand and rounded down, so 2.5 becomes 2500. A time of 0 is valid
    // and gives 0, while a negative or absent one gives null.
    const thumbOffset = typeof time === 'number' && time >= 0 ? Math.floor(time * 1000) : null;
    // Only the ids and the cover fields are sent, so the video's own file is not part of the
    // change. The edited cover is emptied because it was made from the former one.
    const saved = await screen.props.saveMedia?.({ gallery, media: { ...ids(media), editedThumbName: null, thumbName: fileName, thumbOffset } as Partial<MediaType> });
    await deleteOldFiles(screen, oldFiles, saved);
  } catch (error) {
    Utils.handleErrors(error, CHANGE_MEDIA_FAILED);
  } finally {
    screen._onLoadingDone();
  }
}

type TagResult = { publishWithUserTags?: unknown; publishAlbumWithUserTags?: unknown; publishWithProductTags?: unknown; publishAlbumWithProductTags?: unknown };

function openTagging(screen: Screen, tagType: 'user' | 'product'): void {
  // Each kind of tag has two fields, one for a single post and one for an album; both are handed
  // over and both may come back.
  const fields = tagType === 'user' ? (['publishWithUserTags', 'publishAlbumWithUserTags'] as const) : (['publishWithProductTags', 'publishAlbumWithProductTags'] as const);
  // The screen's tags are laid over the saved post, so the tagging screen opens with changes that
  // have not been saved yet.
  const media = { ...screen.props.media, [fields[0]]: screen.state[fields[0]], [fields[1]]: screen.state[fields[1]] };
  screen.props.navigation.navigate('TagMedia', {
    tagType,
    media,
    onDone: (result: TagResult = {}, close?: () => void) => {
      const changes: Record<string, unknown> = {};
      // A field the result holds replaces the screen's, an emptied list too (every tag removed);
      // a field it does not hold keeps its value.
      for (const field of fields) {
        const value = result[field];
        if (value !== undefined && value !== null) changes[field] = value;
      }
      // A result without either field causes no state update, but the tagging screen is still
      // closed below.
      if (Object.keys(changes).length > 0) screen.setStateSafely(changes as never);
      close?.();
    },
  });
}

export const onTagPeoplePress = (screen: Screen) => openTagging(screen, 'user');
export const onTagProductsPress = (screen: Screen) => openTagging(screen, 'product');

function openLocationPicker(screen: Screen): void {
  screen.props.navigation.navigate('FacebookPageLocationPicker', {
    // All three fields are replaced together, so nothing of an earlier place remains. A page named
    // "Paris" in the city "Paris" has no separate label, and its address is stored as null.
    onDone: (page: FacebookLocationPage) => {
      screen.setStateSafely({
        publishWithLocationId: page.id ?? null,
        publishWithLocationName: page.name ?? null,
        publishWithLocationAddress: getLocationLabelFromFacebookPage(page) ?? null,
      });
    },
  });
}

export function onAddLocationPress(screen: Screen): void {
  // With no location chosen there is nothing to change or remove, so the picker opens directly
  // without the menu.
  if (!screen.state.publishWithLocationId) {
    openLocationPicker(screen);
    return;
  }
  const options = ['Change', 'Remove', 'Cancel'];
  // The callback gets the position in the options list: 0 changes, 1 removes and 2 does nothing.
  // Reordering the list means changing these numbers and cancelButtonIndex with it.
  screen.props.showActionSheetWithOptions?.({ options, cancelButtonIndex: 2 }, (index) => {
    if (index === 0) openLocationPicker(screen);
    else if (index === 1) screen.setStateSafely({ publishWithLocationId: null, publishWithLocationName: null, publishWithLocationAddress: null });
  });
}
