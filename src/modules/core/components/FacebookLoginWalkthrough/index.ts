import { placeholderScreen } from '../PlaceholderScreen';

export const FacebookLoginWalkthrough = placeholderScreen('FacebookLoginWalkthrough', 'Login with Facebook');
