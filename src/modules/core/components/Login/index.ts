import { placeholderScreen } from '../PlaceholderScreen';

export const Login = placeholderScreen('Login');
