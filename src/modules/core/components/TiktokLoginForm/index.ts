import { placeholderScreen } from '../PlaceholderScreen';

export const TiktokLoginForm = placeholderScreen('TiktokLoginForm', 'Tiktok');
