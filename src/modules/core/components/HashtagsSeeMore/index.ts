import { placeholderScreen } from '../PlaceholderScreen';

export const HashtagsSeeMore = placeholderScreen('HashtagsSeeMore', 'Hashtags');
