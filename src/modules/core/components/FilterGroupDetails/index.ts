import { placeholderScreen } from '../PlaceholderScreen';

export const FilterGroupDetails = placeholderScreen('FilterGroupDetails', 'Filters');
