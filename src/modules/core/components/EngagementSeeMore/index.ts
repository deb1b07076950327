import { placeholderScreen } from '../PlaceholderScreen';

export const EngagementSeeMore = placeholderScreen('EngagementSeeMore', 'Engagement');
