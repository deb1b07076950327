import { placeholderScreen } from '../PlaceholderScreen';

export const ProductFinder = placeholderScreen('ProductFinder', 'Select Catalog');
