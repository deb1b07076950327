import { flavour, platform } from '@platform';
import type { InAppBrowserOptions } from '@platform';
import { theme } from '../../theme';
import { errorText } from '@lib/errorText';

const isHttpsPage = (url: unknown): url is string => {
  if (typeof url !== 'string') return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
};

const report = (error: unknown) =>
  console.warn('The page could not be opened:', errorText(error, 'unknown failure'));

/** Opens a web page: the in-app browser on iOS, the default browser on Android. Only https pages. */
export const InAppBrowser = {
  show(options: InAppBrowserOptions): void {
    if (!isHttpsPage(options.url)) {
      // The address is not logged: it may carry a query that is not ours to write down.
      console.warn('Refused to open a page that is not an https address.');
      return;
    }
    const os = flavour();
    if (os === 'ios') {
      // A screen may have hidden the status bar; the browser's controls sit under it.
      platform().statusBar.set({ hidden: false });
      platform()
        .inAppBrowser.open({ tintColor: theme.color.black2, barTintColor: theme.color.grey1, ...options })
        .catch(report);
    } else if (os === 'android') {
      platform().opener.open(options.url).catch(report);
    }
  },
};
