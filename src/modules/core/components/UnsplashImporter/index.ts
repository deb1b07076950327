import { placeholderScreen } from '../PlaceholderScreen';

export const UnsplashImporter = placeholderScreen('UnsplashImporter', 'Explore');
