import type { StatusBarAdapter, StatusBarSettings } from './types';

/** A page has no status bar: the settings are kept, and the bar colour becomes the theme colour. */
export function createBrowserStatusBar(): StatusBarAdapter {
  let settings: StatusBarSettings = { barStyle: 'default', backgroundColor: null, hidden: false };
  return {
    set(part) {
      settings = { ...settings, ...part };
      if (part.backgroundColor) {
        let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
        if (!meta) {
          meta = document.createElement('meta');
          meta.name = 'theme-color';
          document.head.appendChild(meta);
        }
        meta.content = part.backgroundColor;
      }
    },
    current: () => settings,
  };
}
