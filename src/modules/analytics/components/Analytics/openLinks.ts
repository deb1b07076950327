import { openIfOpenable, platform } from '@platform';
import { Toast } from '@modules/ui';
import { networkHosts } from '@services/networks/hosts';
import { COULD_NOT_OPEN_POST } from '@services/networks/postReader/instagramWeb';

const INSTAGRAM_HOSTS = new Set(['instagram.com', 'www.instagram.com', 'instagr.am']);
export const OPEN_POST_FAILED = COULD_NOT_OPEN_POST;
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
    if (parsed.protocol === 'https:' && INSTAGRAM_HOSTS.has(parsed.hostname)) return true;
    // The configured web host (the simulated network's in the development stage).
    return parsed.origin === new URL(networkHosts().instagramWeb).origin;
  } catch {
    return false;
  }
}

/** Opens an analysed post at its address on the network; anything else gets the toast. Never throws. */
export async function openMedia(media: { postUrl?: string }): Promise<void> {
  const opened = isNetworkPostUrl(media.postUrl) && (await openIfOpenable(platform().opener, media.postUrl));
  if (!opened) await Toast.show({ message: OPEN_POST_FAILED, type: 'error' });
}
