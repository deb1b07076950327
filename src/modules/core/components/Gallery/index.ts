export { GalleryRoute as Gallery, GalleryContainer, GalleryScreenWrapper, PlaceholderTopBar } from './GalleryContainer';
export { activeGalleryOf, openAccountStartWithoutGallery } from './accountStart';
export { GalleryController } from './GalleryController';
