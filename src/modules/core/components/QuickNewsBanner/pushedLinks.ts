import { platform } from '@platform';
import { InAppBrowser, Toast } from '@modules/ui';

export const INSTAGRAM_REQUIRED = 'Instagram app required to open link.';

const protocolOf = (url: string): string | null => {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
};

/** Whether a pushed address is a web page the in-app browser may open (https only). */
export const isWebPage = (url: string) => protocolOf(url) === 'https:';

export const isInstagramLink = (url: string) => protocolOf(url)?.startsWith('instagram') === true;

/**
 * Hands a pushed address to the system through the opener's allow-list. An address nothing can
 * open shows the toast when it is an Instagram one; the others are dropped (the opener logs them).
 */
export async function openWithSystem(url: string): Promise<void> {
  const { opener } = platform();
  try {
    if (await opener.canOpen(url)) {
      await opener.open(url);
      return;
    }
  } catch (error) {
    console.log('The link could not be opened:', error instanceof Error ? error.name : 'failure');
  }
  if (isInstagramLink(url)) void Toast.show({ message: INSTAGRAM_REQUIRED });
}

/** A web page of a push in the in-app browser; false (and nothing opened) for any other address. */
export function openWebPage(url: string): boolean {
  if (!isWebPage(url)) {
    console.log('Refused a pushed link that is not an https page.');
    return false;
  }
  InAppBrowser.show({ url });
  return true;
}
