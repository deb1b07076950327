import { placeholderScreen } from '../PlaceholderScreen';

export const StoryManager = placeholderScreen('StoryManager', 'Stories');
