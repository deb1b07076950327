import { placeholderScreen } from '../PlaceholderScreen';

export const HashtagGroupManager = placeholderScreen('HashtagGroupManager', 'Hashtag Groups');
