/*
 * Builds the recommendation text, opens the platform's share sheet with it and reduces the sheet's
 * answer to one of two words. An event is logged only after a completed share.
 */
import { platform } from '@platform';
import { APP_STORE_URL, PLAY_STORE_URL } from '../config';
import { EventNames, logEvent } from '../events';

export type ShareAppResult = 'shared' | 'dismissed';

const TITLE = 'Check this out';

export function shareAppMessage(): string {
  return (
    'Check out Vistrel app for your Instagram:\n\n' +
    `👉 For your iPhone:\n${APP_STORE_URL}\n\n` +
    `👉 For your Android:\n${PLAY_STORE_URL}\n`
  );
}

/** Opens the share sheet with the store links; a failure of the sheet reaches the caller. */
export async function shareVistrel(): Promise<ShareAppResult> {
  const result = await platform().share.share({ title: TITLE, message: shareAppMessage() }, { subject: TITLE });
  if (result.action !== 'sharedAction') return 'dismissed';
  // Without an activity type the event carries no params at all, rather than an empty type.
  logEvent({ event: EventNames.SHARE_APP, params: result.activityType ? { type: result.activityType } : undefined });
  return 'shared';
}
