/*
 * Sends usage events and screen views to the platform's analytics without letting a failed report
 * reach the caller. The two tables supply the texts: an event's text is rewritten to snake case on
 * its way out, while a screen's text goes unchanged. `logEvent` starts its report and returns
 * without a promise, whereas `logScreen` returns one that resolves even when reporting fails. Both
 * hand failures to the same helper, which writes a console warning.
 */
import { platform, type AnalyticsParams } from '@platform';
import { redact } from './errors';
import { errorText } from '@lib/errorText';

/** Events by constant; the analytics service gets the display text in lower snake case. */
export const EventNames = {
  LAUNCH_APP: 'Launched App',
  SHARE_APP: 'Shared App',
  OPENED_WITH_VISTREL: 'Opened with Vistrel',
  REMOVE_VISTREL_FROM_CAPTION: 'Removed Vistrel from Caption',
  IG_OPEN_APP: 'Opened Instagram app',
  IG_FETCH_MEDIA: 'Fetched Instagram Media',
  IG_SAVE_MEDIA: 'Saved Instagram Media',
  IG_LOAD_MEDIA: 'Load Published Media',
  PRESS_TAKE_PHOTO: 'Pressed Take Photo',
  PRESS_SELECT_PHOTO: 'Pressed Select Photo',
  PRESS_TAKE_VIDEO: 'Pressed Take Video',
  PRESS_SELECT_VIDEO: 'Pressed Select Video',
  PRESS_SELECT_PHOTO_OR_VIDEO: 'Pressed Select Photo or Video',
  PRESS_ADD_OTHER: 'Pressed Add Other Media',
  PRESS_HASHTAG: 'Pressed Hashtag',
  PRESS_HASHTAG_SUGGESTION: 'Pressed Hashtag Suggestion',
  PRESS_HASHTAG_GROUP: 'Pressed Hashtag Group',
  PRESS_HASHTAGS_MOST: 'Pressed Hashtags Most Used',
  PRESS_HASHTAGS_RECENT: 'Pressed Hashtags Recently Used',
  PRESS_HASHTAGS_GROUPS: 'Pressed Hashtag Groups',
  PRESS_HASHTAG_CATEGORY: 'Pressed Hashtags Category',
  PRESS_USERNAME_SUGGESTION: 'Pressed Username Suggestion',
  PRESS_IG_LOGIN: 'Pressed Login With Instagram',
  PRESS_MARK_AS_POSTED: 'Pressed Mark Media As Posted',
  PRESS_AFFILIATE_ON_USER_MESSAGE: 'Press Affiliate on User Message',
  ADD_HASHTAG_GROUP: 'Added Hashtag Group',
  REMOVE_HASHTAG_GROUP: 'Removed Hashtag Group',
  // The constant is spelt without the R; its text is spelt right.
  ADD_CAPTION_FROM_CATEGOIES: 'Add Caption From Categories',
  SET_SCHEDULE: 'Set Schedule',
  REMOVE_SCHEDULE: 'Removed Schedule',
  SCHEDULE_TO_PUBLISH: 'Schedule to Publish',
  ADD_GALLERY: 'Added New Gallery',
  REMOVE_GALLERY: 'Removed Gallery',
  ADD_USER: 'Created New User',
  REMOVE_USER: 'Removed User',
  ADD_MEDIA: 'Added Media',
  ADD_MEDIA_TOP_9: 'Added Top 9 Media',
  DELETE_MEDIA: 'Deleted Media',
  SWAP_MEDIA: 'Swapped Media',
  SHARED_MEDIA: 'Shared Media',
  SAVE_EDITED_MEDIA: 'Saved Edited Media',
  SHOW_AFFILIATE_USER_MESSAGE: 'Show Become Affiliate',
} as const;

/** Screens whose showing is reported, by constant; the name is sent as it is. */
export const ScreenNames = {
  INTRO: 'Intro Screen',
  CAPTION_EDITOR: 'Caption Editor Screen',
  GALLERY: 'Gallery Screen',
  GALLERY_SETTINGS: 'Gallery Settings Screen',
  INSTAGRAM_IMPORTER: 'Instagram Importer Screen',
  UNSPLASH_IMPORTER: 'Unsplash Importer Screen',
  LOG_IN_WITH_INSTAGRAM: 'Log in with Instagram Screen',
  MEDIA_VIEWER: 'Media Viewer Screen',
  SCHEDULE: 'Schedule Screen',
  FILTER_GROUP_DETAILS: 'Filter Group Details Screen',
  FILTER_STORE: 'Filter Store Screen',
  MEDIA_EDITOR: 'Media Editor Screen',
  IMAGE_EDITOR: 'Image Editor Screen',
  ANALYTICS: 'Analytics Screen',
  ANALYTICS_PHOTOS: 'Analytics Photos Screen',
  ANALYTICS_VIDEOS: 'Analytics Videos Screen',
  ANALYTICS_CAROUSELS: 'Analytics Carousels Screen',
  ANALYTICS_ALL_PHOTOS: 'Analytics All Photos Screen',
  ANALYTICS_ALL_VIDEOS: 'Analytics All Videos Screen',
  ANALYTICS_ALL_CAROUSELS: 'Analytics All Carousels Screen',
  ANALYTICS_ALL: 'Analytics All Screen',
  ANALYTICS_ENGAGEMENT: 'Analytics Engagement Screen',
  ANALYTICS_HASHTAGS: 'Analytics Hashtags Screen',
  ANALYTICS_HASHTAG_GROUPS: 'Analytics Hashtag Groups Screen',
  ANALYTICS_BEST_TIMES: 'Analytics Best Times Screen',
  ANALYTICS_SPY: 'Analytics Spy Screen',
  ANALYTICS_VISTREL: 'Analytics Vistrel Screen',
  WEB_BROWSER: 'Web Browser Screen',
} as const;

/**
 * Derived from the table's values, not its keys, so it is the union of display texts such as
 * 'Launched App'. A new table entry widens it without an edit here.
 */
export type EventName = (typeof EventNames)[keyof typeof EventNames];
export type ScreenName = (typeof ScreenNames)[keyof typeof ScreenNames];

/**
 * `EventName | string` accepts arbitrary strings, so the compiler does not limit callers to the
 * table's texts.
 */
export type LogEventInput = {
  /** A text of `EventNames`; absent when a caller looked up a constant the table lacks. */
  event: EventName | string | null | undefined;
  /**
   * Handed to analytics unchanged; it is undefined when the caller leaves it out.
   */
  params?: AnalyticsParams;
  /** Accepted and not used. */
  value?: number;
};

function reportFailure(what: string, error: unknown): void {
  // `errorText` turns the caught value into text and `redact` filters that text before it reaches
  // the console. The label and the error stay separate arguments, which the tests rely on.
  console.warn(`${what} could not be reported:`, redact(errorText(error)));
}

/** Starts the report and returns at once; a failing report only writes a console line. */
export function logEvent({ event, params }: LogEventInput): void {
  // Lets callers pass the result of a failed table lookup straight in: nothing is sent and nothing
  // is logged.
  if (event === null || event === undefined) return;
  // The `g` flag replaces each space, not just the first: 'Added Top 9 Media' becomes
  // 'added_top_9_media'. Other punctuation stays as it is. Changing a display text therefore also
  // changes the event name that analytics receives.
  const name = event.toLowerCase().replace(/ /g, '_');
  // Two handlers are needed because the promise is not awaited. This `try` sees only what is
  // thrown synchronously, such as by `platform()` itself; a later rejection goes to the `.catch`
  // on the promise, without which it would be unhandled.
  try {
    platform()
      .analytics.logEvent(name, params)
      .catch((error: unknown) => reportFailure(`Event "${name}"`, error));
  } catch (error) {
    reportFailure(`Event "${name}"`, error);
  }
}

/** Reports a screen view. Its own failure stays here: callers do not wait for it. */
export async function logScreen(screen_name: ScreenName | string): Promise<void> {
  // One `try` is enough here, since `await` turns a rejection into a throw and so covers both
  // synchronous and later failures.
  try {
    // Analytics takes a name and a class for a screen; both get the same text.
    await platform().analytics.logScreenView({ screen_name, screen_class: screen_name });
  } catch (error) {
    reportFailure(`Screen "${screen_name}"`, error);
  }
}

/**
 * Bundles the tables and functions for callers that prefer one object; the named exports refer to
 * the same values.
 */
export const UsageAnalytics = { EventNames, ScreenNames, logScreen, logEvent };

export default UsageAnalytics;
