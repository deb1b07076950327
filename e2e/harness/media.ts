// The browser platform with the media service on top, bundled on its own for the browser tests.
export { createBrowserPlatform, installPlatform, platform } from '@platform';
export { Media, ImageCache } from '@services/media';
// For tests that make their own clips in the page; a chunk of its own, as in the app.
export const loadMediabunny = () => import('mediabunny');
