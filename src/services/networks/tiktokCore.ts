// The short-video network's field lists and its error and fail-reason tables. Imports nothing of
// the app but its error classes, so that the server's token operations can use it too.
import {
  TiktokGeneralError,
  TiktokNotAllowedToPostError,
  TiktokPermissionsRequiredError,
  TiktokRequesRateExceededError,
  TiktokTokenExpiredError,
  type VistrelError,
} from '../errors/classes';

/**
 * Joined once at load into one comma-separated string without spaces,
 * 'open_id,union_id,avatar_url,...', so a new field is added as its own array entry.
 */
export const TIKTOK_USER_FIELDS = [
  'open_id',
  'union_id',
  'avatar_url',
  'avatar_url_100',
  'avatar_large_url',
  'display_name',
  'bio_description',
  'profile_deep_link',
  'is_verified',
  'follower_count',
  'following_count',
  'likes_count',
].join(',');
export const TIKTOK_VIDEO_FIELDS = [
  'id',
  'create_time',
  'cover_image_url',
  'share_url',
  'video_description',
  'duration',
  'height',
  'width',
  'title',
  'embed_html',
  'embed_link',
  'like_count',
  'comment_count',
  'share_count',
  'view_count',
].join(',');
/**
 * Fields other than username stay unknown, so callers have to narrow them before use.
 */
export type TiktokUser = Record<string, unknown> & { id?: unknown; username?: string };
export type TiktokErrorObject = { code?: unknown; message?: unknown } & Record<string, unknown>;

/**
 * Keyed by the error object's code. Several codes may share a class: the three limits on rate,
 * post count and active users all give the rate-exceeded error.
 */
const ERROR_CLASSES: Record<string, new () => VistrelError> = {
  access_token_invalid: TiktokTokenExpiredError,
  rate_limit_exceeded: TiktokRequesRateExceededError,
  spam_risk_too_many_posts: TiktokRequesRateExceededError,
  reached_active_user_cap: TiktokRequesRateExceededError,
  spam_risk_user_banned_from_posting: TiktokNotAllowedToPostError,
  scope_permission_missed: TiktokPermissionsRequiredError,
  scope_not_authorized: TiktokPermissionsRequiredError,
};

/** The app's error for TikTok's error object; `TiktokGeneralError` when none came. */
export function getError(error?: TiktokErrorObject | null): VistrelError {
  // A missing error, a code that is not a string and a code without an entry all end at the
  // general error. For example, { code: 'scope_not_authorized' } gives the permissions error,
  // while { code: 42 } gives the general one.
  const ErrorClass = (error && typeof error.code === 'string' && ERROR_CLASSES[error.code]) || TiktokGeneralError;
  const made = new ErrorClass();
  // The same object is attached, not a copy, so the code and message remain readable even when the
  // class is the general one.
  if (error) made.errorData = error;
  return made;
}

/**
 * These sentences are returned as they stand, including the trailing space some of them carry.
 */
const FAIL_REASONS: Record<string, string> = {
  file_format_check_failed: 'Unsupported media format.',
  duration_check_failed: 'Video does not meet our duration restrictions. ',
  frame_rate_check_failed: 'Unsupported frame rate.',
  picture_size_check_failed: 'Upsupported picture size.',
  internal: 'Some parts of the TikTok server may currently be unavailable. ',
  video_pull_failed:
    'The TikTok server encountered a connection error while downloading the specified video resource, or the download is terminated since it can not be completed within the one-hour timeout.',
  publish_cancelled: 'Download was cancelled.',
};

/**
 * Takes unknown so that a raw response field can be passed in unchecked. 'publish_cancelled' gives
 * its own sentence; undefined, a number or an unlisted reason gives the general one.
 */
export function getErrorMessageFromFailReason(reason: unknown): string {
  return (typeof reason === 'string' && FAIL_REASONS[reason]) || 'An error occured with TikTok. Please try again.';
}
