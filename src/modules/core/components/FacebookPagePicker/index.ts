import { placeholderScreen } from '../PlaceholderScreen';

export const FacebookPagePicker = placeholderScreen('FacebookPagePicker', 'Select Account');
