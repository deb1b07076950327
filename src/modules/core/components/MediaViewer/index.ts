/*
 * Exports a placeholder screen titled Media under the name MediaViewer.
 */
import { placeholderScreen } from '../PlaceholderScreen';

export const MediaViewer = placeholderScreen('MediaViewer', 'Media');
