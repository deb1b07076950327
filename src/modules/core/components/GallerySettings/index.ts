import { placeholderScreen } from '../PlaceholderScreen';

export const GallerySettings = placeholderScreen('GallerySettings', 'Settings');
