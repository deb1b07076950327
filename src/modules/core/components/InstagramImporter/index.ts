import { placeholderScreen } from '../PlaceholderScreen';

export const InstagramImporter = placeholderScreen('InstagramImporter', 'Instagram');
