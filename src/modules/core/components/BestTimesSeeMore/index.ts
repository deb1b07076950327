import { placeholderScreen } from '../PlaceholderScreen';

export const BestTimesSeeMore = placeholderScreen('BestTimesSeeMore', 'Best Times');
