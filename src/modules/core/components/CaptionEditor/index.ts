import { placeholderScreen } from '../PlaceholderScreen';

export const CaptionEditor = placeholderScreen('CaptionEditor', 'Caption');
