import { placeholderScreen } from '../PlaceholderScreen';

export const Intro = placeholderScreen('Intro');
