import { placeholderScreen } from '../PlaceholderScreen';

export const InstagramLoginForm = placeholderScreen('InstagramLoginForm', 'Instagram');
