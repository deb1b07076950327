import { placeholderScreen } from '../PlaceholderScreen';

export const FacebookLoginForm = placeholderScreen('FacebookLoginForm', 'Facebook');
