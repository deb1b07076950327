/*
 * Exports the folder's `CaptionFinder` as a screen built by `placeholderScreen`.
 */
import { placeholderScreen } from '../PlaceholderScreen';

export const CaptionFinder = placeholderScreen('CaptionFinder', 'Captions');
