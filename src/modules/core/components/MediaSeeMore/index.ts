import { placeholderScreen } from '../PlaceholderScreen';

export const MediaSeeMore = placeholderScreen('MediaSeeMore', 'All');
