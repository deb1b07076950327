import { placeholderScreen } from '../PlaceholderScreen';

export const FilterStore = placeholderScreen('FilterStore', 'Filters');
