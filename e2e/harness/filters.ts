// The browser platform with the lookup filters on top, bundled on its own for the browser tests.
export { createBrowserPlatform, installPlatform, platform } from '@platform';
export { ImageLookup, ImageCopy, lookupColor, lookupTexture, packLook } from '@modules/mediaEditor/libs/Filters';
