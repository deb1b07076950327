export { GallerySettings } from './GallerySettingsPlaceholder';
