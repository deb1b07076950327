export { GalleryRoute as Gallery, GalleryContainer } from './GalleryContainer';
export { activeGalleryOf, openAccountStartWithoutGallery } from './accountStart';
