import { placeholderScreen } from '../PlaceholderScreen';

export const FacebookPageLocationPicker = placeholderScreen('FacebookPageLocationPicker', 'Add Location');
