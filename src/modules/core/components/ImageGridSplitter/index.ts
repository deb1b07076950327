import { placeholderScreen } from '../PlaceholderScreen';

export const ImageGridSplitter = placeholderScreen('ImageGridSplitter', 'Split image');
