// Done: test the limits, save the post, then its hashtags and feeds, then the reminder.
import { platform } from '@platform';
import { EventNames, logEvent } from '@services/events';
import { InstagramUtils } from '@services/instagramUtils';
import { NotificationService } from '@services/notifications';
import type { MediaType } from '@services/store/types';
import { User } from '@services/user';
import { Utils } from '@services/utils';
import { Toast } from '@modules/ui';
import { facebookForUser, linkSocialAccount, AUTO_POST_FAILED, LOGIN_WITH_FACEBOOK } from './composerHandlers';
import { updateMediaWithinGalleryFeeds } from './mediaChecks';
import { buildUpdateRecord, doneLimitRefusal, nowSeconds, reminderMessage, type Refusal } from './publishing';
import type { ComposerScreen } from './types';

export const SAVE_POST_FAILED = 'An error occurred. Could not save post.';
/**
 * Used once the post itself is stored, both for a rejected hashtag or feed update and for anything
 * thrown after the save.
 */
export const PARTIAL_SAVE_FAILED = 'The post was saved, but its hashtags or feeds could not be updated. Please press Done again.';
export const REMINDER_FAILED = 'The post was saved, but its reminder could not be set.';
export const NEEDS_COMMENT_PERMISSION = 'Vistrel needs permission to comment for you.';
const LIMIT_TOAST_MS = 6000;
const LOCAL_SAVE_PAUSE_MS = 800;

type Screen = ComposerScreen;

/**
 * Returns nothing, so runDone can leave with "return refuse(...)" in one step.
 */
function refuse(refusal: Refusal): void {
  if (refusal.kind === 'alert') platform().alert.alert('Alert', refusal.message);
  else void Toast.show({ message: refusal.message, duration: LIMIT_TOAST_MS });
}


/** A post the server holds: Done saves it there too. */
const onServer = (record: MediaType) => Boolean(record.id && record.userId);

/** Whether the server is to publish this post on its own, so that Done asks it to test that it can. */
function willAutoPublish(record: MediaType, scheduledDate: number | null | undefined, publish: boolean): boolean {
  // The comparison is strict: a date equal to the current second no longer counts as scheduled.
  // The id that onServer demands is also what the later backend question is asked with.
  return onServer(record) && publish && typeof scheduledDate === 'number' && scheduledDate > nowSeconds();
}

/**
 * Gives false as soon as the alert is up, without waiting for a button. Whatever the user picks,
 * this Done has ended and must be pressed again; after "Remove first comment" the next one skips
 * this question, because firstComment is then null.
 */
async function mayComment(screen: Screen): Promise<boolean> {
  if (await facebookForUser(screen.props.user).canCommentOnIG()) return true;
  platform().alert.alert('Alert', NEEDS_COMMENT_PERMISSION, [
    {
      text: 'Give permission',
      onPress: () => {
        void Toast.show({ message: LOGIN_WITH_FACEBOOK });
        linkSocialAccount(screen, 'instagramBusiness');
      },
    },
    { text: 'Remove first comment', onPress: () => screen.setStateSafely({ firstComment: null }) },
    { text: 'Not now', style: 'cancel' },
  ]);
  return false;
}

/** A local user's reminder follows the saved date; a server account's comes from the server. */
async function keepReminderInStep(screen: Screen, record: MediaType, scheduledDate: number | null | undefined, publish: boolean): Promise<void> {
  const { gallery, user } = screen.props;
  const server = User.isLoggedIn(user);
  const ids = { mediaId: record.id, galleryId: gallery.id };
  // Compares the new date with the one the post had before this Done. An unchanged date matches
  // neither branch, so saving only a new caption leaves the reminder and the event log alone.
  if (scheduledDate && scheduledDate !== record.scheduledDate) {
    logEvent({ event: EventNames.SET_SCHEDULE });
    if (publish) logEvent({ event: EventNames.SCHEDULE_TO_PUBLISH });
    // The events above are logged for server accounts as well; only the device's own reminder
    // stops here. It also needs a record id, as the reminder is identified by it.
    if (server || !record.id) return;
    // The old reminder goes before the new one is set. Both calls carry the same ids, so the
    // reverse order could take away the reminder just made.
    if (record.scheduledDate) await NotificationService.removeLocalPostNotification(ids);
    const username = InstagramUtils.getInstagram(user)?.profile?.username;
    const name = username ? `@${username}` : gallery.name;
    await NotificationService.scheduleLocalPostNotification({ message: reminderMessage(name), date: scheduledDate, ...ids });
  } else if (!scheduledDate && record.scheduledDate) {
    logEvent({ event: EventNames.REMOVE_SCHEDULE });
    if (!server && record.id) await NotificationService.removeLocalPostNotification(ids);
  }
}

/** Asks the backend whether it can publish the saved post; false when it said no or could not ask. */
async function testAutoPublish(screen: Screen, mediaId: string): Promise<boolean> {
  screen.setStateSafely({ loadingPublish: true });
  try {
    // Without a context the answer is undefined, which counts as a refusal below, not as a pass.
    const answer = (await screen.props.context?.().Client.query('testInstagramAutoPublish', { input: { mediaId } })) as
      | { testInstagramAutoPublish?: { success?: boolean; errorMessage?: string | null } }
      | undefined;
    const result = answer?.testInstagramAutoPublish;
    if (!result?.success) {
      // Loading ends here because runDone simply returns on false: the screen stays open with the
      // post already saved.
      screen._onLoadingDone();
      platform().alert.alert('Error from Instagram', String(result?.errorMessage ?? ''));
      return false;
    }
    return true;
  } catch (error) {
    Utils.handleErrors(error, AUTO_POST_FAILED);
    screen._onLoadingDone();
    return false;
  } finally {
    screen.setStateSafely({ loadingPublish: false });
  }
}

export async function onDonePress(screen: Screen): Promise<void> {
  if (!screen._canEdit) {
    screen._exit();
    return;
  }
  // The flag is set before the first await, so a second press during a running save ends here
  // instead of saving twice. The finally clears it again on a refusal, a failure or success alike.
  if (screen._doneRunning) return;
  screen._doneRunning = true;
  try {
    await runDone(screen);
  } finally {
    screen._doneRunning = false;
  }
}

async function runDone(screen: Screen): Promise<void> {
  const { canSchedule = true, canAddTitle = false, canAddLink = false, gallery, onDonePress: handBack, onShowOnFeedChange } = screen.props;
  // The post as it was before this Done: its date and feeds decide the reminder and the lists.
  const record = screen.props.media;
  const state = screen.state;
  const autoPublish = canSchedule && willAutoPublish(record, state.scheduledDate, state.publish);
  // Tested before loading starts and before anything is stored, so a refusal leaves the screen
  // just as it was.
  const refusal = doneLimitRefusal(state, autoPublish);
  if (refusal) return refuse(refusal);

  screen._onLoading();
  // Tells the catch below which message is true: the post was not saved, or it was and something
  // after it failed.
  let saved = false;
  try {
    if (canSchedule && state.publish && state.firstComment && !(await mayComment(screen))) {
      screen._onLoadingDone();
      return;
    }
    const update = buildUpdateRecord(record, state, { canSchedule, canAddTitle, canAddLink });
    const hashtags = update.hashtags as string[];
    // With a handler given, the caller receives the update and the earlier record and does the
    // storing. The hashtags, the feeds, the auto-publish test and the pause are then skipped; the
    // reminder and the exit still follow.
    if (handBack) {
      await handBack(update, record);
      saved = true;
    } else {
      const savedRecord = await screen.props.saveMedia?.({ gallery, media: update, saveRemote: onServer(record) });
      saved = true;
      // A new post has no id before its save, so it takes the one from the saved record; an
      // existing post keeps its own. Hashtags and feeds need that id, which is why they come after
      // the save.
      const newMedia = { ...update, id: record.id ?? savedRecord?.id } as MediaType;
      // allSettled waits for both updates even if one is rejected, so neither is still running
      // when the outcome is reported. Each is independent: hashtags that were stored stay stored
      // when the feeds fail.
      const results = await Promise.allSettled([
        screen.props.saveHashtags?.({ media: newMedia, hashtags, previousHashtags: screen._savedHashtags }).then(() => {
          // A later Done counts against what this one stored, not against the list at opening.
          screen._savedHashtags = hashtags;
        }),
        updateMediaWithinGalleryFeeds({
          gallery,
          media: record,
          newMedia,
          showOnMediaFeed: state.showOnMediaFeed,
          postToInstagram: state.postToInstagram,
          postToTiktok: state.postToTiktok,
          addMediaToGallery: (input) => screen.props.addMediaToGallery!(input),
          removeMediaFromGallery: (input) => screen.props.removeMediaFromGallery!(input),
          ...(onShowOnFeedChange ? { onShowOnFeedChange } : {}),
        }),
      ]);
      const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
      if (failed) {
        console.log('Saved the post, but not all of its hashtags and feeds:', failed.reason instanceof Error ? failed.reason.name : 'failure');
        void Toast.show({ message: PARTIAL_SAVE_FAILED, type: 'error' });
        // The post and its date are already stored, so the reminder is brought in step even though
        // the screen stays open for another try.
        await reminderAfterSave(screen, record, state.scheduledDate, state.publish, canSchedule);
        screen._onLoadingDone();
        return;
      }
    }
    await reminderAfterSave(screen, record, state.scheduledDate, state.publish, canSchedule);
    if (!handBack) {
      // On false the loading state has already been ended by testAutoPublish, so returning without
      // the exit is enough.
      if (autoPublish && record.id && !(await testAutoPublish(screen, record.id))) return;
      if (!onServer(record)) await Utils.wait(LOCAL_SAVE_PAUSE_MS);
    }
    screen._exit();
  } catch (error) {
    Utils.handleErrors(error, saved ? PARTIAL_SAVE_FAILED : SAVE_POST_FAILED);
    screen._onLoadingDone();
  }
}

/**
 * Catches its own failure, so a reminder that cannot be set shows its own message and neither
 * blocks the exit nor passes for a failed save.
 */
async function reminderAfterSave(screen: Screen, record: MediaType, scheduledDate: number | null | undefined, publish: boolean, canSchedule: boolean): Promise<void> {
  if (!canSchedule) return;
  try {
    await keepReminderInStep(screen, record, scheduledDate, publish);
  } catch (error) {
    Utils.handleErrors(error, REMINDER_FAILED);
  }
}
