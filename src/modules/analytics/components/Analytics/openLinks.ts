import { openIfOpenable, platform } from '@platform';
import { Toast } from '@modules/ui';

const INSTAGRAM_HOSTS = new Set(['instagram.com', 'www.instagram.com', 'instagr.am']);
export const OPEN_POST_FAILED = 'Could not open post. Please check that you have the Instagram app or a Browser app installed.';
export const INSTALL_INSTAGRAM = 'Please install the Instagram app.';

/** The photo network's app at a profile; the username is encoded so it stays one query value. */
export const profileAppLink = (username: string): string => `instagram://user?username=${encodeURIComponent(username)}`;

export async function openProfile(username: string | undefined): Promise<void> {
  if (!(await openIfOpenable(platform().opener, profileAppLink(username ?? '')))) await Toast.show({ message: INSTALL_INSTAGRAM, type: 'info' });
}

function isNetworkPostUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && INSTAGRAM_HOSTS.has(parsed.hostname);
  } catch {
    return false;
  }
}

/** Opens an analysed post at its address on the network; anything else gets the toast. Never throws. */
export async function openMedia(media: { postUrl?: string }): Promise<void> {
  const opened = isNetworkPostUrl(media.postUrl) && (await openIfOpenable(platform().opener, media.postUrl));
  if (!opened) await Toast.show({ message: OPEN_POST_FAILED, type: 'error' });
}
