export { GallerySettings } from './GallerySettings';
