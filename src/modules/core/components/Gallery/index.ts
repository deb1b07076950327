import { placeholderScreen } from '../PlaceholderScreen';

export const Gallery = placeholderScreen('Gallery');
