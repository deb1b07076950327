import { placeholderScreen } from '../PlaceholderScreen';

export const Top9Importer = placeholderScreen('Top9Importer', 'Add');
