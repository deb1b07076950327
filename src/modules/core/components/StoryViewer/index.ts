import { placeholderScreen } from '../PlaceholderScreen';

export const StoryViewer = placeholderScreen('StoryViewer', 'Stories');
