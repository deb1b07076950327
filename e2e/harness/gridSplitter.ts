// The browser platform with the media service and the grid splitter's cutting, bundled on its own.
export { createBrowserPlatform, installPlatform, platform } from '@platform';
export { Media } from '@services/media';
export { crop, fitPicture, getCropArea, getTileCrops, splitImage } from '@modules/mediaEditor/components/ImageGridSplitter';
