// The browser platform with the media service on top, bundled on its own for the browser tests.
export { createBrowserPlatform, installPlatform, platform } from '../../src/platform';
export { Media, ImageCache } from '../../src/services/media';
